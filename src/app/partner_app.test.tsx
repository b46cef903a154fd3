/*
 * Renders the app's root component and checks its first page, the document title and the theme put
 * on the root element. The system's colour scheme comes from a stubbed matchMedia, which the theme
 * test switches through `dark`. Navigator, session, preferences and the root's inline style
 * outlive a rendered tree, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { installAntdRender } from '../core/views/antd_render';
import { PartnerApp, resetPartnerAppForTest } from './partner_app';
import { AppNavigator } from '../core/route/app_navigator';
import { UserSession } from '../core/store/user_session';
import { setPreferencesServiceForTest } from '../platform/preferences';
import { MemoryPreferencesService } from '../platform/preferences/memory';

let dark = false;
let changeListeners: Array<() => void> = [];

beforeEach(() => {
  installAntdRender();
  setPreferencesServiceForTest(new MemoryPreferencesService());
  dark = false;
  changeListeners = [];
  vi.stubGlobal('matchMedia', (query: string) => ({
    // Being a getter, it gives the current value even to a query object obtained before `dark`
    // changed.
    get matches() {
      return query.includes('dark') && dark;
    },
    addEventListener: (_: string, l: () => void) => void changeListeners.push(l),
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  AppNavigator.resetForTest();
  UserSession.resetForTest();
  resetPartnerAppForTest();
  setPreferencesServiceForTest(undefined);
  document.documentElement.removeAttribute('style');
});

describe('PartnerApp', () => {
  it('starts on the splash without ever showing the missing-page text, under the app title', async () => {
    render(<PartnerApp />);
    expect(screen.queryByText('页面丢失了，稍后再试吧!')).toBeNull();
    expect(AppNavigator.pageKeys()).toEqual(['SplashScreen']);
    // The splash page's chunk is loaded lazily, so it is waited for, while the checks above look
    // at the very first render.
    await screen.findByTestId('splash');
    expect(document.title).toBe('Tovira合伙人');
  });

  it('follows the system between the light theme with the brand orange and the dark one', () => {
    render(<PartnerApp />);
    const root = document.documentElement;
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('light');
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#F08625');
    dark = true;
    // Setting the flag alone notifies nobody; the listeners are called by hand, inside act so
    // React applies the updates before the checks.
    act(() => changeListeners.forEach((l) => l()));
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark');
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('');
    expect(root.style.getPropertyValue('--app-divider-color')).toBe('#666666');
  });
});

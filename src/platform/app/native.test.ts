// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type BackListener = () => void;

/**
 * Hoisted together with the vi.mock calls, which vitest moves above the imports. A plain const
 * would still be uninitialised when a mock factory reads it.
 */
const app = vi.hoisted(() => ({
  getInfo: vi.fn(),
  exitApp: vi.fn(),
  addListener: vi.fn(),
}));
const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(),
  setBackgroundColor: vi.fn(),
  setStyle: vi.fn(),
  getInfo: vi.fn(),
}));

vi.mock('@capacitor/app', () => ({ App: app }));
// These strings stand in for the plugin's Style values, so the 'LIGHT' asserted further down is
// the one defined here.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }));

import { forceNativePlatform } from '../runtime';
import { appService, setAppServiceForTest } from './index';
import { NativeAppService, SHELL_TOP_INSET, STATUS_BAR_HEIGHT_VAR } from './native';
import { WebAppService } from './web';

/** A listener handle whose registration resolves when the test says so. */
function deferredListener(): { resolve: () => void; remove: ReturnType<typeof vi.fn>; fire: () => void } {
  // The outer resolve is assigned only when addListener runs, so a test has to call onBackButton
  // before it calls resolve() on the result.
  let listener: BackListener | undefined;
  let resolve!: () => void;
  const remove = vi.fn(async () => undefined);
  app.addListener.mockImplementation((_event: string, l: BackListener) => {
    listener = l;
    return new Promise((r) => {
      resolve = () => r({ remove });
    });
  });
  // The arrows look up resolve and listener at call time, since neither is set yet when this
  // object is returned. Firing before any registration does nothing.
  return { resolve: () => resolve(), remove, fire: () => listener?.() };
}

describe('NativeAppService', () => {
  beforeEach(() => {
    // The reset also drops implementations, so each test sets the answers it needs. The CSS
    // variable sits on the document shared by these tests and has to be removed separately.
    vi.resetAllMocks();
    document.documentElement.style.removeProperty(STATUS_BAR_HEIGHT_VAR);
  });

  it('reads version name, build number and package name from the installed package', async () => {
    app.getInfo.mockResolvedValue({ name: 'Tovira合伙人', id: 'com.tovira.partners', build: '12', version: '1.0.3' });
    await expect(new NativeAppService().info()).resolves.toEqual({
      version: '1.0.3',
      buildNumber: '12',
      applicationId: 'com.tovira.partners',
      operationSystemType: 'android',
    });
  });

  it('passes a failed package read on', async () => {
    app.getInfo.mockRejectedValue(new Error('Unable to get App Info'));
    await expect(new NativeAppService().info()).rejects.toThrow('Unable to get App Info');
  });

  it('closes the app through the app plugin', async () => {
    app.exitApp.mockResolvedValue(undefined);
    await new NativeAppService().exit();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the page clear of the top inset the bridge publishes, not of the bar as tall as it is', async () => {
    await new NativeAppService().transparentStatusBar();
    // Compares the stored var() expression as text; no pixel height is computed.
    expect(document.documentElement.style.getPropertyValue(STATUS_BAR_HEIGHT_VAR)).toBe(SHELL_TOP_INSET);
    // Where the bridge pads the web view itself, the bar's own height would be counted twice.
    expect(statusBar.getInfo).not.toHaveBeenCalled();
    expect(statusBar.setOverlaysWebView).not.toHaveBeenCalled();
  });

  it('asks for dark status-bar icons with the style meant for light backgrounds', async () => {
    statusBar.setStyle.mockResolvedValue(undefined);
    await new NativeAppService().darkStatusBarIcons();
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  describe('back key', () => {
    it('calls the handler for each back press and stops after unsubscribing', async () => {
      const l = deferredListener();
      const handler = vi.fn();
      const unsubscribe = new NativeAppService().onBackButton(handler);
      expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
      l.resolve();
      // One microtask turn lets the registration callback store the handle. Without it,
      // unsubscribe would find no handle and remove would not have been called by the check below.
      await Promise.resolve();
      l.fire();
      l.fire();
      expect(handler).toHaveBeenCalledTimes(2);
      unsubscribe();
      expect(l.remove).toHaveBeenCalledTimes(1);
    });

    it('drops a listener whose registration finishes after the unsubscribe', async () => {
      const l = deferredListener();
      const unsubscribe = new NativeAppService().onBackButton(vi.fn());
      // No handle exists yet, so this only sets the removed flag. The registration callback sees
      // the flag once resolve() runs and removes the listener itself.
      unsubscribe();
      expect(l.remove).not.toHaveBeenCalled();
      l.resolve();
      await vi.waitFor(() => expect(l.remove).toHaveBeenCalledTimes(1));
    });
  });
});

describe('appService platform choice', () => {
  // appService keeps its first instance, so without clearing it the second row would get the
  // NativeAppService built for the first. Clearing the forced platform keeps the choice from
  // reaching later tests.
  afterEach(() => {
    forceNativePlatform(undefined);
    setAppServiceForTest(undefined);
  });

  it.each([
    [true, NativeAppService],
    [false, WebAppService],
  ] as const)('native %s picks %o', (native, type) => {
    forceNativePlatform(native);
    expect(appService()).toBeInstanceOf(type);
  });
});

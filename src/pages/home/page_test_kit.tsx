// Shared set-up of the home and settings page tests: the UI kit's imperative views, a navigator
// with stand-in pages, and every app-wide singleton reset after each test.
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installAntdRender } from '../../core/views/antd_render';
import { AppNavigator, type PageRequest } from '../../core/route/app_navigator';
import { AppEventBus, AccountEventBus } from '../../core/store/event_bus';
import { UserSession } from '../../core/store/user_session';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { emptyUserInfo, type UserInfo } from '../../models/user';
import { setPreferencesServiceForTest } from '../../platform/preferences';
import { MemoryPreferencesService } from '../../platform/preferences/memory';

export const stubPage = (key: string): PageRequest => ({ key, args: {}, render: () => null });

/** Registers the hooks; returns the toast spy of the current test. */
export function setUpPageTests(): { toasts(): string[] } {
  let toast: { mock: { calls: unknown[][] } } | undefined;
  beforeAll(() => installAntdRender());
  beforeEach(() => {
    ScreenAdapter.init(360, 640);
    setPreferencesServiceForTest(new MemoryPreferencesService());
    AppNavigator.resetForTest();
    AppNavigator.configure({
      noPermissionPage: (pageKey) => stubPage(`NoPermissionScreen:${pageKey ?? ''}`),
      loginPage: () => stubPage('LoginScreen'),
    });
    toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.useRealTimers();
    cleanup();
    // Closing a dialog in the middle of its opening animation can leave it behind in jsdom.
    await waitFor(() => {
      for (const d of document.querySelectorAll<HTMLElement>('.adm-center-popup-wrap > div')) expect(d.style.opacity).toBe('1');
    });
    AppDialogs.resetForTest();
    await waitFor(() => expect(document.querySelector('.adm-center-popup, .adm-popup')).toBeNull(), { timeout: 3000 });
    vi.restoreAllMocks();
    AppNavigator.resetForTest();
    UserSession.resetForTest();
    AppEventBus.resetForTest();
    AccountEventBus.resetForTest();
    AppToast.resetForTest();
    LoadingOverlay.resetForTest();
    ScreenAdapter.resetForTest();
    setPreferencesServiceForTest(undefined);
  });
  return { toasts: () => (toast?.mock.calls ?? []).map((c) => String(c[0])) };
}

/** Logs the session in as a partner with the given record fields. */
export function loggedIn(user: Partial<UserInfo> = {}, routeKeys: string[] = []): void {
  const session = UserSession.instance;
  session.token = 'tk-test';
  session.user = { ...emptyUserInfo(), realName: '张三丰', mobile: '13800138000', ...user };
  session.routeKeys = routeKeys;
}

/**
 * Taps a button of the open dialog or sheet once its opening animation has settled, as a person
 * would; a tap during the animation can leave the closing one unfinished in jsdom.
 */
export async function tapInDialog(text: string): Promise<void> {
  const el = await screen.findByText(text, { selector: '.adm-center-popup *, .adm-popup *' });
  const dialog = el.closest<HTMLElement>('.adm-center-popup-wrap > div');
  const sheet = el.closest<HTMLElement>('.adm-popup-body');
  await waitFor(() => {
    if (dialog) expect(dialog.style.opacity).toBe('1');
    if (sheet) expect(sheet.style.transform).toBe('translate(0, 0%)');
  });
  fireEvent.click(el);
}

/** Lets promise callbacks and React updates run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** A promise with its settle functions, for replies a test releases when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/*
 * Drives the splash on a fake clock against an in-memory preference store, from its 3 s timer
 * through the agreement dialog and session restore to the page that opens next. The user service
 * calls and the toast push their names into one shared list, so the tests can check the order of
 * start-up. SplashScreen is rendered by itself, beside the navigator, so navigation is read from
 * the page keys and the splash stays in the DOM after being replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAntdRender } from '../core/views/antd_render';
import { SplashScreen } from './splash_screen';
import { AppNavigator } from '../core/route/app_navigator';
import { PreferenceStore, PrefKeys } from '../core/store/preference_store';
import { UserService } from '../core/store/user_service';
import { UserSession } from '../core/store/user_session';
import { AppDialogs, loadDialogParts } from '../core/views/app_dialogs';
import { AppToast } from '../core/views/app_toast';
import { setAppServiceForTest, type AppService } from '../platform/app';
import { setPreferencesServiceForTest } from '../platform/preferences';
import { MemoryPreferencesService } from '../platform/preferences/memory';
import { page } from './pages';
import { fakeAppService } from '../test/fake_app_service';

let prefs: MemoryPreferencesService;
let steps: string[];
const exit = vi.fn(async () => undefined);
const fakeApp: AppService = fakeAppService({ exit });

beforeEach(async () => {
  installAntdRender();
  // The shared dialogs' chunk, as it is once the first dialog has been shown.
  await loadDialogParts();
  // The start-up chunk, as it is once the splash has been on screen for a moment.
  await import('./start_up');
  // Installed after both imports have settled, so loading never waits on a stopped clock, and
  // before any render, so the splash's timeout lands on the fake one.
  vi.useFakeTimers();
  prefs = new MemoryPreferencesService();
  setPreferencesServiceForTest(prefs);
  setAppServiceForTest(fakeApp);
  AppNavigator.resetForTest();
  // Configured directly: configureNavigator keeps a module-level flag and would do nothing from
  // the second test on.
  AppNavigator.configure({
    noPermissionPage: (pageKey) => page('NoPermissionScreen', { pageKey }),
    loginPage: () => page('LoginScreen'),
  });
  AppNavigator.start(page('SplashScreen'));
  steps = [];
  // initUserData awaits these calls one by one, so the order of the pushes is the order of the
  // calls.
  vi.spyOn(UserService, 'findUserInfo').mockImplementation(async () => void steps.push('user'));
  vi.spyOn(UserService, 'findPartnerAgencyUser').mockImplementation(async () => void steps.push('agency'));
  vi.spyOn(UserService, 'findRoleMenu').mockImplementation(async () => {
    steps.push('menu');
    return true;
  });
  vi.spyOn(AppToast, 'show').mockImplementation((m) => void steps.push(`toast ${m}`));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppDialogs.resetForTest();
  AppNavigator.resetForTest();
  UserSession.resetForTest();
  setPreferencesServiceForTest(undefined);
  setAppServiceForTest(undefined);
  // The mock is created once for the whole file, and two tests expect exactly one call.
  exit.mockClear();
});

/**
 * Fires the timers due within ms and lets the promise chains behind them settle, with React's
 * updates flushed by act. elapse(0) only settles pending work, as after a click.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const stored = (key: string): string | undefined => prefs.values.get(key);

describe('SplashScreen', () => {
  it('takes over from the picture index.html drew before any script ran', () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.appendChild(boot);
    render(<SplashScreen />);
    // The removal runs in a layout effect, so it is done by the time render returns.
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('with the agreement accepted and a stored login: restores it and replaces itself by the main page after 3 s', async () => {
    prefs.values.set(PrefKeys.appTip, 'true');
    // Strings are stored as JSON, quotes included; the restored token below is the bare tk-1.
    prefs.values.set(PrefKeys.Token, JSON.stringify('tk-1'));
    prefs.values.set(PrefKeys.Logined, 'true');
    render(<SplashScreen />);
    await elapse(2999);
    // One millisecond short of the timeout nothing has been requested; the next one runs the whole
    // chain.
    expect(steps).toEqual([]);
    await elapse(1);
    expect(steps).toEqual(['user', 'agency', 'menu']);
    expect(UserSession.instance.token).toBe('tk-1');
    // A single key shows that the splash was replaced, so going back cannot reach it.
    expect(AppNavigator.pageKeys()).toEqual(['HomeScreen']);
    expect(screen.queryByText('欢迎使用Tovira合伙人')).toBeNull();
  });

  it('first start: the agreement; "同意" stores it, and without a login the guard sends to the login page', async () => {
    render(<SplashScreen />);
    await elapse(3000);
    expect(screen.getByText('欢迎使用Tovira合伙人')).toBeTruthy();
    expect(screen.getByText('自启动Tovira合伙人App')).toBeTruthy();
    fireEvent.click(screen.getByText('同意'));
    // Accepting stores the flag, then restores with an empty token and false. The toast follows
    // the three loads because the guard is asked last, by startRoute.
    await elapse(0);
    // The restore without a stored login cleared the store again.
    expect(steps).toEqual(['user', 'agency', 'menu', 'toast 请您重新登录']);
    expect(stored(PrefKeys.appTip)).toBeUndefined();
    await elapse(1000);
    expect(AppNavigator.pageKeys()).toEqual(['LoginScreen']);
  });

  it('"不同意，退出" closes the app and stores nothing', async () => {
    render(<SplashScreen />);
    await elapse(3000);
    fireEvent.click(screen.getByText('不同意，退出'));
    // The click handler calls exit before anything asynchronous, so no time has to pass.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(prefs.values.size).toBe(0);
    expect(steps).toEqual([]);
  });

  it('when the agreement cannot be stored, says so and closes the app from that dialog', async () => {
    // A false result sends the accept handler to the error dialog instead of the restore, which is
    // why no step is recorded.
    vi.spyOn(PreferenceStore, 'set').mockResolvedValue(false);
    render(<SplashScreen />);
    await elapse(3000);
    fireEvent.click(screen.getByText('同意'));
    await elapse(0);
    expect(screen.getByText('出问题了，退出重新打开吧。')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);
  });

  it('goes on to the main page when a start-up request gets no reply', async () => {
    prefs.values.set(PrefKeys.appTip, 'true');
    prefs.values.set(PrefKeys.Token, JSON.stringify('tk-1'));
    prefs.values.set(PrefKeys.Logined, 'true');
    vi.spyOn(UserService, 'findUserInfo').mockRejectedValue(new Error('Network Error'));
    render(<SplashScreen />);
    await elapse(3000);
    // No 'user' entry, as the rejecting mock replaces the recording one. The failure is caught
    // inside its own step, so the other two still run and the stored token opens the main page.
    expect(steps).toEqual(['agency', 'menu']);
    expect(AppNavigator.pageKeys()).toEqual(['HomeScreen']);
  });

  it('opens the agreement pages above itself and keeps the dialog for when they close', async () => {
    render(<SplashScreen />);
    await elapse(3000);
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(AppNavigator.pageKeys()).toEqual(['SplashScreen', 'BrowserScreen']);
    // The links never call onClose, so the dialog's visible state outlives the page opened above
    // it.
    expect(screen.getByText('欢迎使用Tovira合伙人')).toBeTruthy();
  });
});

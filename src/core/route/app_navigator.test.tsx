/*
 * Exercises the page stack, the guard in front of it and the view that draws it, using small probe
 * pages instead of real screens. The stack lives in module state, so several tests drive it
 * without rendering and compare the open page keys; tests about mounting, clicks, the back key or
 * transitions render the view first and wrap stack changes in act. Because that state outlives a
 * test, the setup resets and reconfigures the navigator, and the teardown resets it again with the
 * session, dialogs, toasts and platform fakes. Transitions are off unless a test resets the
 * navigator with a duration, so a popped page normally disappears at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppNavigator, NavigatorView, startRoute, usePageActive, usePopGuard, type PageRequest } from './app_navigator';
import { UserSession } from '../store/user_session';
import { AppLog } from '../../base/app_log';
import { AppDialogs } from '../views/app_dialogs';
import { AppToast } from '../views/app_toast';
import { installAntdRender } from '../views/antd_render';
import { setAppServiceForTest, type AppService } from '../../platform/app';
import { forceNativePlatform } from '../../platform/runtime';
import { fakeAppService } from '../../test/fake_app_service';

/**
 * Probe names in the order their pages unmounted. Being const and shared, it is emptied through
 * its length before each test.
 */
const unmounted: string[] = [];

/**
 * Shows what the navigator does to a page. The tap count is local state, so it survives only while
 * the page stays mounted, and data-active mirrors the value the page context hands down.
 */
function Probe({ name }: { name: string }): ReactNode {
  const active = usePageActive();
  const [count, setCount] = useState(0);
  // The effect does nothing on mount and records the name in its cleanup; void discards the number
  // push returns.
  useEffect(() => () => void unmounted.push(name), [name]);
  return (
    <div data-testid={`page-${name}`} data-active={String(active)}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${name} tapped ${count}`}
      </button>
    </div>
  );
}

/**
 * The guard is registered on the stack entry by an effect, so it takes part only once the page has
 * been rendered inside the view.
 */
function Guarded({ allow }: { allow: () => boolean }): ReactNode {
  usePopGuard(allow);
  return <div data-testid="page-guarded" />;
}

/**
 * The key doubles as the probe's name: testPage('A') is found in the DOM as page-A and its button
 * reads "A tapped 0".
 */
const testPage = (key: string): PageRequest => ({ key, args: {}, render: () => <Probe name={key} /> });

/**
 * Filled when the mounted view subscribes to the back button. Without mount() it stays undefined,
 * and backHandler?.() would silently do nothing.
 */
let backHandler: (() => void) | undefined;
const exit = vi.fn(async () => undefined);
const fakeApp: AppService = fakeAppService({
  exit,
  onBackButton: (h) => {
    backHandler = h;
    return () => {
      backHandler = undefined;
    };
  },
});

/**
 * Has to run after every AppNavigator.resetForTest, which drops the configured pages; a refused
 * key would then make startRoute throw. It also gives the session its hooks for reaching the login
 * page.
 */
function configure(): void {
  AppNavigator.configure({
    noPermissionPage: (pageKey) => ({
      key: 'NoPermissionScreen',
      args: { pageKey },
      render: () => <div data-testid="no-permission">{pageKey ?? '没有配置key'}</div>,
    }),
    loginPage: () => testPage('LoginScreen'),
  });
}

function mount(): void {
  render(<NavigatorView missing={<div>页面丢失了，稍后再试吧!</div>} />);
}

beforeEach(() => {
  installAntdRender();
  setAppServiceForTest(fakeApp);
  // Called without options, this sets the transition time to 0, so closed pages skip the leaving
  // list.
  AppNavigator.resetForTest();
  configure();
  unmounted.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppDialogs.resetForTest();
  AppNavigator.resetForTest();
  UserSession.resetForTest();
  AppToast.resetForTest();
  setAppServiceForTest(undefined);
  forceNativePlatform(undefined);
  // The mock is shared by the whole file; clearing its calls lets the next test count exits from
  // zero.
  exit.mockClear();
});

const keys = (): string[] => AppNavigator.pageKeys();

describe('startRoute without a token', () => {
  // The token check returns before replace is looked at, so HomeScreen is not opened and
  // SplashScreen stays until the timer fires.
  it('toasts in the centre, then after 1 s closes the current page and opens the login page alone', () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(AppToast, 'show');
    AppNavigator.start(testPage('SplashScreen'));
    startRoute(testPage('HomeScreen'), { replace: true });
    expect(toast).toHaveBeenCalledWith('请您重新登录', 'short', 'center');
    // 999 ms and then 1 ms pin the redirect to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    // The current page is still there (and usable) during that second.
    expect(keys()).toEqual(['SplashScreen']);
    vi.advanceTimersByTime(1);
    expect(keys()).toEqual(['LoginScreen']);
  });

  it('opens pages that need no login, and treats an empty token as none', () => {
    vi.useFakeTimers();
    AppNavigator.start(testPage('SplashScreen'));
    // needLogin: false skips the token check alone; the key still goes through the permission
    // check.
    startRoute(testPage('BrowserScreen'), { needLogin: false });
    expect(keys()).toEqual(['SplashScreen', 'BrowserScreen']);
    UserSession.instance.token = '';
    startRoute(testPage('SettingScreen'));
    // Two pages are open when the timer fires: it closes BrowserScreen, and pushing the login page
    // then closes SplashScreen.
    vi.advanceTimersByTime(1000);
    // The login page stands alone: the first page is not reachable by back either.
    expect(keys()).toEqual(['LoginScreen']);
  });
});

describe('startRoute with a token', () => {
  beforeEach(() => {
    UserSession.instance.token = 'tk';
    AppNavigator.start(testPage('HomeScreen'));
  });

  // Columns: test name, role menu keys, requested key, key that ends up on top.
  it.each([
    ['a whitelisted key before the role menu loaded', [], 'MyTaskScreen', 'MyTaskScreen'],
    ['a key of the role menu that is not whitelisted', ['UserBeanListScreen'], 'UserBeanListScreen', 'UserBeanListScreen'],
    ['a key neither allowed nor whitelisted', ['UserBeanListScreen'], 'VipManageScreen', 'NoPermissionScreen'],
    ['an empty key', [], '', 'NoPermissionScreen'],
  ])('%s', (_, routeKeys: string[], key, opened) => {
    UserSession.instance.routeKeys = routeKeys;
    const logError = vi.spyOn(AppLog, 'logError');
    startRoute(testPage(key));
    expect(keys()).toEqual(['HomeScreen', opened]);
    // Checked in both directions: the message must be logged for a refused key and must be absent
    // for an opened one. Using some() tolerates other log entries.
    expect(logError.mock.calls.some(([m]) => m === '你还没有设置权限')).toBe(opened === 'NoPermissionScreen');
  });

  it('runs onReturn when the opened page closes, also when it was refused', async () => {
    const onReturn = vi.fn();
    startRoute(testPage('VipManageScreen'), { onReturn });
    expect(keys()).toEqual(['HomeScreen', 'NoPermissionScreen']);
    // onReturn hangs on the promise of the opened page, so a microtask turn is given for a
    // premature call to show up.
    await Promise.resolve();
    expect(onReturn).not.toHaveBeenCalled();
    AppNavigator.goBack();
    // Closing resolves the promise synchronously, but its then callback runs later, hence the
    // wait.
    await vi.waitFor(() => expect(onReturn).toHaveBeenCalledTimes(1));
  });

  it('replace closes the current page first, so back returns to the page below', () => {
    startRoute(testPage('SettingScreen'));
    startRoute(testPage('UserInfoScreen'), { replace: true });
    expect(keys()).toEqual(['HomeScreen', 'UserInfoScreen']);
    AppNavigator.goBack();
    expect(keys()).toEqual(['HomeScreen']);
  });
});

describe('the stack', () => {
  it('hands a directly pushed page its result on pop', async () => {
    AppNavigator.start(testPage('A'));
    // The promise settles when the page closes, so it is kept and awaited after the pop; awaiting
    // it here would hang.
    const result = AppNavigator.push<boolean>(testPage('Detail'));
    AppNavigator.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('never closes the first page by back or pop', () => {
    AppNavigator.start(testPage('A'));
    expect(AppNavigator.goBack()).toBe(false);
    AppNavigator.pop();
    expect(keys()).toEqual(['A']);
  });

  it('keeps pages below the top mounted with their state, and tells each whether it is on top', () => {
    mount();
    act(() => AppNavigator.start(testPage('A')));
    fireEvent.click(screen.getByText('A tapped 0'));
    // void makes the callback return undefined. Otherwise act would receive the push promise,
    // which stays pending until B closes.
    act(() => void AppNavigator.push(testPage('B')));
    expect(screen.getByTestId('page-A').dataset.active).toBe('false');
    expect(screen.getByTestId('page-B').dataset.active).toBe('true');
    // The hidden flag sits on the wrapper the view draws around a page, not on the probe, hence
    // the closest() lookup.
    expect(screen.getByTestId('page-A').closest('.nav-page')?.getAttribute('data-hidden')).toBe('true');
    act(() => AppNavigator.pop());
    expect(unmounted).toEqual(['B']);
    expect(screen.getByText('A tapped 1')).toBeTruthy();
    expect(screen.getByTestId('page-A').dataset.active).toBe('true');
  });

  it('shows the missing-page text when there is nothing to show', () => {
    mount();
    expect(screen.getByText('页面丢失了，稍后再试吧!')).toBeTruthy();
    act(() => AppNavigator.start(testPage('A')));
    expect(screen.queryByText('页面丢失了，稍后再试吧!')).toBeNull();
  });

  it('lets a page refuse to close by back, while an explicit pop still closes it', () => {
    let allow = false;
    mount();
    act(() => AppNavigator.start(testPage('A')));
    // The arrow reads allow when the guard is asked, so changing the variable later takes effect
    // without a new render.
    act(() => void AppNavigator.push({ key: 'G', args: {}, render: () => <Guarded allow={() => allow} /> }));
    act(() => void AppNavigator.goBack());
    expect(keys()).toEqual(['A', 'G']);
    allow = true;
    act(() => void AppNavigator.goBack());
    expect(keys()).toEqual(['A']);
  });
});

describe('a tap that closes a page', () => {
  // Closes on the end of the press, as a picture viewer does; its click comes after it has gone.
  const closesOnRelease: PageRequest = {
    key: 'Viewer',
    args: {},
    render: () => <div data-testid="viewer" onPointerUp={() => AppNavigator.pop()} />,
  };

  it('never reaches the page beneath, and the next tap there does', () => {
    mount();
    act(() => AppNavigator.start(testPage('A')));
    act(() => void AppNavigator.push(closesOnRelease));
    const below = screen.getByText('A tapped 0');
    // The press records the viewer's entry as the start of the gesture. Without it the later click
    // would belong to no gesture and would reach page A.
    fireEvent.pointerDown(screen.getByTestId('viewer'));
    act(() => void fireEvent.pointerUp(screen.getByTestId('viewer')));
    expect(keys()).toEqual(['A']);
    // The browser aims the press's click at what is under the finger now.
    fireEvent.click(below);
    expect(screen.getByText('A tapped 0')).toBeTruthy();
    // A fresh press records A's entry, which is still on the stack, so this click passes and the
    // count goes from 0 to 1.
    fireEvent.pointerDown(below);
    fireEvent.click(below);
    expect(screen.getByText('A tapped 1')).toBeTruthy();
  });

  it('lets through the click of a page that closes on the click itself', () => {
    mount();
    act(() => AppNavigator.start(testPage('A')));
    act(() => void AppNavigator.push({ key: 'B', args: {}, render: () => <button type="button" onClick={() => AppNavigator.pop()}>关闭</button> }));
    const close = screen.getByRole('button', { name: '关闭' });
    fireEvent.pointerDown(close);
    // The window listener runs in the capture phase, before the button's handler. B is still open
    // at that moment, so the click passes, and the gesture is used up and cannot swallow the next
    // click.
    act(() => void fireEvent.click(close));
    expect(keys()).toEqual(['A']);
    fireEvent.click(screen.getByText('A tapped 0'));
    expect(screen.getByText('A tapped 1')).toBeTruthy();
  });
});

describe('the back key', () => {
  it('closes the open dialog first, then the top page; on the first page of a browser nothing', async () => {
    mount();
    act(() => AppNavigator.start(testPage('A')));
    act(() => void AppNavigator.push(testPage('B')));
    void AppDialogs.showConfirmDialog({ title: '提示', content: '内容', onConfirm: () => undefined });
    // The dialog must be on screen before back is pressed, as handleBack asks the dialogs first
    // and touches the stack only if none was closed.
    await screen.findByText('内容');
    act(() => backHandler?.());
    expect(AppDialogs.hasOpenDialog()).toBe(false);
    expect(keys()).toEqual(['A', 'B']);
    act(() => backHandler?.());
    expect(keys()).toEqual(['A']);
    act(() => backHandler?.());
    expect(keys()).toEqual(['A']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('leaves the app from the first page inside the native shell', () => {
    forceNativePlatform(true);
    mount();
    act(() => AppNavigator.start(testPage('A')));
    act(() => backHandler?.());
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('logout from the login page', () => {
  beforeEach(() => {
    // Stubbed so that the real logout does not run; these tests look only at the stack left
    // behind.
    vi.spyOn(UserSession.instance, 'logout').mockResolvedValue();
  });

  it('stays on the login page that stands alone', async () => {
    AppNavigator.start(testPage('LoginScreen'));
    await UserSession.instance.logoutToFirst();
    expect(keys()).toEqual(['LoginScreen']);
  });

  it('ends on a login page, never on an empty stack, when the login was opened above other pages', async () => {
    AppNavigator.start(testPage('HomeScreen'));
    void AppNavigator.push(testPage('UserInfoScreen'));
    // Pushing the login key already closes HomeScreen and UserInfoScreen, so the login page stands
    // alone before the logout starts.
    void AppNavigator.push(testPage('LoginScreen'));
    await UserSession.instance.logoutToFirst();
    expect(keys()).toEqual(['LoginScreen']);
  });
});

describe('the login page', () => {
  // Four routes to the same push: whichever way the login page is opened, its key makes the
  // navigator close the pages already on the stack.
  it.each([
    ['a logout that replaces the profile', () => startRoute(testPage('LoginScreen'), { needLogin: false, replace: true })],
    ['a login opened above the pages', () => void AppNavigator.push(testPage('LoginScreen'))],
    ['an expired session', () => UserSession.instance.goLogin()],
    [
      'the guard of a page opened without a token',
      () => {
        startRoute(testPage('SettingScreen'));
        vi.advanceTimersByTime(1000);
      },
    ],
  ])('stands alone after %s: back reaches no earlier page', (_name, openLogin) => {
    // Needed before openLogin runs, since the last row advances the clock itself to get past the
    // redirect delay.
    vi.useFakeTimers();
    mount();
    AppNavigator.start(testPage('HomeScreen'));
    act(() => void AppNavigator.push(testPage('UserInfoScreen')));
    act(() => openLogin());
    expect(keys()).toEqual(['LoginScreen']);
    act(() => backHandler?.());
    expect(keys()).toEqual(['LoginScreen']);
    act(() => vi.advanceTimersByTime(1000));
    // The key list covers the stack only; the DOM would also reveal a page still being drawn while
    // it leaves.
    expect(screen.queryByTestId('page-HomeScreen')).toBeNull();
    expect(screen.queryByTestId('page-UserInfoScreen')).toBeNull();
    expect(screen.getByTestId('page-LoginScreen')).toBeTruthy();
  });
});

describe('page transitions', () => {
  it('slides a popped page out before it goes, without blocking the page below', () => {
    vi.useFakeTimers();
    // Turns transitions on. The reset also drops the pages set in beforeEach, so configure() has
    // to follow.
    AppNavigator.resetForTest({ transitionMs: 200 });
    configure();
    mount();
    act(() => AppNavigator.start(testPage('A')));
    act(() => void AppNavigator.push(testPage('B')));
    // The wrapper is keyed by the entry's id, so this same element can be observed from sliding in
    // to sliding out.
    const b = screen.getByTestId('page-B').closest('.nav-page') as HTMLElement;
    expect(b.dataset.anim).toBe('in');
    // jsdom runs no CSS animations, so the fallback timer ends each transition.
    act(() => void vi.advanceTimersByTime(400));
    expect(b.dataset.anim).toBeUndefined();
    expect(screen.getByTestId('page-A').closest('.nav-page')?.getAttribute('data-hidden')).toBe('true');
    act(() => AppNavigator.pop());
    // B has already left the stack here and is drawn from the leaving list, which is why A is
    // active while B still slides.
    expect(b.dataset.anim).toBe('out');
    expect(b.dataset.leaving).toBe('slide');
    expect(screen.getByTestId('page-A').dataset.active).toBe('true');
    // The fallback fires after 200 + 150 = 350 ms, so 400 ms is enough to remove B.
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByTestId('page-B')).toBeNull();
  });

  it('keeps a replaced page right beneath the incoming one until it is in', () => {
    vi.useFakeTimers();
    AppNavigator.resetForTest({ transitionMs: 200 });
    configure();
    mount();
    act(() => AppNavigator.start(testPage('A')));
    act(() => void AppNavigator.push(testPage('B')));
    act(() => void vi.advanceTimersByTime(400));
    act(() => void AppNavigator.replace(testPage('C')));
    // The view sets the stacking order as an inline style. After the replace A is at 10, C at 10 +
    // 2 * 1 = 12, and B, held just beneath C, at 11.
    const z = (name: string): number => Number((screen.getByTestId(`page-${name}`).closest('.nav-page') as HTMLElement).style.zIndex);
    expect(z('A')).toBeLessThan(z('B'));
    expect(z('B')).toBeLessThan(z('C'));
    expect(keys()).toEqual(['A', 'C']);
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByTestId('page-B')).toBeNull();
    expect(unmounted).toEqual(['B']);
  });
});

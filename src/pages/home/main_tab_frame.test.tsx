/*
 * Renders the real tab frame with its requests, user calls and login redirect stubbed, and follows
 * what mounting and leaving a tab sets off. Count replies are queued per test and handed out in
 * request order, which lets a test hold back an early answer while a later one goes through. Most
 * checks count calls, because a tab that is mounted again repeats its start-up work while a tap on
 * the current tab does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RequestUtil } from '../../core/net/request_util';
import { UserService } from '../../core/store/user_service';
import { UserSession } from '../../core/store/user_session';
import { setAppServiceForTest } from '../../platform/app';
import { WebAppService } from '../../platform/app/web';
import { MainTabFrame } from './main_tab_frame';
import { ORDER_COUNT_PATH } from './order_count';
import { deferred, flush, loggedIn, setUpPageTests } from './page_test_kit';

const kit = setUpPageTests();

type Reply = { code?: string; msg?: string; data?: unknown };

/** Answers the count request with the queued replies, in order; records every count request. */
function countReplies(...replies: Promise<Reply>[]) {
  // A copy, so that shift() leaves the caller's argument list alone.
  const queue = [...replies];
  const spy = vi.spyOn(RequestUtil, 'request').mockImplementation(async (o) => {
    // A request to another path is rejected, so an unplanned call does not pass as a count reply.
    if (o.path !== ORDER_COUNT_PATH) throw new Error(`unexpected ${o.path}`);
    // Once the queue is empty a count of 0 is answered, so tests that don't care about the number
    // can pass no replies.
    const next = queue.shift() ?? Promise.resolve({ code: '200', data: 0 });
    return (await next) as never;
  });
  // The spy also records the calls it rejected, hence the filter by path.
  return { count: () => spy.mock.calls.filter(([o]) => o.path === ORDER_COUNT_PATH).length, spy };
}

/**
 * goLogin does nothing here, so a redirect is seen only as a call and the frame stays rendered.
 */
function stubUserService() {
  return {
    roleMenu: vi.spyOn(UserService, 'findRoleMenu').mockResolvedValue(true),
    userInfo: vi.spyOn(UserService, 'findUserInfo').mockResolvedValue(undefined),
    goLogin: vi.spyOn(UserSession.instance, 'goLogin').mockImplementation(() => undefined),
  };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('MainTabFrame', () => {
  it('starts on 首页 and asks for the pending count once', async () => {
    loggedIn();
    const { count } = countReplies(Promise.resolve({ code: '200', data: 4 }));
    stubUserService();
    render(<MainTabFrame />);
    await flush();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    expect(screen.queryByTestId('mine-tab')).toBeNull();
    expect(count()).toBe(1);
  });

  it('keeps the home tab on a tap of 首页 and still refreshes the role menu', async () => {
    loggedIn();
    const { count } = countReplies();
    const s = stubUserService();
    render(<MainTabFrame />);
    await flush();
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('首页'));
    await flush();
    expect(s.roleMenu).toHaveBeenCalledTimes(2);
    expect(s.userInfo).not.toHaveBeenCalled();
    // Still one request after two taps: the home tab was never unmounted.
    expect(count()).toBe(1);
  });

  // The count belongs to the mounted home tab, so leaving and returning asks a second time. The
  // single tap on 我的 refreshes the role menu and the user record once each.
  it('mounts only the current tab: back on 首页 the count is asked again', async () => {
    loggedIn();
    const { count } = countReplies();
    const s = stubUserService();
    render(<MainTabFrame />);
    await flush();
    fireEvent.click(tab('我的'));
    await flush();
    expect(screen.queryByTestId('home-tab')).toBeNull();
    expect(screen.getByTestId('mine-tab')).toBeTruthy();
    expect(s.roleMenu).toHaveBeenCalledTimes(1);
    expect(s.userInfo).toHaveBeenCalledTimes(1);
    fireEvent.click(tab('首页'));
    await flush();
    expect(count()).toBe(2);
  });

  it('asks for dark status-bar icons each time the home tab starts', async () => {
    loggedIn();
    countReplies();
    stubUserService();
    const app = new WebAppService();
    // Spied before the render, since the home tab asks for the icons in its mount effect.
    const darkIcons = vi.spyOn(app, 'darkStatusBarIcons');
    setAppServiceForTest(app);
    try {
      render(<MainTabFrame />);
      await flush();
      expect(darkIcons).toHaveBeenCalledTimes(1);
      fireEvent.click(tab('我的'));
      await flush();
      expect(darkIcons).toHaveBeenCalledTimes(1);
      fireEvent.click(tab('首页'));
      await flush();
      expect(darkIcons).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the spied service does not leak into later tests.
      setAppServiceForTest(undefined);
    }
  });

  it('sends a partner without token on 我的 to the login page', async () => {
    loggedIn();
    countReplies();
    const s = stubUserService();
    render(<MainTabFrame />);
    await flush();
    // Cleared only after the render, so the tap meets the missing token and not the start-up
    // check.
    UserSession.instance.token = '';
    fireEvent.click(tab('我的'));
    expect(kit.toasts()).toContain('您登录超时！');
    expect(s.goLogin).toHaveBeenCalledTimes(1);
    expect(s.userInfo).not.toHaveBeenCalled();
    // The role menu is still asked for once; only the user record is held back.
    expect(s.roleMenu).toHaveBeenCalledTimes(1);
  });

  it('opens the login page through the guard when it starts without a token', async () => {
    // Installed before the render so that the frame's timers are fake. The toast waits for a
    // zero-delay timer, and goLogin follows within the next 1000 ms.
    vi.useFakeTimers();
    countReplies();
    const s = stubUserService();
    render(<MainTabFrame />);
    expect(kit.toasts()).toEqual([]);
    await act(async () => vi.advanceTimersByTime(0));
    expect(kit.toasts()).toContain('请您重新登录');
    expect(s.goLogin).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(s.goLogin).toHaveBeenCalledTimes(1);
  });

  it('drops a count that arrives after the home tab was left', async () => {
    loggedIn();
    const late = deferred<Reply>();
    countReplies(late.promise, Promise.resolve({ code: '200', data: 2 }));
    stubUserService();
    render(<MainTabFrame />);
    // No flush in between: the first count is still open when its tab goes away.
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('首页'));
    await flush();
    // The first mount's answer comes last. If it were applied, 5 would replace the 2 that the
    // second mount already shows.
    late.resolve({ code: '200', data: 5 });
    await flush();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('5')).toBeNull();
  });
});

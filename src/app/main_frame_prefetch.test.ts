/*
 * Checks when the prefetch may fetch, using the real navigator and session with a fake loader in
 * place of the registry's. Idle callbacks collect in a shared array and run only when the test
 * calls for them. Moving from splash to main page to login shows the prefetch following the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type PageRequest } from '../core/route/app_navigator';
import { UserSession } from '../core/store/user_session';
import { installMainFramePrefetch } from './main_frame_prefetch';

const idle: (() => void)[] = [];
const bare = (key: string): PageRequest => ({ key, args: {}, render: () => null });
const runIdle = async (): Promise<void> => {
  // Splicing first means a callback queued while these run waits for the next call; the timer
  // below then lets a finished load queue its next step.
  for (const cb of idle.splice(0)) cb();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  AppNavigator.resetForTest();
  AppNavigator.configure({ noPermissionPage: () => bare('NoPermissionScreen'), loginPage: () => bare('LoginScreen') });
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  // Cancelling leaves the callback in the queue, so after the move to the login it still runs and
  // must find the prefetcher stopped.
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  idle.length = 0;
  UserSession.resetForTest();
  AppNavigator.resetForTest();
});

describe('prefetch with the main page', () => {
  it('fetches nothing during the splash, only allowed pages once the main page is up, and stops when it goes', async () => {
    UserSession.instance.token = 'tk';
    UserSession.instance.routeKeys = ['UserOrderWriteOffScreen'];
    const load = vi.fn((_key: string) => Promise.resolve());
    AppNavigator.start(bare('SplashScreen'));
    const remove = installMainFramePrefetch(load);
    await runIdle();
    expect(load).not.toHaveBeenCalled();

    AppNavigator.replace(bare('HomeScreen'));
    await runIdle();
    // Each idle period starts one load, so two rounds give two.
    await runIdle();
    // The role menu's page first, then one the whitelist always allows; no refused page.
    expect(load.mock.calls.map(([k]) => k)).toEqual(['UserOrderWriteOffScreen', 'TurntableWinningRecordScreen']);
    expect(load.mock.calls.map(([k]) => k)).not.toContain('RuralHealthActivityListScreen');

    AppNavigator.replace(bare('LoginScreen'));
    await runIdle();
    expect(load).toHaveBeenCalledTimes(2);
    remove();
  });
});

/*
 * Renders the statistics home, the version bars and the new-user list in a test DOM, and checks
 * what they show while loading, after a failure and after they close. The service's methods are
 * replaced by spies, so each test decides when a reply comes and whether it is data, a refusal or
 * a rejection. Before each test a logged-in session, a screen size and a navigator with a stub
 * home page are set up. The screens write to stores that outlive them, so these are reset after
 * each test. Tests about reloading use fake timers, which must be on before the screen is
 * rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup as cleanupScreen, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { PageResponse } from '../../core/net/request_util';
import { AppNavigator } from '../../core/route/app_navigator';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import type { DailyActiveStat, MonthlyActiveStat, OnlineTimeStat } from '../../models/statistics';
import { emptyUserInfo } from '../../models/user';
import { withToolkitRenderer } from '../../test/toolkit_renderer';
import { deferred } from '../home/page_test_kit';
import {
  applyDailyActive,
  applyMonthlyActive,
  applyOnlineTime,
  DailyActiveData,
  MonthlyActiveData,
  OnlineTimeData,
  resetActivityDataForTest,
} from './activity_data';
import { DayVersionUseScreen } from './day_version_use_screen';
import { RefreshDefaults } from '../../core/views/refresh_list';
import { NewUserScreen } from './new_user_screen';
import { StatisticalScreen } from './statistical_screen';
import { StatisticsService } from './statistics_service';
import { UserCountStore } from './user_counts';

// The charts need a laid-out box, which this DOM has not; what they draw is tested through their
// specs and in the browser. The stand-in shows the top of the y range its card handed it.
vi.mock('./line_chart_view', async () => {
  // The mock is hoisted above the file's imports, so its factory loads React itself.
  const { createElement } = await import('react');
  return {
    LineChartView: (props: { spec: (textColor: string) => { yTop: number } }) =>
      createElement('div', { 'data-testid': 'line-chart', 'data-top': String(props.spec('#333333').yTop) }),
  };
});

withToolkitRenderer();

/**
 * A page that renders nothing. Its key is what pageKeys reports, so a wrong turn to the login or
 * no-permission page would show up in the list of keys.
 */
const stub = (key: string) => ({ key, args: {}, render: () => null });

const page = <T,>(content: T[]): PageResponse<T> => ({ code: '200', msg: '成功', data: { content } });

beforeEach(() => {
  // The cards scale their margins and padding through ScreenAdapter while they render, so it gets
  // a size before any render.
  ScreenAdapter.init(360, 640);
  AppNavigator.resetForTest();
  AppNavigator.configure({ noPermissionPage: (k) => stub(`NoPermissionScreen:${k ?? ''}`), loginPage: () => stub('LoginScreen') });
  AppNavigator.start(stub('HomeScreen'));
  UserSession.instance.token = 'tk-test';
  // The user record needs the token as well, since loadUserCounts reads it from there and would
  // otherwise skip the request.
  UserSession.instance.user = { ...emptyUserInfo(), token: 'tk-test' };
});

afterEach(() => {
  // Real timers come back first, so a test that switched to fake ones, even if it failed halfway,
  // does not leave them to the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppNavigator.resetForTest();
  UserSession.resetForTest();
  ScreenAdapter.resetForTest();
  resetActivityDataForTest();
  UserCountStore.resetForTest();
});

describe('the statistics home', () => {
  beforeEach(() => {
    vi.spyOn(StatisticsService, 'findUserCounts').mockResolvedValue({ code: '200', data: { yesterdayRegisterNum: 1234, todayRegisterNum: 5, totalNum: 1234567 } });
    vi.spyOn(StatisticsService, 'findDailyActive').mockResolvedValue(page([]));
    vi.spyOn(StatisticsService, 'findMonthlyActive').mockResolvedValue(page([]));
    vi.spyOn(StatisticsService, 'findOnlineTime').mockResolvedValue(page([]));
  });

  it('opens the new users, the exposure and the version pages under their own keys', async () => {
    render(<StatisticalScreen />);
    // Only the total is grouped with commas. Waiting for it proves that the reply has landed, and
    // yesterday's figure beside it is expected as a plain '1234'.
    await screen.findByText('1,234,567');
    expect(screen.getByText('1234')).toBeTruthy();
    // The home is rendered directly and not by the navigator, so it stays clickable while the
    // opened pages pile up, and all three keys are found in the order of the clicks.
    fireEvent.click(screen.getByTestId('user-count-card'));
    fireEvent.click(screen.getByText('页面曝光统计'));
    fireEvent.click(screen.getByText('版本使用情况'));
    expect(AppNavigator.pageKeys()).toEqual(['HomeScreen', 'NewUserScreen', 'DayPageExposureBarScreen', 'DayVersionUseScreen']);
  });

  it('shows the three card headers with their countdown', async () => {
    render(<StatisticalScreen />);
    for (const text of ['日活(5秒自动刷新)', '月活数据趋势(5秒自动刷新)', '用户平均每日在线时长(秒)-(5秒自动刷新)']) await screen.findByText(text);
  });

  it('stops every timer on close, and replies that come later write nothing and raise nothing', async () => {
    // Switched on before the render, so that the screen's timers are created on the fake clock and
    // getTimerCount can count them.
    vi.useFakeTimers();
    const logged = vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    const daily = deferred<PageResponse<DailyActiveStat>>();
    const counts = deferred<Awaited<ReturnType<typeof StatisticsService.findUserCounts>>>();
    const monthly = deferred<PageResponse<MonthlyActiveStat>>();
    vi.mocked(StatisticsService.findDailyActive).mockReturnValue(daily.promise);
    vi.mocked(StatisticsService.findUserCounts).mockReturnValue(counts.promise);
    vi.mocked(StatisticsService.findMonthlyActive).mockReturnValue(monthly.promise);
    const before = [DailyActiveData.snapshot, MonthlyActiveData.snapshot, OnlineTimeData.snapshot];
    const { unmount } = render(<StatisticalScreen />);
    // Two seconds is less than the five-second period, so the held replies still belong to the
    // first round of requests when the screen closes.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The replies settle only after the unmount: two with figures that would be visible in the
    // stores, one as a rejection.
    await act(async () => {
      daily.resolve(page([{ day: '20240520', count: 9000 }]));
      counts.resolve({ code: '200', data: { yesterdayRegisterNum: 1, todayRegisterNum: 2, totalNum: 3 } });
      monthly.reject(new Error('offline'));
      await Promise.resolve();
    });
    // A late write would have raised this to at least 9000.
    expect(DailyActiveData.max).toBe(0);
    // The online series is left out because its reply was never held back: it comes from the
    // group's setup as an empty page.
    expect([DailyActiveData.snapshot, MonthlyActiveData.snapshot]).toEqual(before.slice(0, 2));
    expect(UserCountStore.getSnapshot().totalCount).toBe(0);
    // The rejection is not lost with the screen: it ends in the log instead of surfacing as an
    // unhandled error.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });
});

describe('the statistics home\'s figures', () => {
  const FAILED = '数据加载失败，稍后自动重试';
  // A promise that never settles keeps a card in its first-load state for as long as a test needs.
  const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);
  const card = (kind: string) => within(screen.getByTestId(`activity-card-${kind}`));

  // Every request hangs by default, so a test changes only the card whose finder it overrides.
  beforeEach(() => {
    vi.spyOn(StatisticsService, 'findUserCounts').mockReturnValue(never());
    vi.spyOn(StatisticsService, 'findDailyActive').mockReturnValue(never());
    vi.spyOn(StatisticsService, 'findMonthlyActive').mockReturnValue(never());
    vi.spyOn(StatisticsService, 'findOnlineTime').mockReturnValue(never());
  });

  it('hands each chart the maximum stored for its card', () => {
    // The stores are filled before the render and no reply ever comes, so the chart tops can only
    // derive from these figures. The three maxima differ, and so do the expected tops: a card
    // reading its neighbour's maximum would fail.
    applyDailyActive([{ day: '20240520', count: 4321 }]);
    applyMonthlyActive([{ month: '2405', count: 2500 }]);
    applyOnlineTime([{ day: '20240520', duration: 0, averageDuration: 250 }]);
    render(<StatisticalScreen />);
    expect(['daily', 'monthly', 'online'].map((k) => card(k).getByTestId('line-chart').dataset.top)).toEqual(['8000', '3500', '1250']);
  });

  type Failing = 'daily' | 'monthly' | 'online' | 'counts';
  // The counts have no entry here, because their reply is a single record and not a page; the test
  // sets them up in a branch of its own.
  const finders = {
    daily: () => vi.mocked(StatisticsService.findDailyActive),
    monthly: () => vi.mocked(StatisticsService.findMonthlyActive),
    online: () => vi.mocked(StatisticsService.findOnlineTime),
  };
  const area = (which: Failing) => (which === 'counts' ? within(screen.getByTestId('user-count-card')) : card(which));

  it.each([
    ['daily', 'a refusal'],
    ['monthly', 'a transport failure'],
    ['online', 'a refusal'],
    ['counts', 'a transport failure'],
    ['counts', 'a "200" without figures'],
  ] satisfies [Failing, string][])('%s: after %s the placeholders give way to the failure until a load succeeds', async (which, fault) => {
    vi.useFakeTimers();
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    // The three kinds of failure take different paths: a refusal resolves with another code, a
    // transport failure rejects, and the last resolves with '200' but no data, which
    // loadUserCounts also reports as refused.
    const failure = fault === 'a refusal' ? Promise.resolve({ code: 'E500', msg: '系统繁忙' }) : fault === 'a transport failure' ? Promise.reject(new Error('offline')) : Promise.resolve({ code: '200' });
    // The rejected promise exists before any card awaits it. This empty handler keeps the runtime
    // from reporting it as unhandled, and the card still sees the rejection on the original
    // promise.
    failure.catch(() => undefined);
    if (which === 'counts') {
      vi.mocked(StatisticsService.findUserCounts)
        .mockReturnValueOnce(failure as ReturnType<typeof StatisticsService.findUserCounts>)
        .mockResolvedValue({ code: '200', data: { yesterdayRegisterNum: 7, todayRegisterNum: 8, totalNum: 9000 } });
    } else {
      const ok = which === 'daily' ? page<DailyActiveStat>([{ day: '20240520', count: 3000 }]) : which === 'monthly' ? page<MonthlyActiveStat>([{ month: '2405', count: 3000 }]) : page<OnlineTimeStat>([{ day: '20240520', duration: 1, averageDuration: 3000 }]);
      // The first call gets the failure and every later one the good page, so recovery depends on
      // the card asking again by itself.
      (finders[which]() as ReturnType<typeof vi.fn>).mockReturnValueOnce(failure).mockResolvedValue(ok);
    }
    render(<StatisticalScreen />);
    // Advancing by 0 ms runs what is already due and lets the settled reply reach the card,
    // without starting the next round.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(area(which).getByText(FAILED)).toBeTruthy();
    // The placeholder zeros must go too, since a 0 beside the failure could be read as a real
    // figure.
    if (which === 'counts') expect(area(which).queryByText('0')).toBeNull();
    else expect(area(which).queryByTestId('line-chart')).toBeNull();
    // The other cards are not affected: their first replies are still on their way.
    expect(screen.getAllByText(FAILED)).toHaveLength(1);

    // Six seconds cover one five-second period, so the card has asked a second time and received
    // the good reply.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(area(which).queryByText(FAILED)).toBeNull();
    // The same 3000 gives different chart tops: 6000 on the daily card, 4000 on the other two.
    if (which === 'counts') expect(area(which).getByText('9,000')).toBeTruthy();
    else expect(area(which).getByTestId('line-chart').dataset.top).toBe(which === 'daily' ? '6000' : '4000');
  });

  it('shows the placeholders while the first replies are on their way, and the last points after a later failure', async () => {
    render(<StatisticalScreen />);
    expect(screen.getAllByTestId('line-chart')).toHaveLength(3);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(within(screen.getByTestId('user-count-card')).getAllByText('0')).toHaveLength(3);
    // The first screen has to go before the second render, or each test id would be found twice.
    cleanupScreen();

    // Points already in the store count as loaded figures, so the refusal that follows must leave
    // the chart standing.
    applyDailyActive([{ day: '20240520', count: 3000 }]);
    vi.mocked(StatisticsService.findDailyActive).mockResolvedValue({ code: 'E500', msg: '系统繁忙' });
    render(<StatisticalScreen />);
    // One call comes from each of the two renders, as the spy is shared by both.
    await waitFor(() => expect(StatisticsService.findDailyActive).toHaveBeenCalledTimes(2));
    // The wait above ends when the request is made, not when it is answered. This extra turn lets
    // the refusal arrive, so that the missing failure note means something.
    await act(async () => {
      await Promise.resolve();
    });
    expect(card('daily').getByTestId('line-chart').dataset.top).toBe('6000');
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('the version bars', () => {
  it('show the rows largest first with grouped counts, and a failed first load as a failure', async () => {
    const find = vi.spyOn(StatisticsService, 'findVersionUsers');
    find.mockResolvedValueOnce({ code: 'E500', msg: '系统繁忙' });
    const { unmount } = render(<DayVersionUseScreen />);
    await screen.findByText('数据加载失败，稍后自动重试');
    expect(screen.getByText('当日各版本使用人数-(5秒自动刷新)')).toBeTruthy();
    // Closed before the next reply is queued, so this screen's own reload cannot use it up.
    unmount();

    // The rows are out of order, and the last one has no version and a fractional count.
    find.mockResolvedValueOnce(page([{ version: '2.3.0', count: 36 }, { version: '2.4.1', count: 12345 }, { count: 7.9 }]));
    render(<DayVersionUseScreen />);
    await screen.findByText('12,345');
    // The text content joins name and count without a gap: '2.4.1' and '12,345' read as
    // '2.4.112,345'. In '-8' the dash stands in for the missing version and 7.9 is rounded to 8;
    // it is not a negative number.
    expect(screen.getAllByTestId('bar-row').map((r) => r.textContent)).toEqual(['2.4.112,345', '2.3.036', '-8']);
    expect(screen.queryByText('数据加载失败，稍后自动重试')).toBeNull();
  });
});

describe('the new users per day', () => {
  beforeEach(() => {
    // To loadUserCounts an empty data object is still a success: each figure keeps its value and
    // the store counts as loaded.
    vi.spyOn(StatisticsService, 'findUserCounts').mockResolvedValue({ code: '200', data: {} });
  });

  it('writes each day as a date with its count', async () => {
    vi.spyOn(StatisticsService, 'findNewUserDays').mockImplementation(async (_page, onSuccess) => {
      // The days come in both spellings, with and without dashes, and must look the same on
      // screen. The last row has no count and shows 0.
      onSuccess([{ day: '20220105', count: 12.0 }, { day: '2022-01-04', count: 1234 }, { day: '2022-01-03' }]);
    });
    render(<NewUserScreen />);
    await screen.findByText('2022年01月05日');
    expect(screen.getAllByTestId('new-user-day').map((r) => r.textContent)).toEqual(['2022年01月05日12', '2022年01月04日1,234', '2022年01月03日0']);
  });

  it('shows the empty view for an empty list and a failure for a failed one; a tap asks for page 0 again', async () => {
    const asked: number[] = [];
    const find = vi.spyOn(StatisticsService, 'findNewUserDays').mockImplementation(async (p, onSuccess, onError) => {
      asked.push(p);
      // Only the first request fails; the later ones succeed with no rows, so the test passes from
      // the failure view to the empty one.
      if (asked.length === 1) onError({ code: 'E500', msg: '系统繁忙' });
      else onSuccess([]);
    });
    const { container } = render(<NewUserScreen />);
    await waitFor(() => expect(container.querySelector('.app-refresh-failed')).not.toBeNull());
    // A failed load must not claim that there are no records.
    expect(screen.queryByText('暂无记录')).toBeNull();
    fireEvent.click(container.querySelector('.app-refresh-failed')!);
    await screen.findByText('暂无记录');
    fireEvent.click(screen.getByText('暂无记录'));
    // As if pulled: the header comes down first and the request follows it.
    expect(container.querySelector('.app-refresh-pull-in')?.textContent).toContain(RefreshDefaults.header.processing);
    // Right after the tap the count is still 2: the third request follows only once the header has
    // come down.
    expect(find).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(find).toHaveBeenCalledTimes(3));
    expect(asked).toEqual([0, 0, 0]);
  });
});

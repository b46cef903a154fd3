// The statistics loads against the gateway double: what each request sends, that the seeds read
// with the app's own readers, and which replies may write the shared figures.
import { afterEach, describe, expect, it } from 'vitest';
import { setUpCoreGateway } from '../../test/core_gateway';
import { UserSession } from '../../core/store/user_session';
import { PagedListController } from '../../core/utils/paged_list';
import type { NewUserDayStat } from '../../models/statistics';
import { statisticsArea, statisticsAreaModule } from '../../../gateway-double/areas/statistics';
import { DailyActiveData, MonthlyActiveData, OnlineTimeData, dailyActiveMax, resetActivityDataForTest } from './activity_data';
import { loadActivity } from './activity_cards';
import { fetchNewUserDays } from './new_user_days';
import { dayText, StatisticsService, STATISTICS_PATHS } from './statistics_service';
import { loadUserCounts, UserCountStore } from './user_counts';
import { applyDailyActive, applyMonthlyActive, applyOnlineTime } from './activity_data';

/**
 * One double serves the whole file. Request counts such as the expected 0 for daily active below
 * hold only because requests recorded in earlier tests are gone when a test starts.
 */
const gw = setUpCoreGateway();

/**
 * Puts the same token in both places the session keeps one. loadUserCounts looks at the user
 * record's token alone, so setting just the session's token would leave it skipping its request.
 */
function logIn(): void {
  const token = gw.tokenFor();
  UserSession.instance.token = token;
  UserSession.instance.user = { ...UserSession.instance.user, token };
}

const yes = () => true;
const no = () => false;

// The activity series and the user counts live in module variables, so figures loaded by one test
// would otherwise be the starting figures of the next, and checks for an untouched 0 would fail.
afterEach(() => {
  resetActivityDataForTest();
  UserCountStore.resetForTest();
});

describe('statistics requests', () => {
  it('ask for today with the page sizes of the bar pages', async () => {
    logIn();
    await StatisticsService.findBuriedPoints('20240520');
    await StatisticsService.findVersionUsers('20240520');
    const [exposure] = gw.requests(STATISTICS_PATHS.buriedPoints);
    expect(exposure.query).toEqual({ startDate: ['20240520'] });
    // findBuriedPoints passes no page number, so the '0' is the request helper's default, while
    // '1000' is the service's own choice.
    expect([exposure.headers['page-num'], exposure.headers['page-size']]).toEqual(['0', '1000']);
    const [versions] = gw.requests(STATISTICS_PATHS.versionUsers);
    expect(versions.query).toEqual({ startTime: ['20240520'], endTime: ['20240520'] });
    expect(versions.headers['page-size']).toBe('100');
  });

  it('writes the local date as yyyyMMdd', () => {
    // January is month 0 in a Date, so dayText adds 1 and pads: 0 becomes '01' and day 5 becomes
    // '05'. One minute before midnight would show a conversion to UTC in zones west of it, where
    // the UTC day is already the 6th.
    expect(dayText(new Date(2024, 0, 5, 23, 59))).toBe('20240105');
  });
});

describe('activity loads', () => {
  it.each([
    ['daily', () => loadActivity({ fetch: StatisticsService.findDailyActive, apply: applyDailyActive }, yes), () => DailyActiveData.data.length],
    ['monthly', () => loadActivity({ fetch: StatisticsService.findMonthlyActive, apply: applyMonthlyActive }, yes), () => MonthlyActiveData.data.length],
    ['online', () => loadActivity({ fetch: StatisticsService.findOnlineTime, apply: applyOnlineTime }, yes), () => OnlineTimeData.data.length],
  ])('%s takes page 0 of ten items from the seeds', async (_, load, length) => {
    logIn();
    // The length is read through a function after the load, so the check sees the array the load
    // left in place and not one captured when the table was built.
    await load();
    expect(length()).toBe(10);
  });

  it('reads the mixed daily counts and draws the newest day last', async () => {
    logIn();
    await loadActivity({ fetch: StatisticsService.findDailyActive, apply: applyDailyActive }, yes);
    // The seeds hold the newest day first and a page takes ten of them. The chart runs from left
    // to right, so the stored order is the reverse of the reply's.
    const seeded = statisticsArea(gw.double.state()).dailyActive.slice(0, 10);
    expect(DailyActiveData.data.map((s) => s.day)).toEqual(seeded.map((s) => s.day).reverse());
    // Oldest first, as stored: the newest day's 1234 is the last entry. The largest of the ten,
    // 2210, is the maximum checked next.
    expect(DailyActiveData.data.map((s) => s.count)).toEqual([1105, 1420, 1890, 2210, 37, 1666, 0, 1502, 987, 1234]);
    expect(dailyActiveMax()).toBe(2210);
  });

  it('writes nothing without a token, on a refusal, or once the card is gone', async () => {
    // Kept by reference, so the toBe below also catches a load that stores an equal but new array.
    const placeholders = DailyActiveData.data;
    const load = (alive: () => boolean) => loadActivity({ fetch: StatisticsService.findDailyActive, apply: applyDailyActive }, alive);
    // Nobody is logged in yet, so this load must end before it sends a request.
    await load(yes);
    expect(gw.requests(STATISTICS_PATHS.dailyActive)).toHaveLength(0);
    logIn();
    // A refusal is a normal reply with another code, so the load resolves. The fault answers one
    // request only, and the load after it gets the seeds again.
    gw.double.controls.addFault({ path: STATISTICS_PATHS.dailyActive, kind: 'code', code: 'E500', msg: '系统繁忙' });
    await load(yes);
    // This request is sent and answered with real data, which makes two recorded requests. Only
    // the alive check, false here, keeps the reply out of the store.
    await load(no);
    expect(gw.requests(STATISTICS_PATHS.dailyActive)).toHaveLength(2);
    expect(DailyActiveData.data).toBe(placeholders);
    expect(dailyActiveMax()).toBe(0);
  });

  it('rejects on a transport failure and changes nothing', async () => {
    logIn();
    // Unlike a refusal by code, a failed HTTP status makes the load itself reject, and the caller
    // has to handle it.
    gw.double.controls.addFault({ path: STATISTICS_PATHS.monthlyActive, kind: 'http500' });
    const before = MonthlyActiveData.snapshot;
    await expect(loadActivity({ fetch: StatisticsService.findMonthlyActive, apply: applyMonthlyActive }, yes)).rejects.toBeDefined();
    expect(MonthlyActiveData.snapshot).toBe(before);
  });
});

describe('the double\'s changing switch', () => {
  type Values = (number | undefined)[];
  // A reply without content reads as an empty list. That cannot pass unnoticed, because the test
  // below demands at least one defined value.
  const content = async <T,>(reply: Promise<{ data?: { content?: T[] } }>): Promise<T[]> => (await reply).data?.content ?? [];
  // Any outcome other than a page gives an empty list, which fails the same check for a defined
  // value.
  const newUserCounts = async (): Promise<Values> => {
    const outcome = await fetchNewUserDays(0, 'refresh');
    return outcome.kind === 'page' ? outcome.items.map((d) => d.count) : [];
  };

  // Each figure a reply carries, and how far one more call moves it; a missing value stays missing.
  it.each([
    ['daily active', 100, async (): Promise<Values> => (await content(StatisticsService.findDailyActive())).map((s) => s.count)],
    ['monthly active', 100, async (): Promise<Values> => (await content(StatisticsService.findMonthlyActive())).map((s) => s.count)],
    ['online averages', 10, async (): Promise<Values> => (await content(StatisticsService.findOnlineTime())).map((s) => s.averageDuration)],
    ['online durations', 350, async (): Promise<Values> => (await content(StatisticsService.findOnlineTime())).map((s) => s.duration)],
    ['exposures', 10, async (): Promise<Values> => (await content(StatisticsService.findBuriedPoints('20240520'))).map((s) => s.count)],
    ['version users', 5, async (): Promise<Values> => (await content(StatisticsService.findVersionUsers('20240520'))).map((s) => s.count)],
    ['users today and in all', 1, async (): Promise<Values> => {
      // Both figures come from one call. With the switch on each call moves them, so two calls
      // would read them one step apart.
      const data = (await StatisticsService.findUserCounts()).data;
      return [data?.todayRegisterNum, data?.totalNum];
    }],
    ['users yesterday', 0, async (): Promise<Values> => [(await StatisticsService.findUserCounts()).data?.yesterdayRegisterNum]],
    ['new users per day', 1, newUserCounts],
  ] satisfies [string, number, () => Promise<Values>][])('moves the %s by %i on every call', async (_, step, read) => {
    logIn();
    // Two reads with the switch off must agree; otherwise the difference measured later could not
    // be put down to the switch.
    const still = await read();
    expect(await read()).toEqual(still);
    statisticsAreaModule.control?.(gw.double.state(), { changing: true });
    const first = await read();
    const second = await read();
    // Turning the switch on moves nothing by itself: the first read still shows the old figures,
    // and the step appears from the second read on.
    expect(first).toEqual(still);
    expect(first.some((v) => v !== undefined)).toBe(true);
    // For daily active with a step of 100, a first value of 1234 must read 1334 on the next call.
    expect(second).toEqual(first.map((v) => (v === undefined ? undefined : v + step)));
  });
});

describe('user counts', () => {
  it('load with the user record token, and a reply after the card closed writes nothing', async () => {
    // Only the session's token is set here. The user record has none, so the load returns
    // 'skipped' and no request is recorded.
    UserSession.instance.token = gw.tokenFor();
    await loadUserCounts(yes);
    expect(gw.requests(STATISTICS_PATHS.userCounts)).toHaveLength(0);
    logIn();
    // The request goes out, but the card counts as closed when the reply arrives, so the total
    // stays at its starting 0.
    await loadUserCounts(no);
    expect(UserCountStore.getSnapshot().totalCount).toBe(0);
    await loadUserCounts(yes);
    expect(UserCountStore.getSnapshot()).toEqual({ yesterdayCount: 1234, todayCount: 56, totalCount: 1234567, loaded: true });
  });

  it('keep a figure the reply leaves out, and all figures on a reply without data', async () => {
    logIn();
    await loadUserCounts(yes);
    // A successful reply with one figure: today goes from 56 to 60, while yesterday and the total
    // fall back to the stored values.
    gw.double.controls.addFault({ path: STATISTICS_PATHS.userCounts, kind: 'code', code: '200', msg: '成功', data: { todayRegisterNum: 60 } });
    await loadUserCounts(yes);
    expect(UserCountStore.getSnapshot()).toEqual({ yesterdayCount: 1234, todayCount: 60, totalCount: 1234567, loaded: true });
    gw.double.controls.addFault({ path: STATISTICS_PATHS.userCounts, kind: 'code', code: '200', msg: '成功' });
    // A reply without figures is no successful load.
    expect(await loadUserCounts(yes)).toBe('refused');
    expect(UserCountStore.getSnapshot().todayCount).toBe(60);
  });
});

describe('new users per day', () => {
  it('appends page after page, asks past an empty page, and starts over on a refresh', async () => {
    logIn();
    const list = new PagedListController<NewUserDayStat>({ fetchPage: fetchNewUserDays });
    await list.refresh();
    expect(list.items).toHaveLength(10);
    expect(list.items.map((d) => d.day).slice(0, 2)).toEqual(['20240520', '2024-05-19']);
    // After the ten rows of page 0, pages 1 to 3 bring ten, five and none, which makes 25.
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toHaveLength(25);
    // The empty page 3 does not end the list, so this call asks for page 4. The refresh after it
    // goes back to page 0 and replaces the rows instead of appending.
    await list.loadMore();
    await list.refresh();
    expect(list.items).toHaveLength(10);
    expect(gw.requests(STATISTICS_PATHS.newUserDays).map((r) => r.headers['page-num'])).toEqual(['0', '1', '2', '3', '4', '0']);
  });

  it('does not skip a page after a refused one and keeps the rows', async () => {
    logIn();
    const list = new PagedListController<NewUserDayStat>({ fetchPage: fetchNewUserDays });
    await list.refresh();
    gw.double.controls.addFault({ path: STATISTICS_PATHS.newUserDays, kind: 'code', code: 'E500', msg: '系统繁忙' });
    await list.loadMore();
    expect(list.items).toHaveLength(10);
    // The page number moves on only after a successful page, so page 1 is asked for again and its
    // ten rows follow the first ten.
    await list.loadMore();
    expect(list.items).toHaveLength(20);
    expect(gw.requests(STATISTICS_PATHS.newUserDays).map((r) => r.headers['page-num'])).toEqual(['0', '1', '1']);
  });
});

/*
 * Checks the arithmetic behind the bar pages and one complete load of such a page. The table tests
 * feed counts and day strings to the pure helpers. The load tests build a small page setup with a
 * fake fetch, run loadBarStats on it and follow the state through the updater functions it hands
 * back. A load needs a token in UserSession, so that group sets one before each test and resets
 * the session afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageResponse } from '../../core/net/request_util';
import { UserSession } from '../../core/store/user_session';
import { barLength, byCountDescending, largestCount, loadBarStats, type BarPageSetup, type BarState } from './bar_stats';
import { dayText } from './statistics_service';
import { newUserDayText } from './new_user_days';

describe('bar length', () => {
  it.each([
    [40, 40, 360, 360],
    [20, 40, 360, 180],
    [10, 40, 360, 90],
    [80, 40, 360, 360],
    [undefined, 40, 360, 0],
    [0, 0, 360, 0],
    [5, 0, 360, 360],
    [-3, 40, 360, 0],
    [7.9, 7, 360, 360],
  ] satisfies [number | undefined, number, number, number][])('count %s of maximum %s on a %s wide screen is %s long', (count, max, width, length) => {
    // The length is the count's share of the maximum times the width: 20 of 40 on 360 gives 180. A
    // count above the maximum is held to the full width, and a missing or negative one gives 0.
    expect(barLength(count, max, width)).toBe(length);
  });
});

describe('the largest count and the row order', () => {
  const count = (c: { count?: number }) => c.count;

  it.each([
    [[10, 40, 20], false, 40],
    [[], false, 0],
    [[undefined, 3], false, 3],
    [[3, 7.9, 7.5], true, 7],
    [[0.5], true, 0],
  ] satisfies [(number | undefined)[], boolean, number][])('of %j (whole only: %s) is %s', (counts, whole, max) => {
    // With whole set, fractions are cut off, not rounded: 7.9 yields 7, and 0.5 yields 0.
    expect(largestCount(counts.map((c) => ({ count: c })), count, whole)).toBe(max);
  });

  it('puts the largest count first and a missing count with the zeros', () => {
    const rows = [{ count: 3 }, { count: 9 }, {}, { count: 5 }];
    expect(byCountDescending(rows, count).map((r) => r.count)).toEqual([9, 5, 3, undefined]);
    // The rows passed in keep their order, so the sort has to work on a copy.
    expect(rows.map((r) => r.count)).toEqual([3, 9, undefined, 5]);
  });
});

describe('the new-user day', () => {
  it.each([
    ['20220105', '2022年01月05日'],
    ['2022-01-05', '2022年01月05日'],
    ['20221231', '2022年12月31日'],
    ['20220230', '20220230'],
    ['2022-1-5', '2022-1-5'],
    ['', ''],
    [undefined, ''],
  ])('%j is written %j', (day, text) => {
    // A day that is no real date, such as 30 February, or that lacks its leading zeros comes back
    // unchanged; a missing day becomes an empty text.
    expect(newUserDayText(day)).toBe(text);
  });
});

describe('one load of a bar page', () => {
  type Row = { label?: string; count?: number };
  const reply = (content?: Row[]): PageResponse<Row> => ({ code: '200', msg: '成功', data: content ? { content } : {} });
  const setup = (ranked: boolean, fetch: (today: string) => Promise<PageResponse<Row>>): BarPageSetup<Row> => ({
    title: 't',
    header: (n) => String(n),
    fetch,
    label: (r) => r.label,
    count: (r) => r.count,
    ranked,
  });
  // The maximum of 100 matches no reply below, so a load that fails to replace it is noticed.
  const start: BarState<Row> = { stats: [], maxCount: 100, loaded: false, failed: false };

  async function load(s: BarPageSetup<Row>, from: BarState<Row> = start, alive = true): Promise<BarState<Row>> {
    let state = from;
    // The load passes functions from old state to new, so the helper applies each to the latest
    // state, as a React state setter would.
    await loadBarStats(s, () => alive, (update) => {
      state = update(state);
    });
    return state;
  }

  beforeEach(() => {
    UserSession.instance.token = 'tk-test';
  });
  afterEach(() => UserSession.resetForTest());

  it.each([
    [false, [3, 9, 5], [3, 9, 5], 9],
    [true, [3, 9, 5], [9, 5, 3], 9],
    [true, [3, 7.9], [7.9, 3], 7],
    [false, [], [], 0],
  ] satisfies [boolean, number[], number[], number][])('ranked %s: counts %j show as %j against %s', async (ranked, counts, shown, max) => {
    const state = await load(setup(ranked, async () => reply(counts.map((count) => ({ count })))));
    expect(state.stats.map((r) => r.count)).toEqual(shown);
    // The ranked page scales to a whole maximum: 7.9 is still shown as the row's count, but the
    // bars are measured against 7.
    expect(state.maxCount).toBe(max);
  });

  it('asks for the local date of the load and reads a reply without content as no rows', async () => {
    const asked: string[] = [];
    const state = await load(setup(false, async (today) => {
      asked.push(today);
      return reply();
    }));
    expect(asked).toEqual([dayText(new Date())]);
    expect(state).toEqual({ stats: [], maxCount: 0, loaded: true, failed: false });
  });

  it('keeps the rows on a refusal or a transport failure, and marks the failure', async () => {
    const shown: BarState<Row> = { stats: [{ count: 4 }], maxCount: 4, loaded: true, failed: false };
    expect(await load(setup(false, async () => ({ code: 'E500', msg: '系统繁忙' })), shown)).toEqual({ ...shown, failed: true });
    let after = shown;
    await expect(
      loadBarStats(setup(false, () => Promise.reject(new Error('offline'))), () => true, (u) => {
        after = u(after);
      }),
    ).rejects.toThrow('offline');
    expect(after).toEqual({ ...shown, failed: true });
  });

  it('sends nothing without a token and writes nothing once the page is gone', async () => {
    let calls = 0;
    const counting = setup(false, async () => {
      calls += 1;
      return reply([{ count: 1 }]);
    });
    // toBe compares identity: the very same state object comes back, although the request was
    // sent.
    expect(await load(counting, start, false)).toBe(start);
    UserSession.instance.token = '';
    expect(await load(counting)).toBe(start);
    // The single call belongs to the load whose page was gone; the one with an empty token added
    // none.
    expect(calls).toBe(1);
  });
});

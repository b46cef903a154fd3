/*
 * Checks which records a one-click run takes and how it walks through them, on a fake clock that
 * starts at 0. Each dependency handed to the run appends a line to a shared events list, stamped
 * with the time where timing matters, so one array shows both order and pace. A case starts a run,
 * lets the timers play out, awaits the run's promise and then reads that list. The running flag
 * lives in the module under test and outlasts a case, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/net/api_response';
import type { RuralHealthAuditItem } from '../../models/rural_health';
import {
  ONE_CLICK_PACE_MS,
  ONE_CLICK_START_MS,
  isOneClickRunning,
  oneClickSnapshot,
  resetOneClickForTest,
  startOneClick,
  type OneClickDeps,
} from './one_click_approval';

type Status = 'TO_AUDIT' | 'YES_AUDIT' | 'NO_AUDIT';

const item = (id: string, status: Status = 'TO_AUDIT'): RuralHealthAuditItem => ({
  configResponse: { isOn: true, adjustBeanValue: 5 },
  userActivityResponse: { id, userName: `用户${id}`, ruralHealthAuditStatus: status },
});

const ids = (items: RuralHealthAuditItem[]): string[] => items.map((i) => i.userActivityResponse.id ?? '');

describe('oneClickSnapshot', () => {
  it.each([
    ['waiting records only, in list order', [item('1'), item('2', 'NO_AUDIT'), item('3'), item('4', 'YES_AUDIT')], ['1', '3']],
    ['at most ten', Array.from({ length: 14 }, (_, i) => item(String(i))), ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['none when nothing waits', [item('1', 'YES_AUDIT'), item('2', 'NO_AUDIT')], []],
    ['none of a record with another status', [{ ...item('1'), userActivityResponse: { id: '1' } }], []],
  ] satisfies [string, RuralHealthAuditItem[], string[]][])('takes %s', (_name, items, expected) => {
    expect(ids(oneClickSnapshot(items))).toEqual(expected);
  });
});

// The deps object is rebuilt for each case, but its approve goes through the outer variable at
// call time. A case can therefore swap the reply after setup and the run picks up the new one.
describe('startOneClick', () => {
  let events: string[];
  let deps: OneClickDeps;
  let approve: (id: string) => Promise<ApiResponse<unknown>>;

  beforeEach(() => {
    // With the clock at 0, every stamp in events is the number of milliseconds since the case
    // began.
    vi.useFakeTimers({ now: 0 });
    events = [];
    approve = async (id) => {
      await new Promise((r) => setTimeout(r, 200));
      return { code: '200', msg: `审核成功${id}` };
    };
    deps = {
      approve: (id) => {
        events.push(`send ${id} @${Date.now()}`);
        return approve(id);
      },
      showOverlay: (s) => events.push(`overlay ${s}`),
      dismissOverlay: () => events.push('dismiss'),
      toast: (t) => events.push(`toast ${t} @${Date.now()}`),
      wait: (ms) => new Promise((r) => setTimeout(r, ms)),
      refresh: () => events.push(`refresh @${Date.now()}`),
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    // The one-at-a-time case ends by starting a run whose start wait never plays out, which leaves
    // the flag set; without the reset the next case could not start its run.
    resetOneClickForTest();
  });

  it('sends the first record 500 ms on, each next one 1600 ms after the previous finished, then refreshes once', async () => {
    const run = startOneClick(() => [item('1'), item('2', 'NO_AUDIT'), item('3'), item('4')], deps);
    await vi.runAllTimersAsync();
    await run.done;
    const sends = events.filter((e) => e.startsWith('send'));
    const start = ONE_CLICK_START_MS;
    // The pace counts from the reply, not from the send: 500 + 200 + 1600 = 2300 for record 3,
    // then 2300 + 200 + 1600 = 4100 for record 4, and the refresh follows its reply at 4300.
    const next = (previousSent: number) => previousSent + 200 + ONE_CLICK_PACE_MS;
    expect(sends).toEqual([`send 1 @${start}`, `send 3 @${next(start)}`, `send 4 @${next(next(start))}`]);
    expect(events.slice(0, 5)).toEqual(['overlay 开始审核 ....', 'overlay 正在审核 [用户1]....', `send 1 @${start}`, 'dismiss', `toast 用户1 -- 审核成功1 @${start + 200}`]);
    expect(events.filter((e) => e.startsWith('refresh'))).toEqual([`refresh @${next(next(start)) + 200}`]);
  });

  it('reports a record without reply as the unknown error, takes the overlay down and goes on', async () => {
    approve = async (id) => {
      if (id === '1') throw new Error('socket hang up');
      return { code: '400', msg: '该记录已审核，请勿重复操作' };
    };
    const run = startOneClick(() => [item('1'), item('2')], deps);
    await vi.runAllTimersAsync();
    await run.done;
    expect(events.filter((e) => e.startsWith('toast')).map((e) => e.replace(/ @\d+$/, ''))).toEqual([
      'toast 用户1 -- 未知异常，联系技术人员',
      'toast 用户2 -- 该记录已审核，请勿重复操作',
    ]);
    // The overlay must be gone before the toast shows, also when the request threw.
    expect(events.indexOf('dismiss')).toBeLessThan(events.findIndex((e) => e.startsWith('toast')));
    expect(events.at(-1)).toMatch(/^refresh/);
  });

  it('runs one at a time and takes its records when it starts, not when it was asked for', async () => {
    let listed = [item('1')];
    const first = startOneClick(() => listed, deps);
    // Record 9 belongs to the refused start, so it must not appear among the sends below.
    expect(startOneClick(() => [item('9')], deps).started).toBe(false);
    // A load-more lands before the start.
    listed = [item('1'), item('2')];
    await vi.runAllTimersAsync();
    await first.done;
    expect(events.filter((e) => e.startsWith('send')).map((e) => e.split(' ')[1])).toEqual(['1', '2']);
    expect(isOneClickRunning()).toBe(false);
    expect(startOneClick(() => [], deps).started).toBe(true);
  });

  it('does nothing at all when no record waits', async () => {
    const run = startOneClick(() => [item('1', 'YES_AUDIT')], deps);
    await vi.runAllTimersAsync();
    await run.done;
    expect(events).toEqual([]);
  });
});

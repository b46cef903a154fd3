/*
 * Checks the shared activity series by applying replies and reading back the points and maxima.
 * The stores are module-wide, so points, maxima and listeners would carry over from one test to
 * the next without the reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyDailyActive,
  applyMonthlyActive,
  applyOnlineTime,
  DailyActiveData,
  dailyActiveMax,
  MonthlyActiveData,
  monthlyActiveMax,
  OnlineTimeData,
  onlineTimeMax,
  resetActivityDataForTest,
} from './activity_data';

// Also drops listeners, which ends the subscription that the maximum test below never cancels.
afterEach(() => resetActivityDataForTest());

describe('activity series', () => {
  it('start with twelve placeholder points each', () => {
    expect(DailyActiveData.data.map((s) => s.day)).toEqual(Array.from({ length: 12 }, (_, i) => `202201${String(i + 1).padStart(2, '0')}`));
    expect(DailyActiveData.data.every((s) => s.count === 10)).toBe(true);
    expect(OnlineTimeData.data[11]).toEqual({ day: '20220212', duration: 0, averageDuration: 0 });
    expect(MonthlyActiveData.data.map((s) => s.month)).toEqual(['2201', '2202', '2203', '2204', '2205', '2206', '2207', '2208', '2209', '2210', '2211', '2212']);
  });

  it('draw the daily reply oldest first and keep the other replies in order', () => {
    applyDailyActive([{ day: '20220110', count: 3 }, { day: '20220109', count: 2 }, { day: '20220108', count: 1 }]);
    expect(DailyActiveData.data.map((s) => s.day)).toEqual(['20220108', '20220109', '20220110']);
    applyMonthlyActive([{ month: '2201', count: 1 }, { month: '2202', count: 2 }]);
    expect(MonthlyActiveData.data.map((s) => s.month)).toEqual(['2201', '2202']);
  });

  it('only ever raise a maximum, and change it with its list in one write', () => {
    const seen: [number, number][] = [];
    // Records list length and maximum at the moment of notification, so a write that changed them
    // separately would show as a mismatched pair.
    DailyActiveData.subscribe(() => seen.push([DailyActiveData.data.length, dailyActiveMax()]));
    applyDailyActive([{ day: '20220110', count: 5000 }, { day: '20220109' }]);
    applyDailyActive([{ day: '20220111', count: 3000 }]);
    applyDailyActive([]);
    // The first reply raises the maximum from 0 to 5000, its missing count being read as 0; 3000
    // and then the empty list leave it there.
    expect(seen).toEqual([[2, 5000], [1, 5000], [0, 5000]]);
    applyOnlineTime([{ day: '20220201', duration: 900, averageDuration: 300 }]);
    applyOnlineTime([{ day: '20220202', duration: 900, averageDuration: 100 }]);
    expect(onlineTimeMax()).toBe(300);
    applyMonthlyActive(undefined);
    expect([MonthlyActiveData.data, monthlyActiveMax()]).toEqual([[], 0]);
  });

  it('never change the list a reply handed over', () => {
    const reply = [{ day: '20220110', count: 3 }, { day: '20220109', count: 2 }];
    applyDailyActive(reply);
    // Array.reverse works in place, so this fails if applyDailyActive stops copying the reply
    // first.
    expect(reply.map((s) => s.day)).toEqual(['20220110', '20220109']);
  });
});

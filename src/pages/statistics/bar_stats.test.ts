import { describe, expect, it } from 'vitest';
import { barLength, byCountDescending, largestCount } from './bar_stats';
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
    expect(largestCount(counts.map((c) => ({ count: c })), count, whole)).toBe(max);
  });

  it('puts the largest count first and a missing count with the zeros', () => {
    const rows = [{ count: 3 }, { count: 9 }, {}, { count: 5 }];
    expect(byCountDescending(rows, count).map((r) => r.count)).toEqual([9, 5, 3, undefined]);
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
    expect(newUserDayText(day)).toBe(text);
  });
});

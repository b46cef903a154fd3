/*
 * Checks the rules that turn activity records into a chart spec, from the small functions up to
 * the whole spec. Tops, label texts and tick values are tested alone first, then through
 * buildChartSpec, where the chart kind decides which of them apply. Font scaling is passed in as a
 * plain function, so each case picks a factor that makes the expected sizes easy to read. Text
 * widths come from a canvas or from an estimate, so the case about a wide label computes its
 * expected room with the same function.
 */
import { describe, expect, it } from 'vitest';
import {
  chartTextWidth,
  yTickValues,
  buildChartSpec,
  xTickValues,
  isLightColour,
  compactValueLabel,
  dailyActivePoints,
  dailyActiveTop,
  dailyDayLabel,
  dailyValueLabel,
  monthLabel,
  monthlyActivePoints,
  onlineDayLabel,
  onlineTimePoints,
  paddedTop,
  pointLabel,
  xRange,
  type ChartKind,
} from './chart_options';

/**
 * With no scaling the daily left labels are at size 35, large enough to widen the left room.
 */
const unscaled = (x: number): number => x;

describe('y tops', () => {
  // The thousands are cut before doubling: 4321 gives 4 × 2000 = 8000, and 1999 gives 2000, just
  // above it. 999 and 0 would give 0 and are raised to the floor of 2000.
  it.each([
    [4321, 8000],
    [1000, 2000],
    [1999, 2000],
    [999, 2000],
    [0, 2000],
    [12000, 24000],
  ])('daily active, maximum %i → %i', (max, top) => {
    expect(dailyActiveTop(max)).toBe(top);
  });

  it.each([
    [250, 1250],
    [0, 1000],
  ])('online time and monthly, maximum %i → %i', (max, top) => {
    expect(paddedTop(max)).toBe(top);
  });
});

describe('value labels', () => {
  // The K form starts strictly above 1000, so 1000 itself keeps its decimal, and it cuts rather
  // than rounds: 1500 is 1K.
  it.each([
    [1500, '1K'],
    [2000, '2K'],
    [1000, '1000.0'],
    [500, '500.0'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('daily left label of %d is %s', (v, text) => {
    expect(dailyValueLabel(v)).toBe(text);
  });

  // The unit is chosen before rounding, so 999.96 becomes 1000 and not 1K. The sign is added after
  // rounding and only to a text other than 0, which is why -0.01 shows no minus.
  it.each([
    [2000, '2K'],
    [2500, '2.5K'],
    [300, '300'],
    [0, '0'],
    [-0, '0'],
    [-0.01, '0'],
    [-2500, '-2.5K'],
    [999.96, '1000'],
    [1_500_000, '1.5M'],
    [2_000_000_000, '2B'],
    [12.34, '12.3'],
  ])('compact label of %d is %s', (v, text) => {
    expect(compactValueLabel(v)).toBe(text);
  });

  // A value may be an [x, y] pair, of which only y is used. Cutting goes toward zero, so 12.9
  // gives 12 and -0.4 gives 0.
  it.each([
    [[3, 12.0], '12'],
    [[1, 12.9], '12'],
    [[1, 0], '0'],
    [[1, -0.4], '0'],
  ])('a point at %j is labelled %s', (value, text) => {
    expect(pointLabel(value)).toBe(text);
  });
});

describe('bottom labels', () => {
  // The labels are cut by position, not parsed as dates. For 202201 the daily rule takes
  // characters 5 to 8 and finds 01, while the online rule starts at 7 and finds nothing.
  it.each([
    [dailyDayLabel, '20220105', '0105'],
    [dailyDayLabel, '202201', '01'],
    [dailyDayLabel, '2022', ''],
    [dailyDayLabel, undefined, ''],
    [onlineDayLabel, '20220207', '07'],
    [onlineDayLabel, '202202', ''],
    [monthLabel, '2203', '03'],
    [monthLabel, '2', ''],
    [monthLabel, '', ''],
  ] satisfies [(t: string | undefined) => string, string | undefined, string][])('%o of %j is %j', (label, text, expected) => {
    expect(label(text)).toBe(expected);
  });
});

describe('the chart spec', () => {
  const placeholders = Array.from({ length: 12 }, (_, i) => ({ day: `202201${String(i + 1).padStart(2, '0')}`, count: 10 }));

  it('draws the twelve placeholder points at x 1 to 12, labelled by month and day, each with its value', () => {
    // The maximum of 0 is what a series holds before its first load; the top still comes out at
    // 2000.
    const s = buildChartSpec('daily', dailyActivePoints(placeholders), 0, unscaled);
    expect(s.points).toEqual(placeholders.map((_, i) => ({ x: i + 1, y: 10, text: '10' })));
    expect(s.xLabels.slice(0, 2)).toEqual([
      { x: 1, text: '0101' },
      { x: 2, text: '0102' },
    ]);
    expect(s.yTop).toBe(2000);
  });

  // At a factor of a third both sizes are 12, but by different routes: the daily size is fixed,
  // the online one is 36 scaled.
  it.each([
    ['daily', 12],
    ['online', 36 / 3],
  ] satisfies [ChartKind, number][])('%s chart labels every point at size %d, and leaves the grid lines to the chart', (kind, size) => {
    const points = dailyActivePoints(placeholders);
    const s = buildChartSpec(kind, points, 0, (x) => x / 3);
    expect(s.x).toEqual({ min: 0.5, max: 12.5 });
    expect(s.xLabels).toEqual(points.map((p, i) => ({ x: i + 1, text: p.label })));
    expect(s.bottomFontSize).toBe(size);
    // 12 / 5 = 2.4 rounds to a step of 2, so the grid skips every other point although each has a
    // label.
    expect(s.xGrid).toEqual([2, 4, 6, 8, 10, 12]);
  });

  it.each([
    ['daily', 25],
    ['online', 30],
    ['monthly', 25],
  ] satisfies [ChartKind, number][])('%s chart keeps 30 for short left labels and %i for the bottom ones', (kind, bottom) => {
    // The factor of a tenth shrinks the daily left labels to size 3.5, so even 1000.0 fits in the
    // minimum room.
    const { room } = buildChartSpec(kind, [], 0, (x) => x / 10);
    expect([room.left, room.bottom]).toEqual([30, bottom]);
  });

  // For 1250 a fifth is 250, which rounds to a step of 300, so the top is added only 50 above the
  // last step. For 0.5 the repeated adding of 0.1 drifts, which the rounding to 12 digits hides,
  // and the top must not appear twice.
  it.each([
    [5000, [0, 1000, 2000, 3000, 4000, 5000]],
    [1250, [0, 300, 600, 900, 1200, 1250]],
    [0.5, [0, 0.1, 0.2, 0.3, 0.4, 0.5]],
    [0, [0]],
  ])('puts the y labels of a top of %d at %j', (top, ticks) => {
    expect(yTickValues(top)).toEqual(ticks);
  });

  // Both ends are left out, so 0 to 2 has a line only at 1. The step is never below 1: a fifth of
  // that range would otherwise give 0.5.
  it.each([
    [0.5, 12.5, [2, 4, 6, 8, 10, 12]],
    [0.5, 2.5, [1, 2]],
    [0, 2, [1]],
    [0.5, 30.5, [5, 10, 15, 20, 25, 30]],
  ])('puts the vertical grid lines of x %d to %d at %j', (min, max, ticks) => {
    expect(xTickValues(min, max)).toEqual(ticks);
  });

  it('widens the left room for the widest y label, wherever it sits on the axis', () => {
    // A daily top of 2000 labels its third line "1000.0", wider than its top's "2K".
    const wide = Math.ceil(chartTextWidth('1000.0', 35)) + 8;
    // Without this check the minimum of 30 could satisfy the next expectation and the widening
    // would go untested.
    expect(wide).toBeGreaterThan(30);
    const s = buildChartSpec('daily', [], 1200, unscaled);
    expect([s.room.left, s.yTop]).toEqual([wide, 2000]);
    // The step is 500, so 1500 is cut to 1K, right above 1000.0.
    expect(s.yTicks.map((t) => t.text)).toEqual(['0.0', '500.0', '1000.0', '1K', '2K']);
  });

  it.each([
    ['daily', 4321, 8000],
    ['online', 250, 1250],
    ['monthly', 0, 1000],
  ] satisfies [ChartKind, number, number][])('%s chart with maximum %i ends its y range at %i', (kind, max, top) => {
    expect(buildChartSpec(kind, [], max, unscaled).yTop).toBe(top);
  });

  it('labels the monthly chart at its grid lines, and only where a line names a record', () => {
    const months = Array.from({ length: 5 }, (_, i) => ({ month: `22${String(i + 3).padStart(2, '0')}`, count: 5 }));
    const s = buildChartSpec('monthly', monthlyActivePoints(months), 7, unscaled);
    // Five points span 5, so the step is 1 and every record gets a line and a label.
    expect(s.xGrid).toEqual([1, 2, 3, 4, 5]);
    expect(s.xLabels.map((l) => [l.x, l.text])).toEqual([
      [1, '03'],
      [2, '04'],
      [3, '05'],
      [4, '06'],
      [5, '07'],
    ]);
    const long = Array.from({ length: 12 }, (_, i) => ({ month: `22${String(i + 1).padStart(2, '0')}`, count: 5 }));
    // With twelve records the step is 2. The label at x names the record at index x - 1, so x 2
    // reads 02.
    expect(buildChartSpec('monthly', monthlyActivePoints(long), 7, unscaled).xLabels.map((l) => l.text)).toEqual(['02', '04', '06', '08', '10', '12']);
  });

  it('keeps an x range for one point and for none', () => {
    // The range keeps a width of 2 even without points, because the layout divides by it.
    expect(xRange(0)).toEqual({ min: 0, max: 2 });
    expect(xRange(1)).toEqual({ min: 0, max: 2 });
    expect(xRange(2)).toEqual({ min: 0.5, max: 2.5 });
    const one = buildChartSpec('monthly', monthlyActivePoints([{ month: '2207', count: 0 }]), 0, unscaled);
    expect(one.points).toEqual([{ x: 1, y: 0, text: '0' }]);
    // The monthly chart labels only grid lines, and the range 0 to 2 has its single line at x 1,
    // right under the lone point.
    expect(one.xLabels).toEqual([{ x: 1, text: '07' }]);
    const online = buildChartSpec('online', onlineTimePoints([{ day: '20220207', duration: 0, averageDuration: 0 }]), 0, unscaled);
    expect(online.xLabels).toEqual([{ x: 1, text: '07' }]);
    expect(buildChartSpec('daily', [], 0, unscaled).points).toEqual([]);
  });

  it('draws a missing daily count at 0', () => {
    expect(buildChartSpec('daily', dailyActivePoints([{ day: '20220110' }]), 0, unscaled).points).toEqual([{ x: 1, y: 0, text: '0' }]);
  });
});

describe('isLightColour', () => {
  // Alpha is ignored, and the weights add up to 1, so a grey of 51 scores 51 against the limit of
  // 127.5. Hex white counts as not light because only the rgb forms are read.
  it.each([
    ['rgb(230, 230, 230)', true],
    ['rgba(255, 255, 255, 0.85)', true],
    ['rgb(51, 51, 51)', false],
    ['rgb(0 0 0)', false],
    ['#ffffff', false],
    ['', false],
  ] as const)('%s → %s', (css, light) => {
    expect(isLightColour(css)).toBe(light);
  });
});

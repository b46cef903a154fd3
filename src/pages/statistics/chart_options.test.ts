import { describe, expect, it } from 'vitest';
import {
  chartTextWidth,
  yTickValues,
  buildChartOption,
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
  type ChartOption,
} from './chart_options';

const unscaled = (x: number): number => x;

type Axis = {
  type: string;
  min: number;
  max: number;
  interval?: number;
  data?: string[];
  splitLine: { show: boolean };
  axisLabel: { show?: boolean; interval?: number; rotate?: number; fontSize?: number; formatter: (v: number) => string };
};
const xAxesOf = (o: ChartOption): Axis[] => [o.xAxis as unknown as Axis | Axis[]].flat();
const xAxisOf = (o: ChartOption): Axis => xAxesOf(o)[0];
const yAxisOf = (o: ChartOption): Axis => (o.yAxis as unknown as Axis[])[0];
const seriesOf = (o: ChartOption) => (o.series as { data: number[][]; label: { formatter: (p: { value: unknown }) => string } }[])[0];

describe('y tops', () => {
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

describe('the chart option', () => {
  const placeholders = Array.from({ length: 12 }, (_, i) => ({ day: `202201${String(i + 1).padStart(2, '0')}`, count: 10 }));

  it('draws the twelve placeholder points at x 1 to 12, labelled by month and day, each with its value', () => {
    const o = buildChartOption('daily', dailyActivePoints(placeholders), 0, unscaled);
    const s = seriesOf(o);
    expect(s.data).toEqual(placeholders.map((_, i) => [i + 1, 10]));
    expect(s.data.map((value) => s.label.formatter({ value }))).toEqual(Array(12).fill('10'));
    expect(yAxisOf(o).max).toBe(2000);
  });

  it.each([
    ['daily', 12],
    ['online', 36 / 3],
  ] satisfies [ChartKind, number][])('%s chart labels every point, unrotated at size %d, and leaves the grid lines to the chart', (kind, size) => {
    const points = dailyActivePoints(placeholders);
    const [line, labels] = xAxesOf(buildChartOption(kind, points, 0, (x) => x / 3));
    expect([line.min, line.max, line.interval, line.splitLine.show, line.axisLabel.show]).toEqual([0.5, 12.5, undefined, true, false]);
    expect(labels.type).toBe('category');
    expect(labels.data).toEqual(points.map((p) => p.label));
    expect(labels.data?.slice(0, 2)).toEqual(['0101', '0102']);
    expect([labels.axisLabel.interval, labels.axisLabel.rotate, labels.axisLabel.fontSize]).toEqual([0, 0, size]);
    expect(labels.splitLine.show).toBe(false);
  });

  it.each([
    ['daily', 25],
    ['online', 30],
    ['monthly', 25],
  ] satisfies [ChartKind, number][])('%s chart keeps 30 for short left labels and %i for the bottom ones', (kind, bottom) => {
    const grid = buildChartOption(kind, [], 0, (x) => x / 10).grid as { left: number; bottom: number; outerBoundsMode: string };
    expect([grid.left, grid.bottom, grid.outerBoundsMode]).toEqual([30, bottom, 'none']);
  });

  it.each([
    [5000, [0, 1000, 2000, 3000, 4000, 5000]],
    [1250, [0, 300, 600, 900, 1200, 1250]],
    [0.5, [0, 0.1, 0.2, 0.3, 0.4, 0.5]],
    [0, [0]],
  ])('puts the y labels of a top of %d at %j', (top, ticks) => {
    expect(yTickValues(top)).toEqual(ticks);
  });

  it('widens the left room for the widest y label, wherever it sits on the axis', () => {
    // A daily top of 2000 labels its third line "1000.0", wider than its top's "2K".
    const wide = Math.ceil(chartTextWidth('1000.0', 35)) + 8;
    expect(wide).toBeGreaterThan(30);
    expect((buildChartOption('daily', [], 1200, unscaled).grid as { left: number }).left).toBe(wide);
    expect(yAxisOf(buildChartOption('daily', [], 1200, unscaled)).max).toBe(2000);
  });

  it.each([
    ['daily', 4321, 8000],
    ['online', 250, 1250],
    ['monthly', 0, 1000],
  ] satisfies [ChartKind, number, number][])('%s chart with maximum %i ends its y range at %i', (kind, max, top) => {
    expect(yAxisOf(buildChartOption(kind, [], max, unscaled)).max).toBe(top);
  });

  it('labels only whole x values, and only those that name a record', () => {
    const o = buildChartOption('monthly', monthlyActivePoints([{ month: '2203', count: 5 }, { month: '2204', count: 7 }]), 7, unscaled);
    const f = xAxisOf(o).axisLabel.formatter;
    expect([f(1), f(1.5), f(2), f(3)]).toEqual(['03', '', '04', '']);
  });

  it('keeps an x range for one point and for none, drawing no line for an empty list', () => {
    expect(xRange(0)).toEqual({ min: 0, max: 2 });
    expect(xRange(1)).toEqual({ min: 0, max: 2 });
    expect(xRange(2)).toEqual({ min: 0.5, max: 2.5 });
    const one = buildChartOption('monthly', monthlyActivePoints([{ month: '2207', count: 0 }]), 0, unscaled);
    expect(seriesOf(one).data).toEqual([[1, 0]]);
    expect(xAxisOf(one).axisLabel.formatter(1)).toBe('07');
    expect([0, 2].map((v) => xAxisOf(one).axisLabel.formatter(v))).toEqual(['', '']);
    const online = buildChartOption('online', onlineTimePoints([{ day: '20220207', duration: 0, averageDuration: 0 }]), 0, unscaled);
    expect(xAxesOf(online)[1].data).toEqual(['07']);
    expect(seriesOf(buildChartOption('daily', [], 0, unscaled)).data).toEqual([]);
  });

  it('draws a missing daily count at 0', () => {
    expect(seriesOf(buildChartOption('daily', dailyActivePoints([{ day: '20220110' }]), 0, unscaled)).data).toEqual([[1, 0]]);
  });
});

describe('isLightColour', () => {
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

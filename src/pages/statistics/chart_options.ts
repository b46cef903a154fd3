// The three activity charts as pure data: the y top, the axis label texts and the whole chart
// handed to the line-chart view. Nothing here draws; the tests read the specs.
import type { DailyActiveStat, MonthlyActiveStat, OnlineTimeStat } from '../../models/statistics';

export type ChartKind = 'daily' | 'online' | 'monthly';

export const CYAN = '#00BCD4';
export const BLUE_GREY = '#607D8B';
/** Blue-grey with every channel darkened by 15 %. */
export const LABEL_BACKGROUND = '#526A76';

/**
 * Whole thousands, doubled. The plain rule gives 0 for a maximum under 1000, which leaves no room
 * above the x axis, so the top never falls below 2000.
 */
export function dailyActiveTop(maxCount: number): number {
  return Math.max(2000, Math.trunc(maxCount / 1000) * 2000);
}

/** The online-time and monthly charts keep 1000 above their maximum. */
export function paddedTop(maxCount: number): number {
  return maxCount + 1000;
}

/** Left labels of the daily chart: "1K" above 1000, otherwise the value with a decimal ("500.0"). */
export function dailyValueLabel(v: number): string {
  if (v > 1000) return `${Math.trunc(v / 1000)}K`;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** "2000" → "2K", "2500" → "2.5K", "300" → "300", with B and M above; "-0" shows as "0". */
export function compactValueLabel(v: number): string {
  const a = Math.abs(v);
  let text: string;
  if (a >= 1e9) text = `${(a / 1e9).toFixed(1)}B`;
  else if (a >= 1e6) text = `${(a / 1e6).toFixed(1)}M`;
  else if (a >= 1000) text = `${(a / 1000).toFixed(1)}K`;
  else text = a.toFixed(1);
  text = text.replace(/\.0(?=[BMK]?$)/, '');
  if (v < 0 && text !== '0') text = `-${text}`;
  return text;
}

/** Characters from..to (1-based, inclusive) of a text; a short or missing text gives what is there. */
function cut(text: string | undefined, from: number, to = Number.POSITIVE_INFINITY): string {
  if (text === undefined) return '';
  const chars = Array.from(text);
  return chars.slice(from - 1, to).join('');
}

/** "20220105" → "0105" (month and day). */
export const dailyDayLabel = (day: string | undefined): string => cut(day, 5, 8);
/** "20220207" → "07" (day of the month). */
export const onlineDayLabel = (day: string | undefined): string => cut(day, 7);
/** "2203" → "03". */
export const monthLabel = (month: string | undefined): string => cut(month, 3);

/** The label of a whole x names record x − 1; any other x has none. */
function wholeXLabel(labels: readonly string[], x: number): string {
  if (!Number.isInteger(x)) return '';
  return labels[x - 1] ?? '';
}

interface ChartStyle {
  top: (max: number) => number;
  lineWidth: number;
  animation: { duration: number; easing: 'elasticOut' | 'linear' };
  leftLabel: (v: number) => string;
  leftFontSize: (scaleFont: (x: number) => number) => number;
  /** An x label at every point, or spacing left to the chart. */
  everyX: boolean;
  bottomFontSize: (scaleFont: (x: number) => number) => number;
  /** Height kept under the plot for the x labels. */
  bottomRoom: number;
}

const STYLES: Record<ChartKind, ChartStyle> = {
  daily: {
    top: dailyActiveTop,
    lineWidth: 1.5,
    animation: { duration: 50, easing: 'elasticOut' },
    leftLabel: dailyValueLabel,
    leftFontSize: (s) => s(35),
    everyX: true,
    bottomFontSize: () => 12,
    bottomRoom: 25,
  },
  online: {
    top: paddedTop,
    lineWidth: 1.5,
    animation: { duration: 50, easing: 'elasticOut' },
    leftLabel: compactValueLabel,
    leftFontSize: () => 10,
    everyX: true,
    bottomFontSize: (s) => s(36),
    bottomRoom: 30,
  },
  monthly: {
    top: paddedTop,
    lineWidth: 2,
    animation: { duration: 150, easing: 'linear' },
    leftLabel: compactValueLabel,
    leftFontSize: () => 10,
    everyX: false,
    bottomFontSize: (s) => s(36),
    bottomRoom: 25,
  },
};

export interface ChartPoint {
  /** Shown under the point's x. */
  label: string;
  y: number;
}

export function dailyActivePoints(data: readonly DailyActiveStat[]): ChartPoint[] {
  return data.map((s) => ({ label: dailyDayLabel(s.day), y: s.count ?? 0 }));
}

export function onlineTimePoints(data: readonly OnlineTimeStat[]): ChartPoint[] {
  return data.map((s) => ({ label: onlineDayLabel(s.day), y: s.averageDuration }));
}

export function monthlyActivePoints(data: readonly MonthlyActiveStat[]): ChartPoint[] {
  return data.map((s) => ({ label: monthLabel(s.month), y: s.count }));
}

/**
 * The x range: the points sit at 1 to n with half a step to spare at each end, so the value labels
 * of the first and last point stay centred on them without covering the y labels or being cut at
 * the right. Fewer than two points get a range around x 1 so nothing collapses.
 */
export function xRange(n: number): { min: number; max: number } {
  return n >= 2 ? { min: 0.5, max: n + 0.5 } : { min: 0, max: 2 };
}

/** Room left of the plot for the y labels. */
export const LEFT_ROOM = 30;
/** From an axis to its labels. */
export const LABEL_GAP = 8;

let measuring: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * The width of `text` at `fontSize` px in the chart's own font. Without a canvas (the unit tests'
 * DOM) it is estimated from the digits, which are about 0.6 em wide.
 */
export function chartTextWidth(text: string, fontSize: number, fontWeight = 400): number {
  measuring ??= typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (!measuring) return text.length * fontSize * 0.6;
  measuring.font = `${fontWeight} ${fontSize}px sans-serif`;
  return measuring.measureText(text).width;
}

/** The chart's own rounding of a tick step: 1, 2, 3, 5 or 10 times a power of ten. */
function niceStep(value: number): number {
  const exp10 = 10 ** Math.floor(Math.log10(value));
  const f = value / exp10;
  const nf = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  return nf * exp10;
}

/** The y labels from 0 to `top`: at the chart's own step for five parts, and the top itself. */
export function yTickValues(top: number): number[] {
  if (!(top > 0)) return [0];
  const step = niceStep(top / 5);
  const ticks: number[] = [];
  for (let v = 0; v < top - step / 1e6; v += step) ticks.push(Number(v.toPrecision(12)));
  return [...ticks, top];
}

/**
 * The room left of the plot: the labels' own, or wider for a label that needs it (the daily
 * "1000.0"), rather than a label cut at the box's edge. Worked out here, so the chart lays its
 * axes out once rather than twice to fit them.
 */
function leftRoom(labels: readonly string[], fontSize: number): number {
  const widest = Math.max(0, ...labels.map((l) => chartTextWidth(l, fontSize)));
  return Math.max(LEFT_ROOM, Math.ceil(widest) + LABEL_GAP);
}
/** Room above the plot for the value label of a point at the top. */
const TOP_ROOM = 24;
/** A little beyond the last point's half step, for a value label wider than that step. */
const RIGHT_ROOM = 6;

/** The x values with a vertical grid line: the chart's own step for five parts, whole numbers only. */
export function xTickValues(min: number, max: number): number[] {
  if (!(max > min)) return [];
  const step = Math.max(1, niceStep((max - min) / 5));
  const ticks: number[] = [];
  for (let v = Math.ceil(min / step) * step; v < max; v += step) if (v > min) ticks.push(v);
  return ticks;
}

export interface ChartSpec {
  /** The points in list order, at x 1 to n, each with the text of its value label. */
  points: { x: number; y: number; text: string }[];
  x: { min: number; max: number };
  yTop: number;
  /** The y values with a horizontal grid line and a left label, bottom up. */
  yTicks: { value: number; text: string }[];
  /** The x values with a vertical grid line. */
  xGrid: number[];
  /** The bottom labels and the x each is centred on. */
  xLabels: { x: number; text: string }[];
  room: { left: number; right: number; top: number; bottom: number };
  leftFontSize: number;
  bottomFontSize: number;
  lineWidth: number;
  animation: { duration: number; easing: 'elasticOut' | 'linear' };
  textColor: string;
  frameColor: string;
  /** Inner spacing of a value label: top and bottom, left and right. */
  bubblePadding: [number, number];
}

/**
 * The whole chart: one smooth cyan line through the points with a dot and a permanent value
 * label on each, the blue-grey area under it, a dashed grid, and a frame open at the top.
 */
export function buildChartSpec(
  kind: ChartKind,
  points: readonly ChartPoint[],
  maxCount: number,
  scaleFont: (x: number) => number,
  /** The axis labels follow the page's text colour, so they read in both schemes. */
  textColor = '#333333',
  /** The frame is black, which a dark page would swallow; the dark scheme gives its own. */
  frameColor = '#000000',
): ChartSpec {
  const setup = STYLES[kind];
  const labels = points.map((p) => p.label);
  const top = setup.top(maxCount);
  const x = xRange(points.length);
  const xGrid = xTickValues(x.min, x.max);
  const yTicks = yTickValues(top).map((value) => ({ value, text: setup.leftLabel(value) }));
  const leftFontSize = setup.leftFontSize(scaleFont);
  const xLabels = setup.everyX
    ? // A label under every point, also where neighbours touch.
      labels.map((text, i) => ({ x: i + 1, text }))
    : xGrid.map((v) => ({ x: v, text: wholeXLabel(labels, v) })).filter((l) => l.text !== '');
  return {
    points: points.map((p, i) => ({ x: i + 1, y: p.y, text: pointLabel(p.y) })),
    x,
    yTop: top,
    yTicks,
    xGrid,
    xLabels,
    room: {
      left: leftRoom(
        yTicks.map((t) => t.text),
        leftFontSize,
      ),
      right: RIGHT_ROOM,
      top: TOP_ROOM,
      bottom: setup.bottomRoom,
    },
    leftFontSize,
    bottomFontSize: setup.bottomFontSize(scaleFont),
    lineWidth: setup.lineWidth,
    animation: setup.animation,
    textColor,
    frameColor,
    bubblePadding: [scaleFont(11), scaleFont(16)],
  };
}

/** A point's label: its y cut to a whole number (12.0 shows as 12). */
export function pointLabel(value: unknown): string {
  const y = Array.isArray(value) ? Number(value[1]) : Number(value);
  if (!Number.isFinite(y)) return '';
  const whole = Math.trunc(y);
  return String(whole === 0 ? 0 : whole);
}

/** Whether a computed CSS colour ("rgb(r, g, b)" or "rgba(…)") is a light one; anything else is not. */
export function isLightColour(css: string): boolean {
  const m = /^rgba?\(\s*(\d+(?:\.\d+)?)[,\s]+(\d+(?:\.\d+)?)[,\s]+(\d+(?:\.\d+)?)/.exec(css.trim());
  if (!m) return false;
  const [r, g, b] = [m[1], m[2], m[3]].map(Number);
  // Perceived lightness by the usual weights, on 0–255.
  return 0.299 * r + 0.587 * g + 0.114 * b > 127.5;
}

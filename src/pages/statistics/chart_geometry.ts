// Where a line chart's parts go in a box of a given size, in the box's pixels, and the curve
// through its points. Pure: the view draws what these return.
import { chartTextWidth, LABEL_GAP, type ChartSpec } from './chart_options';

export interface Pixel {
  x: number;
  y: number;
}

export interface PlotBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ChartFrame {
  plot: PlotBox;
  /** y of each horizontal grid line, x of each vertical one. */
  hGrid: number[];
  vGrid: number[];
  /** Left labels, right-aligned LABEL_GAP left of the plot and centred on their y. */
  yLabels: { y: number; text: string }[];
  /** Bottom labels, centred on their x, their top LABEL_GAP under the plot. */
  xLabels: { x: number; text: string }[];
  /** The points, where the data puts them. */
  points: Pixel[];
}

export const DOT_RADIUS = 4;
/** From a point's centre to the bottom of its value label. */
const POINT_GAP = 16;
export const BUBBLE_FONT_SIZE = 10;
export const BUBBLE_FONT_WEIGHT = 500;
const BUBBLE_MAX_WIDTH = 120;
export const BUBBLE_RADIUS = 8;
const SMOOTHNESS = 0.35;

/**
 * Labels drawn bottom up on one axis overlap when their digits would touch: the digits are about
 * three quarters of the font size high, so a little less than the font size is kept between two.
 */
const LABEL_HEIGHT = 0.8;

/**
 * Hides the y labels that would overlap one already kept. The bottom and the top label are kept
 * first, as they name the range; the others are kept from the bottom up where there is room.
 */
function visibleYLabels(labels: { y: number; text: string }[], fontSize: number): { y: number; text: string }[] {
  if (labels.length <= 2) return labels;
  const room = fontSize * LABEL_HEIGHT;
  const kept = [labels[0], labels[labels.length - 1]];
  for (const label of labels.slice(1, -1)) {
    if (kept.every((k) => Math.abs(k.y - label.y) >= room)) kept.push(label);
  }
  return labels.filter((l) => kept.includes(l));
}

export function layoutChart(spec: ChartSpec, width: number, height: number): ChartFrame {
  const plot: PlotBox = {
    left: spec.room.left,
    top: spec.room.top,
    right: Math.max(spec.room.left, width - spec.room.right),
    bottom: Math.max(spec.room.top, height - spec.room.bottom),
  };
  const xSpan = spec.x.max - spec.x.min;
  const px = (v: number): number => plot.left + ((v - spec.x.min) / xSpan) * (plot.right - plot.left);
  const py = (v: number): number => plot.bottom - (spec.yTop > 0 ? v / spec.yTop : 0) * (plot.bottom - plot.top);
  return {
    plot,
    hGrid: spec.yTicks.map((t) => py(t.value)),
    vGrid: spec.xGrid.map(px),
    yLabels: visibleYLabels(
      spec.yTicks.map((t) => ({ y: py(t.value), text: t.text })),
      spec.leftFontSize,
    ),
    xLabels: spec.xLabels.map((l) => ({ x: px(l.x), text: l.text })),
    points: spec.points.map((p) => ({ x: px(p.x), y: py(p.y) })),
  };
}

/** The slope of the curve at each point: flat at a peak or a dip, else along its neighbours. */
function tangents(p: readonly Pixel[]): number[] {
  const slope = (a: Pixel, b: Pixel): number => (b.x === a.x ? 0 : (b.y - a.y) / (b.x - a.x));
  return p.map((point, i) => {
    if (i === 0) return slope(point, p[1]);
    if (i === p.length - 1) return slope(p[i - 1], point);
    const before = slope(p[i - 1], point);
    const after = slope(point, p[i + 1]);
    return before * after <= 0 ? 0 : slope(p[i - 1], p[i + 1]);
  });
}

const clamp = (v: number, a: number, b: number): number => Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b));
const n2 = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * A smooth path through the points. Each control point lies a smoothness of the step away from
 * its point along the point's tangent, and never above or below the two points of its piece, so
 * the curve does not swing past a point between two.
 */
export function smoothPath(points: readonly Pixel[]): string {
  if (points.length === 0) return '';
  const [first] = points;
  if (points.length === 1) return `M${n2(first.x)} ${n2(first.y)}`;
  const m = tangents(points);
  let d = `M${n2(first.x)} ${n2(first.y)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    const reach = (b.x - a.x) * SMOOTHNESS;
    const c1 = { x: a.x + reach, y: clamp(a.y + m[i] * reach, a.y, b.y) };
    const c2 = { x: b.x - reach, y: clamp(b.y - m[i + 1] * reach, a.y, b.y) };
    d += `C${n2(c1.x)} ${n2(c1.y)} ${n2(c2.x)} ${n2(c2.y)} ${n2(b.x)} ${n2(b.y)}`;
  }
  return d;
}

/** The area between the curve and the bottom of the plot, under the points only. */
export function areaPath(points: readonly Pixel[], bottom: number): string {
  if (points.length < 2) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${smoothPath(points)}L${n2(last.x)} ${n2(bottom)}L${n2(first.x)} ${n2(bottom)}Z`;
}

export interface Bubble {
  /** Centre of the label, which is its point's x. */
  x: number;
  top: number;
  width: number;
  height: number;
  text: string;
}

/** Shortens a text with an ellipsis until it fits `width`. */
function fitText(text: string, width: number): string {
  if (chartTextWidth(text, BUBBLE_FONT_SIZE, BUBBLE_FONT_WEIGHT) <= width) return text;
  const chars = Array.from(text);
  while (chars.length > 1) {
    chars.pop();
    const cut = `${chars.join('')}…`;
    if (chartTextWidth(cut, BUBBLE_FONT_SIZE, BUBBLE_FONT_WEIGHT) <= width) return cut;
  }
  return '…';
}

/** A point's value label: centred over it, POINT_GAP above its centre, at most BUBBLE_MAX_WIDTH wide. */
export function bubbleAt(point: Pixel, text: string, padding: readonly [number, number]): Bubble {
  const [vertical, horizontal] = padding;
  const shown = fitText(text, BUBBLE_MAX_WIDTH - 2 * horizontal);
  const width = Math.min(BUBBLE_MAX_WIDTH, chartTextWidth(shown, BUBBLE_FONT_SIZE, BUBBLE_FONT_WEIGHT) + 2 * horizontal);
  const height = BUBBLE_FONT_SIZE + 2 * vertical;
  return { x: point.x, top: point.y - POINT_GAP - height, width, height, text: shown };
}

/** Where the labels of the x axis sit under the plot: their top LABEL_GAP below it. */
export const xLabelTop = (plot: PlotBox): number => plot.bottom + LABEL_GAP;

/** Fast at first, overshooting and settling on 1, with a period of 0.4. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/**
 * The points part of the way (`t`, 0 to 1 and beyond for an overshoot) from where they were
 * drawn to where the data puts them. A point that was not drawn before comes from the last one
 * that was.
 */
export function pointsBetween(from: readonly Pixel[], to: readonly Pixel[], t: number): Pixel[] {
  if (from.length === 0) return [...to];
  return to.map((p, i) => {
    const start = from[Math.min(i, from.length - 1)];
    return { x: start.x + (p.x - start.x) * t, y: start.y + (p.y - start.y) * t };
  });
}

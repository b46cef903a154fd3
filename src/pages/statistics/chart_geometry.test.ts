/*
 * Checks the pixel side of the line charts: the frame laid out in a box, the curve through the
 * points, the value labels and the change animation. The layout cases run on a real monthly spec,
 * so they also depend on the tops, ticks and room that the spec builder chooses. The curve is
 * checked by its shape rather than its exact text: the path string is turned back into sampled
 * pixels, which are compared with the points it was made from.
 */
import { describe, expect, it } from 'vitest';
import { buildChartSpec, monthlyActivePoints } from './chart_options';
import { areaPath, bubbleAt, elasticOut, layoutChart, pointsBetween, smoothPath, type Pixel } from './chart_geometry';

const unscaled = (x: number): number => x;

/** Points along a path of one move and cubic pieces, at `steps` per piece. */
function sample(d: string, steps = 40): Pixel[] {
  // Takes the numbers in the order written and ignores the command letters, so it suits only
  // absolute M and C commands with plain decimals. The first pair is the move.
  const n = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
  let at = { x: n[0], y: n[1] };
  const out = [at];
  // Each piece adds six numbers, two control points and an end; its start is the end of the piece
  // before.
  for (let i = 2; i + 5 < n.length; i += 6) {
    const [x1, y1, x2, y2, x, y] = n.slice(i, i + 6);
    // Starts at 1 because the piece's start is already in the list.
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      const u = 1 - t;
      // The cubic Bézier formula. Its four weights add up to 1, and at t = 1 only the end point is
      // left, so every given point is among the samples.
      out.push({
        x: u * u * u * at.x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
        y: u * u * u * at.y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
      });
    }
    at = { x, y };
  }
  return out;
}

describe('layoutChart', () => {
  const months = [3200, 3550, 4100, 3980, 4420, 4800, 5120, 4990, 5300, 5610].map((count, i) => ({ month: `22${String(i + 1).padStart(2, '0')}`, count }));
  // 5610 is the largest count above, and the monthly top adds 1000, so the y range ends at 6610.
  const spec = buildChartSpec('monthly', monthlyActivePoints(months), 5610, unscaled);
  // The room of 24 above, 25 below and 6 at the right leaves a plot from y 24 to 88, which is 64
  // high.
  const frame = layoutChart(spec, 334, 113);

  it('puts the points a step apart with half a step to spare at each end, and the top of the range at the top', () => {
    const { plot, points } = frame;
    expect(plot).toEqual({ left: spec.room.left, top: 24, right: 328, bottom: 88 });
    // Ten points get the x range 0.5 to 10.5, ten steps wide, so the point at index i lies i + 0.5
    // steps in.
    const step = (plot.right - plot.left) / 10;
    points.forEach((p, i) => expect(p.x).toBeCloseTo(plot.left + step * (i + 0.5)));
    expect(points[9].y).toBeCloseTo(88 - (5610 / 6610) * 64);
    expect(frame.hGrid[0]).toBe(88);
    expect(frame.hGrid.at(-1)).toBe(24);
  });

  it('hides a y label that would cover another, keeping the bottom and the top of the range', () => {
    // 6K sits 6 px under the top's 6.6K at text size 10.
    expect(frame.yLabels.map((l) => l.text)).toEqual(['0', '1K', '2K', '3K', '4K', '5K', '6.6K']);
    // At this height the plot is 251 px high and 6K lies about 23 px under the top, more than the
    // 8 px a label of size 10 needs.
    const roomy = layoutChart(spec, 334, 300);
    expect(roomy.yLabels.map((l) => l.text)).toEqual(['0', '1K', '2K', '3K', '4K', '5K', '6K', '6.6K']);
  });
});

describe('smoothPath', () => {
  // Each list alternates x and y. The steep rise tests the clamp: the middle tangent of -1.05 over
  // a reach of 31.5 would put a control point near -33, far beyond the next point's -5.
  it.each([
    ['a spike between flat points', [0, 50, 50, 50, 60, 0, 70, 50, 120, 50]],
    ['a steep rise then a slow one', [0, 100, 10, 0, 100, -5]],
    ['a zigzag', [0, 0, 20, 40, 40, 0, 60, 40]],
    ['two points', [0, 10, 30, 20]],
  ])('passes through every point and never beyond its neighbours: %s', (_, flat) => {
    const points = Array.from({ length: flat.length / 2 }, (_, i) => ({ x: flat[2 * i], y: flat[2 * i + 1] }));
    const d = smoothPath(points);
    const along = sample(d);
    for (let i = 0; i < points.length - 1; i++) {
      const [a, b] = [points[i], points[i + 1]];
      // Picking samples by x works because the control points keep x rising within a piece. A
      // shared point belongs to both pieces, and the margin absorbs rounding.
      const piece = along.filter((p) => p.x >= a.x - 1e-9 && p.x <= b.x + 1e-9);
      expect(piece[0]).toMatchObject({ x: expect.closeTo(a.x, 6), y: expect.closeTo(a.y, 6) });
      expect(piece.at(-1)).toMatchObject({ x: expect.closeTo(b.x, 6), y: expect.closeTo(b.y, 6) });
      for (const p of piece) {
        expect(p.y).toBeGreaterThanOrEqual(Math.min(a.y, b.y) - 1e-6);
        expect(p.y).toBeLessThanOrEqual(Math.max(a.y, b.y) + 1e-6);
      }
    }
    // Curved, not a polyline.
    if (points.length > 2) expect(d).toContain('C');
  });

  it('draws nothing to fill for fewer than two points', () => {
    expect(smoothPath([])).toBe('');
    expect(areaPath([{ x: 5, y: 5 }], 10)).toBe('');
    expect(areaPath([{ x: 0, y: 5 }, { x: 10, y: 5 }], 20)).toMatch(/L10 20L0 20Z$/);
  });
});

describe('bubbleAt', () => {
  it('centres the label over its point with 16 between the point and the label', () => {
    // The label's bottom is 80 - 16 = 64, and its height is the font size 10 plus 4 above and
    // below.
    const b = bubbleAt({ x: 100, y: 80 }, '5610', [4, 5]);
    expect(b.x).toBe(100);
    expect(b.top + b.height).toBe(64);
    expect(b.height).toBe(18);
    expect(b.width).toBeGreaterThan(10);
  });

  it('keeps a label no wider than 120, cutting its text', () => {
    // Padding of 16 a side leaves 88 for the text. Where width is estimated at 6 px a character,
    // 13 nines and the ellipsis fit, at 84.
    const b = bubbleAt({ x: 0, y: 0 }, '9'.repeat(40), [4, 16]);
    expect(b.width).toBeLessThanOrEqual(120);
    expect(b.text.endsWith('…')).toBe(true);
  });
});

describe('the change animation', () => {
  it('eases out elastically: from 0, past 1, settling on 1', () => {
    expect(elasticOut(0)).toBe(0);
    // Exactly 1 needs the early return: the formula itself gives about 1.001 here.
    expect(elasticOut(1)).toBe(1);
    // The peak is well clear of 1: at t = 0.2 the sine is 1, which gives 1 + 2^-2 = 1.25.
    expect(Math.max(...Array.from({ length: 20 }, (_, i) => elasticOut(i / 20)))).toBeGreaterThan(1);
  });

  it('moves every point from where it was drawn, a new one from the last drawn', () => {
    const from = [
      { x: 0, y: 0 },
      { x: 10, y: 10 },
    ];
    const to = [
      { x: 0, y: 20 },
      { x: 20, y: 20 },
      { x: 30, y: 30 },
    ];
    // The third point has no earlier place, so it starts at (10, 10) and is halfway to (30, 30).
    expect(pointsBetween(from, to, 0.5)).toEqual([
      { x: 0, y: 10 },
      { x: 15, y: 15 },
      { x: 20, y: 20 },
    ]);
    // With nothing drawn before, the points appear at their targets whatever t is.
    expect(pointsBetween([], to, 0.5)).toEqual(to);
    // The result has as many points as the target, so the surplus third one is dropped at once.
    expect(pointsBetween(to, from, 1)).toEqual(from);
  });
});

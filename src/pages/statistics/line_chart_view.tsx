// A line chart drawn by ECharts into its box. Only the line series, the grid and the SVG renderer
// are taken in, so the charting code stays small and loads with the statistics pages alone.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { init, use as registerChartParts, type EChartsType } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { usePageActive } from '../../core/route/app_navigator';
import type { ChartOption } from './chart_options';
import { drawInTurn } from './draw_in_turn';

registerChartParts([LineChart, GridComponent, SVGRenderer]);

export const CHART_DRAWING = 'statistics chart drawing';

// The bench reads the drawings of one opening; the timeline keeps no more than that, so a page
// left open for hours, redrawing on every reload, does not pile entries up.
const KEPT_DRAWINGS = 64;

/** The chart library's own time, for the bench to read. */
function measureDrawing(start: number): void {
  if (performance.getEntriesByName(CHART_DRAWING, 'measure').length >= KEPT_DRAWINGS) performance.clearMeasures(CHART_DRAWING);
  performance.measure(CHART_DRAWING, { start, end: performance.now() });
}

export interface LineChartViewProps {
  /** Builds the option for the box's current text colour; a new function means new data. */
  option: (textColor: string) => ChartOption;
  label?: string;
}

export function LineChartView(props: LineChartViewProps): ReactNode {
  const { option, label } = props;
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const latest = useRef(option);
  latest.current = option;

  /** Draws the latest option; nothing until the chart has been set up. */
  const draw = useCallback((): void => {
    const el = box.current;
    const instance = chart.current;
    if (!el || !instance) return;
    const start = performance.now();
    instance.setOption(latest.current(getComputedStyle(el).color));
    measureDrawing(start);
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let instance: EChartsType | undefined;
    let observer: ResizeObserver | undefined;
    const cancel = drawInTurn(() => {
      const start = performance.now();
      instance = init(el, undefined, { renderer: 'svg' });
      chart.current = instance;
      measureDrawing(start);
      draw();
      const drawn = instance;
      // The observer reports the box once at the start: a redraw at the same size is wasted.
      observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => {
        if (el.clientWidth !== drawn.getWidth() || el.clientHeight !== drawn.getHeight()) drawn.resize();
      });
      observer?.observe(el);
    });
    return () => {
      cancel();
      observer?.disconnect();
      chart.current = null;
      instance?.dispose();
    };
  }, [draw]);

  useEffect(() => {
    draw();
    // The labels take the text colour of the scheme, which the system may switch at any time;
    // the colour is read a frame later, once the app's theme has followed the switch.
    let frame: number | undefined;
    const redraw = (): void => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        draw();
      });
    };
    const scheme = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : undefined;
    scheme?.addEventListener('change', redraw);
    return () => {
      scheme?.removeEventListener('change', redraw);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [option, draw]);

  // A page shown again may have been laid out at another size while it was covered; a chart
  // just drawn is already at its size.
  const active = usePageActive();
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) chart.current?.resize();
    wasActive.current = active;
  }, [active]);

  return <div ref={box} role="img" aria-label={label} className="statistics-line-chart" style={{ position: 'absolute', inset: 0 }} />;
}

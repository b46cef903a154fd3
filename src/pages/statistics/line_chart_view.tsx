// A line chart drawn by ECharts into its box. Only the line series, the grid and the SVG renderer
// are taken in, so the charting code stays small and loads with the statistics pages alone.
import { useEffect, useRef, type ReactNode } from 'react';
import { init, use as registerChartParts, type EChartsType } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { usePageActive } from '../../core/route/app_navigator';
import type { ChartOption } from './chart_options';

registerChartParts([LineChart, GridComponent, SVGRenderer]);

export interface LineChartViewProps {
  /** Builds the option for the box's current text colour; a new function means new data. */
  option: (textColor: string) => ChartOption;
  label?: string;
}

export function LineChartView(props: LineChartViewProps): ReactNode {
  const { option, label } = props;
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const instance = init(el, undefined, { renderer: 'svg' });
    chart.current = instance;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => instance.resize());
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      chart.current = null;
      instance.dispose();
    };
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el || !chart.current) return undefined;
    const draw = (): void => {
      chart.current?.setOption(option(getComputedStyle(el).color));
    };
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
  }, [option]);

  // A page shown again may have been laid out at another size while it was covered.
  const active = usePageActive();
  useEffect(() => {
    if (active) chart.current?.resize();
  }, [active]);

  return <div ref={box} role="img" aria-label={label} className="statistics-line-chart" style={{ position: 'absolute', inset: 0 }} />;
}

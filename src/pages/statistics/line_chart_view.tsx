// A line chart drawn as SVG into its box: the grid, the frame, the axis labels, the line with its
// shadow and the area under it, a dot and a value label on every point. New data moves the points
// from where they were drawn with the chart's change animation.
import { useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BLUE_GREY, CYAN, LABEL_BACKGROUND, LABEL_GAP, type ChartSpec } from './chart_options';
import {
  areaPath,
  bubbleAt,
  BUBBLE_FONT_SIZE,
  BUBBLE_FONT_WEIGHT,
  BUBBLE_RADIUS,
  DOT_RADIUS,
  elasticOut,
  layoutChart,
  pointsBetween,
  smoothPath,
  xLabelTop,
  type Pixel,
} from './chart_geometry';

export interface LineChartViewProps {
  /** Builds the chart for the box's current text colour; a new function means new data. */
  spec: (textColor: string) => ChartSpec;
  label?: string;
}

interface Size {
  width: number;
  height: number;
}

const FONT = 'sans-serif';
const SHADOW_BLUR = 9;

/** The box's size, followed as it changes; a box with no size (a covered page) keeps the last. */
function useBoxSize(box: RefObject<HTMLDivElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = (): void => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      if (width === 0 || height === 0) return;
      setSize((s) => (s?.width === width && s.height === height ? s : { width, height }));
    };
    // Measured before the first paint, so the chart shows in the frame its page does.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [box]);
  return size;
}

/**
 * The box's text colour. The labels take the colour of the scheme, which the system may switch at
 * any time; it is read again once the app has put the new theme on the document (its scheme
 * attribute is the last thing the theme sets).
 */
function useTextColour(box: RefObject<HTMLDivElement | null>): string | undefined {
  const [colour, setColour] = useState<string>();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const read = (): void => setColour(getComputedStyle(el).color);
    read();
    const observer = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(read);
    observer?.observe(document.documentElement, { attributes: true, attributeFilter: ['data-prefers-color-scheme'] });
    return () => observer?.disconnect();
  }, [box]);
  return colour;
}

const EASINGS = { elasticOut, linear: (t: number) => t };

/**
 * The points to draw: where the data puts them, or on their way there after the data changed.
 * A first drawing, a new size or a new colour draws the points in place.
 */
function useMovingPoints(target: Pixel[], dataKey: string, animation: ChartSpec['animation']): Pixel[] {
  const drawn = useRef<Pixel[]>([]);
  const shownKey = useRef<string | undefined>(undefined);
  const [motion, setMotion] = useState<{ from: Pixel[]; key: string; t: number }>();

  useLayoutEffect(() => {
    const before = shownKey.current;
    shownKey.current = dataKey;
    if (before === undefined || before === dataKey || drawn.current.length === 0) return undefined;
    const from = drawn.current;
    let start: number | undefined;
    let frame = 0;
    const step = (now: number): void => {
      start ??= now;
      const t = animation.duration > 0 ? Math.min(1, (now - start) / animation.duration) : 1;
      setMotion(t < 1 ? { from, key: dataKey, t } : undefined);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    setMotion({ from, key: dataKey, t: 0 });
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [dataKey, animation.duration]);

  const moving = motion?.key === dataKey ? pointsBetween(motion.from, target, EASINGS[animation.easing](motion.t)) : target;
  useLayoutEffect(() => {
    drawn.current = moving;
  });
  return moving;
}

function ChartDrawing(props: { spec: ChartSpec; size: Size }): ReactNode {
  const { spec, size } = props;
  const frame = useMemo(() => layoutChart(spec, size.width, size.height), [spec, size]);
  const dataKey = useMemo(() => spec.points.map((p) => `${p.x},${p.y}`).join(';'), [spec]);
  const points = useMovingPoints(frame.points, dataKey, spec.animation);
  const shadow = `chart-shadow-${useId().replace(/[^\w-]/g, '')}`;
  const { plot } = frame;
  const line = smoothPath(points);
  return (
    <svg width={size.width} height={size.height} style={{ display: 'block', overflow: 'visible' }} fontFamily={FONT} aria-hidden>
      <defs>
        <filter id={shadow} filterUnits="userSpaceOnUse" x={-SHADOW_BLUR * 2} y={-SHADOW_BLUR * 2} width={size.width + SHADOW_BLUR * 4} height={size.height + SHADOW_BLUR * 4}>
          <feDropShadow dx={0} dy={0} stdDeviation={SHADOW_BLUR / 2} floodColor="#000000" floodOpacity={1} />
        </filter>
      </defs>
      <g stroke={BLUE_GREY} strokeWidth={0.4} strokeDasharray="8 4">
        {frame.hGrid.map((y, i) => (
          <line key={`h${i}`} x1={plot.left} x2={plot.right} y1={y} y2={y} stroke={BLUE_GREY} />
        ))}
        {frame.vGrid.map((x, i) => (
          <line key={`v${i}`} x1={x} x2={x} y1={plot.top} y2={plot.bottom} stroke={BLUE_GREY} />
        ))}
      </g>
      {/* Left, bottom and right; the top stays open. Half a pixel in, so the 1 px lines are sharp. */}
      <path
        d={`M${plot.left + 0.5} ${plot.top}V${plot.bottom + 0.5}H${plot.right + 0.5}V${plot.top}`}
        fill="none"
        stroke={spec.frameColor}
        strokeWidth={1}
      />
      {frame.yLabels.map((l, i) => (
        <text key={`y${i}`} x={plot.left - LABEL_GAP} y={l.y} textAnchor="end" dominantBaseline="central" fontSize={spec.leftFontSize} fill={spec.textColor}>
          {l.text}
        </text>
      ))}
      {frame.xLabels.map((l, i) => (
        <text key={`x${i}`} x={l.x} y={xLabelTop(plot)} textAnchor="middle" dominantBaseline="hanging" fontSize={spec.bottomFontSize} fill={spec.textColor}>
          {l.text}
        </text>
      ))}
      <path d={areaPath(points, plot.bottom)} fill={BLUE_GREY} fillOpacity={0.5} />
      <path d={line} fill="none" stroke={CYAN} strokeWidth={spec.lineWidth} strokeLinecap="round" strokeLinejoin="round" filter={`url(#${shadow})`} />
      {points.map((p, i) => (
        <circle key={`d${i}`} cx={p.x} cy={p.y} r={DOT_RADIUS} fill={CYAN} />
      ))}
      {points.map((p, i) => {
        const b = bubbleAt(p, spec.points[i]?.text ?? '', spec.bubblePadding);
        return (
          <g key={`b${i}`}>
            <rect x={b.x - b.width / 2} y={b.top} width={b.width} height={b.height} rx={Math.min(BUBBLE_RADIUS, b.height / 2)} fill={LABEL_BACKGROUND} />
            <text
              x={b.x}
              y={b.top + b.height / 2}
              textAnchor="middle"
              dominantBaseline="central"
              fontSize={BUBBLE_FONT_SIZE}
              fontWeight={BUBBLE_FONT_WEIGHT}
              fill="#FFFFFF"
            >
              {b.text}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

export function LineChartView(props: LineChartViewProps): ReactNode {
  const { spec, label } = props;
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const textColour = useTextColour(box);
  const built = useMemo(() => (textColour === undefined ? undefined : spec(textColour)), [spec, textColour]);
  return (
    <div ref={box} role="img" aria-label={label} className="statistics-line-chart" style={{ position: 'absolute', inset: 0 }}>
      {built && size && <ChartDrawing spec={built} size={size} />}
    </div>
  );
}

/*
 * Draws views and clicks as an SVG chart that fills its container and lets a touch pick a day. The
 * container is measured first, and its size feeds both the painter and the conversion of a touch
 * into a day index. That index is the only interaction state: it enlarges the dots, places the
 * guide line and fills the tooltip. Scale, points and paths come from the geometry module, so this
 * code holds just measuring, state and markup.
 */
import { useId, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import {
  buildAreaPath,
  buildPoints,
  buildSmoothPath,
  dayLabels,
  formatChartDate,
  gridLines,
  PLOT_LEFT,
  PLOT_TOP,
  plotArea,
  scaleTop,
  selectedIndexAt,
} from './chart-geometry';
import './dual-analytics-chart.css';

export const VIEWS_COLOR = '#38BDF8';
export const CLICKS_COLOR = '#F472B6';
const _LABEL_COLOR = '#9AA6C5';

interface _Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Returns a ref to attach and the element's inner size, which is 0 × 0 until the element has been
 * measured. The ref must be on an element from the first render on, because the effect runs once
 * and gives up if it finds none.
 */
function useElementSize(): [React.RefObject<HTMLDivElement | null>, _Size] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<_Size>({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the empty first pass is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measured once directly, so the size does not wait for the observer's first callback, which
    // comes later.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

const _ChartLegendItem = function ChartLegendItem({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <span className="dual-chart-legend-item">
      <span className="dual-chart-legend-dot" style={{ background: color }} aria-hidden="true" />
      {label}
    </span>
  );
};

/**
 * Fractions are cut off rather than rounded, so 12.9 reads 12.
 */
const _ChartTooltipCard = function ChartTooltipCard({ label, views, clicks }: { readonly label: string; readonly views: number; readonly clicks: number }) {
  return (
    <div className="dual-chart-tooltip" role="status">
      <strong>{formatChartDate(label)}</strong>
      <span>Vistas: {Math.trunc(views)}</span>
      <span>Clicks: {Math.trunc(clicks)}</span>
    </div>
  );
};

interface _PainterProps {
  readonly labels: readonly string[];
  readonly views: readonly number[];
  readonly clicks: readonly number[];
  readonly size: _Size;
  readonly selected: number | null;
}

/** Both series as smooth areas on one scale from 0, revealed from left to right, with grid and day labels. */
const _DualAnalyticsChartPainter = function DualAnalyticsChartPainter({ labels, views, clicks, size, selected }: _PainterProps) {
  // References such as url(#...) are resolved across the whole document. The generated prefix
  // keeps two charts on one page from using each other's clip path and gradients.
  const id = useId();
  const plot = plotArea(size.width, size.height);
  // Before the first measurement the size is 0 × 0, which makes the plot -34 wide and -40 high.
  // Stopping here keeps negative sizes out of the SVG.
  if (labels.length === 0 || plot.width <= 0 || plot.height <= 0) return null;
  // One top serves both series, so their heights can be compared. Views up to 40 and clicks up to
  // 9 share a top of 40, and the highest click point stays below a quarter of the plot.
  const top = scaleTop(views, clicks);
  const viewPoints = buildPoints(views, top, plot);
  const clickPoints = buildPoints(clicks, top, plot);
  const bottom = PLOT_TOP + plot.height;
  // Undefined when the views have no entry for the chosen day. The guide line is then left out,
  // while the tooltip still appears and reads 0.
  const selectedPoint = selected !== null ? viewPoints[selected] : undefined;
  // The gradients use the drawing's own coordinates, from the top of the plot to its bottom. A
  // given height therefore has the same opacity in a low curve as in a high one, instead of the
  // fade stretching to each curve's own box. Areas, curves, dots and guide line sit in the clipped
  // group and take part in the reveal, whereas grid and labels stay outside it and show at once.
  return (
    <svg className="dual-chart-svg" width={size.width} height={size.height} aria-hidden="true">
      <defs>
        <clipPath id={`${id}-reveal`}>
          <rect className="dual-chart-reveal" x={PLOT_LEFT} y={PLOT_TOP} width={plot.width} height={plot.height} />
        </clipPath>
        {[
          ['views', VIEWS_COLOR, 0.22, 0.02],
          ['clicks', CLICKS_COLOR, 0.18, 0.01],
        ].map(([name, color, from, to]) => (
          <linearGradient key={name} id={`${id}-${name}`} gradientUnits="userSpaceOnUse" x1="0" y1={PLOT_TOP} x2="0" y2={bottom}>
            <stop offset="0" stopColor={String(color)} stopOpacity={Number(from)} />
            <stop offset="1" stopColor={String(color)} stopOpacity={Number(to)} />
          </linearGradient>
        ))}
      </defs>
      {gridLines(top, plot).map((line) => (
        <g key={line.y}>
          <line x1={PLOT_LEFT} x2={PLOT_LEFT + plot.width} y1={line.y} y2={line.y} stroke="rgba(255,255,255,0.08)" strokeWidth={1} />
          <text x={0} y={line.y - 6} fill={_LABEL_COLOR} fontSize={10} dominantBaseline="hanging">
            {line.label}
          </text>
        </g>
      ))}
      <g clipPath={`url(#${id}-reveal)`}>
        <path d={buildAreaPath(viewPoints, plot)} fill={`url(#${id}-views)`} />
        <path d={buildAreaPath(clickPoints, plot)} fill={`url(#${id}-clicks)`} />
        <path d={buildSmoothPath(viewPoints)} fill="none" stroke={VIEWS_COLOR} strokeWidth={3} strokeLinecap="round" />
        <path d={buildSmoothPath(clickPoints)} fill="none" stroke={CLICKS_COLOR} strokeWidth={3} strokeLinecap="round" />
        {viewPoints.map((point, index) => {
          const radius = index === selected ? 5 : 3.2;
          // The clicks may be shorter than the views, so a missing point draws no dot.
          const clickPoint = clickPoints[index];
          return (
            <g key={index}>
              <circle cx={point.x} cy={point.y} r={radius} fill={VIEWS_COLOR} />
              {clickPoint ? <circle cx={clickPoint.x} cy={clickPoint.y} r={radius} fill={CLICKS_COLOR} /> : null}
            </g>
          );
        })}
        {selectedPoint ? <line x1={selectedPoint.x} x2={selectedPoint.x} y1={PLOT_TOP} y2={bottom} stroke="rgba(255,255,255,0.16)" strokeWidth={1.2} /> : null}
      </g>
      {dayLabels(labels, plot).map((label) => (
        <text key={label.x} x={label.x} y={bottom + 6} fill={_LABEL_COLOR} fontSize={10} textAnchor="middle" dominantBaseline="hanging">
          {label.text}
        </text>
      ))}
    </svg>
  );
};

/**
 * Views and clicks per day. A touch anywhere on the drawing selects the nearest day at once and
 * shows its tooltip until the next touch; the reveal runs once per chart (remount it for new data).
 */
export function DualAnalyticsChart({ labels, views, clicks }: { readonly labels: readonly string[]; readonly views: readonly number[]; readonly clicks: readonly number[] }) {
  // The index outlives a change of the labels as long as the chart stays mounted, which is why the
  // tooltip checks it against the current length before reading a label.
  const [selected, setSelected] = useState<number | null>(null);
  const [areaRef, size] = useElementSize();
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The event's x counts from the viewport's left edge, so the area's own left edge is
    // subtracted first. Days are counted by the labels while each series is spaced by its own
    // length, so the guide line meets the touched day only when these lengths agree.
    const index = selectedIndexAt(event.clientX - event.currentTarget.getBoundingClientRect().left, size.width, labels.length);
    // Null means there was nothing to select, and the previous selection stays.
    if (index !== null) setSelected(index);
  };
  return (
    <div className="dual-chart">
      <div className="dual-chart-legend">
        <_ChartLegendItem color={VIEWS_COLOR} label="Vistas" />
        <_ChartLegendItem color={CLICKS_COLOR} label="Clicks" />
      </div>
      <div ref={areaRef} className="dual-chart-area" onPointerDown={onPointerDown} data-testid="dual-chart-area">
        <_DualAnalyticsChartPainter labels={labels} views={views} clicks={clicks} size={size} selected={selected} />
        {selected !== null && selected < labels.length ? <_ChartTooltipCard label={labels[selected]} views={views[selected] ?? 0} clicks={clicks[selected] ?? 0} /> : null}
      </div>
    </div>
  );
}

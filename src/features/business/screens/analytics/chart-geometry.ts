// Geometry of the dual analytics chart, in points of its drawing area. Pure, so every rule of the
// drawing (scale, points, curves, labels, touch selection) is checked without a canvas.

export const PLOT_LEFT = 26;
export const PLOT_RIGHT_GAP = 8;
export const PLOT_TOP = 12;
export const PLOT_BOTTOM_GAP = 28;

export interface PlotArea {
  readonly width: number;
  readonly height: number;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export function plotArea(width: number, height: number): PlotArea {
  return { width: width - PLOT_LEFT - PLOT_RIGHT_GAP, height: height - PLOT_TOP - PLOT_BOTTOM_GAP };
}

/** The shared top of both series' scale: at least 1, so an all-zero chart still has a scale. */
export function scaleTop(views: readonly number[], clicks: readonly number[]): number {
  return Math.max(1, ...views.filter(Number.isFinite), ...clicks.filter(Number.isFinite));
}

/** x of the i-th of n entries: the middle for a single one, else spread from edge to edge. */
export function entryX(index: number, count: number, plot: PlotArea): number {
  return count === 1 ? PLOT_LEFT + plot.width / 2 : PLOT_LEFT + (plot.width * index) / (count - 1);
}

export function buildPoints(values: readonly number[], top: number, plot: PlotArea): ChartPoint[] {
  return values.map((value, index) => ({
    x: entryX(index, values.length, plot),
    y: PLOT_TOP + plot.height * (1 - (Number.isFinite(value) ? value : 0) / top),
  }));
}

function _number(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Cubic segments with both control points at the horizontal middle: every point has a flat tangent. */
export function buildSmoothPath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  const parts = [`M${_number(points[0].x)},${_number(points[0].y)}`];
  for (let index = 1; index < points.length; index += 1) {
    const previous = points[index - 1];
    const current = points[index];
    const middle = _number((previous.x + current.x) / 2);
    parts.push(`C${middle},${_number(previous.y)} ${middle},${_number(current.y)} ${_number(current.x)},${_number(current.y)}`);
  }
  return parts.join(' ');
}

export function buildAreaPath(points: readonly ChartPoint[], plot: PlotArea): string {
  if (points.length === 0) return '';
  const bottom = _number(PLOT_TOP + plot.height);
  return `${buildSmoothPath(points)} L${_number(points[points.length - 1].x)},${bottom} L${_number(points[0].x)},${bottom} Z`;
}

export interface GridLine {
  readonly y: number;
  readonly label: string;
}

/** Five lines from the top value down to 0; whole numbers above a top of 3, else one decimal. */
export function gridLines(top: number, plot: PlotArea): GridLine[] {
  return [0, 1, 2, 3, 4].map((index) => {
    const value = top * (1 - index / 4);
    return { y: PLOT_TOP + (plot.height * index) / 4, label: top > 3 ? value.toFixed(0) : value.toFixed(1) };
  });
}

export interface DayLabel {
  readonly x: number;
  readonly text: string;
}

/** At most six day labels, every ⌈n/6⌉-th day from the first; the first five characters dropped. */
export function dayLabels(labels: readonly string[], plot: PlotArea): DayLabel[] {
  const step = Math.max(1, Math.ceil(labels.length / 6));
  const shown: DayLabel[] = [];
  for (let index = 0; index < labels.length; index += step) {
    const label = labels[index];
    shown.push({ x: entryX(index, labels.length, plot), text: label.length >= 5 ? label.slice(5) : label });
  }
  return shown;
}

/** The day a touch at x selects, or null when there is nothing to select. */
export function selectedIndexAt(x: number, width: number, count: number): number | null {
  const plotWidth = width - PLOT_LEFT - PLOT_RIGHT_GAP;
  if (count === 0 || plotWidth <= 0) return null;
  if (count === 1) return 0;
  const clamped = Math.min(Math.max(x, PLOT_LEFT), PLOT_LEFT + plotWidth);
  const position = ((clamped - PLOT_LEFT) / plotWidth) * (count - 1);
  // Halves round away from zero; positions are never negative here.
  return Math.min(Math.max(Math.floor(position + 0.5), 0), count - 1);
}

/** The tooltip's date: ten characters or more lose the first five (2024-05-03 reads 05-03). */
export function formatChartDate(label: string): string {
  return label.length < 10 ? label : label.slice(5);
}

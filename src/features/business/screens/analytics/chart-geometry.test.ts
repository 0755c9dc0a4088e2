/*
 * Pins the chart's geometry with numbers that can be worked out by hand. All cases share one plot
 * of 280 × 200, so a fraction of the scale turns directly into a coordinate. They follow the
 * drawing from scale and grid to points, paths, day labels and finally the touch that picks a day.
 */
import { describe, expect, it } from 'vitest';
import { buildAreaPath, buildPoints, buildSmoothPath, dayLabels, formatChartDate, gridLines, plotArea, scaleTop, selectedIndexAt } from './chart-geometry';

// A drawing area of 314 × 240 points gives a plot of 280 × 200 from (26, 12).
const plot = plotArea(314, 240);

describe('chart scale', () => {
  // Quarter steps explain the labels: a top of 1 gives 0.75 and 0.25, shown as 0.8 and 0.3. A top
  // of 3 still keeps decimals, while 3.5 switches to whole numbers, so its top line reads 4
  // although the scale ends at 3.5.
  it.each([
    ['all zeros', [0, 0], [0], 1, ['1.0', '0.8', '0.5', '0.3', '0.0']],
    ['no values at all', [], [], 1, ['1.0', '0.8', '0.5', '0.3', '0.0']],
    ['a top of exactly 3', [3], [1], 3, ['3.0', '2.3', '1.5', '0.8', '0.0']],
    ['a top of 3.5', [1], [3.5], 3.5, ['4', '3', '2', '1', '0']],
    ['views and clicks sharing one scale', [12, 40], [9], 40, ['40', '30', '20', '10', '0']],
  ])('%s', (_name, views, clicks, top, labels) => {
    expect(scaleTop(views, clicks)).toBe(top);
    expect(gridLines(top, plot).map((line) => line.label)).toEqual(labels);
    // The lines do not depend on the top value: 200 / 4 puts them 50 apart, starting at 12.
    expect(gridLines(top, plot).map((line) => line.y)).toEqual([12, 62, 112, 162, 212]);
  });
});

describe('points and paths', () => {
  it('spreads points from edge to edge and puts a single one in the middle', () => {
    // The y axis runs downwards, so 0 lies at 212 and the top value at 12. Half of the top gives
    // 12 + 200 × 0.5 = 112.
    expect(buildPoints([0, 5, 10], 10, plot)).toEqual([
      { x: 26, y: 212 },
      { x: 166, y: 112 },
      { x: 306, y: 12 },
    ]);
    expect(buildPoints([4], 4, plot)).toEqual([{ x: 166, y: 12 }]);
  });

  it('passes every point with a flat tangent and closes the area along the bottom', () => {
    const points = [
      { x: 26, y: 212 },
      { x: 166, y: 112 },
    ];
    // Both control points sit at (26 + 166) / 2 = 96, each at the height of its own end point.
    expect(buildSmoothPath(points)).toBe('M26,212 C96,212 96,112 166,112');
    expect(buildAreaPath(points, plot)).toBe('M26,212 C96,212 96,112 166,112 L166,212 L26,212 Z');
  });

  it('draws no line for one point and nothing for none', () => {
    expect(buildSmoothPath([{ x: 166, y: 12 }])).toBe('M166,12');
    expect(buildSmoothPath([])).toBe('');
    expect(buildAreaPath([], plot)).toBe('');
  });

  it('spaces each series by its own length when the lengths differ', () => {
    expect(buildPoints([1, 1, 1], 1, plot).map((point) => point.x)).toEqual([26, 166, 306]);
    expect(buildPoints([1, 1], 1, plot).map((point) => point.x)).toEqual([26, 306]);
  });
});

describe('day labels', () => {
  const dates = (count: number) => Array.from({ length: count }, (_, index) => `2024-05-${String(index + 1).padStart(2, '0')}`);

  // The step is the count divided by 6, rounded up: 7 days give 2, 15 give 3 and 30 give 5.
  it.each([
    [30, [0, 5, 10, 15, 20, 25]],
    [7, [0, 2, 4, 6]],
    [15, [0, 3, 6, 9, 12]],
    [1, [0]],
  ])('%i days label days %j', (count, indices) => {
    const shown = dayLabels(dates(count), plot);
    expect(shown.map((label) => label.text)).toEqual(indices.map((index) => dates(count)[index].slice(5)));
    expect(shown[0].x).toBe(count === 1 ? 166 : 26);
  });

  // The two texts use different limits. Under the plot five characters are enough to be cut, which
  // leaves nothing of abcde, while the tooltip cuts only from ten on.
  it.each([
    ['2024-05-03', '05-03', '05-03'],
    ['Lun', 'Lun', 'Lun'],
    ['Semana1', 'a1', 'Semana1'],
    ['abcde', '', 'abcde'],
  ])('%s reads %j under the plot and %j in the tooltip', (label, under, tooltip) => {
    expect(dayLabels([label], plot)[0].text).toBe(under);
    expect(formatChartDate(label)).toBe(tooltip);
  });
});

describe('touch selection', () => {
  // At x = 126 the position is 100 / 280 × 14 = 5. Ten points from the left edge it is 0.5, which
  // rounds up to day 1.
  it.each([
    ['left of the plot', 0, 15, 0],
    ['right of the plot', 400, 15, 14],
    ['at x = 126 with 15 days', 126, 15, 5],
    ['half way between two days rounds up', 26 + 280 / 28, 15, 1],
    ['one day only', 300, 1, 0],
  ])('%s', (_name, x, count, index) => {
    expect(selectedIndexAt(x, 314, count)).toBe(index);
  });

  it('ignores touches without days or without room', () => {
    expect(selectedIndexAt(100, 314, 0)).toBeNull();
    // A width of 34 is used up by the gaps of 26 and 8, so the plot has no width left.
    expect(selectedIndexAt(10, 34, 5)).toBeNull();
  });
});

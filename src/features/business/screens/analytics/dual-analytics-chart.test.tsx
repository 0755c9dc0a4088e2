/*
 * Renders the whole chart and drives it with pointer events, checking the tooltip text and the
 * circles drawn. The element size is faked before each test, because the chart draws nothing until
 * it has measured some room. The touch helper then turns an x in the drawing area into the event
 * the chart listens for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DualAnalyticsChart } from './dual-analytics-chart';

// The drawing area measures 314 × 240 points: a plot of 280 × 200 from (26, 12).
const sizes: Array<[keyof HTMLElement, PropertyDescriptor | undefined]> = [];
// The test DOM does no layout and would report a size of 0. The getters must be in place before
// rendering, since the chart measures itself when it mounts.
beforeEach(() => {
  for (const [name, value] of [['clientWidth', 314], ['clientHeight', 240]] as const) {
    sizes.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  for (const [name, descriptor] of sizes.splice(0)) if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
});

function touch(x: number) {
  const area = screen.getByTestId('dual-chart-area');
  // With the left edge at 0, clientX equals the x inside the drawing area.
  area.getBoundingClientRect = () => ({ left: 0, top: 0, right: 314, bottom: 240, width: 314, height: 240, x: 0, y: 0, toJSON: () => ({}) });
  fireEvent.pointerDown(area, { clientX: x, clientY: 100 });
}

describe('DualAnalyticsChart', () => {
  it('selects the day under a touch and shows its tooltip with whole numbers', () => {
    render(<DualAnalyticsChart labels={['2024-05-01', '2024-05-02', '2024-05-03']} views={[3, 12.9, 1]} clicks={[1, 2.5, 0]} />);
    expect(screen.queryByRole('status')).toBeNull();
    // The middle of the plot, 26 + 280 / 2, is the second of three days. Its 12.9 and 2.5 are cut
    // to 12 and 2, not rounded.
    touch(166);
    expect(screen.getByRole('status')).toHaveTextContent('05-02Vistas: 12Clicks: 2');
    // The selected day's dots grow and a guide line marks it.
    expect(document.querySelectorAll('circle[r="5"]')).toHaveLength(2);
    // A touch beyond the plot is clamped to its right edge and selects the last day.
    touch(500);
    expect(screen.getByRole('status')).toHaveTextContent('05-03');
  });

  it.each([
    ['series shorter than the labels', [2], []],
    ['no values at all', [], []],
    ['all zeros', [0, 0, 0], [0, 0, 0]],
  ])('draws %s without failing, reading missing values as 0', (_name, views, clicks) => {
    render(<DualAnalyticsChart labels={['Lun', 'Mar', 'Mie']} views={views} clicks={clicks} />);
    touch(306);
    expect(screen.getByRole('status')).toHaveTextContent('MieVistas: 0Clicks: 0');
    // Each view point draws a circle, and a click point only where a view point has the same
    // index: 1, 0 and 6 circles in these cases.
    expect(document.querySelectorAll('circle')).toHaveLength(views.length + Math.min(views.length, clicks.length));
  });
});

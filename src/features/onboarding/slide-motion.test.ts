/*
 * Pins the motion curves at the start, middle and end of a pass for each icon, with one quarter
 * point for 'explore', and then the glyph chosen for each key.
 */
import { ChartNoAxesCombined, Store, TextSearch } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import type { SlideIcon } from './onboarding-slides';
import { _glowOpacityFor, _heroIconFor, _offsetFor, _scaleFor, _sweepOffsetFor } from './slide-motion';

describe('hero icon motion', () => {
  // In the quarter row u = 2 * (0.25 - 0.5) = -0.5, which gives dx = -4 and dy = 1, while the
  // sweep is 72 * 0.25 - 36 = -18.
  it.each<[SlideIcon, number, number, number, number, number, number]>([
    // icon, t, g, s, dx, dy, w
    ['explore', 0, 0, 1, -8, 2, -36],
    ['explore', 0.5, 0.5, 1.015, 0, 0, 0],
    ['explore', 1, 0, 1, 8, 2, 36],
    ['explore', 0.25, 0.25, 1.0075, -4, 1, -18],
    ['storefront', 0, 0, 1, 0, -4, 0],
    ['storefront', 0.5, 0.5, 1.015, 0, 0, 0],
    ['storefront', 1, 0, 1, 0, 4, 0],
    ['insights', 0, 0, 1, 0, 6, 0],
    ['insights', 0.5, 0.65, 1.03, 0, 0, 0],
    ['insights', 1, 0, 1, 0, -6, 0],
  ])('%s at t=%s', (icon, t, g, s, dx, dy, w) => {
    // Compared to ten decimals, since products such as 1.3 * 0.5 need not be exact in floating
    // point.
    expect(_glowOpacityFor(icon, t)).toBeCloseTo(g, 10);
    expect(_scaleFor(icon, t)).toBeCloseTo(s, 10);
    const offset = _offsetFor(icon, t);
    expect(offset.dx).toBeCloseTo(dx, 10);
    expect(offset.dy).toBeCloseTo(dy, 10);
    expect(_sweepOffsetFor(icon, t)).toBeCloseTo(w, 10);
  });

  it('maps each slide icon to its hero icon', () => {
    expect(_heroIconFor('explore')).toBe(TextSearch);
    expect(_heroIconFor('storefront')).toBe(Store);
    expect(_heroIconFor('insights')).toBe(ChartNoAxesCombined);
  });
});

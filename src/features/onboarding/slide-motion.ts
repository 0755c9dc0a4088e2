/*
 * Pure functions of an icon key and t, built on two helpers: a triangle wave drives glow and
 * scale, a signed ramp drives the offset.
 */
import { ChartNoAxesCombined, Store, TextSearch, type LucideIcon } from 'lucide-react';
import type { SlideIcon } from './onboarding-slides';

// The hero icon's motion for t in [0, 1]; the onboarding slides share these
// (internal to the onboarding feature; exported for its slides and tests).

function _tri(t: number): number {
  // Climbs from 0 to 0.5 at the midpoint and returns to 0, so the peak is a half, not one.
  return 0.5 - Math.abs(t - 0.5);
}

function _u(t: number): number {
  return 2 * (t - 0.5);
}

export function _heroIconFor(icon: SlideIcon): LucideIcon {
  switch (icon) {
    case 'explore':
      return TextSearch;
    case 'storefront':
      return Store;
    default:
      return ChartNoAxesCombined;
  }
}

export function _glowOpacityFor(icon: SlideIcon, t: number): number {
  return icon === 'insights' ? 1.3 * _tri(t) : _tri(t);
}

export function _scaleFor(icon: SlideIcon, t: number): number {
  return icon === 'insights' ? 1 + 0.06 * _tri(t) : 1 + 0.03 * _tri(t);
}

export function _offsetFor(icon: SlideIcon, t: number): { dx: number; dy: number } {
  const u = _u(t);
  switch (icon) {
    case 'explore':
      // dx runs from -8 to 8 while dy goes 2, 0, 2, tracing a V.
      return { dx: 8 * u, dy: 2 * Math.abs(u) };
    case 'storefront':
      return { dx: 0, dy: 4 * u };
    default:
      return { dx: 0, dy: -6 * u };
  }
}

export function _sweepOffsetFor(icon: SlideIcon, t: number): number {
  return icon === 'explore' ? 72 * t - 36 : 0;
}

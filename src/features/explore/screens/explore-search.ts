import type { GeoPosition } from '../../../core/platform/location';
import type { NegociosQuery } from '../data/explore-api';
import { defaultSearchRadiusKm } from '../models/search-radius';

/** How long a typed search waits after its last key before it is sent. */
export const searchWaitMs = 380;

/**
 * Whole milliseconds left of the wait at `now` for a change made at `at` (both on the page's clock),
 * rounded up, as timers drop a fraction. A time after `now`, as from another clock, counts as now.
 */
export function searchWaitLeft(at: number, now: number): number {
  return Math.max(0, Math.ceil(searchWaitMs - (now - Math.min(at, now))));
}

/** The filters of explore's search besides the typed text. */
export type SearchFilters = {
  readonly categoriaId: number | null;
  readonly position: GeoPosition | null;
  readonly radiusKm: number;
  readonly onlyOpen: boolean;
};

/** What explore opens with: every category, no position, the default radius, open or not. */
export const startFilters: SearchFilters = { categoriaId: null, position: null, radiusKm: defaultSearchRadiusKm, onlyOpen: false };

export function searchQuery(text: string, filters: SearchFilters): NegociosQuery {
  return {
    q: text,
    categoriaId: filters.categoriaId,
    lat: filters.position?.latitude ?? null,
    lng: filters.position?.longitude ?? null,
    radioKm: filters.radiusKm,
    soloAbiertos: filters.onlyOpen,
  };
}

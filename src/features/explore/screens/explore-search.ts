import type { GeoPosition } from '../../../core/platform/location';
import type { NegociosQuery } from '../data/explore-api';
import { defaultSearchRadiusKm } from '../models/search-radius';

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

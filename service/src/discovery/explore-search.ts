import type { DiscoveryStore, NegocioRow } from './discovery-store';
import { distanceKm } from './distance';
import { publicNegocios, type PublicNegocioOptions } from './public-negocio-json';

export const DEFAULT_RADIUS_KM = 5;
export const MAX_RADIUS_KM = 100;

export interface ExploreFilters {
  readonly q: string | null;
  readonly categoriaId: number | null;
  readonly near: { readonly lat: number; readonly lng: number; readonly radioKm: number } | null;
  readonly soloAbiertos: boolean;
}

/** Lower case without accents, so "cafe" finds "Café". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function _matchesText(row: NegocioRow, words: string[]): boolean {
  const haystack = foldText([row.nombre, row.descripcion, row.categoria, row.parroquia, row.canton, row.ubicacion_label].filter(Boolean).join(' '));
  return words.every((word) => haystack.includes(word));
}

export interface ExploreResult {
  destacados: Array<Record<string, unknown>>;
  resultados: Array<Record<string, unknown>>;
}

/** Active businesses matching every filter; featured (VIP) ones apart, nearest first when a point is given. */
export function exploreNegocios(store: DiscoveryStore, filters: ExploreFilters, options: Omit<PublicNegocioOptions, 'distances'>): ExploreResult {
  const rows = store.activeBusinesses(filters.categoriaId);
  const words = filters.q === null ? [] : foldText(filters.q).split(/\s+/).filter(Boolean);
  const distances = new Map<number, number>();
  let matching = rows.filter((row) => _matchesText(row, words));
  if (filters.near) {
    const { lat, lng, radioKm } = filters.near;
    matching = matching.filter((row) => {
      if (row.lat === null || row.lng === null) return false;
      const km = distanceKm(lat, lng, row.lat, row.lng);
      distances.set(row.id, km);
      return km <= radioKm;
    });
    matching.sort((a, b) => (distances.get(a.id) ?? 0) - (distances.get(b.id) ?? 0));
  }
  let negocios = publicNegocios(store, matching, { ...options, distances });
  if (filters.soloAbiertos) negocios = negocios.filter((negocio) => negocio['abierto'] === true);
  return {
    destacados: negocios.filter((negocio) => negocio['destacado'] === true),
    resultados: negocios.filter((negocio) => negocio['destacado'] !== true),
  };
}

import type { CoordinateBox, DiscoveryStore, NegocioRow } from './discovery-store';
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

/**
 * The full-text expression for typed words: every word, as the start of a word of the business's
 * texts ("caf" finds "Café"); null when nothing searchable was typed. Each word is quoted, so no
 * typed character acts as query syntax.
 */
export function matchExpression(q: string | null): string | null {
  const words = q === null ? [] : foldText(q).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  return words.length === 0 ? null : words.map((word) => `"${word}"*`).join(' ');
}

const _KM_PER_DEGREE = 111.32;
const _byName = new Intl.Collator('es', { sensitivity: 'base' });

/** The box of coordinates that holds every point within `radioKm` of the centre (a little more). */
export function boundingBox(lat: number, lng: number, radioKm: number): CoordinateBox {
  const latSpan = radioKm / _KM_PER_DEGREE;
  // Near the poles a degree of longitude shrinks to nothing: the box then spans every longitude.
  const cos = Math.cos((lat * Math.PI) / 180);
  const lngSpan = cos < 1e-6 ? 180 : Math.min(180, radioKm / (_KM_PER_DEGREE * cos));
  return { minLat: lat - latSpan, maxLat: lat + latSpan, minLng: lng - lngSpan, maxLng: lng + lngSpan };
}

export interface ExploreResult {
  destacados: Array<Record<string, unknown>>;
  resultados: Array<Record<string, unknown>>;
}

export interface ExploreOptions extends Omit<PublicNegocioOptions, 'distances'> {
  /** The most businesses one answer holds, featured ones included. */
  readonly limit: number;
}

function _nearest(rows: readonly NegocioRow[], near: NonNullable<ExploreFilters['near']>): { rows: NegocioRow[]; distances: Map<number, number> } {
  const distances = new Map<number, number>();
  const inside = rows.filter((row) => {
    if (row.lat === null || row.lng === null) return false;
    const km = distanceKm(near.lat, near.lng, row.lat, row.lng);
    distances.set(row.id, km);
    return km <= near.radioKm;
  });
  // Businesses at the same distance keep name order.
  inside.sort((a, b) => (distances.get(a.id) ?? 0) - (distances.get(b.id) ?? 0) || _byName.compare(a.nombre, b.nombre) || a.id - b.id);
  return { rows: inside, distances };
}

/** Answers for candidates in order, computed a batch at a time until `limit` are open. */
function _openOnly(store: DiscoveryStore, rows: readonly NegocioRow[], options: PublicNegocioOptions & { limit: number }): Array<Record<string, unknown>> {
  const open: Array<Record<string, unknown>> = [];
  for (let start = 0; start < rows.length && open.length < options.limit; start += options.limit) {
    const batch = publicNegocios(store, rows.slice(start, start + options.limit), options);
    open.push(...batch.filter((negocio) => negocio['abierto'] === true));
  }
  return open.slice(0, options.limit);
}

/**
 * Listed businesses matching every filter, at most `limit`: by name, or nearest first when a point
 * is given; featured (VIP) ones apart. The database does the matching; opening state, pictures and
 * follow data are computed only for the businesses answered.
 */
export function exploreNegocios(store: DiscoveryStore, filters: ExploreFilters, options: ExploreOptions): ExploreResult {
  const match = matchExpression(filters.q);
  const { limit } = options;
  let rows: NegocioRow[];
  let distances: Map<number, number> | undefined;
  if (filters.near) {
    const { lat, lng, radioKm } = filters.near;
    ({ rows, distances } = _nearest(store.searchInBox(match, filters.categoriaId, boundingBox(lat, lng, radioKm)), filters.near));
    if (!filters.soloAbiertos) rows = rows.slice(0, limit);
  } else {
    // Open-only answers need every candidate, in order, until enough are open.
    rows = store.searchByName(match, filters.categoriaId, filters.soloAbiertos ? -1 : limit);
  }
  const answerOptions = { ...options, distances };
  const negocios = filters.soloAbiertos ? _openOnly(store, rows, answerOptions) : publicNegocios(store, rows, answerOptions);
  return {
    destacados: negocios.filter((negocio) => negocio['destacado'] === true),
    resultados: negocios.filter((negocio) => negocio['destacado'] !== true),
  };
}

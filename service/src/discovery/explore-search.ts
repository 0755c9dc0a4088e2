import type { CoordinateBox, DiscoveryStore, NegocioRow, PlacedBusiness } from './discovery-store';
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

/** Candidates of a search around a point, nearest first, whose rows are read a batch at a time. */
class _NearestFirst {
  private readonly _placed: Array<{ readonly id: number; readonly km: number }>;
  private _next = 0;
  readonly distances = new Map<number, number>();

  constructor(
    private readonly _store: DiscoveryStore,
    placed: readonly PlacedBusiness[],
    near: NonNullable<ExploreFilters['near']>,
  ) {
    this._placed = [];
    for (const { id, lat, lng } of placed) {
      const km = distanceKm(near.lat, near.lng, lat, lng);
      if (km > near.radioKm) continue;
      this._placed.push({ id, km });
      this.distances.set(id, km);
    }
    this._placed.sort((a, b) => a.km - b.km);
  }

  /**
   * The next `count` businesses or more, in answer order. A batch also takes every candidate as far
   * as the last one, so businesses at the same distance are ordered by name together.
   */
  take(count: number): NegocioRow[] {
    const start = this._next;
    if (start >= this._placed.length) return [];
    let end = Math.min(start + count, this._placed.length);
    const farthest = this._placed[end - 1].km;
    while (end < this._placed.length && this._placed[end].km === farthest) end += 1;
    this._next = end;
    const rows = this._store.listedBusinesses(this._placed.slice(start, end).map((place) => place.id));
    // Businesses at the same distance keep name order.
    const km = (row: NegocioRow) => this.distances.get(row.id) ?? 0;
    return rows.sort((a, b) => km(a) - km(b) || _byName.compare(a.nombre, b.nombre) || a.id - b.id);
  }
}

/** Answers for candidates in order, computed a batch at a time until `limit` are open. */
function _openOnly(store: DiscoveryStore, batch: () => NegocioRow[], options: PublicNegocioOptions & { limit: number }): Array<Record<string, unknown>> {
  const open: Array<Record<string, unknown>> = [];
  while (open.length < options.limit) {
    const rows = batch();
    if (rows.length === 0) break;
    open.push(...publicNegocios(store, rows, options).filter((negocio) => negocio['abierto'] === true));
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
  let batch: () => NegocioRow[];
  let distances: Map<number, number> | undefined;
  if (filters.near) {
    const { lat, lng, radioKm } = filters.near;
    const nearest = new _NearestFirst(store, store.placedInBox(match, filters.categoriaId, boundingBox(lat, lng, radioKm)), filters.near);
    batch = () => nearest.take(limit);
    distances = nearest.distances;
  } else {
    let offset = 0;
    batch = () => {
      const rows = store.searchByName(match, filters.categoriaId, limit, offset);
      offset += limit;
      return rows;
    };
  }
  const answerOptions = { ...options, distances };
  // Open-only answers read candidates in order until enough are open.
  const negocios = filters.soloAbiertos ? _openOnly(store, batch, answerOptions) : publicNegocios(store, batch().slice(0, limit), answerOptions);
  return {
    destacados: negocios.filter((negocio) => negocio['destacado'] === true),
    resultados: negocios.filter((negocio) => negocio['destacado'] !== true),
  };
}

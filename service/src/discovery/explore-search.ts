import type { Database } from '../db/database';
import { FieldErrorCollector } from '../http/request-body';
import { distanceKm } from './distance';
import { NEGOCIO_COLUMNS, NEGOCIO_FROM, publicNegocios, type NegocioRow, type PublicNegocioOptions } from './public-negocio-json';

export const DEFAULT_RADIUS_KM = 5;
export const MAX_RADIUS_KM = 100;

export interface ExploreFilters {
  readonly q: string | null;
  readonly categoriaId: number | null;
  readonly near: { readonly lat: number; readonly lng: number; readonly radioKm: number } | null;
  readonly soloAbiertos: boolean;
}

type _Query = Record<string, unknown>;

function _single(query: _Query, key: string): string | null {
  const value = query[key];
  const text = Array.isArray(value) ? value[value.length - 1] : value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

// Shortest round-trip texts use an exponent for tiny values, which a point on the equator can have (5e-7).
function _real(text: string | null): number | null {
  if (text === null || !/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Reads the explore query; unreadable values answer 422 with the field's message. */
export function readExploreFilters(query: _Query): ExploreFilters {
  const errors = new FieldErrorCollector();
  const q = _single(query, 'q');
  const categoriaText = _single(query, 'categoria');
  const categoriaId = categoriaText === null ? null : /^\d{1,15}$/.test(categoriaText) ? Number(categoriaText) : NaN;
  if (Number.isNaN(categoriaId)) errors.add('categoria', 'La categoria no es valida.');
  const latText = _single(query, 'lat');
  const lngText = _single(query, 'lng');
  const radioText = _single(query, 'radio');
  const lat = _real(latText);
  const lng = _real(lngText);
  const radio = radioText === null ? DEFAULT_RADIUS_KM : _real(radioText);
  if (latText !== null && (lat === null || Math.abs(lat) > 90)) errors.add('lat', 'La latitud no es valida.');
  if (lngText !== null && (lng === null || Math.abs(lng) > 180)) errors.add('lng', 'La longitud no es valida.');
  if (radio === null || radio <= 0 || radio > MAX_RADIUS_KM) errors.add('radio', `El radio debe estar entre 0 y ${MAX_RADIUS_KM} km.`);
  const solo = _single(query, 'solo_abiertos');
  errors.throwIfAny();
  return {
    q,
    categoriaId,
    // A point needs both coordinates; one alone does not limit the search.
    near: lat !== null && lng !== null ? { lat, lng, radioKm: radio ?? DEFAULT_RADIUS_KM } : null,
    soloAbiertos: solo === '1' || solo === 'true',
  };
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
export function exploreNegocios(db: Database, filters: ExploreFilters, options: Omit<PublicNegocioOptions, 'distances'>): ExploreResult {
  const rows = db
    .prepare(`SELECT ${NEGOCIO_COLUMNS} FROM ${NEGOCIO_FROM} WHERE n.activo = 1 AND (? IS NULL OR n.categoria_id = ?) ORDER BY n.nombre COLLATE NOCASE, n.id`)
    .all(filters.categoriaId, filters.categoriaId) as NegocioRow[];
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
  let negocios = publicNegocios(db, matching, { ...options, distances });
  if (filters.soloAbiertos) negocios = negocios.filter((negocio) => negocio['abierto'] === true);
  return {
    destacados: negocios.filter((negocio) => negocio['destacado'] === true),
    resultados: negocios.filter((negocio) => negocio['destacado'] !== true),
  };
}

import type { FastifyRequest } from 'fastify';
import type { Database } from '../db/database';
import { openingState, type DayCode, type HoursInterval } from './opening-state';

/** The columns every consumer-facing business answer is built from. */
export const NEGOCIO_COLUMNS = `n.id, n.slug, n.nombre, n.descripcion, n.canton, n.parroquia, n.direccion, n.ubicacion_label,
  n.telefono, n.whatsapp, n.sitio_web, n.facebook, n.instagram, n.lat, n.lng, n.verificado, n.destacado,
  n.modo_automatico, n.abierto_manual, c.nombre AS categoria, c.id AS categoria_id`;

export const NEGOCIO_FROM = 'negocios n LEFT JOIN categorias c ON c.id = n.categoria_id';

export interface NegocioRow {
  id: number;
  slug: string;
  nombre: string;
  descripcion: string | null;
  canton: string | null;
  parroquia: string | null;
  direccion: string | null;
  ubicacion_label: string | null;
  telefono: string | null;
  whatsapp: string | null;
  sitio_web: string | null;
  facebook: string | null;
  instagram: string | null;
  lat: number | null;
  lng: number | null;
  verificado: number;
  destacado: number;
  modo_automatico: number;
  abierto_manual: number | null;
  categoria: string | null;
  categoria_id: number | null;
}

interface _Extras {
  hours: Map<number, HoursInterval[]>;
  pictures: Map<number, string[]>;
  followers: Map<number, number>;
  following: Set<number>;
}

function _group<T>(rows: Array<{ negocio_id: number } & T>): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(row.negocio_id) ?? [];
    list.push(row);
    map.set(row.negocio_id, list);
  }
  return map;
}

/** Hours, pictures and follow data of many businesses in four queries. */
function _loadExtras(db: Database, ids: number[], userId: number | null): _Extras {
  const idList = JSON.stringify(ids);
  const inIds = 'negocio_id IN (SELECT value FROM json_each(?))';
  const hours = db.prepare(`SELECT negocio_id, dia, abre, cierra FROM negocio_horarios WHERE ${inIds} ORDER BY id`).all(idList) as Array<{ negocio_id: number; dia: DayCode; abre: string; cierra: string }>;
  const pictures = db.prepare(`SELECT negocio_id, ruta FROM negocio_imagenes WHERE ${inIds} ORDER BY es_principal DESC, orden, id`).all(idList) as Array<{ negocio_id: number; ruta: string }>;
  const followers = db.prepare(`SELECT negocio_id, COUNT(*) AS total FROM negocio_seguidores WHERE ${inIds} GROUP BY negocio_id`).all(idList) as Array<{ negocio_id: number; total: number }>;
  const following =
    userId === null ? [] : (db.prepare(`SELECT negocio_id FROM negocio_seguidores WHERE user_id = ? AND ${inIds}`).pluck().all(userId, idList) as number[]);
  return {
    hours: _group(hours),
    pictures: new Map([..._group(pictures)].map(([id, rows]) => [id, rows.map((row) => row.ruta)])),
    followers: new Map(followers.map((row) => [row.negocio_id, row.total])),
    following: new Set(following),
  };
}

/** The origin the caller reached us at, for absolute picture addresses; a malformed Host falls back to localhost. */
export function requestOrigin(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** A stored picture address as callers can load it: served paths get the origin, other web addresses stay, anything else is dropped. */
export function absolutePictureAddress(origin: string, ruta: string): string | null {
  if (ruta.startsWith('/')) return origin + ruta;
  return /^https?:\/\//i.test(ruta) ? ruta : null;
}

export interface PublicNegocioOptions {
  readonly origin: string;
  readonly now: Date;
  readonly userId: number | null;
  /** Kilometres from the searched point, by business id. */
  readonly distances?: ReadonlyMap<number, number>;
}

/** Businesses in the shape consumers read (explore, detail, favourites), in the order given. */
export function publicNegocios(db: Database, rows: readonly NegocioRow[], options: PublicNegocioOptions): Array<Record<string, unknown>> {
  if (rows.length === 0) return [];
  const extras = _loadExtras(db, rows.map((row) => row.id), options.userId);
  return rows.map((row) => {
    const state = openingState(extras.hours.get(row.id) ?? [], options.now, {
      automatic: row.modo_automatico === 1,
      manualOpen: row.abierto_manual === null ? null : row.abierto_manual === 1,
    });
    const pictures = (extras.pictures.get(row.id) ?? []).map((ruta) => absolutePictureAddress(options.origin, ruta)).filter((ruta): ruta is string => ruta !== null);
    const distance = options.distances?.get(row.id);
    return {
      id: row.id,
      slug: row.slug,
      nombre: row.nombre,
      categoria: row.categoria,
      categoria_id: row.categoria_id,
      descripcion: row.descripcion,
      direccion: row.direccion,
      canton: row.canton,
      parroquia: row.parroquia,
      ubicacion_label: row.ubicacion_label,
      telefono: row.telefono,
      whatsapp: row.whatsapp,
      sitio_web: row.sitio_web,
      facebook: row.facebook,
      instagram: row.instagram,
      lat: row.lat,
      lng: row.lng,
      distancia_km: distance === undefined ? null : Math.round(distance * 1000) / 1000,
      abierto: state.abierto,
      verificado: row.verificado === 1,
      destacado: row.destacado === 1,
      estado: state.estado,
      proxima_accion: state.proximaAccion,
      proxima_tipo: state.proximaTipo,
      proxima_min: state.proximaMin,
      horarios_texto: state.horariosTexto,
      imagen_principal: pictures.length > 0 ? { ruta: pictures[0] } : null,
      imagenes: pictures.map((ruta) => ({ ruta })),
      is_following: extras.following.has(row.id),
      followers_count: extras.followers.get(row.id) ?? 0,
    };
  });
}

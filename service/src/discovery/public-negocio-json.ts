import type { DiscoveryStore, NegocioRow } from './discovery-store';
import { openingState } from './opening-state';

/** A stored picture address as callers can load it: served paths get the origin, other web addresses stay, anything else is dropped. */
export function absolutePictureAddress(origin: string, ruta: string): string | null {
  if (ruta.startsWith('/')) return origin + ruta;
  return /^https?:\/\//i.test(ruta) ? ruta : null;
}

export interface PublicNegocioOptions {
  /** The service's public address, prefixed to stored picture paths. */
  readonly origin: string;
  readonly now: Date;
  readonly userId: number | null;
  /** Kilometres from the searched point, by business id. */
  readonly distances?: ReadonlyMap<number, number>;
}

/** Businesses in the shape consumers read (explore, detail, favourites), in the order given. */
export function publicNegocios(store: DiscoveryStore, rows: readonly NegocioRow[], options: PublicNegocioOptions): Array<Record<string, unknown>> {
  if (rows.length === 0) return [];
  const extras = store.extras(rows.map((row) => row.id), options.userId);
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

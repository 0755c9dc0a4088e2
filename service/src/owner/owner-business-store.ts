/*
 * Reads what the owner console shows. Callers first fetch the business rows, then pass their ids
 * to hours and pictures, so a list of any length costs three queries rather than two more per
 * business. The list and the single lookup share the same columns and role expression and
 * therefore return the same row shape. Nothing is written here, and flags stay as stored numbers
 * for the JSON code to convert.
 */
import type { Database, Statement } from '../db/database';
import type { DayCode } from '../discovery/opening-state';
import type { BusinessRole } from './business-access';

/** One row of the owner's list, with the caller's role. */
export interface OwnerBusinessRow {
  id: number;
  slug: string;
  nombre: string;
  descripcion: string | null;
  categoria: string | null;
  categoria_id: number | null;
  direccion: string | null;
  canton: string | null;
  parroquia: string | null;
  lat: number | null;
  lng: number | null;
  activo: number;
  estado_aprobacion: string;
  verificado: number;
  destacado: number;
  modo_automatico: number;
  /**
   * Three states: null means no manual choice, 1 opened by hand, 0 closed by hand.
   */
  abierto_manual: number | null;
  telefono: string | null;
  whatsapp: string | null;
  email_contacto: string | null;
  sitio_web: string | null;
  facebook: string | null;
  instagram: string | null;
  pais_id: number | null;
  provincia_id: number | null;
  canton_id: number | null;
  parroquia_id: number | null;
  billing_name: string | null;
  billing_document_type: string | null;
  billing_document: string | null;
  billing_address: string | null;
  billing_phone: string | null;
  billing_email: string | null;
  /**
   * Computed by the query for the asking user, not a stored column.
   */
  access_role: BusinessRole;
}

export interface HoursRow {
  negocio_id: number;
  dia: DayCode;
  abre: string;
  cierra: string;
}

export interface PictureRow {
  id: number;
  negocio_id: number;
  ruta: string;
  orden: number;
  es_principal: number;
}

const _COLUMNS = `n.id, n.slug, n.nombre, n.descripcion, c.nombre AS categoria, n.categoria_id, n.direccion, n.canton, n.parroquia,
  n.lat, n.lng, n.activo, n.estado_aprobacion, n.verificado, n.destacado, n.modo_automatico, n.abierto_manual,
  n.telefono, n.whatsapp, n.email_contacto, n.sitio_web, n.facebook, n.instagram,
  n.pais_id, n.provincia_id, n.canton_id, n.parroquia_id,
  n.billing_name, n.billing_document_type, n.billing_document, n.billing_address, n.billing_phone, n.billing_email`;

/**
 * Everyone but the owner comes out as 'admin', also when the business has no owner, because a
 * comparison with NULL is not true. The label alone is therefore no proof of access.
 */
const _ROLE = `CASE WHEN n.owner_user_id = @user THEN 'owner' ELSE 'admin' END AS access_role`;

/**
 * The ids travel as one JSON array in a single parameter, so one prepared statement serves any
 * number of them; an empty array matches no rows.
 */
const _IN_IDS = 'negocio_id IN (SELECT value FROM json_each(?))';

/** The SQL of the owner console's answers: the caller's businesses with their role, hours and pictures. */
export class OwnerBusinessStore {
  private readonly _list: Statement;
  private readonly _one: Statement;
  private readonly _hours: Statement;
  private readonly _pictures: Statement;

  /**
   * In the list's ORDER BY, the CASE gives an id only for owned rows. Administered rows tie on
   * NULL there and are ordered by a.created_at, then by id.
   */
  constructor(db: Database) {
    // Owned businesses first, oldest first; then administered ones, in the order they were named.
    this._list = db.prepare(
      `SELECT ${_COLUMNS}, ${_ROLE}
         FROM negocios n LEFT JOIN categorias c ON c.id = n.categoria_id
         LEFT JOIN negocio_administradores a ON a.negocio_id = n.id AND a.user_id = @user
        WHERE n.owner_user_id = @user OR a.user_id IS NOT NULL
        ORDER BY (n.owner_user_id = @user) DESC, CASE WHEN n.owner_user_id = @user THEN n.id END, a.created_at, n.id`,
    );
    this._one = db.prepare(`SELECT ${_COLUMNS}, ${_ROLE} FROM negocios n LEFT JOIN categorias c ON c.id = n.categoria_id WHERE n.id = @id`);
    // Ordering by abre matters to the weekly JSON, which takes a day's first row for its opening
    // and the last for its closing: 08:00-12:00 and 14:00-18:00 become 08:00 to 18:00. Zero-padded
    // hours sort correctly as text.
    this._hours = db.prepare(`SELECT negocio_id, dia, abre, cierra FROM negocio_horarios WHERE ${_IN_IDS} ORDER BY negocio_id, abre`);
    // The JSON code takes the first picture as the main one, so the flag must sort before orden.
    // When no picture is flagged, the one with the lowest orden leads.
    this._pictures = db.prepare(`SELECT id, negocio_id, ruta, orden, es_principal FROM negocio_imagenes WHERE ${_IN_IDS} ORDER BY negocio_id, es_principal DESC, orden, id`);
  }

  /** The businesses the user owns or administers. */
  businessesOf(userId: number): OwnerBusinessRow[] {
    return this._list.all({ user: userId }) as OwnerBusinessRow[];
  }

  /** One business with the user's role; the caller has checked access. */
  business(negocioId: number, userId: number): OwnerBusinessRow | undefined {
    return this._one.get({ id: negocioId, user: userId }) as OwnerBusinessRow | undefined;
  }

  hours(ids: readonly number[]): HoursRow[] {
    return this._hours.all(JSON.stringify(ids)) as HoursRow[];
  }

  /** Pictures, the main one first, then in display order. */
  pictures(ids: readonly number[]): PictureRow[] {
    return this._pictures.all(JSON.stringify(ids)) as PictureRow[];
  }
}

import type { Database, Statement } from '../db/database';
import type { HoursInterval } from './opening-state';

/** The columns every consumer-facing business answer is built from. */
const _NEGOCIO_COLUMNS = `n.id, n.slug, n.nombre, n.descripcion, n.canton, n.parroquia, n.direccion, n.ubicacion_label,
  n.telefono, n.whatsapp, n.sitio_web, n.facebook, n.instagram, n.lat, n.lng, n.verificado, n.destacado,
  n.modo_automatico, n.abierto_manual, c.nombre AS categoria, c.id AS categoria_id`;

const _NEGOCIO_FROM = 'negocios n LEFT JOIN categorias c ON c.id = n.categoria_id';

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

type _NegocioValues = [
  number, string, string, string | null, string | null, string | null, string | null, string | null,
  string | null, string | null, string | null, string | null, string | null, number | null, number | null, number, number,
  number, number | null, string | null, number | null,
];

/** A row read as an array, in the order of the columns above: the search answers read it this way, objects built here cost half as much. */
function _negocioRow(v: _NegocioValues): NegocioRow {
  return {
    id: v[0], slug: v[1], nombre: v[2], descripcion: v[3], canton: v[4], parroquia: v[5], direccion: v[6], ubicacion_label: v[7],
    telefono: v[8], whatsapp: v[9], sitio_web: v[10], facebook: v[11], instagram: v[12], lat: v[13], lng: v[14], verificado: v[15], destacado: v[16],
    modo_automatico: v[17], abierto_manual: v[18], categoria: v[19], categoria_id: v[20],
  };
}

/** What a business answer needs besides its row: hours, picture paths (main first) and follow data. */
export interface NegocioExtras {
  readonly hours: ReadonlyMap<number, HoursInterval[]>;
  readonly pictures: ReadonlyMap<number, string[]>;
  readonly followers: ReadonlyMap<number, number>;
  readonly following: ReadonlySet<number>;
}

export interface Category {
  id: number;
  nombre: string;
}

export interface BusinessName {
  id: number;
  nombre: string;
}

/** What a business's drawn picture shows. */
export interface PictureSubject {
  nombre: string;
  categoria: string | null;
}

export interface FollowStatus {
  is_following: boolean;
  followers_count: number;
}

export interface NegocioEvent {
  readonly negocioId: number;
  readonly userId: number | null;
  readonly type: 'view' | 'click';
  readonly action: string | null;
  readonly source: string | null;
  readonly device: string | null;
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

const _IN_IDS = 'negocio_id IN (SELECT value FROM json_each(?))';

/** A rectangle of coordinates, in degrees. */
export interface CoordinateBox {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;
}

const _LISTED = 'n.activo = 1 AND (@categoria IS NULL OR n.categoria_id = @categoria)';
// The text index drives the search: only the businesses it finds are read and sorted.
const _MATCHED_IDS = '(SELECT rowid AS id FROM negocios_busqueda WHERE negocios_busqueda MATCH @match) f JOIN negocios n ON n.id = f.id';
const _IN_BOX = 'n.lat BETWEEN @minLat AND @maxLat AND n.lng BETWEEN @minLng AND @maxLng';
const _BY_NAME = 'ORDER BY n.nombre COLLATE NOCASE, n.id';
// Words that match this many businesses or more are looked up in name order instead: walking the
// name index finds a page of matches after a few hundred names, while reading and sorting every match
// grows with their number (about 13 ms for 8,000 of 50,000 businesses, against 2 ms).
const _MANY_MATCHES = 2000;

/** Where a listed business is; positions are read from the index alone, the rest only for the businesses answered. */
export interface PlacedBusiness {
  readonly id: number;
  readonly lat: number;
  readonly lng: number;
}

/** The SQL of consumer discovery: businesses, categories, follows, usage events and the demo pictures' subjects. */
export class DiscoveryStore {
  private readonly _categories: Statement;
  private readonly _listedByName: Statement;
  private readonly _matchingByName: Statement;
  private readonly _matchingInNameOrder: Statement;
  private readonly _manyMatches: Statement;
  private readonly _listedInBox: Statement;
  private readonly _matchingInBox: Statement;
  private readonly _listedByIds: Statement;
  private readonly _activeBusiness: Statement;
  private readonly _followedBusinesses: Statement;
  private readonly _activeExists: Statement;
  private readonly _exists: Statement;
  private readonly _followersCount: Statement;
  private readonly _isFollowing: Statement;
  private readonly _follow: Statement;
  private readonly _unfollow: Statement;
  private readonly _insertEvent: Statement;
  private readonly _hours: Statement;
  private readonly _pictures: Statement;
  private readonly _followerCounts: Statement;
  private readonly _followingAmong: Statement;
  private readonly _pictureSubject: Statement;
  private readonly _firstPictureSubjects: Statement;
  private readonly _businessName: Statement;

  constructor(db: Database) {
    this._categories = db.prepare('SELECT id, nombre FROM categorias ORDER BY orden, nombre');
    // Names are sorted with ids alone; the full rows are read for the page answered.
    const byName = (from: string) => db.prepare(`SELECT n.id FROM ${from} WHERE ${_LISTED} ${_BY_NAME} LIMIT @limit OFFSET @offset`).pluck();
    this._listedByName = byName('negocios n');
    this._matchingByName = byName(_MATCHED_IDS);
    this._matchingInNameOrder = db
      .prepare(
        `SELECT n.id FROM negocios n INDEXED BY negocios_activo_nombre
          WHERE ${_LISTED} AND n.id IN (SELECT rowid FROM negocios_busqueda WHERE negocios_busqueda MATCH @match) ${_BY_NAME} LIMIT @limit OFFSET @offset`,
      )
      .pluck();
    this._manyMatches = db
      .prepare(`SELECT count(*) >= ${_MANY_MATCHES} FROM (SELECT 1 FROM negocios_busqueda WHERE negocios_busqueda MATCH ? LIMIT ${_MANY_MATCHES})`)
      .pluck();
    // In a box the caller orders by distance: no sort here. Without words the position index covers the query.
    const placed = (from: string) => db.prepare(`SELECT n.id, n.lat, n.lng FROM ${from} WHERE ${_LISTED} AND ${_IN_BOX}`).raw();
    this._listedInBox = placed('negocios n');
    this._matchingInBox = placed(_MATCHED_IDS);
    this._listedByIds = db.prepare(`SELECT ${_NEGOCIO_COLUMNS} FROM ${_NEGOCIO_FROM} WHERE n.id IN (SELECT value FROM json_each(?)) AND n.activo = 1`).raw();
    this._activeBusiness = db.prepare(`SELECT ${_NEGOCIO_COLUMNS} FROM ${_NEGOCIO_FROM} WHERE n.id = ? AND n.activo = 1`);
    this._followedBusinesses = db.prepare(
      `SELECT ${_NEGOCIO_COLUMNS} FROM negocio_seguidores s JOIN negocios n ON n.id = s.negocio_id LEFT JOIN categorias c ON c.id = n.categoria_id
        WHERE s.user_id = ? AND n.activo = 1 ORDER BY s.created_at DESC, s.rowid DESC`,
    );
    this._activeExists = db.prepare('SELECT 1 FROM negocios WHERE id = ? AND activo = 1');
    this._exists = db.prepare('SELECT 1 FROM negocios WHERE id = ?');
    this._followersCount = db.prepare('SELECT COUNT(*) FROM negocio_seguidores WHERE negocio_id = ?').pluck();
    this._isFollowing = db.prepare('SELECT 1 FROM negocio_seguidores WHERE negocio_id = ? AND user_id = ?');
    this._follow = db.prepare('INSERT OR IGNORE INTO negocio_seguidores (user_id, negocio_id) VALUES (?, ?)');
    this._unfollow = db.prepare('DELETE FROM negocio_seguidores WHERE user_id = ? AND negocio_id = ?');
    this._insertEvent = db.prepare('INSERT INTO negocio_eventos (negocio_id, user_id, type, action, source, device) VALUES (?, ?, ?, ?, ?, ?)');
    // One row per business with its intervals as a JSON array: far fewer rows to hand over than one per interval.
    this._hours = db.prepare(
      `SELECT negocio_id, json_group_array(json_object('dia', dia, 'abre', abre, 'cierra', cierra) ORDER BY id) AS intervals
        FROM negocio_horarios WHERE ${_IN_IDS} GROUP BY negocio_id`,
    );
    this._pictures = db.prepare(`SELECT negocio_id, ruta FROM negocio_imagenes WHERE ${_IN_IDS} ORDER BY es_principal DESC, orden, id`);
    this._followerCounts = db.prepare(`SELECT negocio_id, COUNT(*) AS total FROM negocio_seguidores WHERE ${_IN_IDS} GROUP BY negocio_id`);
    this._followingAmong = db.prepare(`SELECT negocio_id FROM negocio_seguidores WHERE user_id = ? AND ${_IN_IDS}`).pluck();
    this._businessName = db.prepare('SELECT id, nombre FROM negocios WHERE id = ?');
    this._pictureSubject = db.prepare('SELECT n.nombre, c.nombre AS categoria FROM negocios n LEFT JOIN categorias c ON c.id = n.categoria_id WHERE n.slug = ?');
    this._firstPictureSubjects = db.prepare(
      'SELECT n.slug, n.nombre, c.nombre AS categoria FROM negocios n LEFT JOIN categorias c ON c.id = n.categoria_id ORDER BY n.id LIMIT ?',
    );
  }

  categories(): Category[] {
    return this._categories.all() as Category[];
  }

  /**
   * Listed businesses by name, of one category when given, matching a full-text expression when
   * given; at most `limit` of them after skipping `offset`.
   */
  searchByName(match: string | null, categoriaId: number | null, limit: number, offset = 0): NegocioRow[] {
    const statement = match === null ? this._listedByName : this._manyMatches.get(match) === 1 ? this._matchingInNameOrder : this._matchingByName;
    const ids = statement.all({ categoria: categoriaId, limit, offset, ...(match === null ? {} : { match }) }) as number[];
    const rows = new Map(this.listedBusinesses(ids).map((row) => [row.id, row]));
    return ids.map((id) => rows.get(id)).filter((row): row is NegocioRow => row !== undefined);
  }

  /** Listed businesses placed inside the box, with the same filters, in no order; the caller measures distances. */
  placedInBox(match: string | null, categoriaId: number | null, box: CoordinateBox): PlacedBusiness[] {
    const statement = match === null ? this._listedInBox : this._matchingInBox;
    const rows = statement.all({ categoria: categoriaId, ...box, ...(match === null ? {} : { match }) }) as Array<[number, number, number]>;
    return rows.map(([id, lat, lng]) => ({ id, lat, lng }));
  }

  /** The rows of the listed businesses among `ids`, in no order. */
  listedBusinesses(ids: readonly number[]): NegocioRow[] {
    return (this._listedByIds.all(JSON.stringify(ids)) as _NegocioValues[]).map(_negocioRow);
  }

  activeBusiness(id: number): NegocioRow | undefined {
    return this._activeBusiness.get(id) as NegocioRow | undefined;
  }

  /** The user's followed listed businesses, most recently followed first. */
  followedBusinesses(userId: number): NegocioRow[] {
    return this._followedBusinesses.all(userId) as NegocioRow[];
  }

  /** Any business, listed or not. */
  businessName(id: number): BusinessName | undefined {
    return this._businessName.get(id) as BusinessName | undefined;
  }

  activeBusinessExists(id: number): boolean {
    return this._activeExists.get(id) !== undefined;
  }

  businessExists(id: number): boolean {
    return this._exists.get(id) !== undefined;
  }

  followStatus(businessId: number, userId: number | null): FollowStatus {
    const followersCount = this._followersCount.get(businessId) as number;
    const following = userId !== null && this._isFollowing.get(businessId, userId) !== undefined;
    return { is_following: following, followers_count: followersCount };
  }

  follow(userId: number, businessId: number): void {
    this._follow.run(userId, businessId);
  }

  unfollow(userId: number, businessId: number): void {
    this._unfollow.run(userId, businessId);
  }

  recordEvent(event: NegocioEvent): void {
    this._insertEvent.run(event.negocioId, event.userId, event.type, event.action, event.source, event.device);
  }

  /** Hours, pictures and follow data of many businesses in four queries. */
  extras(ids: readonly number[], userId: number | null): NegocioExtras {
    const idList = JSON.stringify(ids);
    const hours = this._hours.all(idList) as Array<{ negocio_id: number; intervals: string }>;
    const pictures = this._pictures.all(idList) as Array<{ negocio_id: number; ruta: string }>;
    const followers = this._followerCounts.all(idList) as Array<{ negocio_id: number; total: number }>;
    const following = userId === null ? [] : (this._followingAmong.all(userId, idList) as number[]);
    return {
      hours: new Map(hours.map((row) => [row.negocio_id, JSON.parse(row.intervals) as HoursInterval[]])),
      pictures: new Map([..._group(pictures)].map(([id, rows]) => [id, rows.map((row) => row.ruta)])),
      followers: new Map(followers.map((row) => [row.negocio_id, row.total])),
      following: new Set(following),
    };
  }

  /** Name and category of the business a demo picture is drawn for. */
  pictureSubject(slug: string): PictureSubject | undefined {
    return this._pictureSubject.get(slug) as PictureSubject | undefined;
  }

  /** The first businesses by id, with their slugs, for drawing their pictures ahead. */
  firstPictureSubjects(limit: number): Array<PictureSubject & { slug: string }> {
    return this._firstPictureSubjects.all(limit) as Array<PictureSubject & { slug: string }>;
  }
}

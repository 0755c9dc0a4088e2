/*
 * Holds the SQL for flash promotions and redemptions and for the positions and radius users have
 * saved. FlashStore prepares its statements once, when constructed on a connection, and its
 * methods mostly bind values and cast the result to the row types declared here. Two shared SELECT
 * texts give promotions and redemptions the same columns whichever condition finds them. Rules
 * such as limits and time windows for redeeming are left to the caller, which wraps its reads and
 * the insert in `immediate` so that they hold together.
 */
import { nowText, type Database, type Statement } from '../db/database';

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

/**
 * A promotion joined with its business. Names match the SELECT's columns exactly, because rows are
 * cast and not mapped; a column added to one must be added to the other.
 */
export interface PromotionRow {
  id: number;
  negocio_id: number;
  title: string;
  description: string | null;
  image_url: string | null;
  limit_type: string;
  offer_price: number | null;
  starts_at: string;
  ends_at: string;
  /**
   * Null means unlimited.
   */
  total_slots: number | null;
  max_per_user: number;
  status: string;
  business_name: string;
  /**
   * Stored as a number: 1 is listed.
   */
  business_active: number;
  lat: number | null;
  lng: number | null;
  /**
   * Computed on each read from the redemptions' quantities, not stored, so there is no counter to
   * keep in step.
   */
  claimed: number;
}

/**
 * A redemption with its promotion's title and its business's name and owner, read through the
 * joins at query time. A renamed promotion therefore shows its new title on old redemptions too.
 */
export interface RedemptionRow {
  code: string;
  qr_payload: string;
  quantity: number;
  status: string;
  created_at: string;
  redeemed_at: string | null;
  promotion_id: number;
  promotion_title: string;
  business_name: string;
  negocio_id: number;
  owner_user_id: number | null;
}

export interface NewRedemption {
  readonly promotionId: number;
  readonly userId: number;
  readonly quantity: number;
  readonly code: string;
  readonly qrPayload: string;
  /**
   * Becomes the row's created_at. The caller supplies it, so the time written is the same one its
   * checks used.
   */
  readonly at: string;
}

export interface LocatedUser {
  user_id: number;
  lat: number;
  lng: number;
  radius_km: number;
}

/**
 * The subquery adds up quantities, not rows: redemptions of 2 and 3 make 5 claimed. It ignores
 * status, so a code takes up its slots from the moment it is issued, and COALESCE turns the null
 * sum of a promotion without redemptions into 0. The text ends before any WHERE, so each statement
 * can append its own.
 */
const _PROMOTION_SELECT = `
  SELECT p.id, p.negocio_id, p.title, p.description, p.image_url, p.limit_type, p.offer_price, p.starts_at, p.ends_at,
         p.total_slots, p.max_per_user, p.status, n.nombre AS business_name, n.activo AS business_active, n.lat, n.lng,
         (SELECT COALESCE(SUM(r.quantity), 0) FROM flash_redemptions r WHERE r.promotion_id = p.id) AS claimed
    FROM flash_promotions p JOIN negocios n ON n.id = p.negocio_id`;

const _REDEMPTION_SELECT = `
  SELECT r.code, r.qr_payload, r.quantity, r.status, r.created_at, r.redeemed_at, r.promotion_id,
         p.title AS promotion_title, n.nombre AS business_name, n.id AS negocio_id, n.owner_user_id
    FROM flash_redemptions r JOIN flash_promotions p ON p.id = r.promotion_id JOIN negocios n ON n.id = p.negocio_id`;

/** The SQL of flash promotions, redemptions, and the users' positions and radius. */
export class FlashStore {
  private readonly _running: Statement;
  private readonly _promotion: Statement;
  private readonly _countView: Statement;
  private readonly _insertClick: Statement;
  private readonly _userQuantity: Statement;
  private readonly _codeTaken: Statement;
  private readonly _insertRedemption: Statement;
  private readonly _redemptionByCode: Statement;
  private readonly _redemptionByPayload: Statement;
  private readonly _userRedemptions: Statement;
  private readonly _markRedeemed: Statement;
  private readonly _radius: Statement;
  private readonly _saveRadius: Statement;
  private readonly _saveLocation: Statement;
  private readonly _location: Statement;
  private readonly _businessPosition: Statement;
  private readonly _followers: Statement;
  private readonly _locatedUsers: Statement;

  /**
   * Preparing compiles the SQL against the schema, so the tables must exist before a store is
   * constructed.
   */
  constructor(private readonly db: Database) {
    // Both placeholders take the same instant. The start is inclusive and the end exclusive,
    // matching the checks made when redeeming.
    this._running = db.prepare(`${_PROMOTION_SELECT} WHERE p.status = 'active' AND n.activo = 1 AND p.starts_at <= ? AND p.ends_at > ?`);
    this._promotion = db.prepare(`${_PROMOTION_SELECT} WHERE p.id = ?`);
    this._countView = db.prepare('UPDATE flash_promotions SET views_count = views_count + 1 WHERE id = ?');
    this._insertClick = db.prepare('INSERT INTO flash_promotion_clicks (promotion_id, user_id, type, created_at) VALUES (?, ?, ?, ?)');
    // `pluck` makes `get` return the bare first column instead of a row object; with COALESCE the
    // result is a number even for a user who has redeemed nothing.
    this._userQuantity = db.prepare('SELECT COALESCE(SUM(quantity), 0) FROM flash_redemptions WHERE promotion_id = ? AND user_id = ?').pluck();
    this._codeTaken = db.prepare('SELECT 1 FROM flash_redemptions WHERE code = ?').pluck();
    this._insertRedemption = db.prepare(
      'INSERT INTO flash_redemptions (promotion_id, user_id, quantity, code, qr_payload, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    this._redemptionByCode = db.prepare(`${_REDEMPTION_SELECT} WHERE r.code = ?`);
    this._redemptionByPayload = db.prepare(`${_REDEMPTION_SELECT} WHERE r.qr_payload = ?`);
    // The id settles the order of redemptions created at the same recorded time, newest first.
    this._userRedemptions = db.prepare(`${_REDEMPTION_SELECT} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`);
    // The status condition makes this a one-time change: for a code already redeemed it matches no
    // row, so the first redemption time and user stay as they were.
    this._markRedeemed = db.prepare("UPDATE flash_redemptions SET status = 'redeemed', redeemed_at = ?, redeemed_by_user_id = ? WHERE code = ? AND status = 'generated'");
    this._radius = db.prepare('SELECT radius_km FROM user_flash_settings WHERE user_id = ?').pluck();
    // One row per user: the first save inserts, later ones overwrite it. The conflict clause
    // relies on user_id being unique in the table.
    this._saveRadius = db.prepare(
      `INSERT INTO user_flash_settings (user_id, radius_km, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET radius_km = excluded.radius_km, updated_at = excluded.updated_at`,
    );
    this._saveLocation = db.prepare(
      `INSERT INTO user_locations (user_id, lat, lng, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, updated_at = excluded.updated_at`,
    );
    this._location = db.prepare('SELECT lat, lng FROM user_locations WHERE user_id = ?');
    this._businessPosition = db.prepare('SELECT lat, lng FROM negocios WHERE id = ?');
    this._followers = db.prepare('SELECT user_id FROM negocio_seguidores WHERE negocio_id = ?').pluck();
    // The left join keeps users who have a position but no settings row; their radius comes from
    // the placeholder. An inner join would silently leave them out.
    this._locatedUsers = db.prepare(
      `SELECT l.user_id, l.lat, l.lng, COALESCE(s.radius_km, ?) AS radius_km FROM user_locations l LEFT JOIN user_flash_settings s ON s.user_id = l.user_id`,
    );
  }

  /** Runs `work` in one immediate transaction, so concurrent writers never act on the same reading. */
  immediate<T>(work: () => T): T {
    // Immediate mode takes SQLite's write lock before the first read. Under a deferred transaction
    // two connections could both read one slot left before either wrote. A throw from `work` rolls
    // back and reaches the caller; `work` must be synchronous, since the transaction ends when it
    // returns.
    return this.db.transaction(work).immediate();
  }

  /** Active promotions of listed businesses within their time window at `at`. */
  runningPromotions(at: string): PromotionRow[] {
    return this._running.all(at, at) as PromotionRow[];
  }

  promotion(id: number): PromotionRow | undefined {
    return this._promotion.get(id) as PromotionRow | undefined;
  }

  countView(promotionId: number): void {
    this._countView.run(promotionId);
  }

  recordClick(promotionId: number, userId: number | null, type: string): void {
    // Stamped with the current time here, unlike redemptions, whose time the caller passes in.
    this._insertClick.run(promotionId, userId, type, nowText());
  }

  /** What the user has redeemed of the promotion so far. */
  userQuantity(promotionId: number, userId: number): number {
    return this._userQuantity.get(promotionId, userId) as number;
  }

  isCodeTaken(code: string): boolean {
    // A plucked `get` gives 1 for a match and undefined for no row.
    return this._codeTaken.get(code) !== undefined;
  }

  insertRedemption(redemption: NewRedemption): RedemptionRow {
    const { promotionId, userId, quantity, code, qrPayload, at } = redemption;
    // 'generated' is the state `markRedeemed` looks for, so the two literals must stay equal.
    this._insertRedemption.run(promotionId, userId, quantity, code, qrPayload, 'generated', at);
    // Reads the row back to obtain the joined title, business name and owner, which the insert
    // does not have. The assertion relies on the promotion and its business existing, as both
    // joins are inner; redeemPromotion has loaded them in the same transaction.
    return this.redemptionByCode(code)!;
  }

  redemptionByCode(code: string): RedemptionRow | undefined {
    return this._redemptionByCode.get(code) as RedemptionRow | undefined;
  }

  redemptionByPayload(payload: string): RedemptionRow | undefined {
    return this._redemptionByPayload.get(payload) as RedemptionRow | undefined;
  }

  userRedemptions(userId: number): RedemptionRow[] {
    return this._userRedemptions.all(userId) as RedemptionRow[];
  }

  markRedeemed(code: string, ownerId: number, at: string): void {
    // Bound in the order of the SQL's placeholders, which differs from the parameter order: time,
    // user, then code.
    this._markRedeemed.run(at, ownerId, code);
  }

  flashRadiusKm(userId: number): number | undefined {
    // Undefined when the user has no settings row; the default is applied by the caller.
    return this._radius.get(userId) as number | undefined;
  }

  saveFlashRadiusKm(userId: number, km: number): void {
    this._saveRadius.run(userId, km, nowText());
  }

  saveUserLocation(userId: number, position: Position): void {
    // Replaces the earlier position, so only the latest one is kept.
    this._saveLocation.run(userId, position.lat, position.lng, nowText());
  }

  userLocation(userId: number): Position | undefined {
    return this._location.get(userId) as Position | undefined;
  }

  businessPosition(businessId: number): { lat: number | null; lng: number | null } | undefined {
    // Undefined means there is no such business, while null coordinates mean it exists without a
    // location; callers have to handle both.
    return this._businessPosition.get(businessId) as { lat: number | null; lng: number | null } | undefined;
  }

  followerIds(businessId: number): number[] {
    return this._followers.all(businessId) as number[];
  }

  /** Every user with a stored position, with their radius (`defaultRadiusKm` until they chose one). */
  locatedUsers(defaultRadiusKm: number): LocatedUser[] {
    return this._locatedUsers.all(defaultRadiusKm) as LocatedUser[];
  }
}

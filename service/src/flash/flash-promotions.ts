import type { Database } from '../db/database';
import { nowText } from '../db/database';
import { distanceKm } from '../discovery/distance';
import { HttpError, notFound } from '../http/errors';
import { qrImagePath } from './qr-links';
import { newQrPayload, newRedemptionCode } from './redemption-codes';
import { ecuadorDateTimeText } from './ecuador-time-text';
import { remainingTimeLabel } from './remaining-time-label';

export const DEFAULT_RADIUS_KM = 10;
export const MIN_RADIUS_KM = 1;
export const MAX_RADIUS_KM = 30;

export const FLASH_MESSAGES = {
  notAvailable: 'La promo flash no existe o ya no esta disponible.',
  notStarted: 'Esta promo flash aun no ha comenzado.',
  ended: 'Esta promo flash ya termino.',
  soldOut: 'Se agotaron los cupos de esta promo flash.',
  codeNotFound: 'Codigo de canje no encontrado.',
} as const;

interface _PromotionRow {
  id: number;
  negocio_id: number;
  title: string;
  description: string | null;
  image_url: string | null;
  limit_type: string;
  offer_price: number | null;
  starts_at: string;
  ends_at: string;
  total_slots: number | null;
  max_per_user: number;
  status: string;
  business_name: string;
  business_active: number;
  lat: number | null;
  lng: number | null;
  claimed: number;
}

const _PROMOTION_SELECT = `
  SELECT p.id, p.negocio_id, p.title, p.description, p.image_url, p.limit_type, p.offer_price, p.starts_at, p.ends_at,
         p.total_slots, p.max_per_user, p.status, n.nombre AS business_name, n.activo AS business_active, n.lat, n.lng,
         (SELECT COALESCE(SUM(r.quantity), 0) FROM flash_redemptions r WHERE r.promotion_id = p.id) AS claimed
    FROM flash_promotions p JOIN negocios n ON n.id = p.negocio_id`;

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

function _remainingSlots(row: _PromotionRow): number | null {
  return row.total_slots === null ? null : Math.max(0, row.total_slots - row.claimed);
}

/** Running now: active, within its time window, its business listed, and slots left when it has a limit. */
export function activePromotionRows(db: Database, now: Date = new Date()): _PromotionRow[] {
  const at = nowText(now);
  const rows = db
    .prepare(`${_PROMOTION_SELECT} WHERE p.status = 'active' AND n.activo = 1 AND p.starts_at <= ? AND p.ends_at > ?`)
    .all(at, at) as _PromotionRow[];
  return rows.filter((row) => _remainingSlots(row) !== 0);
}

/**
 * The active promotions within `radiusKm` of `position`, nearest first. Without a position every
 * active promotion is listed, soonest ending first, without distance.
 */
export function nearbyPromotions(
  db: Database,
  options: { position: Position | null; radiusKm: number; origin: string },
  now: Date = new Date(),
): Array<Record<string, unknown>> {
  const { position, radiusKm, origin } = options;
  const rows = activePromotionRows(db, now);
  const withDistance = rows.map((row) => ({
    row,
    meters: position && row.lat !== null && row.lng !== null ? Math.round(distanceKm(position.lat, position.lng, row.lat, row.lng) * 1000) : null,
  }));
  const listed = position
    ? withDistance.filter((item) => item.meters !== null && item.meters <= radiusKm * 1000).sort((a, b) => a.meters! - b.meters! || a.row.id - b.row.id)
    : withDistance.sort((a, b) => a.row.ends_at.localeCompare(b.row.ends_at) || a.row.id - b.row.id);
  return listed.map(({ row, meters }) => ({
    id: row.id,
    title: row.title,
    description: row.description ?? '',
    image_url: row.image_url?.startsWith('/') ? origin + row.image_url : row.image_url,
    business: { id: row.negocio_id, name: row.business_name, lat: row.lat, lng: row.lng },
    ...(meters === null ? {} : { distance_meters: meters }),
    remaining_slots: _remainingSlots(row),
    remaining_time_label: remainingTimeLabel(new Date(row.ends_at), now),
    max_per_user: row.max_per_user,
    offer_price: row.offer_price ?? 0,
    limit_type: row.limit_type,
    starts_at: row.starts_at,
    ends_at: row.ends_at,
  }));
}

function _promotion(db: Database, id: number): _PromotionRow | undefined {
  return db.prepare(`${_PROMOTION_SELECT} WHERE p.id = ?`).get(id) as _PromotionRow | undefined;
}

/** A promotion consumers may see (listed business, not deleted); else 404. */
export function visiblePromotion(db: Database, id: number): _PromotionRow {
  const row = _promotion(db, id);
  if (!row || row.status === 'deleted' || row.business_active !== 1) throw notFound(FLASH_MESSAGES.notAvailable);
  return row;
}

export function trackPromotion(db: Database, id: number, userId: number | null, type: 'click' | 'view'): void {
  visiblePromotion(db, id);
  if (type === 'view') db.prepare('UPDATE flash_promotions SET views_count = views_count + 1 WHERE id = ?').run(id);
  else db.prepare('INSERT INTO flash_promotion_clicks (promotion_id, user_id, type, created_at) VALUES (?, ?, ?, ?)').run(id, userId, type, nowText());
}

interface _RedemptionRow {
  code: string;
  qr_payload: string;
  quantity: number;
  status: string;
  created_at: string;
  redeemed_at: string | null;
  promotion_id: number;
  promotion_title: string;
  business_name: string;
}

export function redemptionJson(row: _RedemptionRow, origin: string): Record<string, unknown> {
  return {
    code: row.code,
    qr_payload: row.qr_payload,
    qr_image_url: origin + qrImagePath(row.code),
    quantity: row.quantity,
    status: row.status,
    generated_at: ecuadorDateTimeText(row.created_at),
    redeemed_at: row.redeemed_at,
    promotion_id: row.promotion_id,
    promotion_title: row.promotion_title,
    business_name: row.business_name,
  };
}

const _REDEMPTION_SELECT = `
  SELECT r.code, r.qr_payload, r.quantity, r.status, r.created_at, r.redeemed_at, r.promotion_id,
         p.title AS promotion_title, n.nombre AS business_name, n.owner_user_id
    FROM flash_redemptions r JOIN flash_promotions p ON p.id = r.promotion_id JOIN negocios n ON n.id = p.negocio_id`;

/**
 * Issues a redemption. Slots, time window and the per-user limit are checked and the row written in
 * one immediate transaction, so concurrent requests can never share the last slot.
 */
export function redeemPromotion(db: Database, promotionId: number, userId: number, quantity: number, now: Date = new Date()): _RedemptionRow {
  const redeem = db.transaction((): _RedemptionRow => {
    const promotion = visiblePromotion(db, promotionId);
    const at = nowText(now);
    if (promotion.status !== 'active') throw new HttpError(409, FLASH_MESSAGES.ended);
    if (at < promotion.starts_at) throw new HttpError(409, FLASH_MESSAGES.notStarted);
    if (at >= promotion.ends_at) throw new HttpError(409, FLASH_MESSAGES.ended);
    const max = promotion.max_per_user;
    if (quantity > max) throw new HttpError(422, `Puedes canjear como maximo ${max} por usuario.`);
    const mine = db.prepare('SELECT COALESCE(SUM(quantity), 0) FROM flash_redemptions WHERE promotion_id = ? AND user_id = ?').pluck().get(promotionId, userId) as number;
    if (mine + quantity > max) {
      const left = max - mine;
      throw new HttpError(409, left <= 0 ? `Ya alcanzaste el maximo de ${max} por usuario para esta promo flash.` : `Solo puedes canjear ${left} mas en esta promo flash.`);
    }
    const remaining = _remainingSlots(promotion);
    if (remaining !== null && quantity > remaining) {
      throw new HttpError(409, remaining === 0 ? FLASH_MESSAGES.soldOut : `Solo quedan ${remaining} cupos disponibles.`);
    }
    const code = newRedemptionCode(db);
    db.prepare('INSERT INTO flash_redemptions (promotion_id, user_id, quantity, code, qr_payload, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      promotionId,
      userId,
      quantity,
      code,
      newQrPayload(code),
      'generated',
      at,
    );
    return db.prepare(`${_REDEMPTION_SELECT} WHERE r.code = ?`).get(code) as _RedemptionRow;
  });
  return redeem.immediate();
}

export function userRedemptions(db: Database, userId: number): _RedemptionRow[] {
  return db.prepare(`${_REDEMPTION_SELECT} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`).all(userId) as _RedemptionRow[];
}

export function redemptionByCode(db: Database, code: string): (_RedemptionRow & { owner_user_id: number | null }) | undefined {
  return db.prepare(`${_REDEMPTION_SELECT} WHERE r.code = ?`).get(code) as (_RedemptionRow & { owner_user_id: number | null }) | undefined;
}

export function flashRadiusKm(db: Database, userId: number): number {
  return (db.prepare('SELECT radius_km FROM user_flash_settings WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? DEFAULT_RADIUS_KM;
}

export function saveFlashRadiusKm(db: Database, userId: number, km: number): number {
  db.prepare(
    `INSERT INTO user_flash_settings (user_id, radius_km, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET radius_km = excluded.radius_km, updated_at = excluded.updated_at`,
  ).run(userId, km, nowText());
  return km;
}

export function saveUserLocation(db: Database, userId: number, position: Position): void {
  db.prepare(
    `INSERT INTO user_locations (user_id, lat, lng, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, updated_at = excluded.updated_at`,
  ).run(userId, position.lat, position.lng, nowText());
}

export function userLocation(db: Database, userId: number): Position | null {
  return (db.prepare('SELECT lat, lng FROM user_locations WHERE user_id = ?').get(userId) as Position | undefined) ?? null;
}

/**
 * Who hears of a business's promotion: users who follow it, and users whose last position lies
 * within their own radius of it.
 */
export function promotionAudience(db: Database, businessId: number): number[] {
  const business = db.prepare('SELECT lat, lng FROM negocios WHERE id = ?').get(businessId) as { lat: number | null; lng: number | null } | undefined;
  const users = new Set(db.prepare('SELECT user_id FROM negocio_seguidores WHERE negocio_id = ?').pluck().all(businessId) as number[]);
  if (business && business.lat !== null && business.lng !== null) {
    const located = db
      .prepare(`SELECT l.user_id, l.lat, l.lng, COALESCE(s.radius_km, ${DEFAULT_RADIUS_KM}) AS radius_km
                  FROM user_locations l LEFT JOIN user_flash_settings s ON s.user_id = l.user_id`)
      .all() as Array<{ user_id: number; lat: number; lng: number; radius_km: number }>;
    for (const user of located) {
      if (distanceKm(user.lat, user.lng, business.lat, business.lng) <= user.radius_km) users.add(user.user_id);
    }
  }
  return [...users].sort((a, b) => a - b);
}

import { addDays, ecuadorDate, ecuadorDayStart } from '../calendar/ecuador-calendar';
import { nowText, type Database } from '../db/database';
import { HttpError, notFound } from '../http/errors';
import { announceStartedPromotions } from '../push/promotion-start-scheduler';

export type LimitType = 'time' | 'quantity' | 'both';

/** Promotions a business may publish per Ecuador calendar day. */
export const DAILY_PROMOTION_LIMITS = { basic: 1, vip: 5 } as const;

export const OWNER_FLASH_MESSAGES = {
  basicLimit: 'Tu plan basico permite publicar 1 promo flash por dia. Hazte VIP para publicar hasta 5.',
  vipLimit: 'Ya publicaste las 5 promos flash del dia permitidas para negocios VIP.',
  inactiveBusiness: 'Tu negocio debe estar aprobado y activo para publicar promos flash.',
  promotionNotFound: 'La promo flash no existe.',
} as const;

interface _OwnerPromotionRow {
  id: number;
  negocio_id: number;
  title: string;
  description: string | null;
  image_url: string | null;
  status: string;
  limit_type: string;
  starts_at: string;
  ends_at: string;
  offer_price: number | null;
  total_slots: number | null;
  max_per_user: number;
  views_count: number;
  clicks: number;
  claimed: number;
  redeemed_rows: number;
  redeemed_units: number;
}

const _OWNER_SELECT = `
  SELECT p.id, p.negocio_id, p.title, p.description, p.image_url, p.status, p.limit_type, p.starts_at, p.ends_at,
         p.offer_price, p.total_slots, p.max_per_user, p.views_count,
         (SELECT COUNT(*) FROM flash_promotion_clicks c WHERE c.promotion_id = p.id) AS clicks,
         (SELECT COALESCE(SUM(r.quantity), 0) FROM flash_redemptions r WHERE r.promotion_id = p.id) AS claimed,
         (SELECT COUNT(*) FROM flash_redemptions r WHERE r.promotion_id = p.id AND r.status = 'redeemed') AS redeemed_rows,
         (SELECT COALESCE(SUM(r.quantity), 0) FROM flash_redemptions r WHERE r.promotion_id = p.id AND r.status = 'redeemed') AS redeemed_units
    FROM flash_promotions p`;

function _remaining(row: { total_slots: number | null; claimed: number }): number | null {
  return row.total_slots === null ? null : Math.max(0, row.total_slots - row.claimed);
}

/** "active" while it can still be redeemed (also when it starts later today); else "finished". */
function _ownerStatus(row: _OwnerPromotionRow, at: string): 'active' | 'finished' {
  return row.status === 'active' && at < row.ends_at && _remaining(row) !== 0 ? 'active' : 'finished';
}

function _absolute(path: string | null, origin: string): string | null {
  return path?.startsWith('/') ? origin + path : path;
}

function _ownerPromotionJson(row: _OwnerPromotionRow, origin: string, at: string): Record<string, unknown> {
  const price = row.offer_price ?? 0;
  return {
    id: row.id,
    negocio_id: row.negocio_id,
    title: row.title,
    description: row.description,
    image_url: _absolute(row.image_url, origin),
    status: _ownerStatus(row, at),
    limit_type: row.limit_type,
    promotion_date: ecuadorDate(new Date(row.starts_at)),
    starts_at: row.starts_at,
    ends_at: row.ends_at,
    offer_price: price,
    total_slots: row.total_slots,
    claimed_slots: row.claimed,
    remaining_slots: _remaining(row),
    max_per_user: row.max_per_user,
    views_count: row.views_count,
    clicks_count: row.clicks,
    // Validated at the counter: what the business actually sold at the offer price.
    redemptions_count: row.redeemed_rows,
    estimated_revenue: Math.round(price * row.redeemed_units * 100) / 100,
  };
}

/** The business's promotions that run at some time of the current Ecuador day, newest first. */
export function ownerDayPromotions(db: Database, businessId: number, origin: string, now: Date = new Date()): Array<Record<string, unknown>> {
  const today = ecuadorDate(now);
  const dayStart = nowText(ecuadorDayStart(today));
  const nextDayStart = nowText(ecuadorDayStart(addDays(today, 1)));
  const rows = db
    .prepare(`${_OWNER_SELECT} WHERE p.negocio_id = ? AND p.status != 'deleted' AND p.starts_at < ? AND p.ends_at > ? ORDER BY p.starts_at DESC, p.id DESC`)
    .all(businessId, nextDayStart, dayStart) as _OwnerPromotionRow[];
  const at = nowText(now);
  return rows.map((row) => _ownerPromotionJson(row, origin, at));
}

export interface NewPromotion {
  readonly businessId: number;
  readonly title: string;
  readonly description: string | null;
  readonly limitType: LimitType;
  /** Minutes after local midnight; null: from now. */
  readonly startMinute: number | null;
  /** Minutes after local midnight; null: until the end of the day (quantity limit only). */
  readonly endMinute: number | null;
  readonly totalSlots: number | null;
  readonly maxPerUser: number;
  readonly offerPrice: number | null;
  /** Path of the stored picture, or null. */
  readonly imagePath: string | null;
}

/** A form refusal, named by the field it belongs to. */
export class PromotionFieldError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

/** The promotion's window today in Ecuador; refuses windows that are empty or already over. */
export function promotionWindow(input: Pick<NewPromotion, 'startMinute' | 'endMinute'>, now: Date): { startsAt: Date; endsAt: Date } {
  const today = ecuadorDate(now);
  const dayStart = ecuadorDayStart(today).getTime();
  const startsAt = input.startMinute === null ? now : new Date(dayStart + input.startMinute * 60_000);
  const endsAt = input.endMinute === null ? ecuadorDayStart(addDays(today, 1)) : new Date(dayStart + input.endMinute * 60_000);
  if (endsAt <= startsAt) throw new PromotionFieldError('hora_fin', 'La hora de fin debe ser posterior a la hora de inicio.');
  if (endsAt <= now) throw new PromotionFieldError('hora_fin', 'La hora de fin ya paso. Elige una hora posterior.');
  return { startsAt, endsAt };
}

/**
 * Publishes a promotion for today. The daily limit is counted and the row written in one immediate
 * transaction, so two publications sent at once cannot both take the last place of the day. A
 * promotion that has already started is announced to its audience right away.
 */
export function createOwnerPromotion(db: Database, input: NewPromotion, now: Date = new Date()): number {
  const window = promotionWindow(input, now);
  const create = db.transaction((): number => {
    const business = db.prepare('SELECT activo, destacado FROM negocios WHERE id = ?').get(input.businessId) as { activo: number; destacado: number } | undefined;
    if (!business) throw notFound();
    if (business.activo !== 1) throw new HttpError(409, OWNER_FLASH_MESSAGES.inactiveBusiness);
    const today = ecuadorDate(now);
    const published = db
      .prepare("SELECT COUNT(*) FROM flash_promotions WHERE negocio_id = ? AND status != 'deleted' AND created_at >= ? AND created_at < ?")
      .pluck()
      .get(input.businessId, nowText(ecuadorDayStart(today)), nowText(ecuadorDayStart(addDays(today, 1)))) as number;
    const vip = business.destacado === 1;
    if (published >= (vip ? DAILY_PROMOTION_LIMITS.vip : DAILY_PROMOTION_LIMITS.basic)) {
      throw new HttpError(409, vip ? OWNER_FLASH_MESSAGES.vipLimit : OWNER_FLASH_MESSAGES.basicLimit);
    }
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO flash_promotions (negocio_id, title, description, image_url, limit_type, offer_price, starts_at, ends_at, total_slots, max_per_user, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', ?)`,
      )
      .run(
        input.businessId,
        input.title,
        input.description,
        input.imagePath,
        input.limitType,
        input.offerPrice,
        nowText(window.startsAt),
        nowText(window.endsAt),
        input.limitType === 'time' ? null : input.totalSlots,
        input.maxPerUser,
        nowText(now),
      );
    return Number(lastInsertRowid);
  });
  const id = create.immediate();
  if (window.startsAt <= now) announceStartedPromotions(db, now);
  return id;
}

/** The business a promotion belongs to, for the access check; null for unknown or deleted ones. */
export function promotionBusinessId(db: Database, promotionId: number): number | null {
  return (db.prepare("SELECT negocio_id FROM flash_promotions WHERE id = ? AND status != 'deleted'").pluck().get(promotionId) as number | undefined) ?? null;
}

/**
 * Takes a promotion off the consumers' lists. The row stays (as deleted) so codes already handed
 * out can still be validated at the counter and the day's statistics keep their history.
 */
export function deleteOwnerPromotion(db: Database, promotionId: number): void {
  db.prepare("UPDATE flash_promotions SET status = 'deleted' WHERE id = ?").run(promotionId);
}

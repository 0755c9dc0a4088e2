import { addDays, ecuadorDate, ecuadorDayStart } from '../calendar/ecuador-calendar';
import { nowText, type Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { announceStartedPromotions } from '../push/promotion-start-scheduler';
import { RuleFailure } from '../rule-failure';
import { OwnerPromotionsStore, type OwnerPromotionRow } from './owner-promotions-store';

export type LimitType = 'time' | 'quantity' | 'both';

/** Promotions a business may publish per Ecuador calendar day. */
export const DAILY_PROMOTION_LIMITS = { basic: 1, vip: 5 } as const;

export const OWNER_FLASH_MESSAGES = {
  basicLimit: 'Tu plan basico permite publicar 1 promo flash por dia. Hazte VIP para publicar hasta 5.',
  vipLimit: 'Ya publicaste las 5 promos flash del dia permitidas para negocios VIP.',
  inactiveBusiness: 'Tu negocio debe estar aprobado y activo para publicar promos flash.',
  promotionNotFound: 'La promo flash no existe.',
  endBeforeStart: 'La hora de fin debe ser posterior a la hora de inicio.',
  endPassed: 'La hora de fin ya paso. Elige una hora posterior.',
} as const;

function _store(db: Database): OwnerPromotionsStore {
  return storeOf(db, OwnerPromotionsStore);
}

/** [start, end) of the Ecuador calendar day of `now`, as stored texts. */
function _today(now: Date): { from: string; to: string } {
  const today = ecuadorDate(now);
  return { from: nowText(ecuadorDayStart(today)), to: nowText(ecuadorDayStart(addDays(today, 1))) };
}

function _remaining(row: OwnerPromotionRow): number | null {
  return row.total_slots === null ? null : Math.max(0, row.total_slots - row.claimed);
}

/** "active" while it can still be redeemed (also when it starts later today); else "finished". */
function _ownerStatus(row: OwnerPromotionRow, at: string): 'active' | 'finished' {
  return row.status === 'active' && at < row.ends_at && _remaining(row) !== 0 ? 'active' : 'finished';
}

function _ownerPromotionJson(row: OwnerPromotionRow, origin: string, at: string): Record<string, unknown> {
  const price = row.offer_price ?? 0;
  return {
    id: row.id,
    negocio_id: row.negocio_id,
    title: row.title,
    description: row.description,
    image_url: row.image_url?.startsWith('/') ? origin + row.image_url : row.image_url,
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
export function ownerDayPromotions(db: Database, negocioId: number, origin: string, now: Date = new Date()): Array<Record<string, unknown>> {
  const { from, to } = _today(now);
  const at = nowText(now);
  return _store(db)
    .overlapping(negocioId, from, to)
    .map((row) => _ownerPromotionJson(row, origin, at));
}

export interface NewPromotion {
  readonly negocioId: number;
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

/** The promotion's window today in Ecuador; refuses windows that are empty or already over. */
export function promotionWindow(input: Pick<NewPromotion, 'startMinute' | 'endMinute'>, now: Date): { startsAt: Date; endsAt: Date } {
  const today = ecuadorDate(now);
  const dayStart = ecuadorDayStart(today).getTime();
  const startsAt = input.startMinute === null ? now : new Date(dayStart + input.startMinute * 60_000);
  const endsAt = input.endMinute === null ? ecuadorDayStart(addDays(today, 1)) : new Date(dayStart + input.endMinute * 60_000);
  const refuse = (message: string) => new RuleFailure('invalid', message, { hora_fin: [message] });
  if (endsAt <= startsAt) throw refuse(OWNER_FLASH_MESSAGES.endBeforeStart);
  if (endsAt <= now) throw refuse(OWNER_FLASH_MESSAGES.endPassed);
  return { startsAt, endsAt };
}

/**
 * Publishes a promotion for today. The daily limit is counted and the row written in one immediate
 * transaction, so two publications sent at once cannot both take the last place of the day. A
 * promotion that has already started is announced to its audience right away.
 */
export function createOwnerPromotion(db: Database, input: NewPromotion, now: Date = new Date()): number {
  const window = promotionWindow(input, now);
  const store = _store(db);
  const id = store.immediate((): number => {
    const business = store.business(input.negocioId);
    if (!business) throw new RuleFailure('not-found', 'Negocio no encontrado.');
    if (business.activo !== 1) throw new RuleFailure('conflict', OWNER_FLASH_MESSAGES.inactiveBusiness);
    const { from, to } = _today(now);
    const vip = business.destacado === 1;
    if (store.createdBetween(input.negocioId, from, to) >= (vip ? DAILY_PROMOTION_LIMITS.vip : DAILY_PROMOTION_LIMITS.basic)) {
      throw new RuleFailure('conflict', vip ? OWNER_FLASH_MESSAGES.vipLimit : OWNER_FLASH_MESSAGES.basicLimit);
    }
    return store.insert({
      negocioId: input.negocioId,
      title: input.title,
      description: input.description,
      imageUrl: input.imagePath,
      limitType: input.limitType,
      offerPrice: input.offerPrice,
      startsAt: nowText(window.startsAt),
      endsAt: nowText(window.endsAt),
      totalSlots: input.limitType === 'time' ? null : input.totalSlots,
      maxPerUser: input.maxPerUser,
      createdAt: nowText(now),
    });
  });
  if (window.startsAt <= now) announceStartedPromotions(db, now);
  return id;
}

/** The business a promotion belongs to, for the access check; null for unknown or deleted ones. */
export function promotionBusinessId(db: Database, promotionId: number): number | null {
  return _store(db).businessOf(promotionId) ?? null;
}

/**
 * Takes a promotion off the consumers' lists. The row stays (as deleted) so codes already handed
 * out can still be validated at the counter and the statistics keep their history.
 */
export function deleteOwnerPromotion(db: Database, promotionId: number): void {
  _store(db).markDeleted(promotionId);
}

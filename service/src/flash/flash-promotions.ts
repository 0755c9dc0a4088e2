/*
 * Serves the consumer side of flash promotions: listing, tracking, redeeming, and finding the
 * users to tell about a business. The module keeps no state of its own; each operation gets a
 * FlashStore for the database it is handed, lets that run the SQL, and applies the rules in plain
 * code. Broken rules leave as RuleFailure with a Spanish message for the user. Listing and
 * redeeming share one slot calculation, and tracking and redeeming share one visibility check.
 * Times are compared as text, so stored times and nowText must keep one sortable format.
 */
import { nowText, type Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { distanceKm } from '../discovery/distance';
import { RuleFailure } from '../rule-failure';
import { FlashStore, type Position, type PromotionRow, type RedemptionRow } from './flash-store';
import { qrImagePath } from './qr-links';
import { newQrPayload, newRedemptionCode } from './redemption-codes';
import { ecuadorDateTimeText } from '../calendar/ecuador-calendar';
import { remainingTimeLabel } from './remaining-time-label';

/**
 * Stands in wherever a user has stored no radius, both when the setting is read and when an
 * audience is built, so the two agree.
 */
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

function _store(db: Database): FlashStore {
  return storeOf(db, FlashStore);
}

/**
 * Null means the promotion has no limit, which callers must keep apart from 0, sold out. With 10
 * slots and 8 claimed it gives 2; if the total is lowered to 5 afterwards, the floor gives 0
 * instead of -3.
 */
function _remainingSlots(row: PromotionRow): number | null {
  return row.total_slots === null ? null : Math.max(0, row.total_slots - row.claimed);
}

/** Running now: active, within its time window, its business listed, and slots left when it has a limit. */
export function activePromotionRows(db: Database, now: Date = new Date()): PromotionRow[] {
  // Slots are filtered here, after the query has checked status, listing and time. The strict
  // comparison with 0 keeps unlimited promotions, whose remaining value is null.
  return _store(db)
    .runningPromotions(nowText(now))
    .filter((row) => _remainingSlots(row) !== 0);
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
  // Distance is rounded to whole metres before the radius test, so a business 10.0004 km away
  // counts as 10000 m and still falls within a 10 km radius. It is null without a position or when
  // the business has no coordinates.
  const withDistance = rows.map((row) => ({
    row,
    meters: position && row.lat !== null && row.lng !== null ? Math.round(distanceKm(position.lat, position.lng, row.lat, row.lng) * 1000) : null,
  }));
  // With a position, businesses lacking coordinates drop out, since their distance cannot be
  // judged. Equal distances or equal end times fall back to the id, which keeps the order stable
  // between calls.
  const listed = position
    ? withDistance.filter((item) => item.meters !== null && item.meters <= radiusKm * 1000).sort((a, b) => a.meters! - b.meters! || a.row.id - b.row.id)
    : withDistance.sort((a, b) => a.row.ends_at.localeCompare(b.row.ends_at) || a.row.id - b.row.id);
  // The distance key is left out altogether when unknown, while a missing price is sent as 0 and a
  // missing description as empty text. Only image paths starting with a slash get the origin; full
  // addresses and null pass through as stored.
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

/** A promotion consumers may see (listed business, not deleted); else not found. */
export function visiblePromotion(db: Database, id: number): PromotionRow {
  const row = _store(db).promotion(id);
  // Missing, deleted and unlisted promotions give the same answer, so a caller cannot tell them
  // apart. Ended or not yet started ones pass, which lets redeemPromotion answer those with a more
  // exact message.
  if (!row || row.status === 'deleted' || row.business_active !== 1) throw new RuleFailure('not-found', FLASH_MESSAGES.notAvailable);
  return row;
}

export function trackPromotion(db: Database, id: number, userId: number | null, type: 'click' | 'view'): void {
  visiblePromotion(db, id);
  // A view only raises a counter on the promotion, whereas a click is stored as a row of its own
  // with the user, who may be null.
  if (type === 'view') _store(db).countView(id);
  else _store(db).recordClick(id, userId, type);
}

export function redemptionJson(row: RedemptionRow, origin: string): Record<string, unknown> {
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

/**
 * Issues a redemption. Slots, time window and the per-user limit are checked and the row written in
 * one immediate transaction, so concurrent requests can never share the last slot.
 */
export function redeemPromotion(db: Database, promotionId: number, userId: number, quantity: number, now: Date = new Date()): RedemptionRow {
  const store = _store(db);
  return store.immediate((): RedemptionRow => {
    // Read inside the transaction, so the claimed total used below already includes every
    // redemption committed before the lock was taken.
    const promotion = visiblePromotion(db, promotionId);
    const at = nowText(now);
    if (promotion.status !== 'active') throw new RuleFailure('conflict', FLASH_MESSAGES.ended);
    // The window includes its start and excludes its end, as in the query for running promotions:
    // at exactly ends_at the promotion is over.
    if (at < promotion.starts_at) throw new RuleFailure('conflict', FLASH_MESSAGES.notStarted);
    if (at >= promotion.ends_at) throw new RuleFailure('conflict', FLASH_MESSAGES.ended);
    const max = promotion.max_per_user;
    // A quantity that could never be allowed is invalid whatever the user did before; the check
    // below is a conflict because it depends on earlier redemptions.
    if (quantity > max) throw new RuleFailure('invalid', `Puedes canjear como maximo ${max} por usuario.`);
    const mine = store.userQuantity(promotionId, userId);
    if (mine + quantity > max) {
      // With a maximum of 3 and 2 already redeemed, asking for 2 fails and reports 1 left. The
      // value can fall below zero if the maximum was lowered after the user redeemed, hence the
      // test for zero or less.
      const left = max - mine;
      throw new RuleFailure('conflict', left <= 0 ? `Ya alcanzaste el maximo de ${max} por usuario para esta promo flash.` : `Solo puedes canjear ${left} mas en esta promo flash.`);
    }
    const remaining = _remainingSlots(promotion);
    if (remaining !== null && quantity > remaining) {
      throw new RuleFailure('conflict', remaining === 0 ? FLASH_MESSAGES.soldOut : `Solo quedan ${remaining} cupos disponibles.`);
    }
    // Testing candidates within the same transaction means no other writer can take the code
    // between this check and the insert.
    const code = newRedemptionCode((candidate) => store.isCodeTaken(candidate));
    return store.insertRedemption({ promotionId, userId, quantity, code, qrPayload: newQrPayload(code), at });
  });
}

export function userRedemptions(db: Database, userId: number): RedemptionRow[] {
  return _store(db).userRedemptions(userId);
}

export function redemptionByCode(db: Database, code: string): RedemptionRow | undefined {
  return _store(db).redemptionByCode(code);
}

export function flashRadiusKm(db: Database, userId: number): number {
  return _store(db).flashRadiusKm(userId) ?? DEFAULT_RADIUS_KM;
}

export function saveFlashRadiusKm(db: Database, userId: number, km: number): number {
  _store(db).saveFlashRadiusKm(userId, km);
  return km;
}

export function saveUserLocation(db: Database, userId: number, position: Position): void {
  _store(db).saveUserLocation(userId, position);
}

export function userLocation(db: Database, userId: number): Position | null {
  return _store(db).userLocation(userId) ?? null;
}

/**
 * Who hears of a business's promotion: users who follow it, and users whose last position lies
 * within their own radius of it.
 */
export function promotionAudience(db: Database, businessId: number): number[] {
  const store = _store(db);
  const business = store.businessPosition(businessId);
  const users = new Set(store.followerIds(businessId));
  // Without coordinates, or for an unknown business, the audience is just the followers. Followers
  // are included however far away they are.
  if (business && business.lat !== null && business.lng !== null) {
    for (const user of store.locatedUsers(DEFAULT_RADIUS_KM)) {
      // The set keeps a follower who is also nearby from being listed twice.
      if (distanceKm(user.lat, user.lng, business.lat, business.lng) <= user.radius_km) users.add(user.user_id);
    }
  }
  // The comparator is needed for numeric order; the default sort compares as text and would put 10
  // before 9.
  return [...users].sort((a, b) => a - b);
}

/*
 * Prepares its SQL once per store; the methods then only bind values and shape results. Publishing
 * is meant to call business, createdBetween and insert inside one immediate call, so that the
 * count still holds when the row is written. Deleting only changes a row's status, and the
 * listing, the daily count and the owner lookup leave such rows out.
 */
import type { Database, Statement } from '../db/database';

export interface OwnerPromotionRow {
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
  /**
   * Units over all redemptions, whatever their status; the two redeemed counters cover only those
   * with status 'redeemed'.
   */
  claimed: number;
  redeemed_rows: number;
  redeemed_units: number;
}

export interface PromotionInsert {
  readonly negocioId: number;
  readonly title: string;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly limitType: string;
  readonly offerPrice: number | null;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly totalSlots: number | null;
  readonly maxPerUser: number;
  readonly createdAt: string;
}

/**
 * Counters are separate subqueries because joining clicks and redemptions would multiply their
 * rows. SUM over no rows is NULL, hence COALESCE. With redemptions of 2 and 3 units, only the
 * first redeemed, claimed is 5, redeemed_rows 1 and redeemed_units 2. The text ends after FROM so
 * that a WHERE can follow.
 */
const _OWNER_SELECT = `
  SELECT p.id, p.negocio_id, p.title, p.description, p.image_url, p.status, p.limit_type, p.starts_at, p.ends_at,
         p.offer_price, p.total_slots, p.max_per_user, p.views_count,
         (SELECT COUNT(*) FROM flash_promotion_clicks c WHERE c.promotion_id = p.id) AS clicks,
         (SELECT COALESCE(SUM(r.quantity), 0) FROM flash_redemptions r WHERE r.promotion_id = p.id) AS claimed,
         (SELECT COUNT(*) FROM flash_redemptions r WHERE r.promotion_id = p.id AND r.status = 'redeemed') AS redeemed_rows,
         (SELECT COALESCE(SUM(r.quantity), 0) FROM flash_redemptions r WHERE r.promotion_id = p.id AND r.status = 'redeemed') AS redeemed_units
    FROM flash_promotions p`;

/** The SQL of the owner's side of flash promotions: the day's list with counters, publishing and deleting. */
export class OwnerPromotionsStore {
  private readonly _overlapping: Statement;
  private readonly _business: Statement;
  private readonly _createdBetween: Statement;
  private readonly _insert: Statement;
  private readonly _businessOf: Statement;
  private readonly _markDeleted: Statement;

  constructor(private readonly db: Database) {
    // Both comparisons are strict, so a promotion ending exactly at the range's start is left out.
    // Times are compared as texts, which needs one format that sorts chronologically. The id
    // settles equal start times.
    this._overlapping = db.prepare(`${_OWNER_SELECT} WHERE p.negocio_id = ? AND p.status != 'deleted' AND p.starts_at < ? AND p.ends_at > ? ORDER BY p.starts_at DESC, p.id DESC`);
    this._business = db.prepare('SELECT activo, destacado FROM negocios WHERE id = ?');
    this._createdBetween = db.prepare("SELECT COUNT(*) FROM flash_promotions WHERE negocio_id = ? AND status != 'deleted' AND created_at >= ? AND created_at < ?").pluck();
    this._insert = db.prepare(
      `INSERT INTO flash_promotions (negocio_id, title, description, image_url, limit_type, offer_price, starts_at, ends_at, total_slots, max_per_user, status, created_at)
       VALUES (@negocioId, @title, @description, @imageUrl, @limitType, @offerPrice, @startsAt, @endsAt, @totalSlots, @maxPerUser, 'active', @createdAt)`,
    );
    this._businessOf = db.prepare("SELECT negocio_id FROM flash_promotions WHERE id = ? AND status != 'deleted'").pluck();
    this._markDeleted = db.prepare("UPDATE flash_promotions SET status = 'deleted' WHERE id = ?");
  }

  immediate<T>(work: () => T): T {
    // An immediate transaction takes the write lock before the first read, so no other writer can
    // get between a check and the write based on it. An exception from the work rolls everything
    // back.
    return this.db.transaction(work).immediate();
  }

  /** Promotions of the business (not deleted) whose window overlaps [from, to), newest first. */
  overlapping(negocioId: number, from: string, to: string): OwnerPromotionRow[] {
    // The end of the range is bound first: starts_at is compared with it, and ends_at with the
    // range's start.
    return this._overlapping.all(negocioId, to, from) as OwnerPromotionRow[];
  }

  business(negocioId: number): { activo: number; destacado: number } | undefined {
    return this._business.get(negocioId) as { activo: number; destacado: number } | undefined;
  }

  /** Promotions published (and not deleted) in [from, to). */
  createdBetween(negocioId: number, from: string, to: string): number {
    return this._createdBetween.get(negocioId, from, to) as number;
  }

  insert(promotion: PromotionInsert): number {
    return Number(this._insert.run(promotion).lastInsertRowid);
  }

  /**
   * Undefined covers both an unknown id and a deleted promotion.
   */
  businessOf(promotionId: number): number | undefined {
    return this._businessOf.get(promotionId) as number | undefined;
  }

  markDeleted(promotionId: number): void {
    this._markDeleted.run(promotionId);
  }
}

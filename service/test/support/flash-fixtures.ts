/*
 * Inserts businesses and flash promotions straight into the database, without the API and its
 * checks, and returns the new ids.
 */
import type { Database } from '../../src/db/database';

/**
 * Shared by all calls in the process, so each business gets its own slug and name: the first is
 * `negocio-prueba-1`, the second `negocio-prueba-2`.
 */
let _businessCount = 0;

/** A listed business at the position, owned by the user when given. */
export function insertBusiness(db: Database, fields: { ownerId?: number | null; lat?: number; lng?: number; active?: boolean } = {}): number {
  _businessCount += 1;
  const { lastInsertRowid } = db
    .prepare('INSERT INTO negocios (slug, owner_user_id, nombre, lat, lng, activo, estado_aprobacion) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(`negocio-prueba-${_businessCount}`, fields.ownerId ?? null, `Negocio ${_businessCount}`, fields.lat ?? -0.18, fields.lng ?? -78.47, fields.active === false ? 0 : 1, 'aprobado');
  return Number(lastInsertRowid);
}

const _HOUR_MS = 3_600_000;

/** A promotion running from an hour ago for a day unless told otherwise. */
export function insertPromotion(
  db: Database,
  businessId: number,
  fields: { totalSlots?: number | null; maxPerUser?: number; startsAt?: Date; endsAt?: Date; title?: string; price?: number } = {},
): number {
  // Read once, so both default dates come from the same instant: one hour back and 24 hours ahead,
  // a span of 25 hours.
  const now = Date.now();
  // For `totalSlots`, leaving it out gives 10 while an explicit null is stored as null; `??` would
  // turn both into 10.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO flash_promotions (negocio_id, title, description, limit_type, offer_price, starts_at, ends_at, total_slots, max_per_user)
       VALUES (?, ?, ?, 'both', ?, ?, ?, ?, ?)`,
    )
    .run(
      businessId,
      fields.title ?? 'Promo de prueba',
      'Descripcion',
      fields.price ?? 5,
      (fields.startsAt ?? new Date(now - _HOUR_MS)).toISOString(),
      (fields.endsAt ?? new Date(now + 24 * _HOUR_MS)).toISOString(),
      fields.totalSlots === undefined ? 10 : fields.totalSlots,
      fields.maxPerUser ?? 1,
    );
  return Number(lastInsertRowid);
}

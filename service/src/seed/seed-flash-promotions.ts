/*
 * Turns a fixed list of offers into active promotion rows, each with a matching push row. An entry
 * is tied to its business by slug, so the businesses must be seeded first. All rows share one
 * start and one end, computed once per run, and both inserts sit in one transaction, so a
 * promotion is never stored without its push row.
 */
import { nowText, type Database } from '../db/database';
import { generatedPicturePath, seededBusinessId } from './seed-businesses';

interface _SeedPromotion {
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  /**
   * Stored unchanged as a decimal amount, 3.5 for example, unlike the plan prices, which are in
   * cents. Zero is used for a free offer.
   */
  readonly price: number;
  readonly limit: 'time' | 'quantity' | 'both';
  /**
   * Null goes with the 'time' limit in the list below; 'quantity' and 'both' entries carry a
   * number.
   */
  readonly slots: number | null;
  readonly maxPerUser: number;
}

// Quito first (the demo position is near -0.1807, -78.4678), then a few in Guayaquil and Cuenca.
const _PROMOTIONS: readonly _SeedPromotion[] = [
  { slug: 'cafe-sol-floresta', title: '2x1 en capuchinos', description: 'Dos capuchinos de especialidad por el precio de uno, toda la tarde.', price: 3.5, limit: 'both', slots: 40, maxPerUser: 2 },
  { slug: 'ceviches-rumina', title: 'Ceviche mixto con 30% menos', description: 'Ceviche de camaron y concha con chifles y tostado.', price: 6.3, limit: 'quantity', slots: 25, maxPerUser: 1 },
  { slug: 'farmacia-salud-norte', title: 'Medicion de presion gratis', description: 'Control de presion y glucosa sin costo con cualquier compra.', price: 0, limit: 'time', slots: null, maxPerUser: 1 },
  { slug: 'kafe-mariscal', title: 'Brunch para dos', description: 'Huevos, bolon, jugo natural y cafe para dos personas.', price: 12.5, limit: 'both', slots: 15, maxPerUser: 1 },
  { slug: 'spa-cotopaxi', title: 'Masaje relajante de 30 minutos', description: 'Con aceites de la Amazonia; reserva al llegar.', price: 15, limit: 'quantity', slots: 8, maxPerUser: 1 },
  { slug: 'panaderia-san-blas', title: 'Pan de yuca por docena', description: 'Doce panes de yuca recien horneados con yogurt.', price: 4, limit: 'both', slots: 30, maxPerUser: 3 },
  { slug: 'cafe-malecon', title: 'Cafe y bolon a precio flash', description: 'Bolon de verde mixto con cafe pasado.', price: 3.25, limit: 'both', slots: 30, maxPerUser: 2 },
  { slug: 'encebollado-el-guayaco', title: 'Encebollado con chifles', description: 'El encebollado de la casa con pan y limon.', price: 4.5, limit: 'quantity', slots: 20, maxPerUser: 2 },
  { slug: 'cafe-tomebamba', title: 'Humita y cafe de altura', description: 'Humita de sal con cafe de Loja.', price: 2.75, limit: 'both', slots: 25, maxPerUser: 2 },
  { slug: 'cuy-dona-mercedes', title: 'Medio cuy con papas', description: 'Cuy asado con papas, mote y aji de pepa.', price: 11, limit: 'time', slots: null, maxPerUser: 1 },
];

const _STARTED_MINUTES_AGO = 5;
// Long enough that a demo started weeks after seeding still has live promotions.
const _RUNS_DAYS = 30;

/**
 * Promotions running from just before seeding for a month. They count as already announced: the
 * start scheduler is for promotions that start while the service runs, not for the demo's own.
 */
export function seedFlashPromotions(db: Database): void {
  // A single clock reading serves both ends, so the window is 30 days and 5 minutes for every row,
  // including those limited by quantity.
  const now = Date.now();
  const startsAt = nowText(new Date(now - _STARTED_MINUTES_AGO * 60_000));
  const endsAt = nowText(new Date(now + _RUNS_DAYS * 24 * 3_600_000));
  const insert = db.prepare(
    `INSERT INTO flash_promotions (negocio_id, title, description, image_url, limit_type, offer_price, starts_at, ends_at, total_slots, max_per_user, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active')`,
  );
  const announced = db.prepare('INSERT INTO flash_promotion_pushes (promotion_id, sent_at, devices) VALUES (?, ?, 0)');
  db.transaction(() => {
    for (const promotion of _PROMOTIONS) {
      const businessId = seededBusinessId(db, promotion.slug);
      // A slug without a seeded business drops its promotion silently; the rest are still
      // inserted.
      if (businessId === null) continue;
      const { lastInsertRowid } = insert.run(
        businessId,
        promotion.title,
        promotion.description,
        generatedPicturePath(promotion.slug, 1),
        promotion.limit,
        promotion.price,
        startsAt,
        endsAt,
        promotion.slots,
        promotion.maxPerUser,
      );
      // Needs the id of the row just inserted. Zero devices are recorded, with the start as the
      // sending time; seedOwnerTools later moves starts_at back for the demo owner's businesses
      // but leaves this time alone.
      announced.run(lastInsertRowid, startsAt);
    }
  })();
}

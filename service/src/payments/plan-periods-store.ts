import type { Database } from '../db/database';

export interface NewPlanPeriod {
  readonly negocioId: number;
  readonly orderId: number;
  readonly planId: number | null;
  readonly vip: boolean;
  readonly startsAt: string;
  readonly endsAt: string;
}

/** The end of the last period the business bought, or null when it never bought one. */
export function latestPeriodEnd(db: Database, negocioId: number): string | null {
  return (db.prepare('SELECT MAX(ends_at) FROM negocio_suscripciones WHERE negocio_id = ?').pluck().get(negocioId) as string | null) ?? null;
}

export function addPlanPeriod(db: Database, period: NewPlanPeriod): void {
  db.prepare('INSERT INTO negocio_suscripciones (negocio_id, order_id, plan_id, incluye_destacado, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    period.negocioId,
    period.orderId,
    period.planId,
    period.vip ? 1 : 0,
    period.startsAt,
    period.endsAt,
  );
}

/** VIP bought later runs for the rest of the plan periods already bought. */
export function makeRemainingPeriodsVip(db: Database, negocioId: number, now: string): void {
  db.prepare('UPDATE negocio_suscripciones SET incluye_destacado = 1 WHERE negocio_id = ? AND ends_at > ?').run(negocioId, now);
}

/** A plan lists an approved business; VIP features it. Unapproved businesses stay unlisted until approved. */
export function activateBusiness(db: Database, negocioId: number, vip: boolean, now: string): void {
  db.prepare(
    `UPDATE negocios SET activo = CASE WHEN estado_aprobacion = 'aprobado' THEN 1 ELSE activo END,
       destacado = CASE WHEN ? = 1 THEN 1 ELSE destacado END, updated_at = ? WHERE id = ?`,
  ).run(vip ? 1 : 0, now, negocioId);
}

/** Businesses whose bought periods have all ended leave the listing and lose VIP; those that never bought one are left alone. */
export function expireEndedPeriods(db: Database, now: string): void {
  db.prepare(
    `UPDATE negocios SET activo = 0, destacado = 0, updated_at = ?
     WHERE (activo = 1 OR destacado = 1)
       AND id IN (SELECT negocio_id FROM negocio_suscripciones GROUP BY negocio_id HAVING MAX(ends_at) <= ?)`,
  ).run(now, now);
}

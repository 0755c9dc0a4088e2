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

/**
 * A paid plan approved by the staff lists the business (approving it, as the staff's approval of a
 * business does); VIP features it. The times of approval and VIP are kept when they were already set.
 */
export function activateBusiness(db: Database, negocioId: number, plan: boolean, vip: boolean, now: string): void {
  db.prepare(
    `UPDATE negocios SET
       estado_aprobacion = CASE WHEN @plan = 1 THEN 'aprobado' ELSE estado_aprobacion END,
       aprobado_at = CASE WHEN @plan = 1 AND activo = 0 THEN @now ELSE aprobado_at END,
       activo = CASE WHEN @plan = 1 THEN 1 ELSE activo END,
       destacado_at = CASE WHEN @vip = 1 AND destacado = 0 THEN @now ELSE destacado_at END,
       destacado = CASE WHEN @vip = 1 THEN 1 ELSE destacado END,
       updated_at = @now
     WHERE id = @id`,
  ).run({ id: negocioId, plan: plan ? 1 : 0, vip: vip ? 1 : 0, now });
}

/** Businesses whose bought periods have all ended leave the listing and lose VIP; those that never bought one are left alone. */
export function expireEndedPeriods(db: Database, now: string): void {
  db.prepare(
    `UPDATE negocios SET activo = 0, destacado = 0, updated_at = ?
     WHERE (activo = 1 OR destacado = 1)
       AND id IN (SELECT negocio_id FROM negocio_suscripciones GROUP BY negocio_id HAVING MAX(ends_at) <= ?)`,
  ).run(now, now);
}

import type { Database, Statement } from '../db/database';
import { storeOf } from '../db/store-of';

export interface NewPlanPeriod {
  readonly negocioId: number;
  readonly orderId: number;
  readonly planId: number | null;
  readonly vip: boolean;
  readonly startsAt: string;
  readonly endsAt: string;
}

/** The statements of plan periods and of the listing they decide, prepared once per database. */
class _PeriodStatements {
  readonly latestEnd: Statement;
  readonly insert: Statement;
  readonly makeVip: Statement;
  readonly listing: Statement;
  readonly activate: Statement;
  readonly expire: Statement;

  constructor(db: Database) {
    this.latestEnd = db.prepare('SELECT MAX(ends_at) FROM negocio_suscripciones WHERE negocio_id = ?').pluck();
    this.insert = db.prepare(
      'INSERT INTO negocio_suscripciones (negocio_id, order_id, plan_id, incluye_destacado, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.makeVip = db.prepare('UPDATE negocio_suscripciones SET incluye_destacado = 1 WHERE negocio_id = ? AND ends_at > ?');
    this.listing = db.prepare('SELECT activo, destacado FROM negocios WHERE id = ?');
    this.activate = db.prepare(
      `UPDATE negocios SET
         estado_aprobacion = CASE WHEN @plan = 1 THEN 'aprobado' ELSE estado_aprobacion END,
         aprobado_at = CASE WHEN @plan = 1 AND activo = 0 THEN @now ELSE aprobado_at END,
         activo = CASE WHEN @plan = 1 THEN 1 ELSE activo END,
         destacado_at = CASE WHEN @vip = 1 AND destacado = 0 THEN @now ELSE destacado_at END,
         destacado = CASE WHEN @vip = 1 THEN 1 ELSE destacado END,
         updated_at = @now
       WHERE id = @id`,
    );
    this.expire = db.prepare(
      `UPDATE negocios SET activo = 0, destacado = 0, updated_at = @now
       WHERE (activo = 1 OR destacado = 1)
         AND id IN (SELECT negocio_id FROM negocio_suscripciones GROUP BY negocio_id HAVING MAX(ends_at) <= @now)`,
    );
  }
}

function _statements(db: Database): _PeriodStatements {
  return storeOf(db, _PeriodStatements);
}

/** The end of the last period the business bought, or null when it never bought one. */
export function latestPeriodEnd(db: Database, negocioId: number): string | null {
  return (_statements(db).latestEnd.get(negocioId) as string | null | undefined) ?? null;
}

export function addPlanPeriod(db: Database, period: NewPlanPeriod): void {
  _statements(db).insert.run(period.negocioId, period.orderId, period.planId, period.vip ? 1 : 0, period.startsAt, period.endsAt);
}

/** VIP bought later runs for the rest of the plan periods already bought. */
export function makeRemainingPeriodsVip(db: Database, negocioId: number, now: string): void {
  _statements(db).makeVip.run(negocioId, now);
}

export function businessListingRow(db: Database, negocioId: number): { readonly activo: number; readonly destacado: number } {
  return _statements(db).listing.get(negocioId) as { activo: number; destacado: number };
}

/**
 * A paid plan approved by the staff lists the business (approving it, as the staff's approval of a
 * business does); VIP features it. The times of approval and VIP are kept when they were already set.
 */
export function activateBusiness(db: Database, negocioId: number, plan: boolean, vip: boolean, now: string): void {
  _statements(db).activate.run({ id: negocioId, plan: plan ? 1 : 0, vip: vip ? 1 : 0, now });
}

/** Businesses whose bought periods have all ended leave the listing and lose VIP; those that never bought one are left alone. */
export function expireEndedPeriods(db: Database, now: string): void {
  _statements(db).expire.run({ now });
}

/*
 * Supplies plans and order requests for payment tests; insert the plans before creating an order
 * that names one.
 */
import type { FastifyInstance } from 'fastify';
import { bearer } from './test-server';

/**
 * These ids must match the rows `insertDemoPlans` writes.
 */
export const PLAN_MONTHLY = 1;
export const PLAN_YEARLY_VIP = 3;

export const PLAN_ORDER = { plan_id: PLAN_MONTHLY, type: 'plan', payment_method: 'transfer', activate_vip_now: false, invoice_mode: 'consumer_final' } as const;

/** The plans of the demo catalogue, without the rest of the demo data. */
export function insertDemoPlans(db: import('../../src/db/database').Database): void {
  const insert = db.prepare('INSERT INTO planes (id, nombre, precio_centavos, duracion_dias, incluye_destacado, tipo, orden) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Prices are in cents, so 1150 is 11.50.
  insert.run(1, 'Plan mensual', 1150, 30, 0, 'normal', 0);
  insert.run(2, 'Plan semestral', 5750, 180, 0, 'normal', 1);
  insert.run(3, 'Plan anual VIP', 10350, 365, 1, 'vip', 2);
  insert.run(4, 'Plan retirado', 900, 30, 0, 'normal', 3);
  // The insert does not set `activo`, so the retired plan is switched off afterwards.
  db.prepare('UPDATE planes SET activo = 0 WHERE id = 4').run();
}

/**
 * Returns the raw response, so refused orders can be checked too.
 */
export function createOrder(app: FastifyInstance, token: string, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/api/owner/payment-orders', headers: bearer(token), payload });
}

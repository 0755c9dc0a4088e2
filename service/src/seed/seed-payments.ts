import type { Database } from '../db/database';
import { issueInvoice } from '../invoicing/invoicing';
import { authorizeDueInvoices } from '../invoicing/invoice-store';
import { insertPaymentOrder, paymentOrderById, type PaymentOrderRow } from '../payments/payment-orders-store';
import { addPlanPeriod } from '../payments/plan-periods-store';
import { orderAmounts } from '../payments/payment-prices';
import { activePlans } from '../payments/plans-store';
import type { SeedContext } from './seed';
import { DEMO_OWNER_EMAIL } from './seed-accounts';
import { seededBusinessId } from './seed-businesses';

const _DAY_MS = 24 * 60 * 60 * 1000;

// Paid and invoiced plans of the demo owner: Cafe Sol with its billing data, Cafe del Malecon as final consumer.
const _ORDERS = [
  { slug: 'cafe-sol-floresta', code: 'PND-DEMO01', plan: 'Plan semestral', vip: false, mode: 'business', daysAgo: 40 },
  { slug: 'cafe-malecon', code: 'PND-DEMO02', plan: 'Plan mensual', vip: true, mode: 'consumer_final', daysAgo: 12 },
] as const;

/**
 * Approved payment orders with authorised invoices, so the billing tab shows real documents. They are signed
 * with the service's own certificate, so they are made only when the seed is given the service's invoicing.
 */
export function seedPayments(db: Database, context: SeedContext): void {
  const invoicing = context.invoicing;
  if (invoicing === undefined) return;
  const ownerId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO_OWNER_EMAIL) as number | undefined;
  const plans = activePlans(db);
  const now = Date.now();
  db.transaction(() => {
    for (const seed of _ORDERS) {
      const negocioId = seededBusinessId(db, seed.slug);
      const plan = plans.find((item) => item.nombre === seed.plan);
      if (negocioId === null || plan === undefined || ownerId === undefined) continue;
      const paidAt = new Date(now - seed.daysAgo * _DAY_MS);
      const amounts = orderAmounts(plan, seed.vip ? 'with_plan' : 'none');
      const id = insertPaymentOrder(db, {
        code: seed.code,
        negocioId,
        userId: ownerId,
        plan: { id: plan.id, nombre: plan.nombre, duracionDias: plan.duracion_dias },
        type: 'plan',
        paymentMethod: 'transfer',
        status: 'approved',
        invoiceMode: seed.mode,
        vipRequested: seed.vip,
        planCents: amounts.planCents,
        vipCents: amounts.vipCents,
        totalCents: amounts.totalCents,
        now: paidAt.toISOString(),
      });
      addPlanPeriod(db, {
        negocioId,
        orderId: id,
        planId: plan.id,
        vip: seed.vip,
        startsAt: paidAt.toISOString(),
        endsAt: new Date(paidAt.getTime() + plan.duracion_dias * _DAY_MS).toISOString(),
      });
      issueInvoice(db, paymentOrderById(db, id) as PaymentOrderRow, invoicing, paidAt);
    }
    authorizeDueInvoices(db, new Date(now).toISOString());
  })();
}

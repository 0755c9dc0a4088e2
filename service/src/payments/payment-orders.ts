/*
 * Takes a payment order from purchase to verdict: it is created and priced, receives a transfer
 * proof or is cancelled, and is then approved or rejected. Refusals are thrown as RuleFailure,
 * which inside a transaction also rolls back its writes. Creation and the two verdicts read and
 * write under one immediate transaction, while cancelling and attaching a proof work from a row
 * the caller read earlier and rely on the store's status check. Of these steps, approval alone
 * adds plan periods, changes the business listing and issues an invoice.
 */
import { randomInt } from 'node:crypto';
import type { Database } from '../db/database';
import { RuleFailure } from '../rule-failure';
import { issueInvoice, type InvoicingContext } from '../invoicing/invoicing';
import { orderAmounts } from './payment-prices';
import {
  attachOrderProof,
  hasPendingOrder,
  insertPaymentOrder,
  orderCodeExists,
  paymentOrderById,
  updateOrderStatus,
  type InvoiceMode,
  type OrderType,
  type PaymentMethod,
  type PaymentOrderRow,
} from './payment-orders-store';
import { activateBusiness, addPlanPeriod, businessListingRow, latestPeriodEnd, makeRemainingPeriodsVip } from './plan-periods-store';
import { activePlanById, planById } from './plans-store';

/**
 * A plan order needs a planId and may ask for VIP with activateVipNow; a vip_only order needs a
 * null planId and activateVipNow false.
 */
export interface NewOrderRequest {
  readonly userId: number;
  readonly negocioId: number;
  readonly planId: number | null;
  readonly type: OrderType;
  readonly paymentMethod: PaymentMethod;
  readonly activateVipNow: boolean;
  readonly invoiceMode: InvoiceMode;
}

export interface BusinessListing {
  readonly activo: boolean;
  readonly destacado: boolean;
}

/** Card payments need a payment provider, which this service has none of. */
export const ONLINE_PAYMENTS_ENABLED = false;

const _DAY_MS = 24 * 60 * 60 * 1000;

function _invalid(field: string, message: string): RuleFailure {
  return new RuleFailure('invalid', message, { [field]: [message] });
}
/**
 * Leaves out I, O, 0 and 1, which are easily misread, leaving 32 characters; six draws give 32^6,
 * about 1.07 billion codes.
 */
const _CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws again while the code is taken. It runs inside the creating transaction, so no other
 * connection can insert the same code between this check and the insert.
 */
function _newCode(db: Database): string {
  for (;;) {
    let code = 'PND-';
    for (let i = 0; i < 6; i += 1) code += _CODE_ALPHABET[randomInt(_CODE_ALPHABET.length)];
    if (!orderCodeExists(db, code)) return code;
  }
}

function _businessListing(db: Database, negocioId: number): BusinessListing {
  const row = businessListingRow(db, negocioId);
  return { activo: row.activo === 1, destacado: row.destacado === 1 };
}

/**
 * Creates a payment order priced from the catalogue. One pending order per business at a time, so an
 * owner never pays twice for the same purchase by accident.
 */
export function createPaymentOrder(db: Database, request: NewOrderRequest, now: Date = new Date()): PaymentOrderRow {
  // Run as immediate, the transaction takes the write lock before its first read, so two
  // simultaneous requests cannot both find no pending order and both insert one.
  return db.transaction(() => {
    if (request.paymentMethod === 'online' && !ONLINE_PAYMENTS_ENABLED) {
      throw new RuleFailure('conflict', 'El pago con tarjeta todavia no esta disponible. Usa transferencia bancaria.');
    }
    const listing = _businessListing(db, request.negocioId);
    let plan = null;
    if (request.type === 'plan') {
      if (request.planId === null) throw _invalid('plan_id', 'Selecciona un plan.');
      plan = activePlanById(db, request.planId);
      if (plan === null) throw _invalid('plan_id', 'El plan seleccionado no existe o ya no esta disponible.');
      // VIP is refused as an extra here because approval already grants it for a plan with
      // incluye_destacado, and the owner would pay for it twice.
      if (request.activateVipNow && plan.incluye_destacado === 1) {
        throw _invalid('activate_vip_now', 'Este plan ya incluye VIP.');
      }
    } else {
      if (request.planId !== null) throw _invalid('plan_id', 'El complemento VIP se compra sin plan.');
      if (request.activateVipNow) throw _invalid('activate_vip_now', 'El complemento VIP posterior no se activa junto con un plan.');
      if (!listing.activo) throw new RuleFailure('conflict', 'Para ser VIP primero debes tener un plan activo.');
      if (listing.destacado) throw new RuleFailure('conflict', 'Este negocio ya es VIP.');
    }
    if (hasPendingOrder(db, request.negocioId)) {
      throw new RuleFailure('conflict', 'Este negocio ya tiene un pedido pendiente. Cancelalo antes de generar otro.');
    }
    // A plan of 1000 cents costs 1000 with 'none' and 1300 with 'with_plan'; 'later' has no plan
    // and costs 500.
    const vip = request.type === 'vip_only' ? 'later' : request.activateVipNow ? 'with_plan' : 'none';
    const amounts = orderAmounts(plan, vip);
    const id = insertPaymentOrder(db, {
      code: _newCode(db),
      negocioId: request.negocioId,
      userId: request.userId,
      plan: plan && { id: plan.id, nombre: plan.nombre, duracionDias: plan.duracion_dias },
      type: request.type,
      paymentMethod: request.paymentMethod,
      status: request.paymentMethod === 'online' ? 'pending_online' : 'pending_transfer',
      invoiceMode: request.invoiceMode,
      vipRequested: vip !== 'none',
      planCents: amounts.planCents,
      vipCents: amounts.vipCents,
      totalCents: amounts.totalCents,
      now: now.toISOString(),
    });
    return paymentOrderById(db, id) as PaymentOrderRow;
  }).immediate();
}

/** Cancels an order still waiting for its payment; one under review is the staff's to decide. */
export function cancelPaymentOrder(db: Database, order: PaymentOrderRow, now: Date = new Date()): PaymentOrderRow {
  if (order.status === 'pending_review') throw new RuleFailure('conflict', 'Este pedido ya esta en revision y no se puede cancelar.');
  if (order.status !== 'pending_transfer' && order.status !== 'pending_online') {
    throw new RuleFailure('conflict', 'Solo se puede cancelar un pedido pendiente de pago.');
  }
  // The caller's row may be out of date, so the update repeats the status test; a proof attached
  // in the meantime makes it return false.
  if (!updateOrderStatus(db, order.id, order.status, 'cancelled', now.toISOString())) {
    throw new RuleFailure('conflict', 'El pedido cambio mientras lo cancelabas. Actualiza e intenta de nuevo.');
  }
  return paymentOrderById(db, order.id) as PaymentOrderRow;
}

/** Refuses unless the order still waits for its transfer proof. */
export function ensureAcceptsProof(order: PaymentOrderRow): void {
  if (order.payment_method === 'transfer' && order.status === 'pending_transfer') return;
  const message = order.status === 'pending_review' ? 'El comprobante de este pedido ya esta en revision.' : 'Este pedido ya no admite comprobantes.';
  throw new RuleFailure('conflict', message);
}

/** Records the uploaded transfer proof; the order then waits for the staff's review. */
export function attachTransferProof(db: Database, order: PaymentOrderRow, proof: { key: string; contentType: string }, now: Date = new Date()): PaymentOrderRow {
  ensureAcceptsProof(order);
  if (!attachOrderProof(db, order.id, proof, now.toISOString())) {
    throw new RuleFailure('conflict', 'El pedido cambio mientras subias el comprobante. Actualiza e intenta de nuevo.');
  }
  return paymentOrderById(db, order.id) as PaymentOrderRow;
}

export interface ReviewOutcome {
  readonly order: PaymentOrderRow;
  readonly before: BusinessListing;
  readonly after: BusinessListing;
}

/**
 * Call it inside the transaction that records the verdict, so the status it checks cannot change
 * before the update. A second verdict on the same order ends here in a conflict, which prevents a
 * second period or invoice.
 */
function _reviewable(db: Database, orderId: number): PaymentOrderRow {
  const order = paymentOrderById(db, orderId);
  if (order === null) throw new RuleFailure('not-found', `No existe la orden ${orderId}.`);
  if (order.status !== 'pending_review') {
    throw new RuleFailure('conflict', `La orden ${order.code} no esta pendiente de revision (estado: ${order.status}).`);
  }
  return order;
}

/**
 * The staff approves a paid order: the plan runs for its days after any period already bought, VIP is
 * granted when bought, and the invoice is issued.
 */
export function approvePaymentOrder(db: Database, orderId: number, invoicing: InvoicingContext, now: Date = new Date()): ReviewOutcome {
  // A failure in any step, the invoice included, undoes the approval, so an order cannot stay
  // approved without its period. When a caller already holds a transaction, this one nests inside
  // it.
  return db.transaction(() => {
    const order = _reviewable(db, orderId);
    const nowText = now.toISOString();
    const before = _businessListing(db, order.negocio_id);
    updateOrderStatus(db, order.id, 'pending_review', 'approved', nowText);
    const vip = order.vip_requested === 1;
    if (order.type === 'plan') {
      // Read just for its VIP flag; the duration comes from the order's own copy.
      const plan = order.plan_id === null ? null : planById(db, order.plan_id);
      const latest = latestPeriodEnd(db, order.negocio_id);
      // Both texts are in toISOString form, so comparing them as strings compares times. With 30
      // days bought and a latest end of 20 March, approval on 10 March gives 20 March to 19 April;
      // with that end past or absent, the period starts now.
      const start = latest !== null && latest > nowText ? new Date(latest) : now;
      addPlanPeriod(db, {
        negocioId: order.negocio_id,
        orderId: order.id,
        planId: order.plan_id,
        vip: vip || plan?.incluye_destacado === 1,
        startsAt: start.toISOString(),
        endsAt: new Date(start.getTime() + (order.plan_duracion_dias ?? 0) * _DAY_MS).toISOString(),
      });
      // The listing is switched on at once, even when the new period starts later.
      activateBusiness(db, order.negocio_id, true, vip || plan?.incluye_destacado === 1, nowText);
    } else {
      // With no period of its own, this purchase marks the unexpired ones as VIP and leaves the
      // listed flag alone.
      makeRemainingPeriodsVip(db, order.negocio_id, nowText);
      activateBusiness(db, order.negocio_id, false, true, nowText);
    }
    // Read again so that the invoice and the outcome carry the approved status.
    const approved = paymentOrderById(db, order.id) as PaymentOrderRow;
    issueInvoice(db, approved, invoicing, now);
    return { order: approved, before, after: _businessListing(db, order.negocio_id) };
  }).immediate();
}

/** The staff rejects an order whose payment did not arrive; nothing is activated or invoiced. */
export function rejectPaymentOrder(db: Database, orderId: number, now: Date = new Date()): PaymentOrderRow {
  return db.transaction(() => {
    const order = _reviewable(db, orderId);
    // Takes the order out of the pending statuses, so the business can order again.
    updateOrderStatus(db, order.id, 'pending_review', 'rejected', now.toISOString());
    return paymentOrderById(db, order.id) as PaymentOrderRow;
  }).immediate();
}

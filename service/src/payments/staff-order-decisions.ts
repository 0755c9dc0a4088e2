import type { Database } from '../db/database';
import type { InvoicingContext } from '../invoicing/invoicing';
import { enqueuePush } from '../push/push-outbox';
import { messageData } from '../push/push-sender';
import { approvePaymentOrder, rejectPaymentOrder } from './payment-orders';
import type { PaymentOrderRow } from './payment-orders-store';

/** What the service's staff decide about a paid order. */
export type OrderDecision = 'approve-order' | 'reject-order';

export const ORDER_DECISIONS: readonly OrderDecision[] = ['approve-order', 'reject-order'];

/** The console tool a status message opens: the business's current state. */
const _STATUS_ACTION_INDEX = 1;

export interface OrderDecisionResult {
  readonly order: PaymentOrderRow;
  /** Whether the business's owner was sent the news. */
  readonly notified: boolean;
}

function _ownerOf(db: Database, negocioId: number): number | null {
  return (db.prepare('SELECT owner_user_id FROM negocios WHERE id = ?').pluck().get(negocioId) as number | null | undefined) ?? null;
}

/** What was paid for, after "el pago": "del complemento VIP", "de Plan mensual + VIP", "del plan". */
function _ofDetail(order: PaymentOrderRow): string {
  if (order.type === 'vip_only') return 'del complemento VIP';
  const plan = order.plan_nombre === null ? 'del plan' : `de ${order.plan_nombre}`;
  return order.vip_requested === 1 ? `${plan} + VIP` : plan;
}

/**
 * Approves or rejects an order under review and queues a "business_status" message to the owner's
 * devices; the running service sends it, and the console reloads and announces what changed.
 */
export function decideOrder(db: Database, orderId: number, decision: OrderDecision, invoicing: InvoicingContext, now: Date = new Date()): OrderDecisionResult {
  return db.transaction((): OrderDecisionResult => {
    const order = decision === 'approve-order' ? approvePaymentOrder(db, orderId, invoicing, now).order : rejectPaymentOrder(db, orderId, now);
    const ownerId = _ownerOf(db, order.negocio_id);
    if (ownerId === null) return { order, notified: false };
    const notification =
      decision === 'approve-order'
        ? { title: 'Pago aprobado', body: `Aprobamos el pago ${_ofDetail(order)} para ${order.negocio_nombre}. Tu factura esta en proceso.` }
        : { title: 'Pago rechazado', body: `No pudimos validar el pago del pedido ${order.code} de ${order.negocio_nombre}. Revisa tu comprobante.` };
    enqueuePush(db, ownerId, {
      notification,
      data: messageData({ type: 'business_status', business_id: order.negocio_id, action_index: _STATUS_ACTION_INDEX }),
    });
    return { order, notified: true };
  }).immediate();
}

/*
 * Renders a list of payment orders as cards, each with the actions its order allows. The section
 * draws the list as given, without filtering or sorting, and holds no state: presses go out
 * through the callbacks, and the cards change only when the parent passes new data. Which buttons
 * appear follows from PaymentOrderSummary, partly from its status permissions and partly from the
 * links it carries.
 */
import { ExternalLink, Receipt, RefreshCw, Upload, X, type LucideIcon } from 'lucide-react';
import type { PaymentOrderSummary } from '../models/payment-order-summary';
import { money } from './plan-money';

/**
 * onRefresh takes no order because its button belongs to the head of the section; the others
 * receive the order of the pressed card.
 */
export interface PendingOrderActions {
  readonly onRefresh: () => void;
  readonly onContinue: (order: PaymentOrderSummary) => void;
  readonly onUploadProof: (order: PaymentOrderSummary) => void;
  readonly onViewProof: (order: PaymentOrderSummary) => void;
  readonly onCancel: (order: PaymentOrderSummary) => void;
}

/**
 * The icon prop is renamed to Icon because JSX reads a lowercase tag as an HTML element. Without a
 * tone, no modifier class is added.
 */
function _OrderAction({ icon: Icon, label, tone, onPress }: { readonly icon: LucideIcon; readonly label: string; readonly tone?: 'filled' | 'rose'; readonly onPress: () => void }) {
  return (
    <button type="button" className={`pindra-order-button plans-small-button${tone === undefined ? '' : ` plans-small-button--${tone}`} pindra-pressable`} onClick={onPress}>
      <Icon size={16} aria-hidden="true" />
      {label}
    </button>
  );
}

function _StatusPill({ label }: { readonly label: string }) {
  return <span className="pindra-order-pill">{label}</span>;
}

/** "Total: $14.50 · 30 dias · 05/03/2025", each part only when known. */
export function pendingOrderTotalLine(order: PaymentOrderSummary): string {
  // The total is the one fixed part. An order whose plan was absent has 0 days, so with no date
  // either the line is just the total.
  let line = `Total: ${money(order.totalAmount)}`;
  if (order.planDuracionDias >= 1) line += ` · ${order.planDuracionDias} dias`;
  if (order.createdAt !== null) line += ` · ${order.createdAt.dayMonthYear}`;
  return line;
}

/**
 * The button conditions are independent, so several can hold at once. A pending_transfer order
 * that already has a proof gets upload, view and cancel; a transfer order in pending_review with a
 * proof gets only the view button.
 */
function _PendingOrderCard({ order, actions }: { readonly order: PaymentOrderSummary; readonly actions: PendingOrderActions }) {
  return (
    <li className="pindra-order-card">
      <div className="plans-order-head">
        <strong>{order.negocioNombre}</strong>
        <_StatusPill label={order.statusLabel} />
      </div>
      <p className="plans-order-detail">{order.detailLabel}</p>
      <p className="plans-muted">{pendingOrderTotalLine(order)}</p>
      <div className="plans-order-actions">
        {order.paymentMethod === 'online' && order.checkoutUrl !== null && <_OrderAction icon={ExternalLink} label="Continuar pago" tone="filled" onPress={() => actions.onContinue(order)} />}
        {order.canUploadProof && <_OrderAction icon={Upload} label="Subir comprobante" tone="filled" onPress={() => actions.onUploadProof(order)} />}
        {order.proofUrl !== null && <_OrderAction icon={Receipt} label="Ver comprobante" onPress={() => actions.onViewProof(order)} />}
        {order.canCancel && <_OrderAction icon={X} label="Cancelar pedido" tone="rose" onPress={() => actions.onCancel(order)} />}
      </div>
    </li>
  );
}

/**
 * An empty list still draws the heading, the text and an empty ul, so hiding the section is up to
 * the caller. The order id is the React key and must be unique within the list.
 */
export function PendingOrdersSection({ orders, actions }: { readonly orders: readonly PaymentOrderSummary[]; readonly actions: PendingOrderActions }) {
  return (
    <section className="plans-pending pindra-glass-panel" aria-labelledby="plans-pending-title">
      <div className="plans-pending-head">
        <h2 id="plans-pending-title">Pagos pendientes</h2>
        <button type="button" className="pindra-icon-tile plans-icon-button pindra-pressable" aria-label="Actualizar pagos pendientes" onClick={actions.onRefresh}>
          <RefreshCw size={18} aria-hidden="true" />
        </button>
      </div>
      <p className="plans-muted">
        Aquí ves los pedidos de planes o VIP que aún no se han aprobado. Puedes reabrir el checkout, subir comprobante o cancelar el pedido antes de generar otro.
      </p>
      <ul className="pindra-order-list">
        {orders.map((order) => (
          <_PendingOrderCard key={order.id} order={order} actions={actions} />
        ))}
      </ul>
    </section>
  );
}

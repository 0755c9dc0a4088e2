/*
 * Draws one order's invoice as a list item and leaves all actions to its parent through callbacks.
 * It keeps no state: the order decides which parts appear, and the refreshing flag locks the
 * refresh button.
 */
import { FileCode, FileText, RefreshCw } from 'lucide-react';
import type { PaymentOrderSummary } from '../../../plans/models/payment-order-summary';

/** One order's invoice: its state, number and message, the refresh and, once authorised, its documents. */
export function InvoiceHistoryCard({ order, onOpen, onRefresh, refreshing }: {
  readonly order: PaymentOrderSummary;
  readonly onOpen: (link: string) => void;
  /**
   * Takes no argument, because the parent binds the order when it creates the callback.
   */
  readonly onRefresh: () => void;
  /**
   * True only while this order's own refresh is running, so other cards stay usable.
   */
  readonly refreshing: boolean;
}) {
  const invoice = order.invoice;
  // An order without an invoice renders nothing, and the code below can rely on the invoice being
  // there.
  if (invoice === null) return null;
  // Decides three things below: the pill's colour, whether the message looks like a confirmation
  // or an error, and whether documents are offered at all.
  const authorized = invoice.isAuthorized;
  // The total has two decimals, so 12.5 reads $12.50. Number and message are left out when empty.
  // The document block needs an authorised invoice and at least one link; with only rideUrl set,
  // just "Ver PDF" appears. The non-null assertions rest on the checks that draw each button.
  return (
    <li className="pindra-order-card billing-invoice-card">
      <div className="billing-invoice-head">
        <strong>{order.detailLabel}</strong>
        <span className={authorized ? 'pindra-order-pill billing-chip--authorized' : 'pindra-order-pill'}>{invoice.statusLabel}</span>
      </div>
      <p className="billing-muted">
        Pedido {order.code} · Total ${order.totalAmount.toFixed(2)}
      </p>
      {invoice.documentNumber && <p>Factura {invoice.documentNumber}</p>}
      {invoice.errorMessage && <p className={authorized ? 'billing-message billing-message--ok' : 'billing-message billing-message--error'}>{invoice.errorMessage}</p>}
      {invoice.canRefresh && (
        <button type="button" className="pindra-order-button billing-outline-button pindra-pressable" disabled={refreshing} onClick={onRefresh}>
          {refreshing ? <span className="billing-spinner" aria-hidden="true" /> : <RefreshCw size={16} aria-hidden="true" />}
          {refreshing ? 'Actualizando...' : 'Actualizar estado'}
        </button>
      )}
      {authorized && (invoice.rideUrl || invoice.xmlUrl) && (
        <div className="billing-documents">
          {invoice.rideUrl && (
            <button type="button" className="pindra-order-button billing-outline-button billing-outline-button--green pindra-pressable" onClick={() => onOpen(invoice.rideUrl!)}>
              <FileText size={16} aria-hidden="true" />
              Ver PDF
            </button>
          )}
          {invoice.xmlUrl && (
            <button type="button" className="pindra-order-button billing-outline-button billing-outline-button--green pindra-pressable" onClick={() => onOpen(invoice.xmlUrl!)}>
              <FileCode size={16} aria-hidden="true" />
              Ver XML
            </button>
          )}
        </div>
      )}
    </li>
  );
}

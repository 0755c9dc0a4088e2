/*
 * Shapes a stored payment order and its optional invoice into the JSON the app receives. Amounts
 * change from centavos to whole units, stored flags to booleans, and documents to signed links
 * that expire. The context supplies what the rows lack: the link origin, the bank account for
 * transfers and the time links are counted from.
 */
import { ecuadorLocalIsoText } from '../calendar/ecuador-calendar';
import type { InvoiceRow } from '../invoicing/invoice-store';
import { documentLink } from './document-links';
import type { PaymentOrderRow } from './payment-orders-store';
import type { TransferAccount } from './payment-settings';

export interface OrderJsonContext {
  /** Where the signed document links point to. */
  readonly origin: string;
  readonly transfer: TransferAccount;
  /**
   * When left out, documentLink falls back to the current time for each link.
   */
  readonly now?: Date;
}

function _transferJson(transfer: TransferAccount) {
  return {
    bank_name: transfer.bankName,
    account_type: transfer.accountType,
    account_number: transfer.accountNumber,
    account_holder: transfer.accountHolder,
    account_document: transfer.accountDocument,
    email: transfer.email,
    note: transfer.note,
  };
}

/**
 * Status and error message are sent in any state, but the PDF and XML links stay null until the
 * invoice is authorized.
 */
function _invoiceJson(order: PaymentOrderRow, invoice: InvoiceRow, context: OrderJsonContext) {
  const authorized = invoice.status === 'authorized';
  return {
    status: invoice.status,
    document_number: invoice.document_number,
    access_key: invoice.access_key,
    ride_url: authorized ? documentLink(context.origin, 'ride', order.id, context.now) : null,
    xml_url: authorized ? documentLink(context.origin, 'xml', order.id, context.now) : null,
    error_message: invoice.error_message,
  };
}

/** One payment order as its owner and the business's administrators see it. */
export function paymentOrderJson(order: PaymentOrderRow, invoice: InvoiceRow | null, context: OrderJsonContext) {
  // Dividing by 100 gives plain numbers, so 1250 centavos become 12.5 and the receiver has to
  // format the decimals. The proof link appears only once a proof is stored, and the bank account
  // only for orders paid by transfer.
  return {
    id: order.id,
    code: order.code,
    type: order.type,
    payment_method: order.payment_method,
    status: order.status,
    total_amount: order.total_centavos / 100,
    plan_amount: order.plan_centavos / 100,
    vip_amount: order.vip_centavos / 100,
    vip_requested: order.vip_requested === 1,
    invoice_mode: order.invoice_mode,
    negocio: { id: order.negocio_id, nombre: order.negocio_nombre },
    plan: order.plan_nombre === null ? null : { id: order.plan_id, nombre: order.plan_nombre, duracion_dias: order.plan_duracion_dias },
    checkout_url: null,
    proof_url: order.proof_key === null ? null : documentLink(context.origin, 'proof', order.id, context.now),
    transfer: order.payment_method === 'transfer' ? _transferJson(context.transfer) : null,
    // Ecuador's local time without a zone: the app shows the date as sent.
    created_at: ecuadorLocalIsoText(order.created_at),
    invoice: invoice === null ? null : _invoiceJson(order, invoice, context),
  };
}

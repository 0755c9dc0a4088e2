/*
 * Turns an order into a stored, signed invoice and later moves that invoice forward on request.
 * Issuing settles the buyer first; a problem there is saved as a failed invoice and ends the run
 * before a sequential is requested. Otherwise the sequential goes into the access key, the key
 * into the document, and the document is saved both as JSON and as signed XML. A refresh reads the
 * stored status and either runs the whole issue again or has due invoices authorised.
 */
import { randomInt } from 'node:crypto';
import type { Database } from '../db/database';
import type { PaymentOrderRow } from '../payments/payment-orders-store';
import { buildAccessKey } from './access-key';
import { ecuadorDateParts } from '../calendar/ecuador-calendar';
import { buildFacturaXml } from './factura-xml';
import { invoiceBuyer } from './invoice-buyer';
import { documentNumber, invoiceLines, type InvoiceDocument, type InvoiceIssuer, type InvoiceItem } from './invoice-document';
import { signFactura } from './invoice-signer';
import { accessKeyExists, authorizeDueInvoices, businessBilling, invoiceOfOrder, nextSequential, saveFailedInvoice, saveIssuedInvoice } from './invoice-store';
import type { SigningCertificate } from './signing-certificate';

export interface InvoicingContext {
  readonly issuer: InvoiceIssuer;
  readonly authorizationDelayMs: number;
  /** The signing certificate, created or loaded on first use. */
  readonly certificate: () => SigningCertificate;
}

/**
 * An amount of zero gives no item, so an order with just the VIP extra yields one entry, and an
 * order with neither yields an empty list.
 */
function _items(order: PaymentOrderRow): InvoiceItem[] {
  const items: InvoiceItem[] = [];
  if (order.plan_centavos > 0) {
    const days = order.plan_duracion_dias ?? 0;
    items.push({ code: `PLAN-${order.plan_id ?? 0}`, description: `${order.plan_nombre ?? 'Plan'} - ${days} dias de publicacion en Pindra`, totalCents: order.plan_centavos });
  }
  if (order.vip_centavos > 0) {
    const description = order.type === 'vip_only' ? 'Complemento VIP posterior con la vigencia del plan activo' : 'Complemento VIP junto con el plan';
    items.push({ code: 'VIP', description, totalCents: order.vip_centavos });
  }
  return items;
}

/**
 * Returns the finished access key, not the eight digits. randomInt excludes its upper bound, so
 * draws run from 0 to 99,999,999, and 42 becomes 00000042. A key that already exists causes
 * another draw without limit, so `build` must let the code change the key.
 */
function _numericCode(db: Database, build: (code: string) => string): string {
  for (;;) {
    const key = build(String(randomInt(0, 100_000_000)).padStart(8, '0'));
    if (!accessKeyExists(db, key)) return key;
  }
}

/**
 * Issues (or issues again) the invoice of an approved order: made out, numbered, signed and sent for
 * authorisation, or refused with the reason when the buyer's data cannot go on an invoice.
 */
export function issueInvoice(db: Database, order: PaymentOrderRow, context: InvoicingContext, now: Date = new Date()): void {
  const nowText = now.toISOString();
  const buyer = invoiceBuyer(order.invoice_mode, order.invoice_mode === 'business' ? businessBilling(db, order.negocio_id) : null);
  if ('problem' in buyer) {
    saveFailedInvoice(db, order.id, buyer.problem, nowText);
    return;
  }
  const { issuer } = context;
  const issueDate = ecuadorDateParts(now);
  const sequential = nextSequential(db, `${issuer.establecimiento}-${issuer.puntoEmision}`);
  const accessKey = _numericCode(db, (numericCode) =>
    buildAccessKey({
      issueDate,
      documentCode: '01',
      ruc: issuer.ruc,
      environment: issuer.ambiente,
      establishment: issuer.establecimiento,
      emissionPoint: issuer.puntoEmision,
      sequential,
      numericCode,
      emissionType: '1',
    }),
  );
  const lines = invoiceLines(_items(order));
  const document: InvoiceDocument = {
    issuer,
    buyer: buyer.buyer,
    issueDate,
    sequential,
    accessKey,
    orderCode: order.code,
    lines,
    baseCents: lines.reduce((sum, line) => sum + line.baseCents, 0),
    vatCents: lines.reduce((sum, line) => sum + line.vatCents, 0),
    totalCents: order.total_centavos,
  };
  // With a delay of 60,000 ms, an invoice issued at 12:00:00 UTC carries 12:01:00 UTC as its
  // authorizeAfter.
  saveIssuedInvoice(
    db,
    order.id,
    {
      documentNumber: documentNumber(issuer, sequential),
      sequential,
      accessKey,
      documentJson: JSON.stringify(document),
      signedXml: signFactura(buildFacturaXml(document), context.certificate()),
      authorizeAfter: new Date(now.getTime() + context.authorizationDelayMs).toISOString(),
    },
    nowText,
  );
}

/**
 * Asks again about an order's invoice: a refused one is issued anew from the current billing data,
 * one in process is authorised once its time has come. Answers false when the order has no invoice.
 */
export function refreshOrderInvoice(db: Database, order: PaymentOrderRow, context: InvoicingContext, now: Date = new Date()): boolean {
  const invoice = invoiceOfOrder(db, order.id);
  if (invoice === null) return false;
  // The reissue may be refused again, and the answer is still true because an invoice record
  // exists. The other branch passes just the time and no order, so it is not limited to this
  // order's invoice.
  if (invoice.status === 'error') issueInvoice(db, order, context, now);
  else authorizeDueInvoices(db, now.toISOString());
  return true;
}

import type { Database } from '../db/database';

export type InvoiceStatus = 'pending' | 'pending_configuration' | 'processing' | 'authorized' | 'error';

export interface InvoiceRow {
  readonly id: number;
  readonly order_id: number;
  readonly status: InvoiceStatus;
  readonly document_number: string | null;
  readonly access_key: string | null;
  readonly document_json: string | null;
  readonly signed_xml: string | null;
  readonly error_message: string | null;
  readonly authorize_after: string | null;
  readonly authorized_at: string | null;
}

/** The billing data a business registered for its invoices. */
export interface BusinessBillingRow {
  readonly billing_name: string | null;
  readonly billing_document_type: string | null;
  readonly billing_document: string | null;
  readonly billing_address: string | null;
  readonly billing_phone: string | null;
  readonly billing_email: string | null;
}

export interface IssuedInvoice {
  readonly documentNumber: string;
  readonly sequential: number;
  readonly accessKey: string;
  readonly documentJson: string;
  readonly signedXml: string;
  readonly authorizeAfter: string;
}

const _COLUMNS = 'id, order_id, status, document_number, access_key, document_json, signed_xml, error_message, authorize_after, authorized_at';

export function invoiceOfOrder(db: Database, orderId: number): InvoiceRow | null {
  return (db.prepare(`SELECT ${_COLUMNS} FROM invoices WHERE order_id = ?`).get(orderId) as InvoiceRow | undefined) ?? null;
}

export function invoicesOfOrders(db: Database, orderIds: readonly number[]): Map<number, InvoiceRow> {
  if (orderIds.length === 0) return new Map();
  const rows = db.prepare(`SELECT ${_COLUMNS} FROM invoices WHERE order_id IN (${orderIds.map(() => '?').join(', ')})`).all(...orderIds) as InvoiceRow[];
  return new Map(rows.map((row) => [row.order_id, row]));
}

export function businessBilling(db: Database, negocioId: number): BusinessBillingRow | null {
  return (
    (db
      .prepare('SELECT billing_name, billing_document_type, billing_document, billing_address, billing_phone, billing_email FROM negocios WHERE id = ?')
      .get(negocioId) as BusinessBillingRow | undefined) ?? null
  );
}

/** The next number of the series; numbers are never reused, also when the invoice later fails. */
export function nextSequential(db: Database, series: string): number {
  db.prepare('INSERT INTO invoice_sequences (series, last_sequential) VALUES (?, 1) ON CONFLICT (series) DO UPDATE SET last_sequential = last_sequential + 1').run(series);
  return db.prepare('SELECT last_sequential FROM invoice_sequences WHERE series = ?').pluck().get(series) as number;
}

export function accessKeyExists(db: Database, accessKey: string): boolean {
  return db.prepare('SELECT 1 FROM invoices WHERE access_key = ?').get(accessKey) !== undefined;
}

/** Creates or replaces the order's invoice as issued and waiting for its authorisation. */
export function saveIssuedInvoice(db: Database, orderId: number, issued: IssuedInvoice, now: string): void {
  db.prepare(
    `INSERT INTO invoices (order_id, status, document_number, sequential, access_key, document_json, signed_xml, error_message, issued_at, authorize_after)
     VALUES (?, 'processing', ?, ?, ?, ?, ?, NULL, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET status = 'processing', document_number = excluded.document_number, sequential = excluded.sequential,
       access_key = excluded.access_key, document_json = excluded.document_json, signed_xml = excluded.signed_xml, error_message = NULL,
       issued_at = excluded.issued_at, authorize_after = excluded.authorize_after, authorized_at = NULL`,
  ).run(orderId, issued.documentNumber, issued.sequential, issued.accessKey, issued.documentJson, issued.signedXml, now, issued.authorizeAfter);
}

/** Creates or replaces the order's invoice as refused, with the reason the owner reads. */
export function saveFailedInvoice(db: Database, orderId: number, message: string, now: string): void {
  db.prepare(
    `INSERT INTO invoices (order_id, status, error_message, issued_at) VALUES (?, 'error', ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET status = 'error', error_message = excluded.error_message, issued_at = excluded.issued_at`,
  ).run(orderId, message, now);
}

/** Authorisations that were due by `now` arrive. */
export function authorizeDueInvoices(db: Database, now: string): void {
  db.prepare("UPDATE invoices SET status = 'authorized', authorized_at = authorize_after WHERE status = 'processing' AND authorize_after <= ?").run(now);
}

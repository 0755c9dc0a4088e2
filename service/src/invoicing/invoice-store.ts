/*
 * Keeps one invoice row per order and the counters that number invoices, using statements shared
 * per database. Issuing takes the next number of a series first and then saves the signed result
 * as processing; a later sweep turns it into authorized once its time has come. A failure is saved
 * on the same row as an error, and issuing again overwrites it. Times are passed in by the caller
 * as text and compared as text, so they must all share one sortable format.
 */
import type { Database, Statement } from '../db/database';
import { storeOf } from '../db/store-of';
import { ACCESSIBLE_BUSINESSES_SQL } from '../payments/payment-orders-store';

/**
 * The statements below write only "processing", "error" and "authorized".
 */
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
  /**
   * Earliest time at which the sweep may mark the invoice authorized; null when the row was first
   * created by a failure.
   */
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

/**
 * Must list every field of InvoiceRow, since the rows are cast to that type without a check.
 */
const _COLUMNS = 'id, order_id, status, document_number, access_key, document_json, signed_xml, error_message, authorize_after, authorized_at';

/** The invoices' statements, prepared once per database. */
class _InvoiceStatements {
  readonly ofOrder: Statement;
  readonly ofUser: Statement;
  readonly billing: Statement;
  readonly bumpSequence: Statement;
  readonly sequence: Statement;
  readonly keyExists: Statement;
  readonly saveIssued: Statement;
  readonly saveFailed: Statement;
  readonly authorizeDue: Statement;

  constructor(db: Database) {
    this.ofOrder = db.prepare(`SELECT ${_COLUMNS} FROM invoices WHERE order_id = ?`);
    this.ofUser = db.prepare(
      `SELECT ${_COLUMNS} FROM invoices WHERE order_id IN (SELECT id FROM payment_orders WHERE negocio_id IN (${ACCESSIBLE_BUSINESSES_SQL}))`,
    );
    this.billing = db.prepare(
      'SELECT billing_name, billing_document_type, billing_document, billing_address, billing_phone, billing_email FROM negocios WHERE id = ?',
    );
    // The first use of a series inserts 1, and each later use adds one to the stored value.
    this.bumpSequence = db.prepare(
      'INSERT INTO invoice_sequences (series, last_sequential) VALUES (?, 1) ON CONFLICT (series) DO UPDATE SET last_sequential = last_sequential + 1',
    );
    // With pluck, the query returns the bare number instead of a row object.
    this.sequence = db.prepare('SELECT last_sequential FROM invoice_sequences WHERE series = ?').pluck();
    this.keyExists = db.prepare('SELECT 1 FROM invoices WHERE access_key = ?');
    // A conflict on order_id means the order already has an invoice, so its row is overwritten.
    // The old error and authorisation time are cleared, or the reissued invoice would still show
    // them while it is processing.
    this.saveIssued = db.prepare(
      `INSERT INTO invoices (order_id, status, document_number, sequential, access_key, document_json, signed_xml, error_message, issued_at, authorize_after)
       VALUES (?, 'processing', ?, ?, ?, ?, ?, NULL, ?, ?)
       ON CONFLICT (order_id) DO UPDATE SET status = 'processing', document_number = excluded.document_number, sequential = excluded.sequential,
         access_key = excluded.access_key, document_json = excluded.document_json, signed_xml = excluded.signed_xml, error_message = NULL,
         issued_at = excluded.issued_at, authorize_after = excluded.authorize_after, authorized_at = NULL`,
    );
    // On an existing row only the status, message and time change; a number, key or signed XML
    // from an earlier issue stays in place.
    this.saveFailed = db.prepare(
      `INSERT INTO invoices (order_id, status, error_message, issued_at) VALUES (?, 'error', ?, ?)
       ON CONFLICT (order_id) DO UPDATE SET status = 'error', error_message = excluded.error_message, issued_at = excluded.issued_at`,
    );
    // The recorded authorisation time is the due time, not the moment the sweep ran, so a late
    // sweep gives the same result. Rows already authorized or in error are skipped, which makes
    // repeated runs harmless.
    this.authorizeDue = db.prepare("UPDATE invoices SET status = 'authorized', authorized_at = authorize_after WHERE status = 'processing' AND authorize_after <= ?");
  }
}

function _statements(db: Database): _InvoiceStatements {
  return storeOf(db, _InvoiceStatements);
}

export function invoiceOfOrder(db: Database, orderId: number): InvoiceRow | null {
  return (_statements(db).ofOrder.get(orderId) as InvoiceRow | undefined) ?? null;
}

/** The invoices of the orders of the businesses the user owns or administers, by order id. */
export function invoicesOfUser(db: Database, userId: number): Map<number, InvoiceRow> {
  // The user id is passed twice because the shared subquery has two placeholders. With one invoice
  // per order, no map entry overwrites another.
  const rows = _statements(db).ofUser.all(userId, userId) as InvoiceRow[];
  return new Map(rows.map((row) => [row.order_id, row]));
}

/**
 * Null means that no such business exists; a business without billing data still gives a row, with
 * null fields.
 */
export function businessBilling(db: Database, negocioId: number): BusinessBillingRow | null {
  return (_statements(db).billing.get(negocioId) as BusinessBillingRow | undefined) ?? null;
}

/** The next number of the series; numbers are never reused, also when the invoice later fails. */
export function nextSequential(db: Database, series: string): number {
  const statements = _statements(db);
  // The counter is raised before it is read: a new series has no row until then, and reading first
  // would return the number already handed out. A new series gives 1, then 2.
  statements.bumpSequence.run(series);
  return statements.sequence.get(series) as number;
}

export function accessKeyExists(db: Database, accessKey: string): boolean {
  return _statements(db).keyExists.get(accessKey) !== undefined;
}

/** Creates or replaces the order's invoice as issued and waiting for its authorisation. */
export function saveIssuedInvoice(db: Database, orderId: number, issued: IssuedInvoice, now: string): void {
  // The values follow the order of the placeholders, so `now` lands in issued_at, just before
  // authorize_after.
  _statements(db).saveIssued.run(orderId, issued.documentNumber, issued.sequential, issued.accessKey, issued.documentJson, issued.signedXml, now, issued.authorizeAfter);
}

/** Creates or replaces the order's invoice as refused, with the reason the owner reads. */
export function saveFailedInvoice(db: Database, orderId: number, message: string, now: string): void {
  _statements(db).saveFailed.run(orderId, message, now);
}

/** Authorisations that were due by `now` arrive. */
export function authorizeDueInvoices(db: Database, now: string): void {
  _statements(db).authorizeDue.run(now);
}

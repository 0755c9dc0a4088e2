/*
 * Reads and writes rows of payment_orders through statements that storeOf supplies for the given
 * database. Orders are inserted with the status the caller chooses, then moved by updates that
 * name the status they expect to find. Such an update reports false when the row has already moved
 * on, and the caller decides what that means. Pricing and the rules of purchase are left to the
 * caller.
 */
import type { Database, Statement } from '../db/database';
import { storeOf } from '../db/store-of';

export type OrderType = 'plan' | 'vip_only';
export type PaymentMethod = 'transfer' | 'online';
export type InvoiceMode = 'business' | 'consumer_final';
export type OrderStatus = 'pending_transfer' | 'pending_review' | 'pending_online' | 'approved' | 'rejected' | 'cancelled';

/**
 * An order in one of these statuses counts as open, and hasPendingOrder reports it; approved,
 * rejected and cancelled orders do not block a new purchase.
 */
export const PENDING_STATUSES: readonly OrderStatus[] = ['pending_transfer', 'pending_review', 'pending_online'];

/**
 * Fields carry the column names of _SELECT, because rows are cast to this type without conversion;
 * a column added here must be added there too. Flags stay as numbers, so vip_requested is compared
 * with 1.
 */
export interface PaymentOrderRow {
  readonly id: number;
  readonly code: string;
  readonly negocio_id: number;
  readonly negocio_nombre: string;
  readonly plan_id: number | null;
  readonly type: OrderType;
  readonly payment_method: PaymentMethod;
  readonly status: OrderStatus;
  readonly invoice_mode: InvoiceMode;
  readonly vip_requested: number;
  readonly plan_nombre: string | null;
  readonly plan_duracion_dias: number | null;
  readonly plan_centavos: number;
  readonly vip_centavos: number;
  readonly total_centavos: number;
  readonly proof_key: string | null;
  readonly proof_content_type: string | null;
  readonly created_at: string;
}

/**
 * The plan's name and days are copied into the order, so later catalogue edits leave it unchanged;
 * a null plan stores null in the three plan columns.
 */
export interface NewPaymentOrder {
  readonly code: string;
  readonly negocioId: number;
  readonly userId: number;
  readonly plan: { readonly id: number; readonly nombre: string; readonly duracionDias: number } | null;
  readonly type: OrderType;
  readonly paymentMethod: PaymentMethod;
  readonly status: OrderStatus;
  readonly invoiceMode: InvoiceMode;
  readonly vipRequested: boolean;
  readonly planCents: number;
  readonly vipCents: number;
  readonly totalCents: number;
  readonly now: string;
}

/**
 * The inner join supplies the business name, and an order without a matching negocios row is not
 * returned.
 */
const _SELECT = `SELECT o.id, o.code, o.negocio_id, n.nombre AS negocio_nombre, o.plan_id, o.type, o.payment_method, o.status,
  o.invoice_mode, o.vip_requested, o.plan_nombre, o.plan_duracion_dias, o.plan_centavos, o.vip_centavos, o.total_centavos,
  o.proof_key, o.proof_content_type, o.created_at
  FROM payment_orders o JOIN negocios n ON n.id = o.negocio_id`;

/** The businesses a user owns or administers, as a subquery over (user id, user id). */
export const ACCESSIBLE_BUSINESSES_SQL = 'SELECT id FROM negocios WHERE owner_user_id = ? UNION SELECT negocio_id FROM negocio_administradores WHERE user_id = ?';

/**
 * Gives 'pending_transfer', 'pending_review', 'pending_online' for the IN list, so the query
 * follows PENDING_STATUSES.
 */
const _PENDING_LIST = PENDING_STATUSES.map((status) => `'${status}'`).join(', ');

/** The payment orders' statements, prepared once per database. */
class _OrderStatements {
  readonly insert: Statement;
  readonly byId: Statement;
  readonly codeExists: Statement;
  readonly ofUser: Statement;
  readonly pendingOf: Statement;
  readonly move: Statement;
  readonly attachProof: Statement;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO payment_orders (code, negocio_id, user_id, plan_id, type, payment_method, status, invoice_mode, vip_requested,
        plan_nombre, plan_duracion_dias, plan_centavos, vip_centavos, total_centavos, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.byId = db.prepare(`${_SELECT} WHERE o.id = ?`);
    this.codeExists = db.prepare('SELECT 1 FROM payment_orders WHERE code = ?');
    this.ofUser = db.prepare(`${_SELECT} WHERE o.negocio_id IN (${ACCESSIBLE_BUSINESSES_SQL}) ORDER BY o.created_at DESC, o.id DESC`);
    // The statuses are this module's own constants, never input.
    this.pendingOf = db.prepare(`SELECT 1 FROM payment_orders WHERE negocio_id = ? AND status IN (${_PENDING_LIST})`);
    // The last placeholder is the expected current status, so a stale caller changes no row.
    // COALESCE keeps an earlier reviewed_at when null is bound.
    this.move = db.prepare('UPDATE payment_orders SET status = ?, updated_at = ?, reviewed_at = COALESCE(?, reviewed_at) WHERE id = ? AND status = ?');
    // The status test and the proof fields share one update, so a proof cannot replace one already
    // under review or revive a cancelled order.
    this.attachProof = db.prepare(
      `UPDATE payment_orders SET status = 'pending_review', proof_key = ?, proof_content_type = ?, proof_uploaded_at = ?, updated_at = ?
       WHERE id = ? AND status = 'pending_transfer'`,
    );
  }
}

function _statements(db: Database): _OrderStatements {
  return storeOf(db, _OrderStatements);
}

export function insertPaymentOrder(db: Database, order: NewPaymentOrder): number {
  // Values are bound by position and must follow the column list; the closing pair fills
  // created_at and updated_at with the same instant.
  const result = _statements(db).insert.run(
    order.code,
    order.negocioId,
    order.userId,
    order.plan?.id ?? null,
    order.type,
    order.paymentMethod,
    order.status,
    order.invoiceMode,
    order.vipRequested ? 1 : 0,
    order.plan?.nombre ?? null,
    order.plan?.duracionDias ?? null,
    order.planCents,
    order.vipCents,
    order.totalCents,
    order.now,
    order.now,
  );
  return Number(result.lastInsertRowid);
}

export function paymentOrderById(db: Database, id: number): PaymentOrderRow | null {
  return (_statements(db).byId.get(id) as PaymentOrderRow | undefined) ?? null;
}

export function orderCodeExists(db: Database, code: string): boolean {
  return _statements(db).codeExists.get(code) !== undefined;
}

/** The orders of the businesses the user owns or administers, newest first. */
export function paymentOrdersOfUser(db: Database, userId: number): PaymentOrderRow[] {
  return _statements(db).ofUser.all(userId, userId) as PaymentOrderRow[];
}

export function hasPendingOrder(db: Database, negocioId: number): boolean {
  return _statements(db).pendingOf.get(negocioId) !== undefined;
}

/** Moves an order on only from the status the caller saw, so two requests cannot both move it. */
export function updateOrderStatus(db: Database, id: number, from: OrderStatus, to: OrderStatus, now: string): boolean {
  // A review time is bound for the staff's two verdicts; a cancellation binds null and leaves
  // reviewed_at as it was.
  const reviewed = to === 'approved' || to === 'rejected' ? now : null;
  return _statements(db).move.run(to, now, reviewed, id, from).changes === 1;
}

export function attachOrderProof(db: Database, id: number, proof: { key: string; contentType: string }, now: string): boolean {
  return _statements(db).attachProof.run(proof.key, proof.contentType, now, now, id).changes === 1;
}

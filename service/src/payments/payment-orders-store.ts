import type { Database } from '../db/database';

export type OrderType = 'plan' | 'vip_only';
export type PaymentMethod = 'transfer' | 'online';
export type InvoiceMode = 'business' | 'consumer_final';
export type OrderStatus = 'pending_transfer' | 'pending_review' | 'pending_online' | 'approved' | 'rejected' | 'cancelled';

export const PENDING_STATUSES: readonly OrderStatus[] = ['pending_transfer', 'pending_review', 'pending_online'];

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

const _SELECT = `SELECT o.id, o.code, o.negocio_id, n.nombre AS negocio_nombre, o.plan_id, o.type, o.payment_method, o.status,
  o.invoice_mode, o.vip_requested, o.plan_nombre, o.plan_duracion_dias, o.plan_centavos, o.vip_centavos, o.total_centavos,
  o.proof_key, o.proof_content_type, o.created_at
  FROM payment_orders o JOIN negocios n ON n.id = o.negocio_id`;

export function insertPaymentOrder(db: Database, order: NewPaymentOrder): number {
  const result = db
    .prepare(
      `INSERT INTO payment_orders (code, negocio_id, user_id, plan_id, type, payment_method, status, invoice_mode, vip_requested,
        plan_nombre, plan_duracion_dias, plan_centavos, vip_centavos, total_centavos, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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
  return (db.prepare(`${_SELECT} WHERE o.id = ?`).get(id) as PaymentOrderRow | undefined) ?? null;
}

export function orderCodeExists(db: Database, code: string): boolean {
  return db.prepare('SELECT 1 FROM payment_orders WHERE code = ?').get(code) !== undefined;
}

/** The businesses the user owns or administers. */
export function accessibleBusinessIds(db: Database, userId: number): number[] {
  return db
    .prepare('SELECT id FROM negocios WHERE owner_user_id = ? UNION SELECT negocio_id FROM negocio_administradores WHERE user_id = ?')
    .pluck()
    .all(userId, userId) as number[];
}

/** The orders of the given businesses, newest first. */
export function paymentOrdersOfBusinesses(db: Database, negocioIds: readonly number[]): PaymentOrderRow[] {
  if (negocioIds.length === 0) return [];
  const placeholders = negocioIds.map(() => '?').join(', ');
  return db.prepare(`${_SELECT} WHERE o.negocio_id IN (${placeholders}) ORDER BY o.created_at DESC, o.id DESC`).all(...negocioIds) as PaymentOrderRow[];
}

export function hasPendingOrder(db: Database, negocioId: number): boolean {
  const placeholders = PENDING_STATUSES.map(() => '?').join(', ');
  return db.prepare(`SELECT 1 FROM payment_orders WHERE negocio_id = ? AND status IN (${placeholders})`).get(negocioId, ...PENDING_STATUSES) !== undefined;
}

/** Moves an order on only from the status the caller saw, so two requests cannot both move it. */
export function updateOrderStatus(db: Database, id: number, from: OrderStatus, to: OrderStatus, now: string): boolean {
  const reviewed = to === 'approved' || to === 'rejected' ? now : null;
  const result = db
    .prepare('UPDATE payment_orders SET status = ?, updated_at = ?, reviewed_at = COALESCE(?, reviewed_at) WHERE id = ? AND status = ?')
    .run(to, now, reviewed, id, from);
  return result.changes === 1;
}

export function attachOrderProof(db: Database, id: number, proof: { key: string; contentType: string }, now: string): boolean {
  const result = db
    .prepare(
      `UPDATE payment_orders SET status = 'pending_review', proof_key = ?, proof_content_type = ?, proof_uploaded_at = ?, updated_at = ?
       WHERE id = ? AND status = 'pending_transfer'`,
    )
    .run(proof.key, proof.contentType, now, now, id);
  return result.changes === 1;
}

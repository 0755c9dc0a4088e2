import { nowText, type Database } from '../db/database';
import { enqueuePush } from '../push/push-outbox';
import { messageData } from '../push/push-sender';
import { storeOf } from '../db/store-of';
import { BusinessStatusStore } from './business-status-store';

/** What the service's staff decide about a business. */
export type StaffDecision = 'approve' | 'vip' | 'revoke';

export const STAFF_DECISIONS: readonly StaffDecision[] = ['approve', 'vip', 'revoke'];

/** The console tool a status message opens: the business's current state. */
const _STATUS_ACTION_INDEX = 1;

export type StaffDecisionResult =
  | { readonly kind: 'missing' }
  | { readonly kind: 'applied'; readonly nombre: string; readonly changed: boolean; readonly notified: boolean };

function _notification(decision: StaffDecision, nombre: string): { title: string; body: string } {
  switch (decision) {
    case 'approve':
      return { title: 'Plan activado', body: `Tu negocio ${nombre} ya esta activo y visible en Pindra.` };
    case 'vip':
      return { title: 'VIP activado', body: `Tu negocio ${nombre} ahora tiene estado VIP en Pindra.` };
    case 'revoke':
      return { title: 'Estado del negocio actualizado', body: `Tu negocio ${nombre} ya no esta activo en Pindra.` };
  }
}

function _alreadyInPlace(decision: StaffDecision, activo: boolean, destacado: boolean): boolean {
  if (decision === 'approve') return activo;
  if (decision === 'vip') return destacado;
  return !activo && !destacado;
}

/**
 * Applies the decision and queues a "business_status" message to the owner's devices, in one transaction.
 * A decision already in place changes nothing and sends nothing.
 */
export function applyStaffDecision(db: Database, negocioId: number, decision: StaffDecision, now: Date = new Date()): StaffDecisionResult {
  const store = storeOf(db, BusinessStatusStore);
  // Immediate: the write lock is taken (waiting out the running service's writes) before the read, so
  // the write never meets a newer snapshot and fails as busy.
  const decide = db.transaction((): StaffDecisionResult => {
    const business = store.find(negocioId);
    if (!business) return { kind: 'missing' };
    if (_alreadyInPlace(decision, business.activo === 1, business.destacado === 1)) {
      return { kind: 'applied', nombre: business.nombre, changed: false, notified: false };
    }
    const at = nowText(now);
    if (decision === 'approve') store.markApproved(negocioId, at);
    else if (decision === 'vip') store.markVip(negocioId, at);
    else store.markRevoked(negocioId, at);
    if (business.owner_user_id === null) return { kind: 'applied', nombre: business.nombre, changed: true, notified: false };
    enqueuePush(db, business.owner_user_id, {
      notification: _notification(decision, business.nombre),
      data: messageData({ type: 'business_status', business_id: negocioId, action_index: _STATUS_ACTION_INDEX }),
    });
    return { kind: 'applied', nombre: business.nombre, changed: true, notified: true };
  });
  return decide.immediate();
}

/*
 * Answers which businesses a user may reach in payments, either as a list of ids or as a check
 * that throws. Both go by owner_user_id alone.
 */
import type { AuthUser } from '../auth/tokens';
import type { Database } from '../db/database';
import { forbidden, notFound } from '../http/errors';

export function accessibleBusinessIds(db: Database, userId: number): number[] {
  return db.prepare('SELECT id FROM negocios WHERE owner_user_id = ? ORDER BY id').pluck().all(userId) as number[];
}

/**
 * Returns silently when access is granted. A business without an owner is refused to everyone.
 */
export function requireBusinessAccess(db: Database, user: AuthUser, negocioId: number): void {
  const owner = db.prepare('SELECT owner_user_id FROM negocios WHERE id = ?').get(negocioId) as { owner_user_id: number | null } | undefined;
  if (owner === undefined) throw notFound('El negocio no existe.');
  if (owner.owner_user_id !== user.id) throw forbidden('No tienes acceso a este negocio.');
}

import type { FastifyRequest } from 'fastify';
import { requireUser, type AuthUser } from '../auth/tokens';
import type { Database } from '../db/database';
import { forbidden, notFound } from '../http/errors';

export type BusinessRole = 'owner' | 'admin';

export function businessRole(db: Database, userId: number, businessId: number): BusinessRole | null {
  const owner = db.prepare('SELECT owner_user_id FROM negocios WHERE id = ?').pluck().get(businessId) as number | null | undefined;
  if (owner === userId) return 'owner';
  return db.prepare('SELECT 1 FROM negocio_administradores WHERE negocio_id = ? AND user_id = ?').get(businessId, userId) ? 'admin' : null;
}

export function requireBusinessAccess(request: FastifyRequest, businessId: number, options: { ownerOnly?: boolean } = {}): { user: AuthUser; role: BusinessRole } {
  const user = requireUser(request);
  const exists = request.server.db.prepare('SELECT 1 FROM negocios WHERE id = ?').get(businessId);
  if (!exists) throw notFound();
  const role = businessRole(request.server.db, user.id, businessId);
  if (role === null) throw forbidden('No tienes acceso a este negocio.');
  if (options.ownerOnly && role !== 'owner') throw forbidden('Solo el propietario puede hacer esto.');
  return { user, role };
}

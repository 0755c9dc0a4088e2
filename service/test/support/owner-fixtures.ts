import type { FastifyInstance } from 'fastify';
import type { Database } from '../../src/db/database';
import { insertBusiness } from './flash-fixtures';
import { bearer, registerUser } from './test-server';

export interface OwnerCast {
  readonly businessId: number;
  /** Authorization headers of each role; `none` sends no token. */
  readonly headers: { readonly owner: Record<string, string>; readonly admin: Record<string, string>; readonly stranger: Record<string, string>; readonly none: Record<string, string> };
}

/** A business with its owner, one administrator the owner named and a user with no access. */
export async function ownerCast(app: FastifyInstance, db: Database, fields: { vip?: boolean } = {}): Promise<OwnerCast> {
  const [owner, admin, stranger] = [await registerUser(app), await registerUser(app), await registerUser(app)];
  const businessId = insertBusiness(db, { ownerId: owner.user.id });
  if (fields.vip) db.prepare('UPDATE negocios SET destacado = 1 WHERE id = ?').run(businessId);
  db.prepare('INSERT INTO negocio_administradores (negocio_id, user_id, added_by_user_id) VALUES (?, ?, ?)').run(businessId, admin.user.id, owner.user.id);
  return { businessId, headers: { owner: bearer(owner.token), admin: bearer(admin.token), stranger: bearer(stranger.token), none: {} } };
}

export type OwnerRole = keyof OwnerCast['headers'];

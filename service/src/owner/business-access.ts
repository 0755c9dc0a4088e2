import type { Database } from '../db/database';
import { storeOf } from '../db/store-of';
import { RuleFailure } from '../rule-failure';
import { BusinessAccessStore } from './business-access-store';

/** What a user may do with a business: its owner, or an administrator the owner named. */
export type BusinessRole = 'owner' | 'admin';

export const ACCESS_MESSAGES = {
  businessNotFound: 'Negocio no encontrado.',
  notYours: 'No tienes acceso a este negocio.',
  ownerOnly: 'Solo el propietario del negocio puede realizar esta accion.',
} as const;

export type BusinessAccess =
  | { readonly kind: 'missing' }
  | { readonly kind: 'none' }
  | { readonly kind: 'role'; readonly role: BusinessRole };

/** The user's access to a business; the owner stays the owner even if also listed as administrator. */
export function businessAccess(db: Database, userId: number, negocioId: number): BusinessAccess {
  const row = storeOf(db, BusinessAccessStore).access(negocioId, userId);
  if (!row) return { kind: 'missing' };
  if (row.owner_user_id === userId) return { kind: 'role', role: 'owner' };
  if (row.is_admin === 1) return { kind: 'role', role: 'admin' };
  return { kind: 'none' };
}

/**
 * The role a user acts in on a business, or the refusal: not found for an unknown business, forbidden for
 * someone else's, and forbidden for an owner-only action asked by an administrator.
 */
export function requiredBusinessRole(db: Database, userId: number, negocioId: number, options: { readonly ownerOnly?: boolean } = {}): BusinessRole {
  const access = businessAccess(db, userId, negocioId);
  if (access.kind === 'missing') throw new RuleFailure('not-found', ACCESS_MESSAGES.businessNotFound);
  if (access.kind === 'none') throw new RuleFailure('forbidden', ACCESS_MESSAGES.notYours);
  if (options.ownerOnly && access.role !== 'owner') throw new RuleFailure('forbidden', ACCESS_MESSAGES.ownerOnly);
  return access.role;
}

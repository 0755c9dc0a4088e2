import type { FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth/tokens';
import { requiredBusinessRole, type BusinessRole } from '../owner/business-access';
import { requireUser } from './authentication';

export interface BusinessAccessGrant {
  readonly user: AuthUser;
  readonly role: BusinessRole;
}

/**
 * The check every owner endpoint about one business makes first: 401 without a valid token, 404 for an
 * unknown business, 403 for someone else's, and 403 for an owner-only action asked by an administrator.
 */
export function requireBusinessAccess(request: FastifyRequest, negocioId: number, options: { readonly ownerOnly?: boolean } = {}): BusinessAccessGrant {
  const user = requireUser(request);
  return { user, role: requiredBusinessRole(request.server.db, user.id, negocioId, options) };
}

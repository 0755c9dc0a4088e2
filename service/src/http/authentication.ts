import type { FastifyRequest } from 'fastify';
import { userForToken, type AuthUser } from '../auth/tokens';
import type {} from './app-context';
import { unauthorized } from './errors';

function _bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The user behind "Authorization: Bearer ..."; a missing, unknown or revoked token answers 401. */
export function requireUser(request: FastifyRequest): AuthUser {
  const token = _bearerToken(request);
  const user = token === null ? null : userForToken(request.server.db, token, request.server.limits.sessionIdleMs);
  if (!user) throw unauthorized();
  return user;
}

/** Like `requireUser`, but a request without a valid token is simply anonymous. */
export function optionalUser(request: FastifyRequest): AuthUser | null {
  const token = _bearerToken(request);
  return token === null ? null : userForToken(request.server.db, token, request.server.limits.sessionIdleMs);
}

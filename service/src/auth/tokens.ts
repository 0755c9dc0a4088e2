import { createHash, randomBytes } from 'node:crypto';
import { nowText, type Database } from '../db/database';

/** The signed-in user of a request, with the token that proved it. */
export interface AuthUser {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly tokenId: number;
}

interface _TokenRow {
  token_id: number;
  id: number;
  name: string;
  email: string;
}

function _hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Creates a bearer token for the user; only its hash is stored. */
export function issueToken(db: Database, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO auth_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(userId, _hashToken(token), nowText());
  return token;
}

export function revokeToken(db: Database, tokenId: number): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(nowText(), tokenId);
}

/**
 * The user a bearer token belongs to, or null for an unknown or revoked one, or one unused for
 * `idleMs`; the use is recorded, so the idle time starts again.
 */
export function userForToken(db: Database, token: string, idleMs: number, now: Date = new Date()): AuthUser | null {
  const row = db
    .prepare(
      `SELECT t.id AS token_id, u.id, u.name, u.email
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL AND COALESCE(t.last_used_at, t.created_at) > ?`,
    )
    .get(_hashToken(token), nowText(new Date(now.getTime() - idleMs))) as _TokenRow | undefined;
  if (!row) return null;
  db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(nowText(now), row.token_id);
  return { id: row.id, name: row.name, email: row.email, tokenId: row.token_id };
}

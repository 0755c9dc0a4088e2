import { createUser, findUserByEmail, normalizeEmail, type UserRow } from '../auth/users';
import { nowText, type Database } from '../db/database';
import type { IdentityClaims } from './local-identity-token';
import type { SocialProvider } from './social-settings';

export type SocialAccountResult =
  | { readonly kind: 'signed-in'; readonly user: UserRow }
  | { readonly kind: 'legal-acceptance-required' }
  | { readonly kind: 'email-required' }
  | { readonly kind: 'email-taken' };

function _userById(db: Database, id: number): UserRow | null {
  const row = db.prepare('SELECT id, name, email, password_hash FROM users WHERE id = ?').get(id) as UserRow | undefined;
  return row ?? null;
}

function _displayName(claims: IdentityClaims): string {
  const name = claims.name.trim().slice(0, 120);
  return name !== '' ? name : normalizeEmail(claims.email).split('@', 1)[0] || 'Usuario Pindra';
}

function _link(db: Database, userId: number, provider: SocialProvider, claims: IdentityClaims): void {
  db.prepare(
    `INSERT INTO social_identities (user_id, provider, subject, email, created_at, last_sign_in_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, provider, claims.sub, claims.email || null, nowText(), nowText());
}

/**
 * The account behind a verified identity: the one already linked to it, else the account with the
 * same verified e-mail (which gets linked), else a new account — only with both legal acceptances.
 */
export function findOrCreateSocialUser(
  db: Database,
  provider: SocialProvider,
  claims: IdentityClaims,
  legalAccepted: boolean,
): SocialAccountResult {
  return db.transaction((): SocialAccountResult => {
    const linked = db
      .prepare('SELECT id, user_id FROM social_identities WHERE provider = ? AND subject = ?')
      .get(provider, claims.sub) as { id: number; user_id: number } | undefined;
    if (linked) {
      db.prepare('UPDATE social_identities SET last_sign_in_at = ? WHERE id = ?').run(nowText(), linked.id);
      const user = _userById(db, linked.user_id);
      if (user) return { kind: 'signed-in', user };
    }

    const email = normalizeEmail(claims.email);
    // Only an e-mail the provider vouches for may take over an existing account.
    const sameEmail = claims.email_verified && email !== '' ? findUserByEmail(db, email) : null;
    if (sameEmail) {
      _link(db, sameEmail.id, provider, claims);
      return { kind: 'signed-in', user: sameEmail };
    }

    if (!legalAccepted) return { kind: 'legal-acceptance-required' };
    if (email === '') return { kind: 'email-required' };
    // An unverified e-mail that belongs to someone else must not be linked, nor can it be reused.
    const user = createUser(db, { name: _displayName(claims), email, passwordHash: null, acceptedLegal: true });
    if (!user) return { kind: 'email-taken' };
    _link(db, user.id, provider, claims);
    return { kind: 'signed-in', user };
  })();
}

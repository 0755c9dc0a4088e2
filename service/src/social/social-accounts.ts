import { createUser, findUserByEmail, normalizeEmail, type UserRow } from '../auth/users';
import type { Database } from '../db/database';
import { storeOf } from '../db/store-of';
import type { IdentityClaims } from './local-identity-token';
import { SocialIdentityStore } from './social-identity-store';
import type { SocialProvider } from './social-settings';

export type SocialAccountResult =
  | { readonly kind: 'signed-in'; readonly user: UserRow }
  | { readonly kind: 'legal-acceptance-required' }
  | { readonly kind: 'email-required' }
  | { readonly kind: 'email-taken' }
  | { readonly kind: 'too-many-accounts' };

function _displayName(claims: IdentityClaims): string {
  const name = claims.name.trim().slice(0, 120);
  return name !== '' ? name : normalizeEmail(claims.email).split('@', 1)[0] || 'Usuario Pindra';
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
  /** Takes a place for a new account (see AccountCreationLimiter); its release, or null at the limit. */
  takeCreation: () => (() => void) | null,
): SocialAccountResult {
  const identities = storeOf(db, SocialIdentityStore);
  const link = (userId: number) => identities.link(userId, provider, claims.sub, claims.email || null);
  return db.transaction((): SocialAccountResult => {
    const linked = identities.signInLinked(provider, claims.sub);
    if (linked) return { kind: 'signed-in', user: linked };

    const email = normalizeEmail(claims.email);
    // Only an e-mail the provider vouches for may take over an existing account.
    const sameEmail = claims.email_verified && email !== '' ? findUserByEmail(db, email) : null;
    if (sameEmail) {
      link(sameEmail.id);
      return { kind: 'signed-in', user: sameEmail };
    }

    if (!legalAccepted) return { kind: 'legal-acceptance-required' };
    if (email === '') return { kind: 'email-required' };
    // An unverified e-mail that belongs to someone else must not be linked, nor can it be reused.
    const release = takeCreation();
    if (!release) return { kind: 'too-many-accounts' };
    const user = createUser(db, { name: _displayName(claims), email, passwordHash: null, acceptedLegal: true });
    if (!user) {
      release();
      return { kind: 'email-taken' };
    }
    link(user.id);
    return { kind: 'signed-in', user };
  })();
}

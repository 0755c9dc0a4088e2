import { createHash, randomBytes } from 'node:crypto';
import { normalizeEmail } from '../auth/users';
import { DEMO_CONSUMER_EMAIL, DEMO_OWNER_EMAIL } from '../seed/seed-accounts';
import type { LocalIdentity } from './local-identity-token';
import type { SocialProvider } from './social-settings';

/** An account the local sign-in page offers with one tap. */
export interface DemoIdentity {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /**
   * Whether the chooser vouches for the e-mail, so it may sign in to the account that has it. Only the
   * seeded demo accounts: anyone may register the other address with a password, and a tap must not take it over.
   */
  readonly verified: boolean;
}

export const DEMO_IDENTITIES: readonly DemoIdentity[] = [
  { id: 'demo', name: 'Demo Pindra', email: DEMO_CONSUMER_EMAIL, verified: true },
  { id: 'dueno', name: 'Dueno Demo', email: DEMO_OWNER_EMAIL, verified: true },
  { id: 'camila', name: 'Camila Andrade', email: 'camila.andrade@pindra.ec', verified: false },
];

/** The local "account id": stable per provider and e-mail, like a provider's subject. */
export function localSubject(provider: SocialProvider, email: string): string {
  const digest = createHash('sha256').update(`${provider}:${normalizeEmail(email)}`, 'utf8').digest('hex');
  return `local-${digest.slice(0, 32)}`;
}

export function localIdentity(provider: SocialProvider, name: string, email: string): LocalIdentity {
  return { subject: localSubject(provider, email), email: normalizeEmail(email), name: name.trim() };
}

const _TYPED_SUBJECT = /^typed-[0-9a-f]{32}$/;

/**
 * A typed name and e-mail: its subject is random, as a provider's account id would be, so nobody who
 * types the same e-mail gets it. The chooser remembers the subject it was given and sends it back at
 * that browser's next sign-in with the e-mail; anything not of that form gets a new one.
 */
export function typedIdentity(name: string, email: string, rememberedSubject: string | null): LocalIdentity {
  const subject = rememberedSubject !== null && _TYPED_SUBJECT.test(rememberedSubject) ? rememberedSubject : `typed-${randomBytes(16).toString('hex')}`;
  return { subject, email: normalizeEmail(email), name: name.trim() };
}

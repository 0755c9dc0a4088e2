import { createHash } from 'node:crypto';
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

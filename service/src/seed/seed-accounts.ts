/*
 * Creates the demo accounts, both with the password from the seed context. The business seed finds
 * them by email, so this must run first for ownership and follows to be filled in.
 */
import { hashPassword } from '../auth/passwords';
import { createUser } from '../auth/users';
import type { Database } from '../db/database';
import type { SeedContext } from './seed';

export const DEMO_CONSUMER_EMAIL = 'demo@pindra.ec';
export const DEMO_OWNER_EMAIL = 'dueno@pindra.ec';

const _DEMO_ACCOUNTS = [
  { name: 'Demo Pindra', email: DEMO_CONSUMER_EMAIL },
  { name: 'Dueno Demo', email: DEMO_OWNER_EMAIL },
];

export async function seedAccounts(db: Database, context: SeedContext): Promise<void> {
  // Hashing is asynchronous while the transaction callback below is synchronous, so every hash is
  // awaited first.
  const accounts = await Promise.all(
    _DEMO_ACCOUNTS.map(async (account) => ({ ...account, passwordHash: await hashPassword(context.demoPassword) })),
  );
  db.transaction(() => {
    for (const account of accounts) createUser(db, { ...account, acceptedLegal: true });
  })();
}

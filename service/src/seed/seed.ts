import type { Database } from '../db/database';
import type { InvoicingContext } from '../invoicing/invoicing';
import { seedAccounts } from './seed-accounts';
import { seedBusinessPlaces } from './seed-business-places';
import { seedBusinesses } from './seed-businesses';
import { seedFlashPromotions } from './seed-flash-promotions';
import { seedPayments } from './seed-payments';
import { seedPlans } from './seed-plans';
import { seedOwnerConsole } from './seed-owner-console';
import { seedOwnerTools } from './seed-owner-tools';

export interface SeedContext {
  readonly demoPassword: string;
  /** The service's invoicing, which signs the demo invoices; without it the demo has no orders. */
  readonly invoicing?: InvoicingContext;
}

export type SeedModule = (db: Database, context: SeedContext) => Promise<void> | void;

// One line per module, in dependency order (accounts first: later data belongs to them).
const _SEED_MODULES: SeedModule[] = [
  seedAccounts,
  seedBusinesses,
  seedBusinessPlaces,
  seedFlashPromotions,
  seedPlans,
  seedOwnerConsole,
  seedOwnerTools,
  seedPayments,
];

/** Fills a database that has no users with the demo data; returns whether it did. */
export async function seedIfEmpty(db: Database, context: SeedContext): Promise<boolean> {
  const users = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (users > 0) return false;
  for (const seed of _SEED_MODULES) await seed(db, context);
  return true;
}

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { syncPlaceCatalogs } from '../../src/catalogs/place-catalogs';
import { MEMORY_DATABASE, openDatabase, type Database } from '../../src/db/database';
import { runMigrations } from '../../src/db/migrate';
import { seedIfEmpty } from '../../src/seed/seed';
import { buildServer, type BuildServerOptions } from '../../src/server';

export const TEST_DEMO_PASSWORD = 'demo-secret';

export interface TestServer {
  app: FastifyInstance;
  db: Database;
}

export interface TestServerOptions extends Omit<BuildServerOptions, 'db'> {
  /** Load the demo data (demo accounts with TEST_DEMO_PASSWORD, and whatever later seeds add). Off by default. */
  seed?: boolean;
}

/** A server on a fresh in-memory database with every migration applied; close it with `app.close()`. */
export async function createTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { seed = false, ...serverOptions } = options;
  const db = openDatabase(MEMORY_DATABASE);
  runMigrations(db);
  syncPlaceCatalogs(db);
  if (seed) await seedIfEmpty(db, { demoPassword: TEST_DEMO_PASSWORD });
  // Tests register many accounts from one address; the account creation limit has its own tests.
  const limits = { accountsPerAddressPerHour: 100_000, ...serverOptions.limits };
  const app = await buildServer({ db, ...serverOptions, limits });
  return { app, db };
}

/** The server of the running test: a new one for every test of the file, closed after it. */
class _ServerPerTest implements TestServer {
  #current: TestServer | null = null;

  constructor(options: TestServerOptions) {
    beforeEach(async () => {
      this.#current = await createTestServer(options);
    });
    afterEach(async () => {
      await this.#current?.app.close();
      this.#current = null;
    });
  }

  get app(): FastifyInstance {
    return this.#started().app;
  }

  get db(): Database {
    return this.#started().db;
  }

  #started(): TestServer {
    if (this.#current === null) throw new Error('The test server runs only inside a test.');
    return this.#current;
  }
}

/** Registers a fresh server for each test of the file; read `app` and `db` from it inside the tests. */
export function serverPerTest(options: TestServerOptions = {}): TestServer {
  return new _ServerPerTest(options);
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export interface RegisteredUser {
  token: string;
  user: { id: number; name: string; email: string };
  password: string;
}

let _userCount = 0;

/** Registers a fresh account through the API and returns its token. */
export async function registerUser(
  app: FastifyInstance,
  fields: { name?: string; email?: string; password?: string } = {},
): Promise<RegisteredUser> {
  _userCount += 1;
  const password = fields.password ?? 'secreto123';
  const response = await app.inject({
    method: 'POST',
    url: '/api/register',
    payload: {
      name: fields.name ?? `Usuario ${_userCount}`,
      email: fields.email ?? `usuario${_userCount}@example.ec`,
      password,
      password_confirmation: password,
      terms_accepted: true,
      privacy_accepted: true,
    },
  });
  if (response.statusCode !== 201) throw new Error(`register failed: ${response.statusCode} ${response.body}`);
  const body = response.json() as Omit<RegisteredUser, 'password'>;
  return { ...body, password };
}

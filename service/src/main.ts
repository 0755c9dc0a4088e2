/*
 * Starts the service process and keeps it running until a signal ends it. The database is opened,
 * migrated and given its place catalogs before payments, seeding and the server use it. The server
 * is then built, the push outbox started and the port opened, and last the stop handlers are
 * registered. A failure in any of these steps is printed and ends the process with code 1.
 */
import { existsSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { syncPlaceCatalogs } from './catalogs/place-catalogs';
import { openDatabase } from './db/database';
import { runMigrations } from './db/migrate';
import { createPaymentsContext, signingCertificatePath } from './payments/payments-context';
import { startPushOutbox } from './push/push-outbox';
import { seedIfEmpty } from './seed/seed';
import { buildServer } from './server';
import { readSettings } from './settings';

/**
 * statSync throws on a missing path, so existence is tested first. A plain file at the path also
 * gives null, which the start message reports as API only.
 */
function _staticDirOrNull(dir: string): string | null {
  return existsSync(dir) && statSync(dir).isDirectory() ? dir : null;
}

/** Without HOST, listen on every interface: IPv6 dual-stack where the machine has it, else IPv4. */
async function _listen(app: FastifyInstance, port: number, host: string | null): Promise<void> {
  if (host !== null) {
    await app.listen({ port, host });
    return;
  }
  try {
    await app.listen({ port, host: '::' });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // These two codes mean that IPv6 is not available here. Other errors, such as a port already
    // in use, are thrown on instead of being retried over IPv4.
    if (code !== 'EAFNOSUPPORT' && code !== 'EADDRNOTAVAIL') throw error;
    await app.listen({ port, host: '0.0.0.0' });
  }
}

/** An address a person can open in a browser: the wildcard addresses are reached as localhost. */
function _openableAddress(host: string | null, port: number): string {
  const wildcard = host === null || host === '0.0.0.0' || host === '::';
  // A colon marks an IPv6 address, which needs square brackets in a URL to keep it apart from the
  // port.
  const name = wildcard ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

async function main(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(settings.dbPath);
  runMigrations(db);
  syncPlaceCatalogs(db);
  const payments = createPaymentsContext(settings.payments, signingCertificatePath(settings.dbPath));
  await seedIfEmpty(db, { demoPassword: settings.demoPassword, invoicing: payments.invoicing });

  const staticDir = _staticDirOrNull(settings.staticDir);
  const app = await buildServer({
    db,
    staticDir,
    integrations: { push: settings.push, social: settings.social, apiOrigin: settings.apiOrigin },
    publicUrl: settings.publicUrl,
    payments,
    limits: settings.limits,
    exploreWorkers: settings.exploreWorkers,
    logErrors: true,
  });
  // Staff decisions written by `npm run service:admin` reach the owners' devices from here.
  const stopOutbox = startPushOutbox(db, (error) => app.log.error({ err: error }, 'push outbox failed'));
  await _listen(app, settings.port, settings.host);
  // Without the variable, libuv runs four threads, so the message shows 4.
  const threads = process.env.UV_THREADPOOL_SIZE ?? '4';
  const exploreThreads = db.memory ? 0 : settings.exploreWorkers;
  console.log(
    `Pindra service listening on ${_openableAddress(settings.host, settings.port)} (${staticDir ? `app from ${staticDir}` : 'API only'}, database ${settings.dbPath}, ${threads} worker threads, ${exploreThreads} explore threads)`,
  );

  const stop = (): void => {
    stopOutbox();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first call, so a second Ctrl+C during a slow close meets
  // Node's default and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

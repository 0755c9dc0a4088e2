/*
 * Tests staff decisions on a business at two levels: by calling `applyStaffDecision` on a memory
 * database, and by running the admin command as a separate process on a database file. A decision
 * updates the business and queues a message in `push_outbox`; `drainPushOutbox` then delivers it
 * to the connected device. The tests of each block share one database and build on each other, so
 * their order matters.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/database';
import { runMigrations } from '../src/db/migrate';
import { applyStaffDecision } from '../src/owner/staff-decisions';
import type { PushMessage } from '../src/push/push-hub';
import { pushHubFor } from '../src/push/push-hub';
import { drainPushOutbox } from '../src/push/push-outbox';
import { DEMO_OWNER_EMAIL } from '../src/seed/seed-accounts';
import { seededBusinessId } from '../src/seed/seed-businesses';
import { seedIfEmpty } from '../src/seed/seed';

/**
 * The promise resolves with the output on exit code 0 and rejects on any other, with `code` and
 * `stderr` on the error.
 */
const run = promisify(execFile);

function status(db: Database, id: number) {
  return db.prepare('SELECT activo, destacado, estado_aprobacion FROM negocios WHERE id = ?').get(id);
}

describe('staff decisions', () => {
  let db: Database;
  let nubeId: number;
  // Filled by the connection made in `beforeAll` and never cleared, so later checks see the
  // messages of all earlier decisions.
  const received: PushMessage[] = [];

  beforeAll(async () => {
    db = openDatabase(':memory:');
    runMigrations(db);
    await seedIfEmpty(db, { demoPassword: 'demo-secret' });
    nubeId = seededBusinessId(db, 'cafe-nuevo-quito')!;
    const ownerId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO_OWNER_EMAIL);
    // The device row ties the token `owner-phone` to the owner's account, and the hub connection
    // below uses the same token. The two must match for a message to the owner to end up in
    // `received`.
    db.prepare("INSERT INTO push_devices (token, user_id, platform) VALUES ('owner-phone', ?, 'android')").run(ownerId);
    pushHubFor(db).connect('owner-phone', (message) => received.push(message));
  });

  afterAll(() => db.close());

  it('approves, gives VIP and revokes, each announced once to the owner through the outbox', () => {
    expect(applyStaffDecision(db, nubeId, 'approve')).toEqual({ kind: 'applied', nombre: 'Cafe Nube', changed: true, notified: true });
    expect(status(db, nubeId)).toEqual({ activo: 1, destacado: 0, estado_aprobacion: 'aprobado' });
    // The decision has only queued its message; nothing reaches the device until the outbox is
    // drained.
    expect(received).toHaveLength(0);
    expect(drainPushOutbox(db)).toBe(1);
    expect(received[0]).toEqual({
      notification: { title: 'Plan activado', body: 'Tu negocio Cafe Nube ya esta activo y visible en Pindra.' },
      data: { type: 'business_status', business_id: String(nubeId), action_index: '1' },
    });

    // Approving twice changes nothing and queues nothing, which is why the drain below returns 2,
    // for the VIP and the revocation, and not 3.
    expect(applyStaffDecision(db, nubeId, 'approve')).toMatchObject({ changed: false, notified: false });
    applyStaffDecision(db, nubeId, 'vip');
    expect(status(db, nubeId)).toEqual({ activo: 1, destacado: 1, estado_aprobacion: 'aprobado' });
    applyStaffDecision(db, nubeId, 'revoke');
    // Revoking also takes away the VIP mark given just before and returns the business to pending.
    expect(status(db, nubeId)).toEqual({ activo: 0, destacado: 0, estado_aprobacion: 'pendiente' });
    expect(drainPushOutbox(db)).toBe(2);
    expect(received.map((message) => message.notification?.title)).toEqual(['Plan activado', 'VIP activado', 'Estado del negocio actualizado']);
    expect(drainPushOutbox(db)).toBe(0);
  });

  it('reports an unknown business and changes nothing', () => {
    expect(applyStaffDecision(db, 999_999, 'approve')).toEqual({ kind: 'missing' });
    // The count covers the whole table, so it also relies on the previous test having drained its
    // messages, which leaves no rows behind.
    expect(db.prepare('SELECT COUNT(*) FROM push_outbox').pluck().get()).toBe(0);
  });
});

describe('npm run service:admin', () => {
  let folder: string;
  let dbPath: string;
  let pendingId: number;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'pindra-admin-'));
    dbPath = join(folder, 'pindra.db');
    const db = openDatabase(dbPath);
    runMigrations(db);
    await seedIfEmpty(db, { demoPassword: 'demo-secret' });
    pendingId = seededBusinessId(db, 'ferreteria-nueva-cuenca')!;
    // The command opens the file from its own process, so this connection is needed only to
    // prepare the data.
    db.close();
  });

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Turns both outcomes into one shape, so that a refusal can be checked like any result: a clean
  // exit gives `stdout`, a failure its exit code and `stderr`. The script path is relative, so the
  // tests must be started from the folder that contains `service`.
  function admin(args: string[], database = dbPath) {
    return run('npx', ['tsx', 'service/src/admin-command.ts', ...args], { env: { ...process.env, PINDRA_DB: database } }).then(
      ({ stdout }) => ({ code: 0, output: stdout }),
      (error: { code: number; stderr: string }) => ({ code: error.code, output: error.stderr }),
    );
  }

  it('writes the decision and its message into the service database file', async () => {
    const result = await admin(['approve', '--business', String(pendingId)]);
    expect(result).toEqual({ code: 0, output: `Negocio ${pendingId} (Ferreteria Nueva) aprobado y activo; su propietario recibira el aviso.\n` });
    // Opened again to read what the other process stored, which proves that the decision reached
    // the file and not just the printed text.
    const db = openDatabase(dbPath);
    expect(status(db, pendingId)).toMatchObject({ activo: 1 });
    expect(db.prepare('SELECT COUNT(*) FROM push_outbox').pluck().get()).toBe(1);
    db.close();
  }, 30_000);

  // `12x` is there because a lenient parse such as `parseInt` would read it as 12 and act on
  // another business. The long timeout allows for starting a new process in each case.
  it.each([
    [['approve', '--business', '999999'], 'Negocio 999999 no encontrado.'],
    [['approve', '--business', '12x'], '--business necesita el id numerico del negocio.'],
    [['publish', '--business', '1'], 'Uso: npm run service:admin'],
  ])('refuses %j', async (args, message) => {
    const result = await admin(args);
    expect(result.code).toBe(2);
    expect(result.output).toContain(message);
  }, 30_000);

  it('refuses a memory database, which it could not share with the service', async () => {
    // The second argument replaces `PINDRA_DB` for this run only, so the file used by the other
    // tests is not touched.
    const result = await admin(['vip', '--business', '1'], ':memory:');
    expect(result).toMatchObject({ code: 2, output: expect.stringContaining('base de datos en memoria') });
  }, 30_000);
});

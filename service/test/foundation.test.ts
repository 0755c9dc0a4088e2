/*
 * Tests the groundwork of the service by calling its functions directly, without a server: the
 * content security policy, the API origin setting, how the database is opened, migrations and
 * password hashes. The tests share no state. Those that need files create a temporary directory of
 * their own and remove it in `finally`, so a failed assertion leaves nothing behind on disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../src/auth/passwords';
import { MEMORY_DATABASE, openDatabase } from '../src/db/database';
import { runMigrations } from '../src/db/migrate';
import { buildContentSecurityPolicy } from '../src/http/content-security-policy';
import { readSettings } from '../src/settings';

/**
 * Turns the policy text into a map from directive name to its sources, so a test can check one
 * directive without depending on the order of the others. "frame-src 'self' blob:" becomes
 * `frame-src` with the list `'self'`, `blob:`.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('buildContentSecurityPolicy', () => {
  it('allows only the app itself and the map tiles for local push and sign-in', () => {
    // Compares the whole text, so any added source or changed order has to be made here as well.
    expect(buildContentSecurityPolicy({ push: 'local', social: 'local' })).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https://tile.openstreetmap.org; connect-src 'self'; worker-src 'self'; " +
        "manifest-src 'self'; frame-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
    );
  });

  it('adds the sign-in providers and the messaging hosts only where they are needed', () => {
    const policy = directives(buildContentSecurityPolicy({ push: 'firebase', social: 'providers' }));
    expect(policy['script-src']).toEqual(["'self'", 'https://accounts.google.com', 'https://connect.facebook.net']);
    expect(policy['frame-src']).toEqual(["'self'", 'https://accounts.google.com', 'https://www.facebook.com']);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'", 'https://accounts.google.com']);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://accounts.google.com',
      'https://www.facebook.com',
      'https://fcmregistrations.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcm.googleapis.com',
    ]);
    // The added hosts must not leak into the fallback that applies to directives the policy
    // doesn't name.
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('lets the app reach the API origin it was built for, for its calls and its pictures', () => {
    const { apiOrigin } = readSettings({ PINDRA_API_BASE_URL: 'https://api.pindra.ec/v1/' });
    // Only scheme and host remain; the path `/v1/` is dropped.
    expect(apiOrigin).toBe('https://api.pindra.ec');
    const policy = directives(buildContentSecurityPolicy({ push: 'local', social: 'local', apiOrigin }));
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.pindra.ec']);
    expect(policy['img-src']).toContain('https://api.pindra.ec');
    // The API may be called and may supply pictures, but gains no right to supply scripts.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(readSettings({}).apiOrigin).toBeNull();
    // Without a scheme the value is no absolute URL. It is refused with an error naming the
    // setting, not treated as unset.
    expect(() => readSettings({ PINDRA_API_BASE_URL: 'api.pindra.ec' })).toThrow('PINDRA_API_BASE_URL');
  });
});

describe('openDatabase', () => {
  it('runs a file database in WAL mode with every commit synced (synchronous FULL)', () => {
    // Needs a real file, because SQLite can't use WAL for an in-memory database.
    const dir = mkdtempSync(join(tmpdir(), 'pindra-db-'));
    try {
      const db = openDatabase(join(dir, 'pindra.db'));
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL; NORMAL (1) may lose the last commits in a power cut.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      // SQLite sets foreign key enforcement for each connection, so opening the database has to
      // switch it on.
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      // Closed before the directory is removed, as some systems refuse to delete open files.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('runMigrations', () => {
  it('applies files in numeric order once each and records them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pindra-migrations-'));
    try {
      // Written first although it must run last. It inserts into a table that `002_first.sql`
      // creates, so the wrong order would fail outright.
      writeFileSync(join(dir, '010_later.sql'), 'INSERT INTO log (step) VALUES (10);');
      writeFileSync(join(dir, '002_first.sql'), 'CREATE TABLE log (step INTEGER); INSERT INTO log (step) VALUES (2);');
      writeFileSync(join(dir, 'notes.txt'), 'not a migration');
      const db = openDatabase(MEMORY_DATABASE);
      expect(runMigrations(db, dir)).toEqual(['002_first.sql', '010_later.sql']);
      // The second run finds both files recorded and applies neither; running them again would
      // fail on the existing table.
      expect(runMigrations(db, dir)).toEqual([]);
      expect(db.prepare('SELECT step FROM log').pluck().all()).toEqual([2, 10]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rolls back a failing migration entirely and does not record it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pindra-migrations-'));
    try {
      // The first statement works and the second fails, so the table `half` would remain if the
      // file didn't run as a unit.
      writeFileSync(join(dir, '001_broken.sql'), 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);');
      const db = openDatabase(MEMORY_DATABASE);
      expect(() => runMigrations(db, dir)).toThrow();
      expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
      // The query itself needs `schema_migrations` to exist, so that table has to survive the
      // rollback of the failed file.
      expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password hashes', () => {
  it('are salted, self-describing and verify only the exact password', async () => {
    // The same password hashed twice; only a salt chosen afresh can make the results differ.
    const [first, second] = await Promise.all([hashPassword('pindra123'), hashPassword('pindra123')]);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(first).not.toBe(second);
    expect(await verifyPassword('pindra123', first)).toBe(true);
    // A trailing space counts as part of the password and is not trimmed.
    expect(await verifyPassword('pindra123 ', first)).toBe(false);
    // Stored values that are no complete hash must give false and not throw: an empty one, the
    // bare password, one with a zero parameter, and a real hash whose last part was cut off. The
    // bare password shows that there is no fallback to comparing plain text.
    for (const broken of ['', 'pindra123', 'scrypt$0$8$1$abc$def', first.replace(/\$[\w-]+$/, '$')]) {
      expect(await verifyPassword('pindra123', broken)).toBe(false);
    }
  });
});

/*
 * Brings a database's schema up to date from numbered SQL files. The folder is listed, sorted and
 * checked for duplicate numbers before any file runs, and the schema_migrations table remembers
 * which numbers are done, so a repeated run applies nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nowText, type Database } from './database';

export const MIGRATIONS_DIR = fileURLToPath(new URL('../../migrations', import.meta.url));

/**
 * Exactly three digits lead the name: "007_orders.sql" is version 7, while "7_orders.sql" is
 * skipped without an error.
 */
const _FILE_PATTERN = /^(\d{3})_[a-z0-9_-]+\.sql$/;

interface _Migration {
  version: number;
  name: string;
  path: string;
}

function _listMigrations(dir: string): _Migration[] {
  const migrations: _Migration[] = [];
  for (const name of readdirSync(dir)) {
    const match = _FILE_PATTERN.exec(name);
    if (match) migrations.push({ version: Number(match[1]), name, path: join(dir, name) });
  }
  migrations.sort((a, b) => a.version - b.version);
  for (let i = 1; i < migrations.length; i += 1) {
    if (migrations[i].version === migrations[i - 1].version) {
      throw new Error(`Two migrations share number ${migrations[i].version}: ${migrations[i - 1].name}, ${migrations[i].name}`);
    }
  }
  return migrations;
}

/** Applies every migration not yet recorded, in numeric order, each in its own transaction. Returns the names applied. */
export function runMigrations(db: Database, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: string[] = [];
  for (const migration of _listMigrations(dir)) {
    // Each number is looked up by itself, not compared with the highest one applied: with 1 and 3
    // recorded, a new 2 still runs.
    if (applied.has(migration.version)) continue;
    const sql = readFileSync(migration.path, 'utf8');
    // The SQL and its record commit together. A failing file leaves neither and stops the run,
    // while the migrations before it stay applied.
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name, nowText());
    })();
    done.push(migration.name);
  }
  return done;
}

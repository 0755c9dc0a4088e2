import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;
export type Statement = BetterSqlite3.Statement;

export const MEMORY_DATABASE = ':memory:';

/** Opens (and creates, with its folder) the SQLite file, or an in-memory database for ":memory:". */
export function openDatabase(path: string): Database {
  const inMemory = path === MEMORY_DATABASE;
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  // WAL lets readers run while a write is in progress; it has no meaning for memory databases. FULL syncs
  // the log at every commit, so a commit that was answered survives a power cut (NORMAL could lose the last ones).
  if (!inMemory) {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** A second, read-only connection to a database file another connection keeps (WAL lets both read while it writes). */
export function openReadOnlyDatabase(path: string): Database {
  const db = new BetterSqlite3(path, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Current time as the UTC ISO-8601 text every table stores. */
export function nowText(date: Date = new Date()): string {
  return date.toISOString();
}

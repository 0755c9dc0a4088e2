/*
 * Finds and creates accounts by e-mail. Lookup and insert both pass the address through the same
 * normalization, so a spelling that differs only in case or outer spaces reaches the same row.
 */
import { nowText, type Database } from '../db/database';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string | null;
}

export interface NewUser {
  name: string;
  email: string;
  passwordHash: string | null;
  acceptedLegal: boolean;
}

export interface PublicUser {
  id: number;
  name: string;
  email: string;
}

/** E-mails are compared and stored trimmed and lower-cased. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(db: Database, email: string): UserRow | null {
  const row = db
    .prepare('SELECT id, name, email, password_hash FROM users WHERE email = ?')
    .get(normalizeEmail(email)) as UserRow | undefined;
  return row ?? null;
}

/** Inserts the account; null when the e-mail is already registered. */
export function createUser(db: Database, user: NewUser): UserRow | null {
  const email = normalizeEmail(user.email);
  // One flag fills both the terms and the privacy column with the same instant, or leaves both
  // null.
  const acceptedAt = user.acceptedLegal ? nowText() : null;
  const result = db
    .prepare(
      `INSERT INTO users (name, email, password_hash, terms_accepted_at, privacy_accepted_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (email) DO NOTHING`,
    )
    .run(user.name, email, user.passwordHash, acceptedAt, acceptedAt, nowText());
  // A conflicting e-mail writes nothing and reports zero changes, so two simultaneous sign-ups
  // need no prior lookup: one gets the row, the other null.
  if (result.changes === 0) return null;
  return { id: Number(result.lastInsertRowid), name: user.name, email, password_hash: user.passwordHash };
}

/** The account as sign-in answers and /api/me show it. */
export function publicUser(user: PublicUser): PublicUser {
  // Copied field by field because a whole UserRow also fits the parameter type; returning it as is
  // would expose `password_hash`.
  return { id: user.id, name: user.name, email: user.email };
}

-- Accounts, their bearer tokens and the push devices that receive messages.
-- Times are UTC ISO-8601 texts.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- stored trimmed and lower-cased; NOCASE keeps lookups case-insensitive even for rows written by hand
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- null for accounts that only sign in through a social provider
  password_hash TEXT,
  terms_accepted_at TEXT,
  privacy_accepted_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- SHA-256 of the bearer token; the token itself is never stored
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  last_used_at TEXT,
  revoked_at TEXT
);

CREATE INDEX auth_tokens_user_id ON auth_tokens (user_id);

CREATE TABLE push_devices (
  token TEXT PRIMARY KEY,
  -- null while the device registered before anyone signed in on it
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX push_devices_user_id ON push_devices (user_id);

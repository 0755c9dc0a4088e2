-- Accounts reached through Google or Facebook: one row per (provider, subject).
-- A user may hold several identities; an identity belongs to exactly one user.

CREATE TABLE social_identities (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  provider TEXT NOT NULL CHECK (provider IN ('google', 'facebook')),
  -- the provider's stable account id ("sub"), never the e-mail, which can change
  subject TEXT NOT NULL,
  -- the e-mail the provider reported when the identity was linked, for support only
  email TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  last_sign_in_at TEXT,
  UNIQUE (provider, subject)
);

CREATE INDEX social_identities_user_id ON social_identities (user_id);

-- Owner console: assigned administrators, the business's billing data, its place in the official
-- political-administrative catalog, and the outbox of staff decisions the running service announces.

-- Users the owner named to manage a business with them. The owner is never listed here.
CREATE TABLE negocio_administradores (
  negocio_id INTEGER NOT NULL REFERENCES negocios (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  added_by_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (negocio_id, user_id)
);

CREATE INDEX negocio_administradores_user_id ON negocio_administradores (user_id);

-- Billing data of the business's electronic invoices; the document type is "04" RUC, "05" cedula, "06" pasaporte.
ALTER TABLE negocios ADD COLUMN billing_name TEXT;
ALTER TABLE negocios ADD COLUMN billing_document_type TEXT CHECK (billing_document_type IS NULL OR billing_document_type IN ('04', '05', '06'));
ALTER TABLE negocios ADD COLUMN billing_document TEXT;
ALTER TABLE negocios ADD COLUMN billing_address TEXT;
ALTER TABLE negocios ADD COLUMN billing_phone TEXT;
ALTER TABLE negocios ADD COLUMN billing_email TEXT;

-- Official codes: country 1 (Ecuador), province (17 Pichincha), canton (1701 Quito), parish (six digits).
-- The catalog tables come later, so these carry no foreign keys.
ALTER TABLE negocios ADD COLUMN pais_id INTEGER;
ALTER TABLE negocios ADD COLUMN provincia_id INTEGER;
ALTER TABLE negocios ADD COLUMN canton_id INTEGER;
ALTER TABLE negocios ADD COLUMN parroquia_id INTEGER;

-- When staff last approved the business, and when it got VIP status; null while it has not.
ALTER TABLE negocios ADD COLUMN aprobado_at TEXT;
ALTER TABLE negocios ADD COLUMN destacado_at TEXT;

-- Pushes decided outside the running service (the staff command); the service sends and deletes them.
-- "data" is a JSON object of texts, the push message's data keys.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT,
  body TEXT,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

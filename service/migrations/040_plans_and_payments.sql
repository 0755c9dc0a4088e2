-- Listing plans, the owners' payment orders, the plan periods they bought and the electronic invoices.
-- Money is stored in US cents (VAT included unless the column says otherwise); times are UTC ISO-8601 texts.

CREATE TABLE planes (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  precio_centavos INTEGER NOT NULL CHECK (precio_centavos > 0),
  duracion_dias INTEGER NOT NULL CHECK (duracion_dias > 0),
  -- the plan itself makes the business VIP for its days
  incluye_destacado INTEGER NOT NULL DEFAULT 0 CHECK (incluye_destacado IN (0, 1)),
  tipo TEXT NOT NULL DEFAULT 'normal',
  -- only active plans are offered or can be bought
  activo INTEGER NOT NULL DEFAULT 1 CHECK (activo IN (0, 1)),
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE payment_orders (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  negocio_id INTEGER NOT NULL REFERENCES negocios (id) ON DELETE CASCADE,
  -- who created it
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  plan_id INTEGER REFERENCES planes (id),
  type TEXT NOT NULL CHECK (type IN ('plan', 'vip_only')),
  payment_method TEXT NOT NULL CHECK (payment_method IN ('transfer', 'online')),
  status TEXT NOT NULL CHECK (status IN ('pending_transfer', 'pending_review', 'pending_online', 'approved', 'rejected', 'cancelled')),
  invoice_mode TEXT NOT NULL CHECK (invoice_mode IN ('business', 'consumer_final')),
  vip_requested INTEGER NOT NULL DEFAULT 0 CHECK (vip_requested IN (0, 1)),
  -- the plan's name and days when it was bought, so a later change of the catalogue does not rewrite the order
  plan_nombre TEXT,
  plan_duracion_dias INTEGER,
  plan_centavos INTEGER NOT NULL DEFAULT 0,
  vip_centavos INTEGER NOT NULL DEFAULT 0,
  total_centavos INTEGER NOT NULL,
  -- the uploaded transfer proof: a key of the media store and its detected type
  proof_key TEXT,
  proof_content_type TEXT,
  proof_uploaded_at TEXT,
  reviewed_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX payment_orders_negocio_id ON payment_orders (negocio_id, created_at);

-- The plan periods a business has bought; the running one decides whether it is listed.
CREATE TABLE negocio_suscripciones (
  id INTEGER PRIMARY KEY,
  negocio_id INTEGER NOT NULL REFERENCES negocios (id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES payment_orders (id) ON DELETE SET NULL,
  plan_id INTEGER REFERENCES planes (id),
  -- 1: the period also makes the business VIP
  incluye_destacado INTEGER NOT NULL DEFAULT 0 CHECK (incluye_destacado IN (0, 1)),
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL
);

CREATE INDEX negocio_suscripciones_negocio_id ON negocio_suscripciones (negocio_id, ends_at);

CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES payment_orders (id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('pending', 'pending_configuration', 'processing', 'authorized', 'error')),
  -- "001-001-000000123"
  document_number TEXT,
  sequential INTEGER,
  access_key TEXT UNIQUE,
  -- what the invoice says (issuer, buyer, lines, totals) as JSON, for the printable copy
  document_json TEXT,
  -- the signed "factura" XML as sent for authorisation
  signed_xml TEXT,
  error_message TEXT,
  issued_at TEXT NOT NULL,
  -- the authorisation arrives once this time has passed
  authorize_after TEXT,
  authorized_at TEXT
);

-- One running sequence of invoice numbers per establishment and point of emission.
CREATE TABLE invoice_sequences (
  series TEXT PRIMARY KEY,
  last_sequential INTEGER NOT NULL
);

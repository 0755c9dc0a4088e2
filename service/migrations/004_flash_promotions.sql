-- Flash promotions of a business, their redemptions, the consumer's last location and notification
-- radius, click tracking and the log of promotion-start pushes. Times are UTC ISO-8601 texts.

CREATE TABLE flash_promotions (
  id INTEGER PRIMARY KEY,
  negocio_id INTEGER NOT NULL REFERENCES negocios (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT,
  image_url TEXT,
  limit_type TEXT NOT NULL DEFAULT 'both' CHECK (limit_type IN ('time', 'quantity', 'both')),
  -- null: no price announced
  offer_price REAL CHECK (offer_price IS NULL OR offer_price >= 0),
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  -- null: limited by time only
  total_slots INTEGER CHECK (total_slots IS NULL OR total_slots >= 0),
  max_per_user INTEGER NOT NULL DEFAULT 1 CHECK (max_per_user >= 1),
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'finished', 'deleted')),
  views_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  CHECK (ends_at > starts_at)
);

CREATE INDEX flash_promotions_negocio_id ON flash_promotions (negocio_id, starts_at);
CREATE INDEX flash_promotions_window ON flash_promotions (status, starts_at, ends_at);

CREATE TABLE flash_redemptions (
  id INTEGER PRIMARY KEY,
  promotion_id INTEGER NOT NULL REFERENCES flash_promotions (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  code TEXT NOT NULL UNIQUE,
  qr_payload TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'generated' CHECK (status IN ('generated', 'redeemed')),
  created_at TEXT NOT NULL,
  redeemed_at TEXT,
  redeemed_by_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL
);

CREATE INDEX flash_redemptions_promotion_user ON flash_redemptions (promotion_id, user_id);
CREATE INDEX flash_redemptions_user ON flash_redemptions (user_id, created_at);

-- The consumer's last known position, sent by the home screen.
CREATE TABLE user_locations (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
  updated_at TEXT NOT NULL
);

CREATE TABLE user_flash_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  radius_km INTEGER NOT NULL DEFAULT 10 CHECK (radius_km BETWEEN 1 AND 30),
  updated_at TEXT NOT NULL
);

CREATE TABLE flash_promotion_clicks (
  id INTEGER PRIMARY KEY,
  promotion_id INTEGER NOT NULL REFERENCES flash_promotions (id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  type TEXT NOT NULL DEFAULT 'click',
  created_at TEXT NOT NULL
);

CREATE INDEX flash_promotion_clicks_promotion ON flash_promotion_clicks (promotion_id);

-- One row per promotion whose start has been announced, so it is sent only once.
CREATE TABLE flash_promotion_pushes (
  promotion_id INTEGER PRIMARY KEY REFERENCES flash_promotions (id) ON DELETE CASCADE,
  sent_at TEXT NOT NULL,
  devices INTEGER NOT NULL
);

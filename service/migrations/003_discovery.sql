-- Discovery: categories, businesses with their hours and pictures, follows and usage events.
-- Times are UTC ISO-8601 texts; opening hours are local "HH:MM" texts in Ecuador's time zone.

CREATE TABLE categorias (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL UNIQUE,
  slug TEXT NOT NULL UNIQUE,
  -- the order the explore filter lists them in
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE negocios (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  owner_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  categoria_id INTEGER REFERENCES categorias (id) ON DELETE SET NULL,
  nombre TEXT NOT NULL,
  descripcion TEXT,
  provincia TEXT,
  canton TEXT,
  parroquia TEXT,
  direccion TEXT,
  -- short place label shown before the address, e.g. the neighbourhood
  ubicacion_label TEXT,
  telefono TEXT,
  whatsapp TEXT,
  email_contacto TEXT,
  sitio_web TEXT,
  facebook TEXT,
  instagram TEXT,
  lat REAL CHECK (lat IS NULL OR lat BETWEEN -90 AND 90),
  lng REAL CHECK (lng IS NULL OR lng BETWEEN -180 AND 180),
  -- listed to consumers only while active (approved, with a running plan)
  activo INTEGER NOT NULL DEFAULT 0 CHECK (activo IN (0, 1)),
  estado_aprobacion TEXT NOT NULL DEFAULT 'pendiente' CHECK (estado_aprobacion IN ('pendiente', 'aprobado', 'rechazado')),
  verificado INTEGER NOT NULL DEFAULT 0 CHECK (verificado IN (0, 1)),
  -- VIP status: listed among the featured businesses
  destacado INTEGER NOT NULL DEFAULT 0 CHECK (destacado IN (0, 1)),
  -- 1: open state follows the weekly hours; 0: the owner sets it by hand in abierto_manual
  modo_automatico INTEGER NOT NULL DEFAULT 1 CHECK (modo_automatico IN (0, 1)),
  abierto_manual INTEGER CHECK (abierto_manual IS NULL OR abierto_manual IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX negocios_owner_user_id ON negocios (owner_user_id);
CREATE INDEX negocios_categoria_id ON negocios (categoria_id);
CREATE INDEX negocios_activo ON negocios (activo);

-- One row per opening interval; a day may have several. A "cierra" at or before "abre"
-- runs past midnight into the next day; "24:00" closes at the end of the day.
CREATE TABLE negocio_horarios (
  id INTEGER PRIMARY KEY,
  negocio_id INTEGER NOT NULL REFERENCES negocios (id) ON DELETE CASCADE,
  dia TEXT NOT NULL CHECK (dia IN ('mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun')),
  abre TEXT NOT NULL CHECK (abre GLOB '[0-2][0-9]:[0-5][0-9]'),
  cierra TEXT NOT NULL CHECK (cierra GLOB '[0-2][0-9]:[0-5][0-9]')
);

CREATE INDEX negocio_horarios_negocio_id ON negocio_horarios (negocio_id);

-- "ruta" is either a path served by this service ("/media/...") or an absolute http(s) address.
CREATE TABLE negocio_imagenes (
  id INTEGER PRIMARY KEY,
  negocio_id INTEGER NOT NULL REFERENCES negocios (id) ON DELETE CASCADE,
  ruta TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0,
  es_principal INTEGER NOT NULL DEFAULT 0 CHECK (es_principal IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX negocio_imagenes_negocio_id ON negocio_imagenes (negocio_id, orden);

CREATE TABLE negocio_seguidores (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  negocio_id INTEGER NOT NULL REFERENCES negocios (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (user_id, negocio_id)
);

CREATE INDEX negocio_seguidores_negocio_id ON negocio_seguidores (negocio_id, created_at);

-- Usage events for the owner's statistics: "view", or "click" with the action tapped.
CREATE TABLE negocio_eventos (
  id INTEGER PRIMARY KEY,
  negocio_id INTEGER NOT NULL REFERENCES negocios (id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  type TEXT NOT NULL CHECK (type IN ('view', 'click')),
  action TEXT,
  source TEXT,
  device TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX negocio_eventos_negocio_id ON negocio_eventos (negocio_id, created_at);

-- The address catalogs: country, province, canton, parish. Ids are the official codes of Ecuador's
-- political-administrative division (province 17, canton 1701, parish 170112); Ecuador is 1.
-- "orden" is the display order (by name, in Spanish). Rows come from the code (catalogs/place-catalogs.ts).

CREATE TABLE paises (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE provincias (
  id INTEGER PRIMARY KEY,
  pais_id INTEGER NOT NULL REFERENCES paises (id),
  nombre TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX provincias_pais_id ON provincias (pais_id, orden);

CREATE TABLE cantones (
  id INTEGER PRIMARY KEY,
  provincia_id INTEGER NOT NULL REFERENCES provincias (id),
  nombre TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX cantones_provincia_id ON cantones (provincia_id, orden);

CREATE TABLE parroquias (
  id INTEGER PRIMARY KEY,
  canton_id INTEGER NOT NULL REFERENCES cantones (id),
  nombre TEXT NOT NULL,
  orden INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX parroquias_canton_id ON parroquias (canton_id, orden);

import type { Database } from '../db/database';
import { PLACE_CATALOGS, type PlaceCatalogs, type PlaceEntry } from './place-catalog-data';

export type PlaceLevel = 'paises' | 'provincias' | 'cantones' | 'parroquias';

// Table and parent column per level; fixed names, never taken from a request.
const _PARENT_COLUMN: Readonly<Record<PlaceLevel, string | null>> = {
  paises: null,
  provincias: 'pais_id',
  cantones: 'provincia_id',
  parroquias: 'canton_id',
};

const _LEVELS: readonly PlaceLevel[] = ['paises', 'provincias', 'cantones', 'parroquias'];

export interface PlaceOption {
  readonly id: number;
  readonly nombre: string;
}

function _displayOrder(entries: readonly PlaceEntry[]): Map<number, number> {
  const sorted = [...entries].sort((a, b) => a.nombre.localeCompare(b.nombre, 'es', { sensitivity: 'base', numeric: true }));
  return new Map(sorted.map((entry, index) => [entry.id, index + 1]));
}

/** Writes the catalogs from the code into their tables (new rows added, names and order kept current). */
export function syncPlaceCatalogs(db: Database, catalogs: PlaceCatalogs = PLACE_CATALOGS): void {
  db.transaction(() => {
    for (const level of _LEVELS) {
      const parent = _PARENT_COLUMN[level];
      const entries = catalogs[level];
      const order = _displayOrder(entries);
      const upsert = parent
        ? db.prepare(`INSERT INTO ${level} (id, ${parent}, nombre, orden) VALUES (?, ?, ?, ?)
            ON CONFLICT (id) DO UPDATE SET ${parent} = excluded.${parent}, nombre = excluded.nombre, orden = excluded.orden`)
        : db.prepare(`INSERT INTO ${level} (id, nombre, orden) VALUES (?, ?, ?)
            ON CONFLICT (id) DO UPDATE SET nombre = excluded.nombre, orden = excluded.orden`);
      for (const entry of entries) {
        if (parent) upsert.run(entry.id, entry.parentId, entry.nombre, order.get(entry.id));
        else upsert.run(entry.id, entry.nombre, order.get(entry.id));
      }
    }
  })();
}

/** The options of a level in display order; below the country, those of one parent (none for an unknown one). */
export function placeOptions(db: Database, level: PlaceLevel, parentId: number | null): PlaceOption[] {
  const parent = _PARENT_COLUMN[level];
  if (parent === null) return db.prepare(`SELECT id, nombre FROM ${level} ORDER BY orden, id`).all() as PlaceOption[];
  return db.prepare(`SELECT id, nombre FROM ${level} WHERE ${parent} = ? ORDER BY orden, id`).all(parentId) as PlaceOption[];
}

/** The name of one entry, or null when the id is not in the level (under the parent, when one is given). */
export function placeName(db: Database, level: PlaceLevel, id: number, parentId?: number): string | null {
  const parent = _PARENT_COLUMN[level];
  const row =
    parent !== null && parentId !== undefined
      ? db.prepare(`SELECT nombre FROM ${level} WHERE id = ? AND ${parent} = ?`).pluck().get(id, parentId)
      : db.prepare(`SELECT nombre FROM ${level} WHERE id = ?`).pluck().get(id);
  return typeof row === 'string' ? row : null;
}

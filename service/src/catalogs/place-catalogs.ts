import type { Database, Statement } from '../db/database';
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
      const order = _displayOrder(catalogs[level]);
      const upsert = parent
        ? db.prepare(`INSERT INTO ${level} (id, ${parent}, nombre, orden) VALUES (@id, @parentId, @nombre, @orden)
            ON CONFLICT (id) DO UPDATE SET ${parent} = excluded.${parent}, nombre = excluded.nombre, orden = excluded.orden`)
        : db.prepare(`INSERT INTO ${level} (id, nombre, orden) VALUES (@id, @nombre, @orden)
            ON CONFLICT (id) DO UPDATE SET nombre = excluded.nombre, orden = excluded.orden`);
      for (const entry of catalogs[level]) {
        upsert.run({ id: entry.id, nombre: entry.nombre, orden: order.get(entry.id), ...(parent ? { parentId: entry.parentId } : {}) });
      }
    }
  })();
}

interface _LevelStatements {
  readonly options: Statement;
  readonly name: Statement;
  readonly nameUnder: Statement | null;
}

/** Reading the address catalogs: the options of a level, and one entry's name. */
export class PlaceCatalogStore {
  private readonly _levels: Readonly<Record<PlaceLevel, _LevelStatements>>;

  constructor(db: Database) {
    const statements = (level: PlaceLevel): _LevelStatements => {
      const parent = _PARENT_COLUMN[level];
      return {
        options: parent
          ? db.prepare(`SELECT id, nombre FROM ${level} WHERE ${parent} = ? ORDER BY orden, id`)
          : db.prepare(`SELECT id, nombre FROM ${level} ORDER BY orden, id`),
        name: db.prepare(`SELECT nombre FROM ${level} WHERE id = ?`).pluck(),
        nameUnder: parent ? db.prepare(`SELECT nombre FROM ${level} WHERE id = ? AND ${parent} = ?`).pluck() : null,
      };
    };
    this._levels = { paises: statements('paises'), provincias: statements('provincias'), cantones: statements('cantones'), parroquias: statements('parroquias') };
  }

  /** The options in display order; below the country, those of one parent (none for an unknown one). */
  options(level: PlaceLevel, parentId: number | null): PlaceOption[] {
    const { options } = this._levels[level];
    return (parentId === null ? options.all() : options.all(parentId)) as PlaceOption[];
  }

  /** The name of one entry, or null when the id is not in the level (under the parent, when one is given). */
  name(level: PlaceLevel, id: number, parentId?: number): string | null {
    const { name, nameUnder } = this._levels[level];
    const row = nameUnder && parentId !== undefined ? nameUnder.get(id, parentId) : name.get(id);
    return typeof row === 'string' ? row : null;
  }
}

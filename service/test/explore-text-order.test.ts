/*
 * Checks that the store's search by name returns the same page however it is answered, by
 * comparing it with one plain query over the text index. The setup seeds a server, adds many
 * businesses to its database and builds a store on that same connection, so no HTTP is involved.
 * Each case runs one search both ways and compares the ids in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { DiscoveryStore } from '../src/discovery/discovery-store';
import { matchExpression } from '../src/discovery/explore-search';
import { createTestServer, type TestServer } from './support/test-server';

// Enough businesses share the word "molino" that the store walks the name index for it; "tostado"
// stays rare, so it is answered from the text index. Both must give the same page as one plain query.
const MANY = 2300;

let server: TestServer;
let store: DiscoveryStore;

function addBusinesses(db: Database): void {
  const categories = db.prepare('SELECT id FROM categorias ORDER BY id').pluck().all() as number[];
  const insert = db.prepare(
    `INSERT INTO negocios (slug, categoria_id, nombre, descripcion, canton, activo, estado_aprobacion)
     VALUES (@slug, @categoria, @nombre, @descripcion, 'Quito', @activo, 'aprobado')`,
  );
  // One transaction for all rows, which spares a commit for each insert.
  db.transaction(() => {
    for (let i = 0; i < MANY; i += 1) {
      // Names out of id order, with case differences and repeats, so the order is the sort's, not the ids'.
      const stem = ['molino', 'Molino', 'MOLINO'][i % 3];
      // Row 1 is "Molino 419" (7919 % 500) and row 501 is "molino 419", equal without case, so the
      // id has to decide. "tostado" appears in 24 of the 2300 rows, and every eleventh row is
      // inactive and must not be listed.
      insert.run({
        slug: `molino-${i}`,
        categoria: categories[i % categories.length],
        nombre: `${stem} ${String((i * 7919) % 500).padStart(3, '0')}`,
        descripcion: i % 97 === 0 ? 'Cafe tostado en casa' : 'Harinas del dia',
        activo: i % 11 === 0 ? 0 : 1,
      });
    }
  })();
}

/**
 * A null category switches that filter off. The id as second sort key gives equal names a fixed
 * order, without which pages could not be compared.
 */
function reference(db: Database, q: string, categoriaId: number | null, limit: number, offset: number): number[] {
  return db
    .prepare(
      `SELECT n.id FROM negocios n
        WHERE n.activo = 1 AND (@categoria IS NULL OR n.categoria_id = @categoria)
          AND n.id IN (SELECT rowid FROM negocios_busqueda WHERE negocios_busqueda MATCH @match)
        ORDER BY n.nombre COLLATE NOCASE, n.id LIMIT @limit OFFSET @offset`,
    )
    .pluck()
    .all({ match: matchExpression(q), categoria: categoriaId, limit, offset }) as number[];
}

beforeAll(async () => {
  server = await createTestServer({ seed: true });
  addBusinesses(server.db);
  store = new DiscoveryStore(server.db);
});

afterAll(async () => {
  await server.app.close();
});

describe('text search by name', () => {
  // A function, because the body of `describe` runs before `beforeAll` has opened the server.
  const firstCategory = () => server.db.prepare('SELECT min(id) FROM categorias').pluck().get() as number;

  it.each([
    ['molino', null, 100, 0],
    ['molino', null, 100, 1800],
    ['molino', 'first', 40, 20],
    ['tostado', null, 100, 0],
    ['tostado', 'first', 10, 0],
    ['nada parecido', null, 100, 0],
  ] as const)('answers "%s" (category %s, %i from %i) in name order, listed businesses only', (q, category, limit, offset) => {
    const categoriaId = category === null ? null : firstCategory();
    const expected = reference(server.db, q, categoriaId, limit, offset);
    expect(store.searchByName(matchExpression(q), categoriaId, limit, offset).map((row) => row.id)).toEqual(expected);
    // Makes sure the first pages are full, so two empty lists can't pass as agreement.
    if (q === 'molino' && offset === 0) expect(expected).toHaveLength(limit);
  });
});

/*
 * Checks the Ecuadorian place lists from three sides: served over HTTP, parsed from text, and
 * referenced by the seeded businesses. Codes are hierarchical: dropping the last two digits of a
 * parish code gives its canton, and of a canton code its province, so parentage can be verified by
 * arithmetic. The first suite shares one server created without the seed option, so its lists do
 * not depend on demo data; the last suite builds a seeded server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePlaceCatalogs, PLACE_CATALOGS } from '../src/catalogs/place-catalog-data';
import { syncPlaceCatalogs } from '../src/catalogs/place-catalogs';
import { createTestServer, type TestServer } from './support/test-server';

describe('place catalogs', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await createTestServer();
  });
  afterAll(async () => server.app.close());

  // The cast describes successful lists. A 422 body has another shape, so the test for those reads
  // the status and leaves the body alone.
  async function _get(url: string) {
    const response = await server.app.inject({ method: 'GET', url });
    return { status: response.statusCode, body: response.json() as { id: number; nombre: string }[] };
  }

  it('lists Ecuador as country 1 and its 24 provinces with their codes, by name', async () => {
    expect((await _get('/api/paises')).body).toEqual([{ id: 1, nombre: 'Ecuador' }]);
    const { body } = await _get('/api/provincias?pais_id=1');
    expect(body).toHaveLength(24);
    // The ids must be exactly 1 to 24, with no gap or repeat. They are sorted first because the
    // route orders by name.
    expect(body.map((row) => row.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, index) => index + 1));
    // Cañar has to come before Carchi, which an ordering by raw character codes would reverse,
    // since ñ lies after r there.
    expect(body.slice(0, 3).map((row) => row.nombre)).toEqual(['Azuay', 'Bolívar', 'Cañar']);
    expect(body.find((row) => row.id === 17)?.nombre).toBe('Pichincha');
  });

  it('has all 221 cantons, each under its province code', async () => {
    let total = 0;
    for (let province = 1; province <= 24; province += 1) {
      const { body } = await _get(`/api/cantones?provincia_id=${province}`);
      expect(body.length).toBeGreaterThan(0);
      // For example, 1701 / 100 is 17.01, which floors to 17.
      for (const canton of body) expect(Math.floor(canton.id / 100)).toBe(province);
      total += body.length;
    }
    // The total is added up through the province lists, so a canton that no province returns would
    // show as a shortfall.
    expect(total).toBe(221);
  });

  it.each([
    // urban: a city's parishes (codes below 50) and the seats (50); rural: 51 on
    [17, 8, 43, 52],
    [9, 25, 41, 29],
    [1, 15, 29, 61],
  ])('province %i: %i cantons, %i urban and %i rural parishes', async (province, cantons, urban, rural) => {
    const cantonList = (await _get(`/api/cantones?provincia_id=${province}`)).body;
    expect(cantonList).toHaveLength(cantons);
    const counts = { urban: 0, rural: 0 };
    for (const canton of cantonList) {
      const { body } = await _get(`/api/parroquias?canton_id=${canton.id}`);
      expect(body.length).toBeGreaterThan(0);
      for (const parish of body) {
        expect(Math.floor(parish.id / 100)).toBe(canton.id);
        // The last two digits decide: 170112 ends in 12 and counts as urban, 170157 ends in 57 and
        // counts as rural. A code ending in exactly 50 is still urban.
        counts[parish.id % 100 > 50 ? 'rural' : 'urban'] += 1;
      }
    }
    expect(counts).toEqual({ urban, rural });
  });

  it('names a few well-known places by their official codes', async () => {
    const quito = (await _get('/api/parroquias?canton_id=1701')).body;
    expect(quito).toHaveLength(32 + 33);
    expect(quito).toContainEqual({ id: 170112, nombre: 'Iñaquito' });
    expect(quito).toContainEqual({ id: 170157, nombre: 'Cumbayá' });
    expect((await _get('/api/cantones?provincia_id=17')).body).toContainEqual({ id: 1701, nombre: 'Quito' });
    expect((await _get('/api/cantones?provincia_id=9')).body).toContainEqual({ id: 901, nombre: 'Guayaquil' });
    // Ids are numbers, so leading zeros are gone: canton 0101 is asked for as 101, and parish
    // 010162 comes back as 10162.
    expect((await _get('/api/parroquias?canton_id=101')).body).toContainEqual({ id: 10162, nombre: 'Ricaurte' });
  });

  it.each([
    ['/api/provincias?pais_id=2'],
    ['/api/cantones?provincia_id=99'],
    ['/api/parroquias?canton_id=9999'],
    ['/api/parroquias?canton_id=1801'],
  ])('an unknown or empty parent gives an empty list: %s', async (url) => {
    // A readable id that leads to no rows is an ordinary 200 with an empty list, not a 404. The
    // 422 in the next test is kept for ids that are absent, not numeric or negative.
    expect(await _get(url)).toEqual({ status: 200, body: [] });
  });

  it.each([['/api/provincias'], ['/api/cantones?provincia_id=abc'], ['/api/parroquias?canton_id=-1']])('a missing or unreadable parent is a 422: %s', async (url) => {
    expect((await _get(url)).status).toBe(422);
  });

  it('syncing twice keeps one row per place', () => {
    // The server's tables are already filled, so this is a repeat run. Inserting blindly would
    // either fail on the existing ids or double the count to 442.
    syncPlaceCatalogs(server.db);
    expect(server.db.prepare('SELECT COUNT(*) FROM cantones').pluck().get()).toBe(221);
  });
});

describe('place data reading', () => {
  it('has unique codes', () => {
    // Each level is checked by itself. A Set drops repeats, so its size falls below the list's
    // length as soon as one code occurs twice.
    for (const level of [PLACE_CATALOGS.provincias, PLACE_CATALOGS.cantones, PLACE_CATALOGS.parroquias]) {
      expect(new Set(level.map((entry) => entry.id)).size).toBe(level.length);
    }
  });

  // Indentation gives the level: none for a province, two spaces for a canton, four for a parish.
  // In the rows, 0201 sits under province 01, 01015 has five digits where a parish has six, and
  // the last text opens with a canton.
  it.each([
    ['a canton under another province', '01 Azuay\n  0201 Guaranda\n'],
    ['a parish code of the wrong length', '01 Azuay\n  0101 Cuenca\n    01015 Baños\n'],
    ['a canton before any province', '  0101 Cuenca\n'],
  ])('refuses %s', (_name, text) => {
    expect(() => parsePlaceCatalogs(text, 1, 'Ecuador')).toThrow();
  });
});

describe('demo businesses in the catalogs', () => {
  it('every seeded business has a parish of its canton, province and country, with the official names', async () => {
    const { app, db } = await createTestServer({ seed: true });
    // The query selects the mismatches. LEFT JOIN keeps a business whose place is not found,
    // leaving NULL ids for the WHERE to catch, and each join also ties the place to its parent. IS
    // NOT treats NULL as a value, so a business without a parish name is caught, where an ordinary
    // inequality would yield NULL and let it through.
    const rows = db
      .prepare(
        `SELECT n.slug, n.parroquia, p.nombre AS catalog_parish
           FROM negocios n
           LEFT JOIN parroquias p ON p.id = n.parroquia_id AND p.canton_id = n.canton_id
           LEFT JOIN cantones c ON c.id = n.canton_id AND c.provincia_id = n.provincia_id AND c.nombre = n.canton
           LEFT JOIN provincias v ON v.id = n.provincia_id AND v.pais_id = n.pais_id AND v.nombre = n.provincia
          WHERE p.id IS NULL OR c.id IS NULL OR v.id IS NULL OR n.parroquia IS NOT p.nombre`,
      )
      .all();
    expect(rows).toEqual([]);
    // This also proves that businesses were seeded; on an empty table the check above would pass
    // without testing anything.
    expect(db.prepare("SELECT parroquia FROM negocios WHERE slug = 'cafe-sol-floresta'").pluck().get()).toBe('Itchimbía');
    await app.close();
  });
});

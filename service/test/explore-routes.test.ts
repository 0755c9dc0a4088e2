/*
 * Drives the public explore API through in-process requests against a seeded server: search and
 * filters, single businesses, categories, generated pictures, follows and events. One server and
 * database serve nearly the whole file, so tests that write must restore what they changed, use a
 * fresh user, or compare with a value read beforehand. Successful searches go through `explore`,
 * which checks the status and returns both result lists, and `all` joins them where the featured
 * split doesn't matter. Tests that expect an error status call `inject` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededBusinessId, seededBusinessIdsInCity } from '../src/seed/seed-businesses';
import { bearer, createTestServer, registerUser, type TestServer } from './support/test-server';

/**
 * Only the two fields read directly have a type. The rest come out as unknown and need a cast
 * before they can be used as numbers or objects.
 */
type Negocio = Record<string, unknown> & { id: number; nombre: string };
type Explore = { destacados: Negocio[]; resultados: Negocio[] };

/**
 * Kept as strings because they are spread straight into query parameters. No radius is included,
 * so each test adds its own.
 */
const QUITO_FLORESTA = { lat: '-0.2085', lng: '-78.4862' };

let server: TestServer;

beforeAll(async () => {
  server = await createTestServer({ seed: true });
});

afterAll(async () => {
  await server.app.close();
});

/**
 * Fails the calling test on any status but 200, so a refused query shows up as a status mismatch
 * and not as missing lists further on. For the same reason it can't be used for error cases.
 */
async function explore(query: Record<string, string>): Promise<Explore> {
  const response = await server.app.inject({ method: 'GET', url: '/api/negocios', query });
  expect(response.statusCode).toBe(200);
  return response.json() as Explore;
}

/**
 * Featured businesses come first, so the joined list is not in distance order as a whole, even
 * when both halves are.
 */
function all(result: Explore): Negocio[] {
  return [...result.destacados, ...result.resultados];
}

describe('GET /api/negocios', () => {
  it('lists every active business, featured ones apart, in the consumer shape', async () => {
    const result = await explore({});
    // Counts the listed businesses of the seed, so the number has to change whenever the seed
    // gains or loses one. It also needs the default result limit to be no lower than this.
    expect(all(result)).toHaveLength(48);
    expect(result.destacados.every((n) => n['destacado'] === true)).toBe(true);
    expect(result.resultados.some((n) => n['destacado'] === true)).toBe(false);
    const sol = all(result).find((n) => n.nombre === 'Cafe Sol')!;
    // The distance is null, not absent, because the request gave no point to measure from.
    expect(sol).toMatchObject({ categoria: 'Cafeterias', distancia_km: null, verificado: true, horarios_texto: expect.any(String) });
    // The address is absolute, and its path is built from the business slug and a picture number
    // starting at 1. The port is optional in the pattern.
    expect((sol['imagen_principal'] as { ruta: string }).ruta).toMatch(/^http:\/\/localhost(:\d+)?\/media\/generated\/negocios\/cafe-sol-floresta\/1\.svg$/);
    expect(sol['imagenes']).toHaveLength(3);
    expect(all(result).some((n) => n.nombre === 'Cafe Nube')).toBe(false);
  });

  it('finds text without case or accents across name, description and category', async () => {
    // Padding, capitals and an accent are combined in one query, so all three have to be ignored
    // for the plain "Cafe" names to match.
    const names = all(await explore({ q: '  CAFÉ ' })).map((n) => n.nombre);
    expect(names).toContain('Cafe Sol');
    expect(names).toContain('Cafe del Malecon');
    // "chifles" is not part of the name found, so that word has to match through another searched
    // field.
    expect(all(await explore({ q: 'encebollado chifles' })).map((n) => n.nombre)).toEqual(['Encebollado El Guayaco']);
  });

  it('keeps to the radius around the point, nearest first, with distances', async () => {
    const result = await explore({ ...QUITO_FLORESTA, radio: '5.0' });
    const near = all(result);
    // A minimum size keeps the `every` and ordering checks below from passing on empty lists.
    expect(near.length).toBeGreaterThan(5);
    // Each list is sorted on its own. Checking the joined list would fail as soon as the last
    // featured business lay farther away than the first ordinary one.
    for (const list of [result.destacados, result.resultados]) {
      const distances = list.map((n) => n['distancia_km'] as number);
      expect(distances.every((km) => km <= 5)).toBe(true);
      // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
      // itself.
      expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    }
    // 5 km is about 0.045 degrees of latitude, so matches around -0.2085 lie roughly between -0.25
    // and -0.16. The looser bound still catches a business from a city farther south.
    expect(near.every((n) => (n['lat'] as number) > -0.5)).toBe(true);
    const wide = all(await explore({ ...QUITO_FLORESTA, radio: '30.0' }));
    expect(wide.length).toBeGreaterThan(near.length);
    // A point right on the equator comes written with an exponent.
    expect(all(await explore({ lat: '-5e-7', lng: '-78.4862', radio: '30.0' })).length).toBeGreaterThan(0);
  });

  it('filters by category and by open now', async () => {
    const farmacias = all(await explore({ categoria: '4' }));
    expect(farmacias.map((n) => n['categoria'])).toEqual(['Farmacias', 'Farmacias', 'Farmacias']);
    // Pharmacies are open round the clock, so open-now keeps them all.
    expect(all(await explore({ categoria: '4', solo_abiertos: '1' }))).toHaveLength(3);
    expect(all(await explore({ solo_abiertos: '1' })).every((n) => n['abierto'] === true)).toBe(true);
  });

  it('answers word starts, treats typed syntax as text, and follows edits of names and categories', async () => {
    expect(all(await explore({ q: 'encebo' })).map((n) => n.nombre)).toEqual(['Encebollado El Guayaco']);
    // Quotes, OR/NOT, a `column:` prefix and asterisks mean something in SQLite full-text queries.
    // Passed on raw, a lone quote would be a syntax error, so the test asks for a normal answer
    // whether or not anything matches.
    for (const q of ['"', 'cafe OR NOT', 'nombre:cafe*', '***']) expect((await server.app.inject({ method: 'GET', url: '/api/negocios', query: { q } })).statusCode).toBe(200);
    const id = seededBusinessId(server.db, 'cafe-sol-floresta')!;
    // Writes to the table directly, past the API, so the search has to pick up the change from the
    // database itself. "Tostaduría Ñandú" must then be found by its unaccented spelling.
    server.db.prepare('UPDATE negocios SET nombre = ? WHERE id = ?').run('Tostaduría Ñandú', id);
    expect(all(await explore({ q: 'tostaduria nandu' })).map((n) => n.id)).toEqual([id]);
    // Puts the old name back, since the database is shared and other tests look for "Cafe Sol".
    server.db.prepare('UPDATE negocios SET nombre = ? WHERE id = ?').run('Cafe Sol', id);
    const categoria = server.db.prepare('SELECT categoria_id FROM negocios WHERE id = ?').pluck().get(id) as number;
    const before = server.db.prepare('SELECT nombre FROM categorias WHERE id = ?').pluck().get(categoria) as string;
    // This changes no row of `negocios`, yet the businesses in the category must be found under
    // its new name. Others may share the category, which is why the check below is `toContain` and
    // not an exact list.
    server.db.prepare('UPDATE categorias SET nombre = ? WHERE id = ?').run('Tostadores', categoria);
    expect(all(await explore({ q: 'tostadores' })).map((n) => n.id)).toContain(id);
    server.db.prepare('UPDATE categorias SET nombre = ? WHERE id = ?').run(before, categoria);
  });

  it('answers at most the set number of businesses, the nearest ones when a point is given', async () => {
    // The limit is fixed when a server is created, so this test needs its own. The shared server
    // still answers with the longer list to compare against; both hold the same seed, so their
    // distances agree.
    const bounded = await createTestServer({ seed: true, limits: { exploreResults: 4 } });
    try {
      const ask = async (query: Record<string, string>) => all((await bounded.app.inject({ method: 'GET', url: '/api/negocios', query })).json() as Explore);
      expect(await ask({})).toHaveLength(4);
      const nearest = await ask({ ...QUITO_FLORESTA, radio: '30.0' });
      const everyNear = all(await explore({ ...QUITO_FLORESTA, radio: '30.0' }));
      // Sorted again because a distant featured business can precede a nearer ordinary one in the
      // joined list. The four smallest distances are what the bounded server must return, and
      // comparing distances instead of ids leaves ties harmless.
      const closest = everyNear.map((n) => n['distancia_km'] as number).sort((a, b) => a - b).slice(0, 4);
      expect(nearest.map((n) => n['distancia_km'] as number).sort((a, b) => a - b)).toEqual(closest);
      expect((await ask({ solo_abiertos: '1' })).every((n) => n['abierto'] === true)).toBe(true);
    } finally {
      await bounded.app.close();
    }
  });

  // Each row pairs a bad query with the one field that must be blamed. A radius of 500 is refused
  // here, while 30 is accepted in the tests above.
  it.each([
    [{ categoria: 'cafe' }, 'categoria'],
    [{ lat: 'norte', lng: '-78.4' }, 'lat'],
    [{ ...QUITO_FLORESTA, radio: '0' }, 'radio'],
    [{ ...QUITO_FLORESTA, radio: '500.0' }, 'radio'],
  ])('rejects %j', async (query, field) => {
    const response = await server.app.inject({ method: 'GET', url: '/api/negocios', query });
    expect(response.statusCode).toBe(422);
    // Compares the complete set of keys, so the valid fields sent along, such as `lng` beside a
    // bad `lat`, must not be reported.
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });
});

describe('one business, categories and pictures', () => {
  it('answers a business by id and 404 for unknown or inactive ones', async () => {
    const id = seededBusinessId(server.db, 'cafe-tomebamba')!;
    const response = await server.app.inject({ method: 'GET', url: `/api/negocios/${id}` });
    expect(response.json()).toMatchObject({ id, nombre: 'Cafe Tomebamba', canton: 'Cuenca' });
    // An unused id, an unlisted business and an id that is no number all get the same 404, so the
    // answer doesn't reveal that a hidden business exists.
    for (const path of ['/api/negocios/99999', `/api/negocios/${seededBusinessId(server.db, 'cafe-nuevo-quito')}`, '/api/negocios/abc']) {
      expect((await server.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    }
  });

  it('lists categories as a bare list in their order', async () => {
    const categories = (await server.app.inject({ method: 'GET', url: '/api/categorias' })).json() as Array<{ id: number; nombre: string }>;
    expect(categories.length).toBeGreaterThanOrEqual(12);
    // An exact match, so an extra field on a category would fail here. The length above is only a
    // lower bound, which lets categories be added after the first.
    expect(categories[0]).toEqual({ id: 1, nombre: 'Cafeterias' });
  });

  it('draws seeded pictures as SVG and refuses unknown ones', async () => {
    const picture = await server.app.inject({ method: 'GET', url: '/media/generated/negocios/cafe-sol-floresta/2.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('<svg');
    // An unknown business, picture number 0 and a different file extension, each changing one part
    // of a path that otherwise works.
    for (const path of ['/media/generated/negocios/no-existe/1.svg', '/media/generated/negocios/cafe-sol-floresta/0.svg', '/media/generated/negocios/cafe-sol-floresta/1.png']) {
      expect((await server.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    }
  });

  it('exports the seeded businesses by city for other seeds', () => {
    expect(seededBusinessIdsInCity(server.db, 'Guayaquil').length).toBeGreaterThanOrEqual(10);
  });
});

describe('follows, favourites and events', () => {
  it('follows and unfollows idempotently, and lists favourites newest first', async () => {
    const { token } = await registerUser(server.app);
    const [first, second] = seededBusinessIdsInCity(server.db, 'Cuenca');
    const follow = (id: number, method: 'POST' | 'DELETE') => server.app.inject({ method, url: `/api/negocios/${id}/follow`, headers: bearer(token) });

    // The seed may already hold followers, so the first count is left open.
    expect((await follow(first, 'POST')).json()).toEqual({ is_following: true, followers_count: expect.any(Number) });
    // Taken from the second, repeated follow. The third must give the same number, which shows
    // that repeats add nothing.
    const before = (await follow(first, 'POST')).json().followers_count;
    expect((await follow(first, 'POST')).json().followers_count).toBe(before);
    // Lets the clock move on so the two follows get different times; within the same millisecond
    // "newest first" would be a tie.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await follow(second, 'POST');

    const favorites = await server.app.inject({ method: 'GET', url: '/api/me/favorites', headers: bearer(token) });
    expect((favorites.json().data as Negocio[]).map((n) => [n.id, n['is_following']])).toEqual([[second, true], [first, true]]);

    // Exactly one less than before, and the separate status request below has to agree with it.
    expect((await follow(first, 'DELETE')).json()).toEqual({ is_following: false, followers_count: before - 1 });
    const status = await server.app.inject({ method: 'GET', url: `/api/negocios/${first}/follow-status`, headers: bearer(token) });
    expect(status.json()).toEqual({ is_following: false, followers_count: before - 1 });
    const detail = await server.app.inject({ method: 'GET', url: `/api/negocios/${second}`, headers: bearer(token) });
    expect(detail.json()).toMatchObject({ is_following: true });
  });

  it('needs a session to follow or read favourites', async () => {
    const id = seededBusinessIdsInCity(server.db, 'Quito')[0];
    expect((await server.app.inject({ method: 'POST', url: `/api/negocios/${id}/follow` })).statusCode).toBe(401);
    expect((await server.app.inject({ method: 'GET', url: '/api/me/favorites' })).statusCode).toBe(401);
  });

  it('stores view and click events and rejects unknown ones', async () => {
    const id = seededBusinessIdsInCity(server.db, 'Quito')[0];
    const send = (payload: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/api/negocio/event', payload });
    // The demo data already holds a month of events; only the new ones are looked at.
    const seeded = server.db.prepare('SELECT COALESCE(MAX(id), 0) FROM negocio_eventos').pluck().get();
    expect((await send({ negocio_id: id, type: 'view', source: 'app', device: 'mobile' })).statusCode).toBe(201);
    expect((await send({ negocio_id: id, type: 'click', action: 'share', source: 'app', device: 'mobile' })).statusCode).toBe(201);
    const stored = server.db.prepare('SELECT type, action, source FROM negocio_eventos WHERE negocio_id = ? AND id > ? ORDER BY id').all(id, seeded);
    // Ids grow with insertion, so the order is the order of sending. A view sent without an action
    // is stored with null.
    expect(stored).toEqual([
      { type: 'view', action: null, source: 'app' },
      { type: 'click', action: 'share', source: 'app' },
    ]);
    expect((await send({ negocio_id: id, type: 'click', action: 'hack' })).statusCode).toBe(422);
    // An unknown business is a validation error here, because its id arrives in the body; in a
    // path it gives 404.
    expect((await send({ negocio_id: 99999, type: 'view' })).statusCode).toBe(422);
  });
});

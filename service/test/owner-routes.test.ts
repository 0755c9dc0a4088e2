/*
 * Exercises the owner's business list and business detail routes against one seeded server that
 * the whole file shares. The setup hook logs in two seeded accounts, registers a third that has no
 * businesses, and keeps their tokens and three business ids in module variables that the tests
 * read. Requests go through Fastify's inject, so the tests need no listening port. One test
 * updates a business row and nothing puts it back, so later tests see that business as changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_MESSAGES } from '../src/owner/business-access';
import { DEMO_CONSUMER_EMAIL, DEMO_OWNER_EMAIL } from '../src/seed/seed-accounts';
import { seededBusinessId } from '../src/seed/seed-businesses';
import { ADMINISTERED_BUSINESS_SLUG, OWNER_PLAIN_BUSINESS_SLUG } from '../src/seed/seed-owner-console';
import { bearer, createTestServer, registerUser, TEST_DEMO_PASSWORD, type TestServer } from './support/test-server';

/**
 * Just the two fields used for lookups are typed. The rest stay unknown, so tests read them by key
 * with a cast or compare them through toMatchObject.
 */
type Entry = Record<string, unknown> & { id: number; nombre: string };
/**
 * The active id is null when the list is empty, as the stranger's answer shows.
 */
type List = { negocio_activo_id: number | null; negocios: Entry[] };

let server: TestServer;
/**
 * Filled in by beforeAll. The keys double as the caller names that get accepts.
 */
const tokens: Record<'owner' | 'admin' | 'stranger', string> = { owner: '', admin: '', stranger: '' };
let solId: number;
let nubeId: number;
let administeredId: number;

/**
 * Sends the shared demo password, so it works for seeded accounts but not for users made by
 * registerUser, which hands back its own token.
 */
async function login(email: string): Promise<string> {
  const response = await server.app.inject({ method: 'POST', url: '/api/login', payload: { email, password: TEST_DEMO_PASSWORD } });
  return (response.json() as { token: string }).token;
}

/**
 * Looks the token up at call time, so it must run after beforeAll. Passing null sends no
 * authorization header at all, which is how the signed-out cases are made.
 */
function get(url: string, who: keyof typeof tokens | null) {
  return server.app.inject({ method: 'GET', url, headers: who === null ? {} : bearer(tokens[who]) });
}

beforeAll(async () => {
  // Seeding has to come first: the logins and the slug lookups below all depend on rows it
  // creates.
  server = await createTestServer({ seed: true });
  tokens.owner = await login(DEMO_OWNER_EMAIL);
  tokens.admin = await login(DEMO_CONSUMER_EMAIL);
  tokens.stranger = (await registerUser(server.app)).token;
  // The non-null assertions have no effect at run time. A renamed seed slug would show up later,
  // in the tests that use the id.
  solId = seededBusinessId(server.db, 'cafe-sol-floresta')!;
  nubeId = seededBusinessId(server.db, 'cafe-nuevo-quito')!;
  administeredId = seededBusinessId(server.db, ADMINISTERED_BUSINESS_SLUG)!;
});

afterAll(async () => {
  await server.app.close();
});

describe('GET /api/owner/negocios', () => {
  it('lists the demo owner businesses in every state, owned, with the first live one as current', async () => {
    const response = await get('/api/owner/negocios', 'owner');
    expect(response.statusCode).toBe(200);
    const list = response.json() as List;
    // Looking entries up by name keeps the checks below independent of the order of the list.
    const byName = new Map(list.negocios.map((entry) => [entry.nombre, entry]));
    expect(list.negocios.every((entry) => entry['access_role'] === 'owner')).toBe(true);
    expect(byName.get('Cafe Sol')).toMatchObject({ aprobado: true, destacado: true, estado_aprobacion: 'aprobado', billing_configured: true, categoria: 'Cafeterias' });
    expect(byName.get('Panaderia San Blas')).toMatchObject({ aprobado: true, destacado: false, billing_configured: false });
    expect(byName.get('Cafe Nube')).toMatchObject({ aprobado: false, destacado: false, estado_aprobacion: 'pendiente' });
    // The expected id is derived from the answer itself: the first approved entry in list order. A
    // pending business placed ahead of it must be skipped.
    expect(list.negocio_activo_id).toBe(list.negocios.find((entry) => entry['aprobado'] === true)?.id);
    expect(list.negocios.some((entry) => entry.id === administeredId)).toBe(false);
  });

  it('gives each business its main picture, a whole week of hours and the opening state', async () => {
    const sol = ((await get('/api/owner/negocios', 'owner')).json() as List).negocios.find((entry) => entry.id === solId)!;
    expect((sol['imagen_principal'] as { ruta: string }).ruta).toMatch(/^http:\/\/localhost(:\d+)?\/media\/generated\/negocios\/cafe-sol-floresta\/1\.svg$/);
    // Comparing the keys as an array also fixes their order, Monday to Sunday.
    expect(Object.keys(sol['horarios'] as object)).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    expect((sol['horarios'] as Record<string, unknown>)['mon']).toEqual({ closed: false, open: '07:00', close: '20:00' });
    // In automatic mode the opening state can depend on when the test runs, so only its type is
    // checked.
    expect(sol).toMatchObject({ modo_automatico: true, abierto_manual: null, abierto: expect.any(Boolean) });
  });

  it('follows a manual opening state and marks days without hours closed', async () => {
    // SQLite stores these flags as 0 and 1; the route must answer with false and true.
    server.db.prepare('UPDATE negocios SET modo_automatico = 0, abierto_manual = 1 WHERE id = ?').run(nubeId);
    // The row is deleted, not marked closed, so the route has to fill in the missing day itself:
    // sun must still be present, closed and with blank times.
    server.db.prepare("DELETE FROM negocio_horarios WHERE negocio_id = ? AND dia = 'sun'").run(nubeId);
    const nube = ((await get('/api/owner/negocios', 'owner')).json() as List).negocios.find((entry) => entry.id === nubeId)!;
    expect(nube).toMatchObject({ modo_automatico: false, abierto_manual: true, abierto: true });
    expect((nube['horarios'] as Record<string, unknown>)['sun']).toEqual({ closed: true, open: '', close: '' });
  });

  it('lists an administered business with the administrator role, and nothing for someone without businesses', async () => {
    const admin = (await get('/api/owner/negocios', 'admin')).json() as List;
    // Comparing the whole mapped array proves two things at once: the role is admin, and no other
    // business is listed.
    expect(admin.negocios.map((entry) => [entry.id, entry['access_role']])).toEqual([[administeredId, 'admin']]);
    expect(admin.negocio_activo_id).toBe(administeredId);
    expect((await get('/api/owner/negocios', 'stranger')).json()).toEqual({ negocio_activo_id: null, negocios: [] });
  });

  it('refuses a request without a token', async () => {
    const response = await get('/api/owner/negocios', null);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'No autorizado. Inicia sesion nuevamente.' });
  });
});

describe('GET /api/owner/negocios/:id', () => {
  it('gives the owner the editable detail with billing data and pictures', async () => {
    const response = await get(`/api/owner/negocios/${solId}`, 'owner');
    expect(response.statusCode).toBe(200);
    const data = (response.json() as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({
      id: solId,
      nombre: 'Cafe Sol',
      access_role: 'owner',
      categoria_id: expect.any(Number),
      billing_document_type: '04',
      billing_email: 'facturas@cafesol.ec',
      telefono: expect.any(String),
    });
    const imagenes = data['imagenes'] as Array<{ id: number; ruta: string; es_principal: boolean; orden: number }>;
    expect(imagenes.length).toBeGreaterThan(1);
    // The main picture must come first, and the next check makes sure that no other picture
    // carries the flag.
    expect(imagenes[0]).toMatchObject({ es_principal: true, ruta: expect.stringContaining('/cafe-sol-floresta/1.svg') });
    expect(imagenes.filter((image) => image.es_principal)).toHaveLength(1);
  });

  // Each row gives the caller, a key into the ids map, the status and part of the body. Keys stand
  // in for ids because the table is built while tests are collected, before beforeAll has assigned
  // them.
  it.each([
    ['the administrator of the business', 'admin', 'administered', 200, { data: { access_role: 'admin' } }],
    ['the administrator on the owner business', 'admin', 'sol', 403, { message: ACCESS_MESSAGES.notYours }],
    ['another user', 'stranger', 'sol', 403, { message: ACCESS_MESSAGES.notYours }],
    ['the owner on an administered business of someone else', 'owner', 'administered', 403, { message: ACCESS_MESSAGES.notYours }],
    ['no token', null, 'sol', 401, { message: 'No autorizado. Inicia sesion nuevamente.' }],
    ['an unknown business', 'owner', 'unknown', 404, { message: ACCESS_MESSAGES.businessNotFound }],
    ['a malformed id', 'owner', 'abc', 404, { message: 'No encontrado.' }],
  ] as const)('answers %s', async (_name, who, which, status, body) => {
    // 999999 is well formed but matches no business, while abc is not a number. Both give 404,
    // with different messages.
    const ids = { sol: String(solId), administered: String(administeredId), unknown: '999999', abc: 'abc' };
    const response = await get(`/api/owner/negocios/${ids[which]}`, who);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(body);
  });

  it('keeps the plain business of the demo owner without billing data', async () => {
    const plainId = seededBusinessId(server.db, OWNER_PLAIN_BUSINESS_SLUG)!;
    const data = ((await get(`/api/owner/negocios/${plainId}`, 'owner')).json() as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ billing_name: null, billing_document_type: null, aprobado: true, destacado: false });
  });
});

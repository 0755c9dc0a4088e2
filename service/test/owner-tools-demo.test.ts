/*
 * Logs in as the demo owner on a newly seeded server, reads the promotions, followers and chart to
 * confirm that they hold data, then creates a promotion to confirm that the seed leaves room for
 * one.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { seededBusinessId } from '../src/seed/seed-businesses';
import { multipartForm } from './support/owner-tools-fixtures';
import { bearer, createTestServer, TEST_DEMO_PASSWORD, type TestServer } from './support/test-server';

let server: TestServer;

beforeEach(async () => {
  server = await createTestServer({ seed: true });
});

afterEach(async () => {
  await server.app.close();
});

it("gives the demo owner's tools real data and leaves today's promotion allowance free", async () => {
  const login = await server.app.inject({ method: 'POST', url: '/api/login', payload: { email: 'dueno@pindra.ec', password: TEST_DEMO_PASSWORD } });
  const owner = bearer(login.json().token);
  const business = seededBusinessId(server.db, 'cafe-sol-floresta')!;
  // Unwraps the data field and does not look at the status; a refused request shows up in the
  // assertions on the result.
  const get = async (url: string) => (await server.app.inject({ method: 'GET', url, headers: owner })).json().data;

  // Takes the first entry, so the seeded promotion must head the list.
  const [promotion] = await get(`/api/owner/flash-promotions?negocio_id=${business}`);
  expect(promotion).toMatchObject({ status: 'active', redemptions_count: 2 });
  expect(promotion.views_count).toBeGreaterThan(0);
  expect((await get(`/api/owner/negocios/${business}/followers`)).total).toBeGreaterThan(0);
  const chart = await get(`/api/owner/negocios/${business}/chart?days=30`);
  expect(chart.views.some((value: number) => value > 0)).toBe(true);

  // Creating comes last because it would add a second promotion to the list read above. A 201
  // shows that the seeded promotion does not use up the allowance.
  const form = multipartForm({ negocio_id: String(business), title: 'Promo del demo', limit_type: 'quantity', cupos_totales: '5' });
  const created = await server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions', headers: { ...owner, ...form.headers }, payload: form.payload });
  expect(created.statusCode).toBe(201);
});

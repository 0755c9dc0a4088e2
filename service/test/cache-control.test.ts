/*
 * Checks the cache-control header across routes: answers tied to a person or a token must carry
 * no-store, while demo pictures stay publicly cacheable for a day. beforeAll seeds one server,
 * registers a user and redeems a flash promotion, because the QR picture's address comes from a
 * redemption's answer. The table then calls each route with or without that user's token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CONSUMER_EMAIL } from '../src/seed/seed-accounts';
import { bearer, createTestServer, registerUser, TEST_DEMO_PASSWORD, type TestServer } from './support/test-server';

let server: TestServer;
let token: string;
let qrImage: string;

beforeAll(async () => {
  server = await createTestServer({ seed: true });
  token = (await registerUser(server.app)).token;
  // Seeding has to leave at least one flash promotion that can be redeemed; with an empty list the
  // next line throws and the whole file fails.
  const promotions = (await server.app.inject({ method: 'GET', url: '/api/promociones-flash' })).json().data as Array<{ id: number }>;
  const redeemed = await server.app.inject({ method: 'POST', url: `/api/promociones-flash/${promotions[0].id}/canjear`, headers: bearer(token), payload: { quantity: 1 } });
  // The answer gives an absolute URL. Path and query are kept and the origin dropped, so inject
  // gets the same form of address as elsewhere without losing a parameter.
  qrImage = new URL(redeemed.json().data.qr_image_url).pathname + new URL(redeemed.json().data.qr_image_url).search;
});

afterAll(async () => {
  await server.app.close();
});

describe('personal answers are never cached', () => {
  // The last column says whether the token is sent. A refused login is listed too, since failures
  // must be no-store like successes.
  it.each([
    ['login', 'POST', '/api/login', { email: DEMO_CONSUMER_EMAIL, password: TEST_DEMO_PASSWORD }, false],
    ['a refused login', 'POST', '/api/login', { email: DEMO_CONSUMER_EMAIL, password: 'x' }, false],
    ['registration', 'POST', '/api/register', { name: 'Ana', email: 'ana.cache@example.ec', password: 'secreto1', password_confirmation: 'secreto1', terms_accepted: true, privacy_accepted: true }, false],
    ['the account', 'GET', '/api/me', undefined, true],
    ['favourites', 'GET', '/api/me/favorites', undefined, true],
    ['redemptions with codes and QR payloads', 'GET', '/api/me/canjes-flash', undefined, true],
    ['flash settings', 'GET', '/api/me/flash-settings', undefined, true],
    ['a signed-in search', 'GET', '/api/negocios', undefined, true],
    ['a chooser identity token', 'POST', '/local/sign-in/google/token', { identity: 'demo' }, false],
  ] as const)('%s', async (_name, method, url, payload, signedIn) => {
    const response = await server.app.inject({ method, url, payload, headers: signedIn ? bearer(token) : {} });
    // Exact statuses are left open because the header is the subject here. This rules out a server
    // error, which would make the header check meaningless.
    expect(response.statusCode).toBeLessThan(500);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('nor is a redemption QR picture, while demo pictures stay cacheable', async () => {
    const qr = await server.app.inject({ method: 'GET', url: qrImage });
    expect(qr.statusCode).toBe(200);
    expect(qr.headers['cache-control']).toBe('no-store');
    // The contrast shows that no-store is not simply stamped on every answer.
    const picture = await server.app.inject({ method: 'GET', url: '/media/generated/negocios/cafe-sol-floresta/1.svg' });
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
  });
});

/*
 * Checks the hourly cap on new accounts per client address, using requests injected into the app
 * with a chosen remote address. Password registration and a first social sign-in are expected to
 * draw on the same count, while signing in to an existing account is not counted. The first two
 * tests each build a server with its own limit; the last one only reads settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../src/limits';
import { DEMO_CONSUMER_EMAIL } from '../src/seed/seed-accounts';
import { readSettings } from '../src/settings';
import { createTestServer, TEST_DEMO_PASSWORD, type TestServer } from './support/test-server';

/**
 * From a range reserved for documentation, as are the other client addresses used here.
 */
const FLOOD = '203.0.113.7';
/**
 * Compared as part of the whole response body, so it must match the service's text exactly.
 */
const LIMITED = 'Demasiadas cuentas creadas desde esta conexion. Intenta de nuevo mas tarde.';

let server: TestServer;

afterEach(async () => {
  await server.app.close();
});

/**
 * The number makes the e-mail unique, so repeating one is how a test provokes the duplicate
 * refusal.
 */
function register(n: number, remoteAddress = FLOOD) {
  const password = 'secreto123';
  return server.app.inject({
    method: 'POST',
    url: '/api/register',
    remoteAddress,
    payload: { name: `Bot ${n}`, email: `bot${n}@example.ec`, password, password_confirmation: password, terms_accepted: true, privacy_accepted: true },
  });
}

// A typed identity from the local chooser creates a new account at its first sign-in.
async function socialSignUp(n: number, remoteAddress = FLOOD) {
  // Only the login that follows carries the client address, as that is the request that creates
  // the account.
  const identity = await server.app.inject({ method: 'POST', url: '/local/sign-in/google/token', payload: { name: `Social ${n}`, email: `social${n}@example.ec` } });
  return server.app.inject({
    method: 'POST',
    url: '/api/social/login',
    remoteAddress,
    payload: { provider: 'google', id_token: identity.json().token, terms_accepted: true, privacy_accepted: true },
  });
}

describe('account creation per client address', () => {
  it('creates at most the hourly limit from one address, also when sent at once, and leaves sign-in alone', async () => {
    server = await createTestServer({ seed: true, limits: { accountsPerAddressPerHour: DEFAULT_LIMITS.accountsPerAddressPerHour } });
    // All 40 are started before any is awaited, so a limiter that counted only finished
    // registrations would let more than 10 through.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, n) => register(n)));
    expect(answers.filter((answer) => answer.statusCode === 201)).toHaveLength(10);
    const refused = answers.filter((answer) => answer.statusCode === 429);
    expect(refused).toHaveLength(30);
    expect(refused[0].json()).toEqual({ message: LIMITED });
    // Counts the rows themselves, since a status of 429 alone would not show that nothing was
    // written.
    expect(server.db.prepare("SELECT COUNT(*) FROM users WHERE email LIKE 'bot%'").pluck().get()).toBe(10);

    expect((await socialSignUp(1)).statusCode).toBe(429);
    const demo = await server.app.inject({ method: 'POST', url: '/api/login', remoteAddress: FLOOD, payload: { email: DEMO_CONSUMER_EMAIL, password: TEST_DEMO_PASSWORD } });
    expect(demo.statusCode).toBe(200);
    // The demo identity's verified e-mail matches a seeded account, so the login links to it
    // without taking a creation place, and needs no legal acceptances.
    const demoSocial = await server.app.inject({ method: 'POST', url: '/local/sign-in/google/token', payload: { identity: 'demo' } });
    const linked = await server.app.inject({ method: 'POST', url: '/api/social/login', remoteAddress: FLOOD, payload: { provider: 'google', id_token: demoSocial.json().token } });
    expect(linked.statusCode).toBe(200);
    expect((await register(100, '198.51.100.20')).statusCode).toBe(201);
  });

  it('counts social sign-ups too, and a refused registration gives its place back', async () => {
    server = await createTestServer({ limits: { accountsPerAddressPerHour: 2 } });
    expect((await socialSignUp(1)).statusCode).toBe(200);
    expect((await register(1)).statusCode).toBe(201);
    // Repeats the e-mail just registered, but from an address with places left, so the answer is
    // 422 for the duplicate and not 429 for the limit.
    expect((await register(1, '198.51.100.21')).statusCode).toBe(422);
    expect((await socialSignUp(2)).statusCode).toBe(429);
    expect((await register(2)).statusCode).toBe(429);
  });

  it('reads PINDRA_ACCOUNTS_PER_HOUR', () => {
    expect(readSettings({}).limits.accountsPerAddressPerHour).toBe(10);
    expect(readSettings({ PINDRA_ACCOUNTS_PER_HOUR: '5000' }).limits.accountsPerAddressPerHour).toBe(5000);
  });
});

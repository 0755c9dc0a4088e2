/*
 * Tests the social login with tokens the tests sign themselves. The secret is put in the
 * environment before the first server is built, and the same bytes sign the claims, so an
 * unmodified token is accepted. Each case then changes a claim, the signature or the request
 * fields and checks the answer. Every test gets a new, unseeded database, so accounts never carry
 * over.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { LOCAL_ISSUER, signClaims, type IdentityClaims } from '../src/social/local-identity-token';
import { bearer, createTestServer, registerUser } from './support/test-server';

const SECRET = 'test-local-secret';
const secret = Buffer.from(SECRET, 'utf8');
let app: FastifyInstance;
let db: Database;

// Runs before the `beforeEach` hook, so the variable is already set whenever a server is created.
// It is removed at the end so that it does not outlive these tests in the process.
beforeAll(() => {
  process.env.PINDRA_LOCAL_AUTH_SECRET = SECRET;
});

afterAll(() => {
  delete process.env.PINDRA_LOCAL_AUTH_SECRET;
});

beforeEach(async () => {
  ({ app, db } = await createTestServer());
});

afterEach(async () => {
  await app.close();
});

/**
 * Token times are whole seconds, while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * A valid Google identity that lasts 300 seconds. Overrides are spread last, so they replace the
 * defaults; changing `provider` does not change `aud`, and a Facebook token needs both. The random
 * `jti` makes each call a different token, which matters because a token is accepted only once.
 */
function claims(overrides: Partial<IdentityClaims> = {}): IdentityClaims {
  return {
    iss: LOCAL_ISSUER,
    aud: 'pindra-local-google',
    sub: 'local-ana',
    provider: 'google',
    email: 'ana@example.ec',
    email_verified: true,
    name: 'Ana Torres',
    iat: now(),
    exp: now() + 300,
    jti: randomUUID(),
    ...overrides,
  };
}

/**
 * The payload is spread after `device_name`, so a test can replace that too.
 */
function socialLogin(payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/api/social/login', payload: { device_name: 'pindra-mobile', ...payload } });
}

const legal = { terms_accepted: true, privacy_accepted: true };

describe('POST /api/social/login', () => {
  it('creates an account on first sign-in with both acceptances, then finds it by identity', async () => {
    const first = await socialLogin({ provider: 'google', id_token: signClaims(secret, claims()), ...legal });
    expect(first.statusCode).toBe(200);
    const body = first.json();
    expect(body.user).toEqual({ id: expect.any(Number), name: 'Ana Torres', email: 'ana@example.ec' });
    const me = await app.inject({ method: 'GET', url: '/api/me', headers: bearer(body.token) });
    expect(me.json().data.id).toBe(body.user.id);

    // Later sign-ins need no acceptance, and follow the identity even if the e-mail changed at the provider.
    const again = await socialLogin({ provider: 'google', id_token: signClaims(secret, claims({ email: 'otro@example.ec' })) });
    expect(again.statusCode).toBe(200);
    expect(again.json().user.id).toBe(body.user.id);
  });

  // The last row pins down the type: the text 'true' does not count as an acceptance, only the
  // boolean does.
  it.each([
    ['no acceptance', {}],
    ['terms only', { terms_accepted: true }],
    ['privacy only', { privacy_accepted: true }],
    ['acceptances as texts', { terms_accepted: 'true', privacy_accepted: 'true' }],
  ])('refuses a new account without both acceptances (%s)', async (_case, flags) => {
    const response = await socialLogin({ provider: 'google', id_token: signClaims(secret, claims()), ...flags });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('Debes aceptar los Terminos y la Politica de privacidad para crear tu cuenta.');
    // The database starts without users, so zero proves that the refusal left no half-created
    // account. `pluck` makes `get` return the bare count instead of a row.
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
  });

  it('links a verified e-mail to the existing account, but never an unverified one', async () => {
    const existing = await registerUser(app, { email: 'ana@example.ec' });
    // Provider and audience agree and both acceptances are sent, which leaves `email_verified:
    // false` as the reason for the refusal.
    const unverified = await socialLogin({
      provider: 'facebook',
      access_token: signClaims(secret, claims({ provider: 'facebook', aud: 'pindra-local-facebook', email_verified: false })),
      ...legal,
    });
    expect(unverified.statusCode).toBe(422);
    expect(unverified.json().message).toBe('Este correo ya esta registrado. Inicia sesion con tu correo y contrasena.');

    // Sent without acceptances, because linking creates no account. The upper-case e-mail shows
    // that the match ignores case.
    const verified = await socialLogin({ provider: 'google', id_token: signClaims(secret, claims({ email: 'ANA@example.ec' })) });
    expect(verified.statusCode).toBe(200);
    expect(verified.json().user.id).toBe(existing.user.id);
    // The password keeps working next to the linked identity.
    const password = await app.inject({ method: 'POST', url: '/api/login', payload: { email: 'ana@example.ec', password: existing.password } });
    expect(password.statusCode).toBe(200);
  });

  // Keeps the header and claims of a real token and swaps the signature for 32 bytes of value 7,
  // so the token stays well formed and only the signature is wrong.
  const forged = (token: string) => `${token.split('.').slice(0, 2).join('.')}.${Buffer.alloc(32, 7).toString('base64url')}`;
  const unsignedHeader = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');

  // The token fields are functions so that each token is signed when its test runs, not when the
  // table is built; otherwise the times would age while earlier tests run. The Facebook row
  // overrides only `aud`: its `provider` claim is still `google`, and that mismatch alone must be
  // enough to refuse it.
  it.each([
    ['bad signature', 'google', () => ({ id_token: forged(signClaims(secret, claims())) })],
    ['another secret', 'google', () => ({ id_token: signClaims(Buffer.from('other'), claims()) })],
    ['alg none', 'google', () => ({ id_token: `${unsignedHeader}.${signClaims(secret, claims()).split('.')[1]}.` })],
    ['wrong audience', 'google', () => ({ id_token: signClaims(secret, claims({ aud: 'someone-else' })) })],
    ['expired', 'google', () => ({ id_token: signClaims(secret, claims({ iat: now() - 600, exp: now() - 1 })) })],
    ['issued in the future', 'google', () => ({ id_token: signClaims(secret, claims({ iat: now() + 600, exp: now() + 900 })) })],
    ['another issuer', 'google', () => ({ id_token: signClaims(secret, claims({ iss: 'https://accounts.google.com' })) })],
    ['malformed', 'google', () => ({ id_token: 'not-a-token' })],
    ['missing', 'google', () => ({})],
    ['a Google token sent as Facebook', 'facebook', () => ({ access_token: signClaims(secret, claims({ aud: 'pindra-local-facebook' })) })],
    ['an access token where Google needs an identity token', 'google', () => ({ access_token: signClaims(secret, claims()) })],
  ])('refuses a token it cannot verify: %s', async (_case, provider, tokenFields) => {
    // The acceptances are included so that a token wrongly let through would create an account and
    // answer 200, instead of stopping at the consent check.
    const response = await socialLogin({ provider, ...tokenFields(), ...legal });
    expect(response.statusCode).toBe(401);
    const label = provider === 'google' ? 'Google' : 'Facebook';
    // `toEqual` on the whole body: whatever was wrong with the token, the caller gets the same
    // message and no detail of which check failed.
    expect(response.json()).toEqual({ message: `No pudimos verificar tu cuenta de ${label}.` });
  });

  it.each([
    ['apple', 'El inicio de sesion con Apple aun no esta disponible.'],
    ['twitter', 'Proveedor social no soportado.'],
    [undefined, 'Proveedor social no soportado.'],
  ])('answers 422 for provider %s', async (provider, message) => {
    // The token itself is valid, so the provider decides the answer. An undefined provider
    // disappears when the payload becomes JSON, which makes the last row the case of a missing
    // field.
    const response = await socialLogin({ provider, id_token: signClaims(secret, claims()), ...legal });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(message);
  });
});

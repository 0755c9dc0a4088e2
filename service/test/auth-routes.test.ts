/*
 * Drives the registration, login, logout and current-account routes through Fastify's in-process
 * inject, so no port is opened. Each test gets its own server from beforeEach and reaches it
 * through the module variable app, which the register and login helpers read at call time. Bad
 * registrations are built by overriding fields of one valid payload, so a failure can be tied to
 * the change. Tokens issued by registration or login are then replayed in bearer headers to show
 * what they open and when they stop working.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, createTestServer, registerUser, TEST_DEMO_PASSWORD } from './support/test-server';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await createTestServer());
});

afterEach(async () => {
  await app.close();
});

/**
 * The padded name and the padded, mixed-case e-mail let the 201 test prove normalisation. A test
 * that overrides password must override password_confirmation with it, or the confirmation rule
 * fails too.
 */
const validRegistration = {
  name: '  Ana Torres ',
  email: ' Ana@Example.EC ',
  password: 'secreto',
  password_confirmation: 'secreto',
  terms_accepted: true,
  privacy_accepted: true,
};

/**
 * The loose payload type lets tests leave fields out or send the wrong type, such as the string
 * 'true' for an acceptance.
 */
function register(payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/api/register', payload });
}

function login(payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/api/login', payload });
}

describe('POST /api/register', () => {
  it('creates the account, answers 201 with a working token, trims the name and normalises the e-mail', async () => {
    const response = await register(validRegistration);
    expect(response.statusCode).toBe(201);
    const body = response.json();
    expect(body.user).toEqual({ id: expect.any(Number), name: 'Ana Torres', email: 'ana@example.ec' });
    // 43 characters of the URL-safe base64 alphabet are what 32 random bytes take without padding:
    // 256 bits divided by 6 rounds up to 43.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // Using the token on another route proves that the server recognises it, not just that it is
    // well formed.
    const me = await app.inject({ method: 'GET', url: '/api/me', headers: bearer(body.token) });
    expect(me.json()).toEqual({ data: body.user });
  });

  // Each row gives the field expected in errors, the override and the message. Lengths sit one
  // step outside the limits: 121 for a name of at most 120, 5 and 201 for a password of 6 to 200,
  // and 180 + 11 = 191 for an e-mail of at most 190. The string 'true' does not count as accepting
  // the terms; the value has to be a real boolean.
  it.each([
    ['name', { name: '   ' }, 'El nombre es obligatorio.'],
    ['name', { name: 'x'.repeat(121) }, 'El nombre no puede superar 120 caracteres.'],
    ['email', { email: '' }, 'El correo es obligatorio.'],
    ['email', { email: 'ana.example.ec' }, 'Ingresa un correo valido.'],
    ['email', { email: `${'a'.repeat(180)}@example.ec` }, 'El correo no puede superar 190 caracteres.'],
    ['password', { password: '12345', password_confirmation: '12345' }, 'La contrasena debe tener al menos 6 caracteres.'],
    // Five characters, eight UTF-16 units: counted as the app counts them.
    ['password', { password: '🔑🔑🔑ab', password_confirmation: '🔑🔑🔑ab' }, 'La contrasena debe tener al menos 6 caracteres.'],
    ['password', { password: 'p'.repeat(201), password_confirmation: 'p'.repeat(201) }, 'La contrasena no puede superar 200 caracteres.'],
    ['password_confirmation', { password_confirmation: 'secretO' }, 'Las contrasenas no coinciden.'],
    ['terms_accepted', { terms_accepted: 'true' }, 'Debes aceptar los Terminos y condiciones.'],
    ['privacy_accepted', { privacy_accepted: false }, 'Debes aceptar la Politica de privacidad.'],
  ])('rejects a bad %s with 422 and its Spanish message (%j)', async (field, change, message) => {
    const response = await register({ ...validRegistration, ...change });
    expect(response.statusCode).toBe(422);
    // Comparing the whole body also proves that no second field is reported beside the changed
    // one.
    expect(response.json()).toEqual({ message, errors: { [field]: [message] } });
  });

  it('lists every failing field, the message being the first one', async () => {
    // Name, confirmation and both acceptances are absent, while e-mail and password are present
    // but invalid. Both kinds of failure have to be gathered into one answer.
    const response = await register({ email: 'x', password: 'abc' });
    expect(response.statusCode).toBe(422);
    const body = response.json();
    expect(body.message).toBe('El nombre es obligatorio.');
    // Object.keys keeps insertion order, so this checks the order of the fields as well as the
    // set. The order matters because message is taken from the first one.
    expect(Object.keys(body.errors)).toEqual(['name', 'email', 'password', 'password_confirmation', 'terms_accepted', 'privacy_accepted']);
  });

  it.each(['      ', '🔑'.repeat(6), '🔑'.repeat(200)])('accepts a password of 6 to 200 characters, spaces and emoji included (%s)', async (password) => {
    const response = await register({ ...validRegistration, email: `ana.${[...password].length}.${password.charCodeAt(0)}@example.ec`, password, password_confirmation: password });
    expect(response.statusCode).toBe(201);
  });

  it('refuses an e-mail already registered in another letter case', async () => {
    await register(validRegistration);
    const response = await register({ ...validRegistration, email: 'ANA@example.ec' });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: 'Este correo ya esta registrado.', errors: { email: ['Este correo ya esta registrado.'] } });
  });
});

describe('POST /api/login', () => {
  it('signs in with a trimmed, differently cased e-mail and the exact password', async () => {
    const { user, password } = await registerUser(app, { email: 'luis@example.ec' });
    const response = await login({ email: '  LUIS@example.ec ', password });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ token: expect.any(String), user });
  });

  it('gives the same 401 for a wrong password and an unknown e-mail', async () => {
    const { password } = await registerUser(app, { email: 'luis@example.ec' });
    // One trailing space is enough to fail: the password is compared untrimmed, unlike the e-mail
    // in the test above.
    const wrongPassword = await login({ email: 'luis@example.ec', password: `${password} ` });
    const unknownEmail = await login({ email: 'nadie@example.ec', password });
    for (const response of [wrongPassword, unknownEmail]) {
      expect(response.statusCode).toBe(401);
      // The raw body is compared, so both answers have to be the same text and cannot reveal
      // whether an address is registered.
      expect(response.body).toBe('{"message":"Correo o contrasena incorrectos."}');
    }
  });

  it('answers 422 when a field is missing', async () => {
    // No account exists on this fresh server, so a 422 instead of a 401 shows that missing fields
    // are checked before the credentials.
    const response = await login({ email: 'luis@example.ec' });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: 'La contrasena es obligatoria.', errors: { password: ['La contrasena es obligatoria.'] } });
  });

  it('knows the seeded demo accounts', async () => {
    // The shared app is created without the seed option, so this test builds a second server.
    // afterEach does not know about it, hence the finally block, which closes it even when an
    // assertion fails.
    const seeded = await createTestServer({ seed: true });
    try {
      for (const [email, name] of [['demo@pindra.ec', 'Demo Pindra'], ['dueno@pindra.ec', 'Dueno Demo']]) {
        const response = await seeded.app.inject({ method: 'POST', url: '/api/login', payload: { email, password: TEST_DEMO_PASSWORD } });
        expect(response.json().user).toMatchObject({ name, email });
      }
    } finally {
      await seeded.app.close();
    }
  });
});

describe('POST /api/logout and GET /api/me', () => {
  it('revokes only the token used, which /api/me then refuses', async () => {
    const { token, password, user } = await registerUser(app);
    // Logging in again gives the same user a second token, so two sessions are open at once.
    const other = (await login({ email: user.email, password })).json().token as string;

    // The app sends its JSON content type even on this bodiless request.
    const logout = await app.inject({ method: 'POST', url: '/api/logout', headers: { ...bearer(token), 'content-type': 'application/json' } });
    expect(logout.statusCode).toBe(200);
    expect(logout.json()).toEqual({ message: 'Sesion cerrada.' });

    const refused = await app.inject({ method: 'GET', url: '/api/me', headers: bearer(token) });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ message: 'No autorizado. Inicia sesion nuevamente.' });
    // This token belongs to the same user as the revoked one, so a logout that removed tokens by
    // user would fail here.
    const stillValid = await app.inject({ method: 'GET', url: '/api/me', headers: bearer(other) });
    expect(stillValid.statusCode).toBe(200);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', bearer('not-a-token')],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('answers 401 with %s', async (_case, headers) => {
    // Logout is tried as well as /api/me: signing out without a valid token is a 401, not a silent
    // success. The const assertion keeps the methods as literal types, which inject requires.
    for (const request of [{ method: 'GET', url: '/api/me' }, { method: 'POST', url: '/api/logout' }] as const) {
      const response = await app.inject({ ...request, headers });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: 'No autorizado. Inicia sesion nuevamente.' });
    }
  });
});

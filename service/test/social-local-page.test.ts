/*
 * Takes identity tokens from the local sign-in page and spends them at `/api/social/login`, all
 * through `app.inject`. A token travels as `id_token` for Google and as `access_token` for
 * Facebook. Each test builds its own server, since the options differ, and leaves it in the shared
 * `app` for `requestToken` to use and `afterEach` to close. Tests that need the demo accounts ask
 * for the seed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { localSubject } from '../src/social/local-sign-in-identities';
import { createTestServer, registerUser } from './support/test-server';

/**
 * Each test must assign this before its first request. The hook closes only the server held here,
 * so a test that created two would leave the first one open.
 */
let app: FastifyInstance;

afterEach(async () => {
  await app.close();
});

/**
 * The payload is either a listed identity, as `{ identity: 'demo' }`, or a typed one with `name`,
 * `email` and optionally the `subject` of an earlier sign-in.
 */
function requestToken(provider: string, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: `/local/sign-in/${provider}/token`, payload });
}

describe('local sign-in page', () => {
  it('serves the chooser as HTML with its script as a same-origin file, under the CSP', async () => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as an assignment to the outer `app`.
    ({ app } = await createTestServer());
    const page = await app.inject({ method: 'GET', url: '/local/sign-in/google' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).toContain('<script src="/local/sign-in/assets/chooser.js" defer></script>');
    // Fails on a bare script tag with anything inside it, because the policy above allows scripts
    // by source. An empty bare pair passes through the lookahead, and the tag with `src` does not
    // match at all.
    expect(page.body).not.toMatch(/<script>(?!<\/script>)/);
    expect(page.body).toContain('Demo Pindra');

    const script = await app.inject({ method: 'GET', url: '/local/sign-in/assets/chooser.js' });
    expect(script.headers['content-type']).toContain('text/javascript');
    expect(script.body).toContain('window.opener.postMessage(message, window.location.origin)');
    expect((await app.inject({ method: 'GET', url: '/local/sign-in/twitter' })).statusCode).toBe(404);
  });

  it('issues a token the social login accepts: a demo identity signs into its seeded account', async () => {
    ({ app } = await createTestServer({ seed: true }));
    const issued = await requestToken('google', { identity: 'demo' });
    expect(issued.statusCode).toBe(200);
    // No acceptances are sent, so a 200 already means that the login found the seeded account; a
    // new one would be refused with 422.
    const login = await app.inject({ method: 'POST', url: '/api/social/login', payload: { provider: 'google', id_token: issued.json().token } });
    expect(login.statusCode).toBe(200);
    expect(login.json().user.email).toBe('demo@pindra.ec');
  });

  it('a typed identity creates an account only once accepted, and cannot take over an existing one', async () => {
    ({ app } = await createTestServer({ seed: true }));
    const luis = { name: 'Luis Vera', email: 'luis@example.ec' };
    // The same typed identity is sent twice, each time with its own token, so the two logins
    // differ only in the acceptances.
    const fresh = (await requestToken('facebook', luis)).json().token;
    const withoutLegal = await app.inject({ method: 'POST', url: '/api/social/login', payload: { provider: 'facebook', access_token: fresh } });
    expect(withoutLegal.statusCode).toBe(422);
    // The app asks the chooser again after the acceptances, for a new token.
    const accepted = (await requestToken('facebook', luis)).json().token;
    const created = await app.inject({
      method: 'POST',
      url: '/api/social/login',
      payload: { provider: 'facebook', access_token: accepted, terms_accepted: true, privacy_accepted: true },
    });
    expect(created.json().user).toMatchObject({ name: 'Luis Vera', email: 'luis@example.ec' });

    // Both acceptances go with this login, so the 422 can come only from the e-mail, which already
    // belongs to the seeded demo account.
    const claimed = (await requestToken('google', { name: 'Intruso', email: 'demo@pindra.ec' })).json().token;
    const takeover = await app.inject({
      method: 'POST',
      url: '/api/social/login',
      payload: { provider: 'google', id_token: claimed, terms_accepted: true, privacy_accepted: true },
    });
    expect(takeover.statusCode).toBe(422);
  });

  it('a typed e-mail never reaches the account an earlier typed sign-in with it created', async () => {
    ({ app } = await createTestServer({ seed: true }));
    const legal = { terms_accepted: true, privacy_accepted: true };
    // Returns the issued token data next to the login response, because the checks below need the
    // `subject` of the first sign-in as well as the outcome.
    const signIn = async (body: Record<string, unknown>) => {
      const issued = (await requestToken('google', body)).json() as { token: string; subject: string };
      const login = await app.inject({ method: 'POST', url: '/api/social/login', payload: { provider: 'google', id_token: issued.token, ...legal } });
      return { issued, login };
    };
    const victim = await signIn({ name: 'Vera Lopez', email: 'vera@example.ec' });
    expect(victim.login.statusCode).toBe(200);

    // The second spelling differs only in case, so the refusal has to hold for a comparison that
    // ignores case too.
    for (const email of ['vera@example.ec', 'VERA@Example.EC']) {
      const intruder = await signIn({ name: 'Intruso', email });
      expect(intruder.login.statusCode).toBe(422);
      expect(intruder.login.json()).not.toHaveProperty('token');
    }
    // A subject of another form, such as a demo identity's, is not taken from the caller.
    const demoSubject = localSubject('google', 'demo@pindra.ec');
    const guessed = await signIn({ name: 'Intruso', email: 'demo@pindra.ec', subject: demoSubject });
    // Two separate guarantees: the issuer replaces the subject it was handed, and the login with
    // the replacement is still refused. Without the first check, a 422 for some other reason would
    // hide an accepted subject.
    expect(guessed.issued.subject).not.toBe(demoSubject);
    expect(guessed.login.statusCode).toBe(422);

    // The victim's own chooser remembers the subject it was given, and signs in to the same account.
    const again = await signIn({ name: 'Vera Lopez', email: 'vera@example.ec', subject: victim.issued.subject });
    expect(again.login.statusCode).toBe(200);
    // Comparing ids matters here: a 200 alone would also fit a second account created for the same
    // person.
    expect(again.login.json().user.id).toBe(victim.login.json().user.id);
  });

  it('an identity token works once', async () => {
    ({ app } = await createTestServer({ seed: true }));
    const token = (await requestToken('google', { identity: 'demo' })).json().token;
    // A function, so that each call sends a new request with the same token. The three calls below
    // are started together to show that overlapping logins cannot both spend it.
    const login = () => app.inject({ method: 'POST', url: '/api/social/login', payload: { provider: 'google', id_token: token } });
    const answers = await Promise.all([login(), login(), login()]);
    // Which of the three wins is not fixed, so the codes are sorted before comparing. The default
    // sort compares them as text, which gives the right order for three-digit codes.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 401, 401]);
    expect((await login()).statusCode).toBe(401);
  });

  it('the listed Camila identity does not vouch for its e-mail: a password account with it stays its owner\'s', async () => {
    ({ app } = await createTestServer({ seed: true }));
    // Registered before the social login, so the e-mail is already taken by an account with a
    // password when the token arrives.
    const owner = await registerUser(app, { email: 'camila.andrade@pindra.ec' });
    const token = (await requestToken('google', { identity: 'camila' })).json().token;
    const login = await app.inject({
      method: 'POST',
      url: '/api/social/login',
      payload: { provider: 'google', id_token: token, terms_accepted: true, privacy_accepted: true },
    });
    // The acceptances were sent, so the status and the message below come from the taken e-mail
    // and not from missing consent.
    expect(login.statusCode).toBe(422);
    expect(login.json().message).toBe('Este correo ya esta registrado. Inicia sesion con tu correo y contrasena.');
    expect(owner.user.email).toBe('camila.andrade@pindra.ec');
  });

  // Each row breaks one field and keeps the other valid, so the expected message shows which check
  // answered.
  it.each([
    [{ name: '', email: 'a@b.ec' }, 'Ingresa un nombre de hasta 120 caracteres.'],
    [{ name: 'Ana', email: 'sin-arroba' }, 'Ingresa un correo valido.'],
  ])('checks a typed identity: %j', async (payload, message) => {
    ({ app } = await createTestServer());
    const response = await requestToken('google', payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(message);
  });

  it('is not served when the app uses the real providers', async () => {
    // With the real providers both the page and the token route must be gone; the second request
    // checks that no local token can still be issued.
    ({ app } = await createTestServer({ integrations: { social: 'providers' } }));
    expect((await app.inject({ method: 'GET', url: '/local/sign-in/google' })).statusCode).toBe(404);
    expect((await requestToken('google', { identity: 'demo' })).statusCode).toBe(404);
  });
});

/*
 * Signs users in with a Google or Facebook identity token and, when the integration is set to
 * local, also serves the page and endpoint that issue such tokens. The chooser picks a demo or
 * typed identity and has it signed with the same secret and audience that the login route checks,
 * so local sign-in goes through the ordinary login path. Login verifies the token, claims its id
 * against reuse, then finds or creates the account and turns the outcome into an answer or an
 * error.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { TOO_MANY_ACCOUNTS } from '../auth/account-creation-limiter';
import { issueToken } from '../auth/tokens';
import { publicUser } from '../auth/users';
import { HttpError, notFound, validationError } from '../http/errors';
import { bodyObject, textValue } from '../http/request-body';
import { issueIdentityToken, verifyIdentityToken } from '../social/local-identity-token';
import { DEMO_IDENTITIES, localIdentity, typedIdentity } from '../social/local-sign-in-identities';
import { CHOOSER_SCRIPT_PATH, renderLocalSignInPage } from '../social/local-sign-in-page';
import { findOrCreateSocialUser } from '../social/social-accounts';
import { readSocialSettings, type SocialProvider } from '../social/social-settings';
import { UsedIdentityTokens } from '../social/used-identity-tokens';

/**
 * The Record type makes the compiler demand a label when a provider is added.
 */
const _PROVIDER_LABELS: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook' };
const _EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Read synchronously while the module loads, so a missing script stops the service at startup,
 * even where the local chooser is not in use.
 */
const _CHOOSER_SCRIPT = readFileSync(new URL('../social/local-sign-in-chooser.js', import.meta.url), 'utf8');

const _MESSAGES = {
  unsupported: 'Proveedor social no soportado.',
  apple: 'El inicio de sesion con Apple aun no esta disponible.',
  legal: 'Debes aceptar los Terminos y la Politica de privacidad para crear tu cuenta.',
  emailTaken: 'Este correo ya esta registrado. Inicia sesion con tu correo y contrasena.',
} as const;

/**
 * Narrows untrusted input to a provider. The match is exact, so "Google" gives null, and so does
 * "apple", which is why login handles that name beforehand.
 */
function _provider(value: unknown): SocialProvider | null {
  return value === 'google' || value === 'facebook' ? value : null;
}

/**
 * One answer for a missing token, a failed verification and a reused token, so the caller is not
 * told which it was.
 */
function _unverified(provider: SocialProvider): HttpError {
  return new HttpError(401, `No pudimos verificar tu cuenta de ${_PROVIDER_LABELS[provider]}.`);
}

/** The local identity the chooser asked for: a listed demo account, or a typed name and e-mail. */
function _requestedIdentity(provider: SocialProvider, body: unknown) {
  const input = bodyObject(body);
  const demoId = textValue(input, 'identity');
  // An identity field decides the branch: when it is present, any name or e-mail in the same body
  // is ignored, and an unknown id is an error instead of a fall back to the typed fields.
  if (demoId !== null) {
    const demo = DEMO_IDENTITIES.find((identity) => identity.id === demoId);
    if (!demo) throw notFound('Cuenta de demostracion no encontrada.');
    return { identity: localIdentity(provider, demo.name, demo.email), verified: demo.verified, typed: false };
  }
  const name = (textValue(input, 'name') ?? '').trim();
  const email = (textValue(input, 'email') ?? '').trim();
  // Errors are gathered before throwing, so a bad name and a bad e-mail are reported together. A
  // name of 120 characters passes, one of 121 does not.
  const errors: Record<string, string[]> = {};
  if (name === '' || name.length > 120) errors.name = ['Ingresa un nombre de hasta 120 caracteres.'];
  if (email.length > 190 || !_EMAIL_PATTERN.test(email)) errors.email = ['Ingresa un correo valido.'];
  if (Object.keys(errors).length > 0) throw validationError(errors);
  // A typed e-mail is only a claim: it may create an account but never take over an existing one.
  return { identity: typedIdentity(name, email, textValue(input, 'subject')), verified: false, typed: true };
}

export async function socialRoutes(app: FastifyInstance): Promise<void> {
  const settings = readSocialSettings();
  // One instance serves all logins of this app. Created per request, it would have no memory of
  // tokens used earlier.
  const usedTokens = new UsedIdentityTokens();

  app.post('/api/social/login', async (request) => {
    const input = bodyObject(request.body);
    if (input.provider === 'apple') throw new HttpError(422, _MESSAGES.apple);
    const provider = _provider(input.provider);
    if (!provider) throw new HttpError(422, _MESSAGES.unsupported);

    // The two providers deliver their token under different field names.
    const token = textValue(input, provider === 'google' ? 'id_token' : 'access_token');
    const claims = token === null ? null : verifyIdentityToken(settings.secret, token, provider, settings.audiences[provider]);
    // The order matters: the id is claimed after verification, so a forged token cannot use one
    // up. The claim also comes before the account step, so it stands even if the sign-in is then
    // refused, for example for missing legal acceptance.
    if (!claims || !usedTokens.claim(claims.jti, claims.exp)) throw _unverified(provider);

    // Both must be the JSON value true; the string "true" or the number 1 does not count as
    // acceptance.
    const legalAccepted = input.terms_accepted === true && input.privacy_accepted === true;
    // The limiter is passed as a function so that the account step decides when to draw on the
    // caller's allowance; this handler does not charge it for an ordinary sign-in.
    const result = findOrCreateSocialUser(app.db, provider, claims, legalAccepted, () => app.accountCreations.take(request.ip));
    // The 'signed-in' outcome returns a session token; the others throw. Two of the refusals also
    // name the field concerned, so a form can show the message beside it.
    switch (result.kind) {
      case 'signed-in':
        return { token: issueToken(app.db, result.user.id), user: publicUser(result.user) };
      case 'legal-acceptance-required':
        throw new HttpError(422, _MESSAGES.legal, { terms_accepted: [_MESSAGES.legal] });
      case 'email-required':
        throw new HttpError(422, `Tu cuenta de ${_PROVIDER_LABELS[provider]} no comparte un correo; no podemos crear tu cuenta.`);
      case 'email-taken':
        throw new HttpError(422, _MESSAGES.emailTaken, { email: [_MESSAGES.emailTaken] });
      case 'too-many-accounts':
        throw new HttpError(429, TOO_MANY_ACCOUNTS);
    }
  });

  // The local account chooser stands in for Google and Facebook only in builds that use it.
  if (app.integrations.social !== 'local') return;

  // With no-cache a browser may store the script but must check it with the server before using it
  // again.
  app.get(CHOOSER_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(_CHOOSER_SCRIPT),
  );

  app.get<{ Params: { provider: string } }>('/local/sign-in/:provider', async (request, reply) => {
    const provider = _provider(request.params.provider);
    if (!provider) throw notFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(renderLocalSignInPage(provider, DEMO_IDENTITIES));
  });

  // Returns a signed token, not a session: the client still has to present it to the login route,
  // where the legal and account rules apply.
  app.post<{ Params: { provider: string } }>('/local/sign-in/:provider/token', async (request, reply) => {
    const provider = _provider(request.params.provider);
    if (!provider) throw notFound();
    const { identity, verified, typed } = _requestedIdentity(provider, request.body);
    // The verified flag is signed into the token, so login learns from the token whether the
    // e-mail was confirmed or merely typed.
    const signed = issueIdentityToken(settings.secret, provider, settings.audiences[provider], identity, verified);
    // The chooser keeps a typed identity's subject for that browser's next sign-in with the e-mail.
    return reply.header('cache-control', 'no-store').send(typed ? { token: signed, subject: identity.subject } : { token: signed });
  });
}

/*
 * Handles registration, login, logout and the signed-in user's own profile. Login and registration
 * both turn the body into field errors first, then ask a limiter, and only then spend time on
 * password hashing; success answers a new token beside the public user. The login limiter is
 * created once when the routes are registered and shared by all login requests, while the account
 * creation limiter comes from the app.
 */
import type { FastifyInstance } from 'fastify';
import { TOO_MANY_ACCOUNTS } from '../auth/account-creation-limiter';
import { LOGIN_WINDOW_MS, LoginAttemptLimiter, TOO_MANY_ATTEMPTS } from '../auth/login-attempt-limiter';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, revokeToken } from '../auth/tokens';
import { createUser, findUserByEmail, normalizeEmail, publicUser, type UserRow } from '../auth/users';
import type { Database } from '../db/database';
import { requireUser } from '../http/authentication';
import { HttpError } from '../http/errors';
import { bodyObject, FieldErrorCollector, textValue } from '../http/request-body';

const _INVALID_CREDENTIALS = 'Correo o contrasena incorrectos.';
const _EMAIL_TAKEN = 'Este correo ya esta registrado.';
const _EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const _MAX_EMAIL = 190;
const _MAX_PASSWORD = 200;

interface _Registration {
  name: string;
  email: string;
  password: string;
}

/**
 * Collects errors across all fields, so one answer names every wrong field, while within a field
 * the first failing test wins. The e-mail lookup is last in its chain, so the database is asked
 * only about a well-formed address of accepted length. The password is kept as typed, unlike the
 * trimmed name.
 */
function _readRegistration(db: Database, body: unknown): _Registration {
  const input = bodyObject(body);
  const errors = new FieldErrorCollector();
  const name = (textValue(input, 'name') ?? '').trim();
  const email = normalizeEmail(textValue(input, 'email') ?? '');
  const password = textValue(input, 'password') ?? '';

  if (name === '') errors.add('name', 'El nombre es obligatorio.');
  else if (name.length > 120) errors.add('name', 'El nombre no puede superar 120 caracteres.');

  if (email === '') errors.add('email', 'El correo es obligatorio.');
  else if (email.length > _MAX_EMAIL) errors.add('email', 'El correo no puede superar 190 caracteres.');
  else if (!_EMAIL_PATTERN.test(email)) errors.add('email', 'Ingresa un correo valido.');
  else if (findUserByEmail(db, email)) errors.add('email', _EMAIL_TAKEN);

  // Characters as the app counts them (code points), so an emoji is one character on both sides.
  const passwordLength = [...password].length;
  if (password === '') errors.add('password', 'La contrasena es obligatoria.');
  else if (passwordLength < 6) errors.add('password', 'La contrasena debe tener al menos 6 caracteres.');
  else if (passwordLength > _MAX_PASSWORD) errors.add('password', 'La contrasena no puede superar 200 caracteres.');

  // No empty default here: a missing confirmation differs even from an empty password and is
  // reported.
  if (textValue(input, 'password_confirmation') !== password) {
    errors.add('password_confirmation', 'Las contrasenas no coinciden.');
  }
  // Only the JSON boolean true counts as consent; the text "true" or the number 1 is refused.
  if (input.terms_accepted !== true) errors.add('terms_accepted', 'Debes aceptar los Terminos y condiciones.');
  if (input.privacy_accepted !== true) errors.add('privacy_accepted', 'Debes aceptar la Politica de privacidad.');

  errors.throwIfAny();
  return { name, email, password };
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const loginAttempts = new LoginAttemptLimiter({
    windowMs: LOGIN_WINDOW_MS,
    perEmail: app.limits.loginAttemptsPerEmail,
    perAddress: app.limits.loginAttemptsPerAddress,
  });

  app.post('/api/login', async (request) => {
    const input = bodyObject(request.body);
    const email = normalizeEmail(textValue(input, 'email') ?? '');
    const password = textValue(input, 'password') ?? '';
    const errors = new FieldErrorCollector();
    if (email === '') errors.add('email', 'El correo es obligatorio.');
    if (password === '') errors.add('password', 'La contrasena es obligatoria.');
    // Empty fields are refused before the limiter is asked, so they do not count as attempts.
    errors.throwIfAny();
    // Registration never accepts longer values, so they cannot match; the limiter keys on a bounded
    // e-mail, so a flood of huge e-mails cannot fill its memory.
    const attempt = loginAttempts.begin(email.slice(0, _MAX_EMAIL), request.ip);
    if (!attempt) throw new HttpError(429, TOO_MANY_ATTEMPTS);
    if (email.length > _MAX_EMAIL || [...password].length > _MAX_PASSWORD) {
      // An over-long value counts as a failed attempt and gets the same answer as a wrong
      // password, without reaching the database or the hash.
      attempt.failed();
      throw new HttpError(401, _INVALID_CREDENTIALS);
    }

    const user = findUserByEmail(app.db, email);
    // The same scrypt work runs whether or not the account exists, so timing does not reveal it.
    const matches = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
    // An account whose password_hash is null was compared with the dummy hash, so it must be
    // refused here even if that comparison matched. All three cases share one message, which keeps
    // the answer from telling them apart.
    if (!user || user.password_hash === null || !matches) {
      attempt.failed();
      throw new HttpError(401, _INVALID_CREDENTIALS);
    }
    attempt.succeeded();
    return { token: issueToken(app.db, user.id), user: publicUser(user) };
  });

  app.post('/api/register', async (request, reply) => {
    const registration = _readRegistration(app.db, request.body);
    // Taken after validation, so a form with errors uses up nothing of the address's allowance.
    const release = app.accountCreations.take(request.ip);
    if (!release) throw new HttpError(429, TOO_MANY_ACCOUNTS);
    let user: UserRow | null = null;
    try {
      const passwordHash = await hashPassword(registration.password);
      // Another registration may have taken the e-mail while the hash was computed.
      user = createUser(app.db, { ...registration, passwordHash, acceptedLegal: true });
    } finally {
      // Only a created account keeps its place in the limit. When hashing throws or the e-mail
      // turns out taken, user is still null and the place is given back.
      if (!user) release();
    }
    // A null user means the e-mail was taken after the check in _readRegistration, so the answer
    // carries the same field error.
    if (!user) throw new HttpError(422, _EMAIL_TAKEN, { email: [_EMAIL_TAKEN] });
    return reply.code(201).send({ token: issueToken(app.db, user.id), user: publicUser(user) });
  });

  app.post('/api/logout', async (request) => {
    // The token id comes from the authenticated request, so callers can only name the token they
    // came with.
    revokeToken(app.db, requireUser(request).tokenId);
    return { message: 'Sesion cerrada.' };
  });

  app.get('/api/me', async (request) => ({ data: publicUser(requireUser(request)) }));
}

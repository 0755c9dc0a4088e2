/*
 * Checks how repeated failed sign-ins are limited, per e-mail and per client address, first
 * through POST /api/login and then on LoginAttemptLimiter alone. An attempt takes its place when
 * it begins and then ends as failed or succeeded, so requests still being checked count as well.
 * The HTTP tests vary one key while holding the other below its limit, to show which of the two
 * blocks. The direct tests pass in their own clock, so no test has to wait for a window to end.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginAttemptLimiter, TOO_MANY_ATTEMPTS } from '../src/auth/login-attempt-limiter';
import { readSettings } from '../src/settings';
import { createTestServer, registerUser } from './support/test-server';

describe('failed password sign-ins through POST /api/login', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // A new server for each test: failures counted in one would otherwise use up the limits of the
    // next, since most calls share an address.
    ({ app } = await createTestServer());
  });

  afterEach(async () => {
    await app.close();
  });

  // The address is a parameter so a test can spread attempts over many addresses, or keep them on
  // one, and so reach just the limit it is about.
  const login = (email: string, password: string, remoteAddress = '203.0.113.5') =>
    app.inject({ method: 'POST', url: '/api/login', payload: { email, password }, remoteAddress });

  it('blocks an e-mail after 5 failures, even with the right password, while other e-mails still sign in', async () => {
    const ana = await registerUser(app, { email: 'ana@example.ec' });
    const luis = await registerUser(app, { email: 'luis@example.ec' });
    // The leading space and capitals must count against the same e-mail as the plain spelling. The
    // fifth failure still answers 401; the block begins with the sixth attempt.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await login(' ANA@example.ec', 'equivocada')).statusCode).toBe(401);

    // Coming from an address with no failures, this can only be refused because of the e-mail.
    // Luis then signs in from the first address, whose 5 failures are well below the 20 it is
    // allowed.
    const blocked = await login('ana@example.ec', ana.password, '198.51.100.9');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ message: TOO_MANY_ATTEMPTS });
    expect((await login('luis@example.ec', luis.password)).statusCode).toBe(200);
  });

  it('a successful sign-in clears the e-mail failures', async () => {
    const ana = await registerUser(app, { email: 'ana@example.ec' });
    for (let attempt = 0; attempt < 4; attempt += 1) await login('ana@example.ec', 'equivocada');
    expect((await login('ana@example.ec', ana.password)).statusCode).toBe(200);
    // Without the reset, the 4 earlier failures would leave room for one more, and the second
    // attempt here would answer 429.
    for (let attempt = 0; attempt < 4; attempt += 1) expect((await login('ana@example.ec', 'equivocada')).statusCode).toBe(401);
  });

  it('blocks an address that fails across many e-mails', async () => {
    // Each e-mail fails just once, so only the address count grows, up to its limit of 20. The
    // same e-mail from another address then gets 401, which shows that the address was blocked and
    // not the e-mail.
    for (let attempt = 0; attempt < 20; attempt += 1) await login(`nadie${attempt}@example.ec`, 'x');
    expect((await login('otro@example.ec', 'x')).statusCode).toBe(429);
    expect((await login('otro@example.ec', 'x', '198.51.100.9')).statusCode).toBe(401);
  });

  it('parallel guesses at one e-mail: only the limit are checked, and the right password after them is refused', async () => {
    const ana = await registerUser(app, { email: 'ana@example.ec' });
    // Each of the 60 requests has its own address, leaving the e-mail limit as the only one in
    // play: 5 are checked and 55 refused. Were failures counted only after the password check,
    // many more could get past before the first was recorded.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, n) => login('ana@example.ec', `equivocada${n}`, `198.51.100.${n}`)));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(55);
    expect((await login('ana@example.ec', ana.password, '192.0.2.1')).statusCode).toBe(429);
  });

  it('parallel guesses from one address across e-mails: only the address limit are checked', async () => {
    const answers = await Promise.all(Array.from({ length: 200 }, (_, n) => login(`nadie${n}@example.ec`, 'x')));
    expect(answers.filter((answer) => answer.statusCode === 401)).toHaveLength(20);
    expect(answers.filter((answer) => answer.statusCode === 429)).toHaveLength(180);
  });

  it('a right password in flight with wrong ones still signs in, and does not free the others', async () => {
    const ana = await registerUser(app, { email: 'ana@example.ec' });
    // The right password holds one of the 5 places while it is checked, which leaves at most 4 for
    // the wrong ones. If its success also freed the places of the others, more than 4 could be
    // checked.
    const answers = await Promise.all([
      login('ana@example.ec', ana.password, '192.0.2.1'),
      ...Array.from({ length: 10 }, (_, n) => login('ana@example.ec', `equivocada${n}`, `198.51.100.${n}`)),
    ]);
    expect(answers[0].statusCode).toBe(200);
    expect(answers.slice(1).filter((answer) => answer.statusCode === 401).length).toBeLessThanOrEqual(4);
  });

  it('answers values longer than registration allows as wrong credentials, and counts them against the e-mail', async () => {
    const ana = await registerUser(app, { email: 'ana@example.ec' });
    // Half a million characters stay under the 1 MB body limit, so the request reaches the sign-in
    // code and must get the ordinary wrong-credentials answer.
    const huge = await login(`${'a'.repeat(500_000)}@example.ec`, 'x');
    expect(huge.statusCode).toBe(401);
    expect(huge.json()).toEqual({ message: 'Correo o contrasena incorrectos.' });
    // The value begins with the right password, so cutting it to a maximum length before comparing
    // could let it in. With the long e-mail the address has 6 failures, still far from 20, so the
    // 429 that follows comes from the e-mail.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await login('ana@example.ec', ana.password + 'x'.repeat(300))).statusCode).toBe(401);
    expect((await login('ana@example.ec', ana.password, '198.51.100.9')).statusCode).toBe(429);
  });
});

describe('configured login limits', () => {
  it('follow PINDRA_LOGIN_ATTEMPTS_PER_EMAIL and PINDRA_LOGIN_ATTEMPTS_PER_ADDRESS', async () => {
    // Four different e-mails and an address limit of 3: the fourth attempt is refused while no
    // e-mail has failed more than once.
    const { app } = await createTestServer({ limits: { loginAttemptsPerAddress: 3 } });
    const statuses = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      statuses.push((await app.inject({ method: 'POST', url: '/api/login', payload: { email: `n${attempt}@example.ec`, password: 'x' } })).statusCode);
    }
    expect(statuses).toEqual([401, 401, 401, 429]);
    await app.close();
    const limits = readSettings({ PINDRA_LOGIN_ATTEMPTS_PER_EMAIL: '7', PINDRA_LOGIN_ATTEMPTS_PER_ADDRESS: '500' }).limits;
    expect([limits.loginAttemptsPerEmail, limits.loginAttemptsPerAddress]).toEqual([7, 500]);
    // With nothing configured the limits are 5 and 20, the figures the tests above count up to.
    expect([readSettings({}).limits.loginAttemptsPerEmail, readSettings({}).limits.loginAttemptsPerAddress]).toEqual([5, 20]);
  });
});

describe('LoginAttemptLimiter', () => {
  it('forgets failures once they leave the window', () => {
    let now = 0;
    const limiter = new LoginAttemptLimiter({ windowMs: 1000, perEmail: 2, perAddress: 10 }, () => now);
    limiter.begin('a@b.ec', 'ip')!.failed();
    now = 600;
    limiter.begin('a@b.ec', 'ip')!.failed();
    expect(limiter.begin('a@b.ec', 'ip')).toBeNull();
    // The failure at 0 is now 1001 ms old and outside the 1000 ms window; the one at 600 is 401 ms
    // old and still counts. One of two places is taken, so an attempt may begin.
    now = 1001;
    expect(limiter.begin('a@b.ec', 'ip')).not.toBeNull();
  });

  it('counts attempts still in flight, and a success releases its own', () => {
    const limiter = new LoginAttemptLimiter({ windowMs: 1000, perEmail: 2, perAddress: 10 }, () => 0);
    const first = limiter.begin('a@b.ec', 'ip')!;
    // This attempt is never finished, yet it keeps its place. Together with the first it fills the
    // limit of 2, so begin returns null until the first one succeeds and gives its place back.
    limiter.begin('a@b.ec', 'ip');
    expect(limiter.begin('a@b.ec', 'ip')).toBeNull();
    first.succeeded();
    expect(limiter.begin('a@b.ec', 'ip')).not.toBeNull();
  });
});

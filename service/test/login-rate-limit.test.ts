import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginAttemptLimiter, TOO_MANY_ATTEMPTS } from '../src/auth/login-attempt-limiter';
import { createTestServer, registerUser } from './support/test-server';

describe('failed password sign-ins through POST /api/login', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    ({ app } = await createTestServer());
  });

  afterEach(async () => {
    await app.close();
  });

  const login = (email: string, password: string, remoteAddress = '203.0.113.5') =>
    app.inject({ method: 'POST', url: '/api/login', payload: { email, password }, remoteAddress });

  it('blocks an e-mail after 5 failures, even with the right password, while other e-mails still sign in', async () => {
    const ana = await registerUser(app, { email: 'ana@example.ec' });
    const luis = await registerUser(app, { email: 'luis@example.ec' });
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await login(' ANA@example.ec', 'equivocada')).statusCode).toBe(401);

    const blocked = await login('ana@example.ec', ana.password, '198.51.100.9');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ message: TOO_MANY_ATTEMPTS });
    expect((await login('luis@example.ec', luis.password)).statusCode).toBe(200);
  });

  it('a successful sign-in clears the e-mail failures', async () => {
    const ana = await registerUser(app, { email: 'ana@example.ec' });
    for (let attempt = 0; attempt < 4; attempt += 1) await login('ana@example.ec', 'equivocada');
    expect((await login('ana@example.ec', ana.password)).statusCode).toBe(200);
    for (let attempt = 0; attempt < 4; attempt += 1) expect((await login('ana@example.ec', 'equivocada')).statusCode).toBe(401);
  });

  it('blocks an address that fails across many e-mails', async () => {
    for (let attempt = 0; attempt < 20; attempt += 1) await login(`nadie${attempt}@example.ec`, 'x');
    expect((await login('otro@example.ec', 'x')).statusCode).toBe(429);
    expect((await login('otro@example.ec', 'x', '198.51.100.9')).statusCode).toBe(401);
  });

  it('answers values longer than registration allows as wrong credentials, and counts them against the e-mail', async () => {
    const ana = await registerUser(app, { email: 'ana@example.ec' });
    const huge = await login(`${'a'.repeat(500_000)}@example.ec`, 'x');
    expect(huge.statusCode).toBe(401);
    expect(huge.json()).toEqual({ message: 'Correo o contrasena incorrectos.' });
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await login('ana@example.ec', ana.password + 'x'.repeat(300))).statusCode).toBe(401);
    expect((await login('ana@example.ec', ana.password, '198.51.100.9')).statusCode).toBe(429);
  });
});

describe('LoginAttemptLimiter', () => {
  it('forgets failures once they leave the window', () => {
    let now = 0;
    const limiter = new LoginAttemptLimiter({ windowMs: 1000, perEmail: 2, perAddress: 10 }, () => now);
    limiter.recordFailure('a@b.ec', 'ip');
    now = 600;
    limiter.recordFailure('a@b.ec', 'ip');
    expect(() => limiter.assertAllowed('a@b.ec', 'ip')).toThrow(TOO_MANY_ATTEMPTS);
    now = 1001;
    expect(() => limiter.assertAllowed('a@b.ec', 'ip')).not.toThrow();
  });
});

/*
 * Tests that a session token stops working after too long without use, and that using it renews
 * it. Instead of waiting, the tests move the token's stored times into the past and then call
 * /api/me with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { bearer, createTestServer, registerUser, type TestServer } from './support/test-server';

const DAY_MS = 86_400_000;

let server: TestServer;

afterEach(async () => {
  await server.app.close();
});

/**
 * Moves created_at back along with last_used_at, so the token looks old as well as unused.
 */
function idleFor(token: { tokenId: number }, ms: number): void {
  server.db.prepare('UPDATE auth_tokens SET last_used_at = ?, created_at = ? WHERE id = ?').run(new Date(Date.now() - ms).toISOString(), new Date(Date.now() - ms).toISOString(), token.tokenId);
}

/**
 * Takes the highest id, so it must be called right after registerUser, before another token is
 * created.
 */
function newestToken(): { tokenId: number } {
  return { tokenId: server.db.prepare('SELECT MAX(id) FROM auth_tokens').pluck().get() as number };
}

const me = (token: string) => server.app.inject({ method: 'GET', url: '/api/me', headers: bearer(token) });

describe('sessions end when unused', () => {
  it('refuses a token unused for 90 days with the usual 401; each use moves the time on', async () => {
    server = await createTestServer();
    const stale = await registerUser(server.app);
    idleFor(newestToken(), 91 * DAY_MS);
    const refused = await me(stale.token);
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ message: 'No autorizado. Inicia sesion nuevamente.' });

    const active = await registerUser(server.app);
    const token = newestToken();
    // One day short of the limit, where the stale token was one day past it.
    idleFor(token, 89 * DAY_MS);
    expect((await me(active.token)).statusCode).toBe(200);
    const lastUse = server.db.prepare('SELECT last_used_at FROM auth_tokens WHERE id = ?').pluck().get(token.tokenId) as string;
    // The stored time was 89 days old before the request, so a value under a minute old shows that
    // the request renewed it.
    expect(Date.now() - Date.parse(lastUse)).toBeLessThan(60_000);
  });

  it('follows the configured idle time', async () => {
    server = await createTestServer({ limits: { sessionIdleMs: 60_000 } });
    const user = await registerUser(server.app);
    // One second beyond the configured 60,000 ms, far below the default of 90 days.
    idleFor(newestToken(), 61_000);
    expect((await me(user.token)).statusCode).toBe(401);
    expect(readSettings({ PINDRA_SESSION_IDLE_DAYS: '30' }).limits.sessionIdleMs).toBe(30 * DAY_MS);
    expect(readSettings({}).limits.sessionIdleMs).toBe(90 * DAY_MS);
    expect(() => readSettings({ PINDRA_SESSION_IDLE_DAYS: 'nunca' })).toThrow(/PINDRA_SESSION_IDLE_DAYS/);
  });
});

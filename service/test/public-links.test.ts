/*
 * Checks that absolute links in JSON answers are built from the configured public address even
 * when Host and X-Forwarded-Host name another one, and that the setting behind it is parsed
 * strictly. The link test sends the same misleading headers with every request, gathers links from
 * five answers through a recursive collector and compares them with the configured origin. The
 * settings test calls readSettings directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { bearer, createTestServer, registerUser, type TestServer } from './support/test-server';

let server: TestServer;

afterEach(async () => {
  await server.app.close();
});

// Every absolute address an answer carries, wherever it sits in the JSON.
function _links(value: unknown): string[] {
  // Only a string that starts with an http or https scheme counts; a link inside a longer text is
  // not collected.
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(_links);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(_links);
  return [];
}

describe('absolute links', () => {
  it('come from the configured public address, never from a Host header', async () => {
    server = await createTestServer({ seed: true, publicUrl: 'https://pindra.example' });
    const user = await registerUser(server.app);
    const evil = { host: 'evil.example', 'x-forwarded-host': 'evil.example', ...bearer(user.token) };
    const get = async (url: string) => (await server.app.inject({ method: 'GET', url, headers: evil })).json();

    const promotions = (await get('/api/promociones-flash')).data as Array<{ id: number }>;
    await server.app.inject({ method: 'POST', url: `/api/promociones-flash/${promotions[0].id}/canjear`, headers: evil, payload: { quantity: 1 } });
    await server.app.inject({ method: 'POST', url: '/api/negocios/1/follow', headers: evil });

    const links = [
      ...(_links(await get('/api/negocios'))),
      ...(_links(await get('/api/negocios/1'))),
      ...(_links(await get('/api/me/favorites'))),
      ...(_links(promotions)),
      ...(_links(await get('/api/me/canjes-flash'))),
    ];
    // The loop below would pass on an empty list, so these two checks first prove that generated
    // media and QR links were collected.
    expect(links.some((link) => link.includes('/media/generated/'))).toBe(true);
    expect(links.some((link) => link.includes('/media/qr/'))).toBe(true);
    // The slash after the host matters: a longer host that merely begins with the configured one
    // fails too.
    for (const link of links) expect(link).toMatch(/^https:\/\/pindra\.example\//);
  });

  it('reads PINDRA_PUBLIC_URL, defaulting to localhost on the port', () => {
    expect(readSettings({ PORT: '8111' }).publicUrl).toBe('http://localhost:8111');
    expect(readSettings({ PINDRA_PUBLIC_URL: 'https://pindra.example/' }).publicUrl).toBe('https://pindra.example');
    // In turn: no scheme, a scheme other than http(s), and a query string.
    for (const bad of ['pindra.example', 'javascript:alert(1)', 'https://pindra.example/?q=1']) {
      expect(() => readSettings({ PINDRA_PUBLIC_URL: bad })).toThrow(/PINDRA_PUBLIC_URL/);
    }
  });
});

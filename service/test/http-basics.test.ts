/*
 * Drives the Fastify application through app.inject, so requests pass through its real routing and
 * error handling without a port being opened. The first suite pins what clients get when something
 * fails: status, Spanish JSON message and security headers. The second writes a tiny front-end
 * build into a temporary folder, hands it over as staticDir and checks the index.html fallback,
 * caching and compression. Each suite shares one server among its tests, which works because no
 * test depends on state left by another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer } from './support/test-server';

const NOT_FOUND = { message: 'No encontrado.' };

describe('failure answers', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ app } = await createTestServer());
    // Fastify refuses new routes once the instance is ready, so the crashing route is added before
    // the first inject. Its error text carries a server path that must not turn up in the answer.
    app.get('/api/test-crash', async () => {
      throw new Error('secret detail at /srv/db');
    });
  });

  afterAll(async () => {
    await app.close();
  });

  it('answers malformed JSON with 400 and a Spanish message', async () => {
    // The object is cut off after the comma. The JSON content type matters: it is what sends the
    // body to the JSON parser, where the failure arises.
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": "a@b.ec",',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'El cuerpo de la solicitud no es JSON valido.' });
  });

  it('refuses a body over 1 MB with 413', async () => {
    // The token alone is 1,048,576 characters, so the JSON around it takes the body just past 1
    // MB.
    const response = await app.inject({
      method: 'POST',
      url: '/api/push/device',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token: 'x'.repeat(1024 * 1024), platform: 'android' }),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ message: 'La solicitud es demasiado grande.' });
  });

  it('answers unknown API routes with a JSON 404, whatever the method', async () => {
    // Without as const the entries would widen to string, which inject does not accept as a
    // method.
    for (const method of ['GET', 'POST'] as const) {
      const response = await app.inject({ method, url: '/api/no-such-thing' });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual(NOT_FOUND);
    }
  });

  it('hides the cause of an unexpected failure', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/test-crash' });
    expect(response.statusCode).toBe(500);
    // toEqual compares the whole body, so an extra field with the error text or a stack would fail
    // here too.
    expect(response.json()).toEqual({ message: 'Error interno del servidor.' });
  });

  it('sends the security headers on every answer, failures included', async () => {
    // One URL for each way an answer comes about: a normal handler, no matching route and a thrown
    // error. Headers set only in successful handlers would miss the last two.
    for (const url of ['/api/health', '/api/no-such-thing', '/api/test-crash']) {
      const response = await app.inject({ method: 'GET', url });
      expect(response.headers['content-security-policy']).toContain("default-src 'self'");
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });

  it('answers the health check', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/health' });
    expect(response.json()).toEqual({ status: 'ok' });
  });
});

describe('serving the built app', () => {
  let app: FastifyInstance;
  let staticDir: string;

  beforeAll(async () => {
    // mkdtempSync adds a random suffix, so parallel runs do not share a folder.
    staticDir = mkdtempSync(join(tmpdir(), 'pindra-static-'));
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Pindra</title>');
    writeFileSync(join(staticDir, 'assets', 'index-abc123.js'), 'console.log(1);');
    writeFileSync(join(staticDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    // The repeated piece is 10 characters, so the file is about 4,000 bytes of near-identical
    // text. It has to stay long and repetitive for the size comparison in the compression test to
    // hold.
    writeFileSync(join(staticDir, 'assets', 'vendor-def456.js'), `export const list = [${'"pindra", '.repeat(400)}];`);
    ({ app } = await createTestServer({ staticDir }));
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted, so it is not left serving files that are
    // gone.
    await app.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // None of these paths except the root stands for something in the folder; the client-side router
  // resolves them, so the server must answer 200 with the page. With no-cache the browser asks
  // again each time and picks up a page that names newer assets.
  it.each(['/', '/negocio/12', '/my-businesses/deep/path?x=1'])('answers the app path %s with index.html, not cached', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('<title>Pindra</title>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('caches hashed assets for a year and makes the service worker revalidate', async () => {
    const asset = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(asset.body).toBe('console.log(1);');
    // 365 × 24 × 3600 = 31536000 seconds. This suits only files whose name changes along with
    // their content; sw.js keeps its name and therefore must be revalidated.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const worker = await app.inject({ method: 'GET', url: '/sw.js' });
    expect(worker.headers['cache-control']).toBe('no-cache');
  });

  it('compresses the app files for clients that accept it', async () => {
    // No accept-encoding is sent here, so this answer is the uncompressed reference for the other
    // one.
    const plain = await app.inject({ method: 'GET', url: '/assets/vendor-def456.js' });
    const gzipped = await app.inject({ method: 'GET', url: '/assets/vendor-def456.js', headers: { 'accept-encoding': 'gzip' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    // rawPayload keeps the bytes as sent; body would decode the gzip data as text and spoil it.
    expect(gunzipSync(gzipped.rawPayload).toString()).toBe(plain.body);
    expect(gzipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
  });

  // With staticDir set, unknown paths fall back to index.html, so the API and media prefixes need
  // to be exempt. Otherwise a client expecting JSON would get a page with status 200.
  it.each(['/api/unknown', '/api/negocios/x/y', '/media/missing.jpg'])('keeps %s a JSON 404', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(NOT_FOUND);
  });
});

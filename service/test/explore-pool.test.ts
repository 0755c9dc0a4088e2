/*
 * Runs two servers over one SQLite file, one searching on worker threads and the other on its own
 * thread, and requires equal answers, headers and compression. The database is a real file because
 * a connection cannot be handed to another thread, so workers need a path to open. beforeAll
 * migrates, fills and closes the database before either server starts. The last test uses
 * ExplorePool directly to exercise its failure path.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { syncPlaceCatalogs } from '../src/catalogs/place-catalogs';
import { openDatabase } from '../src/db/database';
import { runMigrations } from '../src/db/migrate';
import { ExplorePool } from '../src/discovery/explore-pool';
import { seedIfEmpty } from '../src/seed/seed';
import { buildServer } from '../src/server';
import { bearer, registerUser } from './support/test-server';

/**
 * inject leaves rawPayload compressed, so the encoding is undone by hand. Bytes with no encoding,
 * or one not named here, are returned as plain text.
 */
function _decoded(bytes: Buffer, encoding: string | string[] | number | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(bytes).toString();
  if (encoding === 'gzip') return gunzipSync(bytes).toString();
  return (encoding === 'deflate' ? inflateSync(bytes) : bytes).toString();
}

// One database file served twice: searching on worker threads and on the service's own thread.
let folder: string;
let pooled: FastifyInstance;
let inline: FastifyInstance;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'pindra-explore-pool-'));
  const path = join(folder, 'pindra.db');
  const db = openDatabase(path);
  runMigrations(db);
  syncPlaceCatalogs(db);
  await seedIfEmpty(db, { demoPassword: 'demo-secret' });
  db.close();
  // Both servers need the same result limit, or their answers would differ in length for reasons
  // unrelated to threads. A count of 0 workers selects searching on the service's own thread.
  pooled = await buildServer({ db: openDatabase(path), exploreWorkers: 2, limits: { exploreResults: 5 } });
  inline = await buildServer({ db: openDatabase(path), exploreWorkers: 0, limits: { exploreResults: 5 } });
});

afterAll(async () => {
  // If beforeAll fails midway a server may be undefined, and the folder still has to be removed.
  // The servers close first because some systems refuse to delete a file that is open.
  await pooled?.close();
  await inline?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('explore on worker threads', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers exactly as the service thread does, followed businesses included', async () => {
    // The request's clock is the service thread's: a worker thread's own clock is never read.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-01-06T15:00:00Z') });
    // The account and the follow are written through the inline server. The token also works on
    // the pooled one because both read the same file.
    const { token } = await registerUser(inline);
    const followed = await inline.inject({ method: 'POST', url: '/api/negocios/1/follow', headers: bearer(token) });
    expect(followed.statusCode).toBe(200);
    const queries: Array<Record<string, string>> = [
      {},
      { q: 'café' },
      { q: 'zzzz' },
      { categoria: '4', solo_abiertos: '1' },
      { lat: '-0.2085', lng: '-78.4862', radio: '30.0' },
      { lat: '-0.2085', lng: '-78.4862', radio: '30.0', q: 'cafe', solo_abiertos: '1' },
    ];
    for (const query of queries) {
      for (const headers of [{}, bearer(token)]) {
        const [fromPool, fromThread] = await Promise.all([pooled, inline].map((app) => app.inject({ method: 'GET', url: '/api/negocios', query, headers })));
        expect(fromPool.statusCode).toBe(200);
        expect(fromPool.headers['content-type']).toBe(fromThread.headers['content-type']);
        // Bodies are compared after parsing, so the order of keys may differ between the two
        // paths.
        expect(JSON.parse(fromPool.body)).toEqual(JSON.parse(fromThread.body));
      }
    }
  });

  it('compresses its answers in the worker as the compression plugin does on the service thread', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-01-06T15:00:00Z') });
    // The list mixes plain names, a wildcard, names outside the usual set and weights. In 'br;q=0,
    // gzip;q=0.5' Brotli is refused, and in 'gzip;q=0.2, br;q=0.9' the preference runs against the
    // order of listing.
    const accepted = [undefined, 'gzip, deflate, br', 'gzip', 'deflate', 'br;q=0, gzip;q=0.5', 'gzip;q=0.2, br;q=0.9', 'x-gzip', '*', 'identity', 'compress'];
    for (const acceptEncoding of accepted) {
      for (const query of [{ q: 'cafe' }, { q: 'zzzz' }]) {
        const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        const [fromPool, fromThread] = await Promise.all([pooled, inline].map((app) => app.inject({ method: 'GET', url: '/api/negocios', query, headers })));
        // The expected encoding is read from the inline server instead of being written down, so
        // the compression plugin itself sets the standard for the worker.
        const encoding = fromThread.headers['content-encoding'];
        // acceptEncoding stands on both sides so that a failure message shows which header was
        // being tried.
        expect([acceptEncoding, fromPool.headers['content-encoding'], fromPool.headers['vary']]).toEqual([acceptEncoding, encoding, fromThread.headers['vary']]);
        // Compressed bytes may differ with compressor settings, so the decoded content is
        // compared. One encoding serves for both because the line above has shown them equal.
        expect(JSON.parse(_decoded(fromPool.rawPayload, encoding))).toEqual(JSON.parse(_decoded(fromThread.rawPayload, encoding)));
      }
    }
  });

  it('fails a search with the database error, and keeps serving after it', async () => {
    const path = join(folder, 'empty.db');
    // Opening creates the file and closing leaves it without tables, so a search gets as far as
    // its SQL and fails there.
    new BetterSqlite3(path).close();
    // With a single worker, the second search cannot be picked up by another one that never
    // failed.
    const pool = new ExplorePool(path, 1);
    try {
      const request = { filters: { q: null, categoriaId: null, near: null, soloAbiertos: false }, origin: 'http://localhost', now: Date.now(), userId: null, limit: 5, encoding: null };
      await expect(pool.search(request)).rejects.toThrow(/no such table/);
      await expect(pool.search({ ...request, filters: { ...request.filters, q: 'cafe' } })).rejects.toThrow(/no such table/);
    } finally {
      await pool.close();
    }
  });
});

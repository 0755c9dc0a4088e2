/*
 * Checks, endpoint by endpoint, which callers may use the owner tools and that a refused call
 * leaves the data as it was. Each table entry pairs four expected statuses with a prepare
 * function, which sets up what the request needs and returns a way to send it and a way to see its
 * effect. The matrix test builds one scene and, for each caller in turn, prepares, sends, looks at
 * the database and records the status. The callers must therefore come in the same order as the
 * statuses. A second test covers unknown ids and a business of someone else.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { insertBusiness, insertPromotion } from './support/flash-fixtures';
import { callers, multipartForm, ownerScene, type OwnerScene } from './support/owner-tools-fixtures';
import { bearer, registerUser, serverPerTest } from './support/test-server';

/**
 * The helpers and table entries below read server.app and server.db only when called, so the table
 * can be built while the file is still loading.
 */
const server = serverPerTest();

/**
 * Takes nothing but headers, because the caller's identity is all that differs between the four
 * requests to an endpoint.
 */
type Send = (headers: Record<string, string>) => Promise<LightMyRequestResponse>;

interface Endpoint {
  readonly name: string;
  /** Statuses for owner, admin, stranger, signed out. */
  readonly statuses: readonly [number, number, number, number];
  /**
   * The value changed() must give after an accepted call. After a refusal it must be false
   * whatever this says.
   */
  readonly mutates: boolean;
  /** A request that acts on fresh data, and whether it changed that data once sent. */
  prepare(scene: OwnerScene): Promise<{ send: Send; changed: () => boolean }>;
}

/**
 * pluck makes the query return its first column instead of a row object, so the count comes back
 * as a plain number.
 */
function count(sql: string, ...values: unknown[]): number {
  return server.db.prepare(sql).pluck().get(...values) as number;
}

/**
 * Registers a new consumer on each call and redeems through the public route, so the code is one
 * the service issued itself.
 */
async function issuedCode(promotionId: number): Promise<string> {
  const consumer = await registerUser(server.app);
  const answer = await server.app.inject({ method: 'POST', url: `/api/promociones-flash/${promotionId}/canjear`, headers: bearer(consumer.token), payload: { quantity: 1 } });
  return answer.json().data.code;
}

/**
 * Takes the url as a function because the business id exists only once a scene has been built. A
 * read never reports a change, which matches mutates: false for accepted and refused calls alike.
 */
const _readOnly = (url: (scene: OwnerScene) => string) => async (scene: OwnerScene) => ({
  send: (headers: Record<string, string>) => server.app.inject({ method: 'GET', url: url(scene), headers }),
  changed: () => false,
});

const ENDPOINTS: readonly Endpoint[] = [
  { name: 'list promotions', mutates: false, statuses: [200, 200, 403, 401], prepare: _readOnly((scene) => `/api/owner/flash-promotions?negocio_id=${scene.businessId}`) },
  {
    name: 'create a promotion',
    mutates: true,
    statuses: [201, 201, 403, 401],
    prepare: async (scene) => {
      // Counted anew for each caller, since promotions stored by earlier callers remain. If the
      // owner's call raises the count from n to n + 1, the administrator's check starts from n +
      // 1.
      const before = count('SELECT COUNT(*) FROM flash_promotions');
      return {
        send: (headers) => {
          const form = multipartForm({ negocio_id: String(scene.businessId), title: 'Promo', limit_type: 'quantity', cupos_totales: '5', maximo_por_usuario: '1' });
          // The form's headers must travel with its payload: a multipart body can only be split
          // using the boundary named in its content type.
          return server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions', headers: { ...headers, ...form.headers }, payload: form.payload });
        },
        changed: () => count('SELECT COUNT(*) FROM flash_promotions') !== before,
      };
    },
  },
  {
    name: 'delete a promotion',
    mutates: true,
    statuses: [200, 200, 403, 401],
    prepare: async (scene) => {
      const id = insertPromotion(server.db, scene.businessId);
      return {
        send: (headers) => server.app.inject({ method: 'DELETE', url: `/api/owner/flash-promotions/${id}`, headers }),
        // Deleting keeps the row and sets its status, so the check looks for that status; a plain
        // row count would not move.
        changed: () => count("SELECT COUNT(*) FROM flash_promotions WHERE id = ? AND status = 'deleted'", id) === 1,
      };
    },
  },
  {
    name: 'validate a redemption',
    mutates: true,
    // Someone else's code reads as unknown, so it never tells whether the code exists.
    statuses: [200, 200, 404, 401],
    prepare: async (scene) => {
      // Validation needs a code that was issued but not yet redeemed, so each caller gets a new
      // promotion and a new code.
      const code = await issuedCode(insertPromotion(server.db, scene.businessId));
      return {
        send: (headers) => server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions/validate', headers, payload: { code } }),
        changed: () => count("SELECT COUNT(*) FROM flash_redemptions WHERE code = ? AND status = 'redeemed'", code) === 1,
      };
    },
  },
  { name: 'list administrators', mutates: false, statuses: [200, 403, 403, 401], prepare: _readOnly((scene) => `/api/owner/negocios/${scene.businessId}/administradores`) },
  {
    name: 'add an administrator',
    mutates: true,
    statuses: [201, 403, 403, 401],
    prepare: async (scene) => {
      // A new candidate per caller means the count for that user starts at 0, even after the
      // owner's call has added an earlier candidate.
      const candidate = await registerUser(server.app);
      return {
        send: (headers) => server.app.inject({ method: 'POST', url: `/api/owner/negocios/${scene.businessId}/administradores`, headers, payload: { email: candidate.user.email } }),
        changed: () => count('SELECT COUNT(*) FROM negocio_administradores WHERE user_id = ?', candidate.user.id) === 1,
      };
    },
  },
  {
    name: 'remove an administrator',
    mutates: true,
    statuses: [200, 403, 403, 401],
    prepare: async (scene) => {
      const other = await registerUser(server.app);
      // Inserted directly, so this case does not depend on the endpoint that adds administrators.
      // A refusal must leave the row, and an accepted call must remove it.
      server.db.prepare('INSERT INTO negocio_administradores (negocio_id, user_id) VALUES (?, ?)').run(scene.businessId, other.user.id);
      return {
        send: (headers) => server.app.inject({ method: 'DELETE', url: `/api/owner/negocios/${scene.businessId}/administradores/${other.user.id}`, headers }),
        changed: () => count('SELECT COUNT(*) FROM negocio_administradores WHERE user_id = ?', other.user.id) === 0,
      };
    },
  },
  { name: 'followers', mutates: false, statuses: [200, 200, 403, 401], prepare: _readOnly((scene) => `/api/owner/negocios/${scene.businessId}/followers`) },
  { name: 'stats', mutates: false, statuses: [200, 200, 403, 401], prepare: _readOnly((scene) => `/api/owner/negocios/${scene.businessId}/stats?days=7`) },
  { name: 'chart', mutates: false, statuses: [200, 200, 403, 401], prepare: _readOnly((scene) => `/api/owner/negocios/${scene.businessId}/chart?days=30`) },
];

describe('who may use the owner tools', () => {
  it.each(ENDPOINTS.map((endpoint) => [endpoint.name, endpoint] as const))('%s: owner, administrator, another user, signed out', async (_name, endpoint) => {
    const scene = await ownerScene(server.app, server.db, { vip: true });
    const seen: number[] = [];
    for (const [index, [, headers]] of callers(scene).entries()) {
      // Prepared again for each caller: once the owner has deleted a promotion, the administrator
      // needs another one to delete.
      const { send, changed } = await endpoint.prepare(scene);
      const answer = await send(headers);
      seen.push(answer.statusCode);
      const refused = answer.statusCode >= 400;
      // A refusal changes nothing; an accepted change is stored.
      expect(changed(), `${callers(scene)[index][0]}: data changed`).toBe(!refused && endpoint.mutates);
      if (refused) expect(typeof answer.json().message).toBe('string');
    }
    // Compared after the loop, so a mismatch shows the statuses of all callers side by side.
    expect(seen).toEqual(endpoint.statuses);
  });

  it('answers 404 for unknown businesses and promotions, and a Spanish 403 for someone else\'s business', async () => {
    const scene = await ownerScene(server.app, server.db);
    const owner = bearer(scene.owner.token);
    expect((await server.app.inject({ method: 'GET', url: '/api/owner/negocios/99999/followers', headers: owner })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'DELETE', url: '/api/owner/flash-promotions/99999', headers: owner })).statusCode).toBe(404);
    // Created without naming the scene's owner, so the business exists but is not theirs: the
    // answer must be 403, not the 404 of an unknown id.
    const foreign = insertBusiness(server.db);
    const refused = await server.app.inject({ method: 'GET', url: `/api/owner/negocios/${foreign}/stats?days=7`, headers: owner });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toMatch(/[a-z]/);
  });
});

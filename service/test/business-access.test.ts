/*
 * Checks who may act on a business, first by calling businessAccess on the database and then
 * through requireBusinessAccess behind a probe route. One server with three users and two
 * businesses is built in beforeAll and shared; the tests only read from it, so their order does
 * not matter. The first suite pins the classification into role, none or missing, and the second
 * pins the HTTP status and message that follow from it once sign-in and the owner-only option are
 * added.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_MESSAGES, businessAccess } from '../src/owner/business-access';
import { requireBusinessAccess } from '../src/http/business-access-guard';
import { bearer, createTestServer, registerUser, type RegisteredUser, type TestServer } from './support/test-server';

let server: TestServer;
let owner: RegisteredUser;
let admin: RegisteredUser;
let stranger: RegisteredUser;
/**
 * Ids are set by hand in the inserts below, which leaves 999 free to stand for a business that
 * does not exist.
 */
const BUSINESS = 40;
const OTHER_BUSINESS = 41;

beforeAll(async () => {
  server = await createTestServer();
  // A probe route: any owner endpoint checks access the same way.
  server.app.get<{ Params: { id: string }; Querystring: { owner_only?: string } }>('/api/test/negocios/:id', async (request) => {
    const grant = requireBusinessAccess(request, Number(request.params.id), { ownerOnly: request.query.owner_only === '1' });
    return { role: grant.role, user_id: grant.user.id };
  });
  owner = await registerUser(server.app);
  admin = await registerUser(server.app);
  stranger = await registerUser(server.app);
  const insert = server.db.prepare('INSERT INTO negocios (id, slug, owner_user_id, nombre) VALUES (?, ?, ?, ?)');
  insert.run(BUSINESS, 'sol', owner.user.id, 'Sol');
  insert.run(OTHER_BUSINESS, 'luna', stranger.user.id, 'Luna');
  server.db.prepare('INSERT INTO negocio_administradores (negocio_id, user_id, added_by_user_id) VALUES (?, ?, ?)').run(BUSINESS, admin.user.id, owner.user.id);
  // Listed as administrator of their own business: still its owner.
  server.db.prepare('INSERT INTO negocio_administradores (negocio_id, user_id) VALUES (?, ?)').run(BUSINESS, owner.user.id);
});

afterAll(async () => {
  await server.app.close();
});

describe('businessAccess', () => {
  it('tells the owner, an administrator, someone else and a missing business apart', () => {
    expect(businessAccess(server.db, owner.user.id, BUSINESS)).toEqual({ kind: 'role', role: 'owner' });
    expect(businessAccess(server.db, admin.user.id, BUSINESS)).toEqual({ kind: 'role', role: 'admin' });
    expect(businessAccess(server.db, stranger.user.id, BUSINESS)).toEqual({ kind: 'none' });
    // The administrator of business 40 is nobody at 41: a role belongs to a user and a business
    // together.
    expect(businessAccess(server.db, admin.user.id, OTHER_BUSINESS)).toEqual({ kind: 'none' });
    expect(businessAccess(server.db, owner.user.id, 999)).toEqual({ kind: 'missing' });
  });
});

describe('requireBusinessAccess', () => {
  // The columns are who signs in (null sends no header), the business id, whether owner_only is
  // asked for, the status and part of the body. The last two rows expect the same 401 for an
  // existing and a missing business, so sign-in is checked before the business is looked up.
  const cases = [
    ['owner', BUSINESS, false, 200, { role: 'owner' }],
    ['owner', BUSINESS, true, 200, { role: 'owner' }],
    ['admin', BUSINESS, false, 200, { role: 'admin' }],
    ['admin', BUSINESS, true, 403, { message: ACCESS_MESSAGES.ownerOnly }],
    ['stranger', BUSINESS, false, 403, { message: ACCESS_MESSAGES.notYours }],
    ['admin', OTHER_BUSINESS, false, 403, { message: ACCESS_MESSAGES.notYours }],
    ['owner', 999, false, 404, { message: ACCESS_MESSAGES.businessNotFound }],
    [null, BUSINESS, false, 401, { message: 'No autorizado. Inicia sesion nuevamente.' }],
    [null, 999, false, 401, { message: 'No autorizado. Inicia sesion nuevamente.' }],
  ] as const;

  it.each(cases)('%s on business %i (owner only: %s) answers %i', async (who, id, ownerOnly, status, body) => {
    // Table rows are evaluated while tests are collected, before beforeAll has filled these
    // variables. The table therefore holds names, which are turned into users here.
    const users = { owner, admin, stranger };
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/test/negocios/${id}${ownerOnly ? '?owner_only=1' : ''}`,
      headers: who === null ? {} : bearer(users[who].token),
    });
    expect(response.statusCode).toBe(status);
    // A partial match, because successful answers also carry a user_id that the table does not
    // list.
    expect(response.json()).toMatchObject(body);
  });
});

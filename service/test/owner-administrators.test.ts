/*
 * Exercises the routes with which a business owner names, lists and removes administrators, on a
 * scene of one business with an owner and one administrator already in place. The first test walks
 * through the whole life of an assignment, with each step relying on the one before. The others
 * check that refused e-mails answer 422 with a Spanish message.
 */
import { describe, expect, it } from 'vitest';
import { ownerScene } from './support/owner-tools-fixtures';
import { bearer, registerUser, serverPerTest } from './support/test-server';

/**
 * The tests rely on starting from an empty database: the row count of 1 further down would be
 * wrong if assignments from an earlier test were still there.
 */
const server = serverPerTest();

describe('administrators of a business', () => {
  it('names an existing user by e-mail in any letter case, once, and removes them', async () => {
    const scene = await ownerScene(server.app, server.db);
    const owner = bearer(scene.owner.token);
    const url = `/api/owner/negocios/${scene.businessId}/administradores`;
    const candidate = await registerUser(server.app, { name: 'Carla Vera', email: 'carla.vera@example.ec' });

    // Spaces and capitals must not keep the user from being found, and the answer shows the
    // address as registered. A new assignment gives 201; repeating it gives 200 with the same
    // user, so a double click does no harm.
    const added = await server.app.inject({ method: 'POST', url, headers: owner, payload: { email: '  CARLA.Vera@example.ec ' } });
    expect(added.statusCode).toBe(201);
    expect(added.json()).toEqual({ message: 'Administrador asignado correctamente.', data: { id: candidate.user.id, name: 'Carla Vera', email: 'carla.vera@example.ec', role: 'administrador' } });
    const again = await server.app.inject({ method: 'POST', url, headers: owner, payload: { email: 'carla.vera@example.ec' } });
    expect([again.statusCode, again.json().data.id]).toEqual([200, candidate.user.id]);

    const listed = (await server.app.inject({ method: 'GET', url, headers: owner })).json().data.map((item: { email: string }) => item.email);
    // Two entries, the scene's own administrator and the new one, so the repeated request added no
    // second row. Sorting the expected list means the route has to answer in e-mail order.
    expect(listed).toEqual(['carla.vera@example.ec', scene.admin.user.email].sort());

    expect((await server.app.inject({ method: 'DELETE', url: `${url}/${candidate.user.id}`, headers: owner })).json()).toEqual({ message: 'Administrador removido.' });
    // Removing the same user again is a 404, which also shows that the first removal took effect.
    const gone = await server.app.inject({ method: 'DELETE', url: `${url}/${candidate.user.id}`, headers: owner });
    expect([gone.statusCode, gone.json().message]).toEqual([404, 'Ese usuario no es administrador de este negocio.']);
  });

  it.each([
    ['an empty e-mail', '  ', 'Ingresa el correo del usuario.'],
    ['a malformed e-mail', 'carla@', 'Ingresa un correo valido.'],
    ['an e-mail nobody registered', 'nadie@example.ec', 'No existe un usuario registrado con ese correo.'],
  ])('refuses %s with a Spanish 422', async (_name, email, message) => {
    const scene = await ownerScene(server.app, server.db);
    const answer = await server.app.inject({ method: 'POST', url: `/api/owner/negocios/${scene.businessId}/administradores`, headers: bearer(scene.owner.token), payload: { email } });
    expect(answer.statusCode).toBe(422);
    // The message comes twice: at the top for a general notice and under errors.email for the form
    // field.
    expect(answer.json()).toMatchObject({ message, errors: { email: [message] } });
    // The one row is the administrator the scene created, so the refused request stored nothing.
    expect(server.db.prepare('SELECT COUNT(*) FROM negocio_administradores').pluck().get()).toBe(1);
  });

  it("refuses the owner's own e-mail", async () => {
    const scene = await ownerScene(server.app, server.db);
    // The owner is a registered user, so the lookup by e-mail succeeds and only a separate
    // comparison with the owner can refuse this.
    const answer = await server.app.inject({ method: 'POST', url: `/api/owner/negocios/${scene.businessId}/administradores`, headers: bearer(scene.owner.token), payload: { email: scene.owner.user.email } });
    expect([answer.statusCode, answer.json().message]).toEqual([422, 'Ese correo es del propietario: ya tiene acceso a este negocio.']);
  });
});

/*
 * Registers the endpoints through which a business's owner lists, adds and removes its
 * administrators. The handlers take the business id from the path and pass the owner-only access
 * check before they touch the administrator data. Adding goes by e-mail address, removing by
 * administrator id.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { addAdministrator, businessAdministrators, removeAdministrator } from '../administrators/administrators';
import { validationError } from '../http/errors';
import { IdParams, idParam } from '../http/schemas';
import { requireBusinessAccess } from '../http/business-access-guard';

/**
 * The second id reuses the schema of the first, so both path parts obey the same format.
 */
const _AdministratorParams = Type.Object({ id: IdParams.properties.id, administratorId: IdParams.properties.id });
const _AddBody = Type.Object({ email: Type.String() });
const _EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Administrators of one business: only its owner lists, names and removes them. */
export async function ownerAdministratorsRoutes(app: FastifyInstance): Promise<void> {
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  routes.get('/api/owner/negocios/:id/administradores', { schema: { params: IdParams } }, async (request) => {
    const businessId = idParam(request.params);
    requireBusinessAccess(request, businessId, { ownerOnly: true });
    return { data: businessAdministrators(app.db, businessId) };
  });

  routes.post('/api/owner/negocios/:id/administradores', { schema: { params: IdParams, body: _AddBody } }, async (request, reply) => {
    const businessId = idParam(request.params);
    const { user } = requireBusinessAccess(request, businessId, { ownerOnly: true });
    const email = request.body.email.trim().toLowerCase();
    if (email === '') throw validationError({ email: ['Ingresa el correo del usuario.'] });
    if (email.length > 190 || !_EMAIL.test(email)) throw validationError({ email: ['Ingresa un correo valido.'] });
    const { administrator, created } = addAdministrator(app.db, businessId, email, user.id);
    // 201 tells the client that a new assignment was made, 200 that none had to be created.
    return reply.code(created ? 201 : 200).send({ message: 'Administrador asignado correctamente.', data: administrator });
  });

  routes.delete('/api/owner/negocios/:id/administradores/:administratorId', { schema: { params: _AdministratorParams } }, async (request) => {
    const businessId = Number(request.params.id);
    requireBusinessAccess(request, businessId, { ownerOnly: true });
    // The business id goes along with the administrator id, because access was checked for that
    // business alone.
    removeAdministrator(app.db, businessId, Number(request.params.administratorId));
    return { message: 'Administrador removido.' };
  });
}

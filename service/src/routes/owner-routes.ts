import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/tokens';
import { requestOrigin } from '../discovery/public-negocio-json';
import { notFound } from '../http/errors';
import { IdParams, idParam } from '../http/schemas';
import { requireBusinessAccess, ACCESS_MESSAGES } from '../owner/business-access';
import { ownerBusinessDetailJson, ownerBusinessesJson } from '../owner/owner-business-json';

/** The owner console's business list and one business's detail. */
export async function ownerRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.get('/api/owner/negocios', async (request) => {
    const user = requireUser(request);
    return ownerBusinessesJson(app.db, user.id, { origin: requestOrigin(request), now: new Date() });
  });

  typed.get('/api/owner/negocios/:id', { schema: { params: IdParams } }, async (request) => {
    const id = idParam(request.params);
    const { user } = requireBusinessAccess(request, id);
    const data = ownerBusinessDetailJson(app.db, id, user.id, { origin: requestOrigin(request), now: new Date() });
    if (!data) throw notFound(ACCESS_MESSAGES.businessNotFound);
    return { data };
  });
}

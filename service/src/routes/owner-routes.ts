/*
 * Answers the owner console's reads: the businesses of the signed-in user, and the detail of one
 * of them. Both handlers use the same store and hand the JSON builders the public origin and the
 * current time. The list is limited by user id, whereas the detail takes an id from the path and
 * therefore needs the business access guard.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/authentication';
import { storeOf } from '../db/store-of';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/public-url';
import { IdParams, idParam } from '../http/schemas';
import { ACCESS_MESSAGES } from '../owner/business-access';
import { requireBusinessAccess } from '../http/business-access-guard';
import { ownerBusinessDetailJson, ownerBusinessesJson } from '../owner/owner-business-json';
import { OwnerBusinessStore } from '../owner/owner-business-store';

/** The owner console's business list and one business's detail. */
export async function ownerRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const store = storeOf(app.db, OwnerBusinessStore);

  typed.get('/api/owner/negocios', async (request) => {
    const user = requireUser(request);
    // The time is taken per request and passed in, so one answer is built against a single moment.
    return ownerBusinessesJson(store, user.id, { origin: publicOrigin(app), now: new Date() });
  });

  typed.get('/api/owner/negocios/:id', { schema: { params: IdParams } }, async (request) => {
    const id = idParam(request.params);
    // The guard also returns the user, so no separate requireUser call is needed here.
    const { user } = requireBusinessAccess(request, id);
    const data = ownerBusinessDetailJson(store, id, user.id, { origin: publicOrigin(app), now: new Date() });
    // The builder can still come back empty after access was granted; that is answered as an
    // unknown business, not as an empty success.
    if (!data) throw notFound(ACCESS_MESSAGES.businessNotFound);
    return { data };
  });
}

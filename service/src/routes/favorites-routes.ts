/*
 * Answers the user's followed businesses through publicNegocios, the same conversion the explore
 * routes use for a single business. The user is required first, because the id selects the rows
 * and is also passed to the conversion.
 */
import type { FastifyInstance } from 'fastify';
import { storeOf } from '../db/store-of';
import { DiscoveryStore } from '../discovery/discovery-store';
import { publicNegocios } from '../discovery/public-negocio-json';
import { requireUser } from '../http/authentication';
import { publicOrigin } from '../http/public-url';

/** The signed-in user's followed businesses, most recently followed first. */
export async function favoritesRoutes(app: FastifyInstance): Promise<void> {
  const store = storeOf(app.db, DiscoveryStore);
  app.get('/api/me/favorites', async (request) => {
    const user = requireUser(request);
    return { data: publicNegocios(store, store.followedBusinesses(user.id), { origin: publicOrigin(app), now: new Date(), userId: user.id }) };
  });
}

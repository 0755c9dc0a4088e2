import type { FastifyInstance } from 'fastify';
import { storeOf } from '../db/store-of';
import { businessPictureSvg } from '../discovery/business-picture-svg';
import { DiscoveryStore } from '../discovery/discovery-store';
import { notFound } from '../http/errors';

const _MAX_PICTURE = 12;

/** The demo businesses' pictures, drawn as SVG on request. */
export async function generatedMediaRoutes(app: FastifyInstance): Promise<void> {
  const store = storeOf(app.db, DiscoveryStore);
  app.get('/media/generated/negocios/:slug/:file', async (request, reply) => {
    const { slug, file } = request.params as { slug: string; file: string };
    const match = /^(\d{1,2})\.svg$/.exec(file);
    const index = match ? Number(match[1]) : 0;
    if (!/^[a-z0-9-]{1,80}$/.test(slug) || index < 1 || index > _MAX_PICTURE) throw notFound();
    const row = store.pictureSubject(slug);
    if (!row) throw notFound();
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(businessPictureSvg(slug, row.nombre, row.categoria, index));
  });
}

import type { FastifyInstance } from 'fastify';
import { storeOf } from '../db/store-of';
import { businessPictureSvg } from '../discovery/business-picture-svg';
import { BusinessPictureThread } from '../discovery/business-picture-thread';
import { DiscoveryStore } from '../discovery/discovery-store';
import { acceptsMediaType } from '../http/accepted-media-type';
import { notFound } from '../http/errors';

const _MAX_PICTURE = 12;
/** The demo data's businesses: their first pictures (each list's avatars, a shared link's hero) are drawn at start. */
const _DRAWN_AHEAD = 100;

/**
 * The demo businesses' pictures, drawn on request: as WebP for browsers that say they show it (a
 * raster costs the page's thread far less than an SVG document), else as the SVG itself.
 */
export async function generatedMediaRoutes(app: FastifyInstance): Promise<void> {
  const store = storeOf(app.db, DiscoveryStore);
  const pictures = new BusinessPictureThread();
  // A listening service has its pictures ready before they are asked for; tests that never ask start no thread.
  app.addHook('onListen', async () => {
    pictures.start();
    pictures.drawAhead(store.firstPictureSubjects(_DRAWN_AHEAD).map((row) => businessPictureSvg(row.slug, row.nombre, row.categoria, 1)));
  });
  app.addHook('onClose', async () => pictures.close());
  app.get('/media/generated/negocios/:slug/:file', async (request, reply) => {
    const { slug, file } = request.params as { slug: string; file: string };
    const match = /^(\d{1,2})\.svg$/.exec(file);
    const index = match ? Number(match[1]) : 0;
    if (!/^[a-z0-9-]{1,80}$/.test(slug) || index < 1 || index > _MAX_PICTURE) throw notFound();
    const row = store.pictureSubject(slug);
    if (!row) throw notFound();
    const svg = businessPictureSvg(slug, row.nombre, row.categoria, index);
    reply.header('cache-control', 'public, max-age=86400').header('vary', 'Accept');
    if (!acceptsMediaType(request.headers.accept, 'image/webp')) return reply.type('image/svg+xml; charset=utf-8').send(svg);
    const webp = await pictures.draw(svg);
    return reply.type('image/webp').send(Buffer.from(webp.buffer, webp.byteOffset, webp.byteLength));
  });
}

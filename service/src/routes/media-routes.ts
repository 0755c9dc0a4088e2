import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors';
import { UPLOADS_PREFIX } from '../media/media-store';

/** Serves uploaded files with the type read at upload time; nosniff comes with every answer. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${UPLOADS_PREFIX}*`, async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    const file = app.media.read(path);
    if (!file) throw notFound();
    reply.type(file.type.contentType).header('cache-control', 'public, max-age=31536000, immutable');
    // A PDF proof is offered as a download, never rendered inside the app's origin.
    if (file.type.kind === 'pdf') reply.header('content-disposition', 'attachment');
    return reply.send(file.bytes);
  });
}

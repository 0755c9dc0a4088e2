import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies with one leniency: the app sends "Content-Type: application/json" on every request,
 * including bodiless ones such as POST /api/logout, so an empty body reads as no body.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

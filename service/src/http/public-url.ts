import type { FastifyInstance } from 'fastify';

/** Where this service is reached from outside (scheme, host, port and any path prefix, no trailing slash). */
export function publicOrigin(app: FastifyInstance): string {
  return app.publicUrl;
}

/**
 * The absolute address of a path on this service, e.g. `absoluteUrl(app, '/media/qr/PF-1.png')`.
 * It comes from PINDRA_PUBLIC_URL, never from the request's Host header, which the caller chooses.
 */
export function absoluteUrl(app: FastifyInstance, path: string): string {
  return app.publicUrl + (path.startsWith('/') ? path : `/${path}`);
}

/** Checks and normalises a configured public address; null when it is not a plain http(s) address. */
export function normalisePublicUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return null;
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export type AppPageFallback = (reply: FastifyReply) => void;

const _IMMUTABLE = 'public, max-age=31536000, immutable';
const _REVALIDATE = 'no-cache';

/**
 * Serves the built app from `staticDir` on the same origin. Returns the fallback that answers
 * an app path (one that is not a file) with index.html, or null when the folder has none.
 */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<AppPageFallback | null> {
  const root = resolve(staticDir);
  const assets = join(root, 'assets') + sep;
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    // Hashed build output never changes under its name; everything else (index.html, service workers) must revalidate.
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', resolve(filePath).startsWith(assets) ? _IMMUTABLE : _REVALIDATE);
    },
  });
  if (!existsSync(join(root, 'index.html'))) return null;
  return (reply) => {
    reply.sendFile('index.html');
  };
}

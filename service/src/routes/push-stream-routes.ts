import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';
import { pushHubFor, type PushMessage } from '../push/push-hub';

export const HEARTBEAT_INTERVAL_MS = 20_000;
const _MAX_TOKEN_LENGTH = 4096;

/**
 * The local push delivery: a device opens one server-sent event stream with its device token and
 * receives every message sent to that token as one "message" event of JSON {notification?, data}.
 * Knowing the random device token is what allows listening, as with a real push service.
 */
export async function pushStreamRoutes(app: FastifyInstance): Promise<void> {
  const hub = pushHubFor(app.db);
  const open = new Set<() => void>();
  // Streams never end on their own; closing the server ends them so it can stop.
  app.addHook('preClose', async () => {
    for (const close of [...open]) close();
  });

  app.get('/api/push/stream', (request, reply) => {
    const device = (request.query as Record<string, unknown>)['device'];
    const token = typeof device === 'string' ? device.trim() : '';
    if (token === '' || token.length > _MAX_TOKEN_LENGTH) throw new HttpError(422, 'El token del dispositivo es obligatorio.');

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'x-content-type-options': 'nosniff',
    });
    raw.write('retry: 3000\n: connected\n\n');

    const send = (message: PushMessage) => {
      raw.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
    };
    const disconnect = hub.connect(token, send);
    const heartbeat = setInterval(() => raw.write(': heartbeat\n\n'), HEARTBEAT_INTERVAL_MS);
    heartbeat.unref();
    const close = () => {
      if (!open.delete(close)) return;
      clearInterval(heartbeat);
      disconnect();
      raw.end();
    };
    open.add(close);
    request.raw.on('close', close);
  });
}

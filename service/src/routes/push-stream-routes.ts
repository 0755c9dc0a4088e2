import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { storeOf } from '../db/store-of';
import { HttpError } from '../http/errors';
import { PushDeviceStore } from '../push/push-device-store';
import { pushHubFor, type PushMessage } from '../push/push-hub';

export const HEARTBEAT_INTERVAL_MS = 20_000;
const _MAX_TOKEN_LENGTH = 4096;

export const STREAM_MESSAGES = {
  tokenRequired: 'El token del dispositivo es obligatorio.',
  unknownDevice: 'Dispositivo no registrado.',
  tooMany: 'Demasiadas conexiones abiertas. Intenta de nuevo mas tarde.',
} as const;

interface _OpenStream {
  readonly address: string;
  readonly close: () => void;
}

/**
 * The local push delivery: a device registered through "/api/push/device" opens one server-sent event
 * stream with its device token and receives every message sent to that token as one "message" event of
 * JSON {notification?, data}. Knowing the random device token is what allows listening, as with a real
 * push service. Each device has at most one stream (a new one replaces the old), and open streams are
 * capped per client address and in total, so no client can exhaust the service's connections.
 */
export async function pushStreamRoutes(app: FastifyInstance): Promise<void> {
  const hub = pushHubFor(app.db);
  const devices = storeOf(app.db, PushDeviceStore);
  const { streamsPerAddress, streamsTotal } = app.limits;
  const streams = new Map<string, _OpenStream>();
  const perAddress = new Map<string, number>();
  // Streams never end on their own; closing the server ends them so it can stop.
  app.addHook('preClose', async () => {
    for (const stream of [...streams.values()]) stream.close();
  });

  app.get('/api/push/stream', (request, reply) => {
    const device = (request.query as Record<string, unknown>)['device'];
    const token = typeof device === 'string' ? device.trim() : '';
    if (token === '' || token.length > _MAX_TOKEN_LENGTH) throw new HttpError(422, STREAM_MESSAGES.tokenRequired);
    if (!devices.isRegistered(token)) throw new HttpError(404, STREAM_MESSAGES.unknownDevice);

    const address = request.ip;
    // The device's own earlier stream gives its place to this one.
    const replaced = streams.get(token);
    const total = streams.size - (replaced ? 1 : 0);
    const fromAddress = (perAddress.get(address) ?? 0) - (replaced?.address === address ? 1 : 0);
    if (total >= streamsTotal || fromAddress >= streamsPerAddress) throw new HttpError(429, STREAM_MESSAGES.tooMany);
    replaced?.close();

    reply.hijack();
    const raw = reply.raw;
    // The hijacked answer skips Fastify's sending, so the headers every answer carries are copied in.
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
    raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write('retry: 3000\n: connected\n\n');

    const send = (message: PushMessage) => {
      raw.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
    };
    const disconnect = hub.connect(token, send);
    const heartbeat = setInterval(() => raw.write(': heartbeat\n\n'), HEARTBEAT_INTERVAL_MS);
    heartbeat.unref();
    const stream: _OpenStream = {
      address,
      close: () => {
        if (streams.get(token) !== stream) return;
        streams.delete(token);
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left === 0) perAddress.delete(address);
        else perAddress.set(address, left);
        clearInterval(heartbeat);
        disconnect();
        raw.end();
      },
    };
    streams.set(token, stream);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    request.raw.on('close', stream.close);
  });
}

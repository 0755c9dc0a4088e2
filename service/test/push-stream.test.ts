/*
 * Exercises push delivery over server-sent events, from registering a device to reading the
 * message on its open stream, and the limits on how many streams may stay open. Streams need a
 * real listening socket, so most tests start the server on a loopback port, while ordinary
 * requests still go through inject. A device has to be registered before its stream is opened, and
 * the stream has to be open before a message is sent. The delivery tests read with fetch and parse
 * events; the limit tests use node:http, where the client address can be chosen.
 */
import { get, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceLimits } from '../src/limits';
import { announceStartedPromotions } from '../src/push/promotion-start-scheduler';
import { bearer, createTestServer, registerUser, type TestServer } from './support/test-server';
import { insertBusiness, insertPromotion } from './support/flash-fixtures';

let server: TestServer | null = null;

afterEach(async () => {
  // Runs after failed tests as well, so the switch for the dev endpoint cannot leak into the next
  // test.
  delete process.env.PINDRA_DEV_PUSH;
  await server?.app.close();
  server = null;
});

/**
 * Also stores the server in the shared variable, so afterEach can close it even when a test keeps
 * only the base address.
 */
async function listening(limits: Partial<ServiceLimits> = {}): Promise<{ server: TestServer; base: string }> {
  server = await createTestServer({ limits });
  // Port 0 lets the system pick a free port; listen returns the address with the port actually
  // chosen.
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { server, base: address };
}

/** Reads server-sent events of a stream into parsed "message" data. */
async function openStream(base: string, device: string) {
  const controller = new AbortController();
  const response = await fetch(`${base}/api/push/stream?device=${device}`, { signal: controller.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet consumed. One read can bring half an event or several, so the rest
  // has to survive between calls of next.
  let buffer = '';
  const next = async (): Promise<unknown> => {
    for (;;) {
      const match = /event: message\ndata: (.*)\n\n/.exec(buffer);
      if (match) {
        // Cuts up to the end of the match, which also drops any other kind of event that stood
        // before it.
        buffer = buffer.slice(match.index + match[0].length);
        return JSON.parse(match[1]!);
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // With stream: true, a multi-byte character split over two chunks is held back until its
      // remaining bytes arrive.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { response, next, close: () => controller.abort() };
}

async function registerDevice(app: TestServer['app'], token: string, device: string) {
  await app.inject({ method: 'POST', url: '/api/push/device', headers: bearer(token), payload: { token: device, platform: 'android' } });
}

describe('local push delivery', () => {
  it('announces a started promotion once to nearby users and followers over their streams', async () => {
    const { server, base } = await listening();
    const nearby = await registerUser(server.app);
    const follower = await registerUser(server.app);
    const far = await registerUser(server.app);
    const business = insertBusiness(server.db, { lat: -0.1807, lng: -78.4678 });
    // About 1 km from the business, whereas the far user below is nearly two degrees of latitude
    // away, over 200 km. The follower reports no location, so only following can explain a
    // delivery there.
    await server.app.inject({ method: 'POST', url: '/api/me/location', headers: bearer(nearby.token), payload: { lat: -0.19, lng: -78.47 } });
    await server.app.inject({ method: 'POST', url: '/api/me/location', headers: bearer(far.token), payload: { lat: -2.17, lng: -79.92 } });
    server.db.prepare('INSERT INTO negocio_seguidores (user_id, negocio_id) VALUES (?, ?)').run(follower.user.id, business);
    for (const [user, device] of [[nearby, 'dev-near'], [follower, 'dev-follow'], [far, 'dev-far']] as const) await registerDevice(server.app, user.token, device);

    const streams = await Promise.all(['dev-near', 'dev-follow', 'dev-far'].map((device) => openStream(base, device)));
    expect(streams[0]!.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const promotion = insertPromotion(server.db, business, { title: '2x1 hoy' });

    // Returns 1 although two devices are reached, so devices are not what it counts. The second
    // call returns 0 because the promotion has already been announced.
    expect(announceStartedPromotions(server.db)).toBe(1);
    expect(announceStartedPromotions(server.db)).toBe(0);
    // The ids in data travel as text, hence String() around the numbers.
    const expected = {
      notification: { title: expect.stringMatching(/^Promo flash en Negocio/), body: '2x1 hoy: Descripcion' },
      data: { type: 'flash_promotion', business_id: String(business), promotion_id: String(promotion) },
    };
    expect(await streams[0]!.next()).toEqual(expected);
    expect(await streams[1]!.next()).toEqual(expected);
    // The far stream is never read, since next() would wait for a message that should not come.
    // The stored count of 2 shows that this device was left out.
    expect(server.db.prepare('SELECT devices FROM flash_promotion_pushes WHERE promotion_id = ?').pluck().get(promotion)).toBe(2);
    for (const stream of streams) stream.close();
  });

  it('sends hand-made messages through the dev endpoint only when it is switched on', async () => {
    // Kept out of the shared variable, so afterEach does not know this server and the test closes
    // it itself.
    const off = await createTestServer();
    expect((await off.app.inject({ method: 'POST', url: '/api/dev/push', payload: { type: 'business_update', email: 'x@y.ec' } })).statusCode).toBe(404);
    await off.app.close();

    process.env.PINDRA_DEV_PUSH = '1';
    const { server, base } = await listening();
    const user = await registerUser(server.app, { email: 'ana.push@example.ec' });
    await registerDevice(server.app, user.token, 'dev-ana');
    const stream = await openStream(base, 'dev-ana');
    const business = insertBusiness(server.db);

    // The email differs in case from the registered one and still finds the user. The numeric
    // action_index 3 arrives as '3', and the body that was not given arrives as an empty string.
    const sent = await server.app.inject({
      method: 'POST',
      url: '/api/dev/push',
      payload: { type: 'business_status', email: 'Ana.Push@example.ec', business_id: business, action_index: 3, title: 'Tu negocio fue aprobado' },
    });
    expect(sent.json().data).toEqual({ users: 1, devices: 1, delivered: 1 });
    expect(await stream.next()).toEqual({
      notification: { title: 'Tu negocio fue aprobado', body: '' },
      data: { type: 'business_status', business_id: String(business), action_index: '3' },
    });
    // Without a title, the message falls back to the default one expected below.
    const flash = await server.app.inject({ method: 'POST', url: '/api/dev/push', payload: { type: 'flash_promotion', email: 'ana.push@example.ec' } });
    expect(flash.statusCode).toBe(200);
    expect(await stream.next()).toMatchObject({ notification: { title: 'Nueva promo flash' }, data: { type: 'flash_promotion' } });
    // An unknown type gives 422 while the endpoint is on; the 404 above is for the endpoint being
    // off.
    expect((await server.app.inject({ method: 'POST', url: '/api/dev/push', payload: { type: 'otro', email: 'ana.push@example.ec' } })).statusCode).toBe(422);
    stream.close();
  });

  it('ends open streams when the server closes', async () => {
    const { server, base } = await listening();
    await server.app.inject({ method: 'POST', url: '/api/push/device', payload: { token: 'dev-close', platform: 'web' } });
    const stream = await openStream(base, 'dev-close');
    // Closing must end the stream from the server's side, as the client still holds it open.
    // next() then rejects, either because the read fails or because the stream reports that it is
    // done.
    await server.app.close();
    await expect(stream.next()).rejects.toThrow();
  });

  it('needs a device token', async () => {
    server = await createTestServer();
    expect((await server.app.inject({ method: 'GET', url: '/api/push/stream' })).statusCode).toBe(422);
  });
});

/** A stream request from a chosen loopback address; resolves with the answer once its headers arrive. */
function streamFrom(base: string, device: string, localAddress = '127.0.0.1'): Promise<IncomingMessage> {
  // Any status resolves, 404 and 429 included; only a connection error rejects. Resolving leaves
  // the body open, so the caller has to drain or destroy the answer.
  return new Promise((resolve, reject) => {
    get(`${base}/api/push/stream?device=${device}`, { localAddress }, resolve).on('error', reject);
  });
}

function ended(answer: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    // Without resume() the unread body would stay paused and 'end' would not come. 'close' covers
    // a connection that is cut off; resolving a second time has no effect.
    answer.on('end', resolve).on('close', resolve).resume();
  });
}

describe('push streams are bounded', () => {
  // Needs listening() to have run first in the test, because server is null until then.
  const register = (device: string) => server!.app.inject({ method: 'POST', url: '/api/push/device', payload: { token: device, platform: 'web' } });

  it('open only for a registered device, with the security headers of every answer', async () => {
    const { base } = await listening();
    const unknown = await streamFrom(base, 'dev-never-registered');
    expect(unknown.statusCode).toBe(404);
    await ended(unknown);

    await register('dev-known');
    const stream = await streamFrom(base, 'dev-known');
    expect(stream.statusCode).toBe(200);
    expect(stream.headers['content-security-policy']).toContain("default-src 'self'");
    expect(stream.headers['x-content-type-options']).toBe('nosniff');
    expect(stream.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(stream.headers['cache-control']).toMatch(/^no-store/);
    stream.destroy();
  });

  it('keep one stream per device: a new one replaces the old', async () => {
    const { base } = await listening();
    await register('dev-twice');
    const first = await streamFrom(base, 'dev-twice');
    // Starts waiting before the second stream opens, so the end of the first cannot be missed.
    const firstEnded = ended(first);
    const second = await streamFrom(base, 'dev-twice');
    expect(second.statusCode).toBe(200);
    // If the old stream were kept open, this would hang until the test times out.
    await firstEnded;
    second.destroy();
  });

  it('cap streams per client address and in total with 429', async () => {
    // With two per address and three in total, dev-a and dev-b fill the first address, so dev-c is
    // refused there but takes the third place from 127.0.0.2. dev-d comes from an address with no
    // streams, so its 429 can only come from the total.
    const { base } = await listening({ streamsPerAddress: 2, streamsTotal: 3 });
    // All are registered up front, since an unknown device would get 404 and hide the limit.
    for (const device of ['dev-a', 'dev-b', 'dev-c', 'dev-d', 'dev-e']) await register(device);
    const open = [await streamFrom(base, 'dev-a'), await streamFrom(base, 'dev-b')];
    const overAddress = await streamFrom(base, 'dev-c');
    expect(overAddress.statusCode).toBe(429);
    open.push(await streamFrom(base, 'dev-c', '127.0.0.2'));
    expect(open.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    const overTotal = await streamFrom(base, 'dev-d', '127.0.0.3');
    expect(overTotal.statusCode).toBe(429);
    // Replacing a device's own stream is always allowed, and a closed stream frees its place.
    const again = await streamFrom(base, 'dev-a');
    expect(again.statusCode).toBe(200);
    open[1]!.destroy();
    // The server learns of the closed connection a little after destroy(), so the request is
    // repeated until a place is free.
    await expect.poll(async () => {
      const answer = await streamFrom(base, 'dev-e', '127.0.0.3');
      // A refused answer is drained, an accepted one destroyed, so that the probe does not keep
      // the place it has just won.
      if (answer.statusCode !== 200) answer.resume();
      else answer.destroy();
      return answer.statusCode;
    }).toBe(200);
    // Some of these have already ended; destroying them again does nothing.
    for (const answer of [...open, again]) answer.destroy();
  });
});

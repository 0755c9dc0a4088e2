/*
 * Tests registering and removing push devices over HTTP, against the rows that result. Every test
 * gets its own app and database handle in beforeEach, and afterEach closes the app. Requests go
 * through two small senders whose headers decide whether the caller is signed in, and the row is
 * then read straight from push_devices, so ownership is judged by what was stored and not only by
 * the answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { bearer, createTestServer, registerUser } from './support/test-server';

let app: FastifyInstance;
let db: Database;

beforeEach(async () => {
  ({ app, db } = await createTestServer());
});

afterEach(async () => {
  await app.close();
});

/**
 * Gives undefined when no row has the token, which is how the removal tests see a deletion. A null
 * user_id means the device is registered but belongs to nobody.
 */
function device(token: string): { user_id: number | null; platform: string } | undefined {
  return db.prepare('SELECT user_id, platform FROM push_devices WHERE token = ?').get(token) as
    | { user_id: number | null; platform: string }
    | undefined;
}

/**
 * The payload is unknown so that tests can send malformed bodies; the cast only satisfies inject
 * and changes nothing at run time. Without headers the request is signed out.
 */
function post(payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: '/api/push/device', payload: payload as object, headers });
}

function remove(payload: unknown, headers: Record<string, string> = {}) {
  return app.inject({ method: 'DELETE', url: '/api/push/device', payload: payload as object, headers });
}

describe('POST /api/push/device', () => {
  it('registers a device signed out, links it at sign-in, and a later signed-out refresh keeps the owner', async () => {
    const { token, user } = await registerUser(app);

    const anonymous = await post({ token: 'fcm-1', platform: 'android' });
    expect(anonymous.statusCode).toBe(200);
    expect(anonymous.json()).toEqual({ message: 'Dispositivo registrado.' });
    expect(device('fcm-1')).toEqual({ user_id: null, platform: 'android' });

    await post({ token: 'fcm-1', platform: 'android' }, bearer(token));
    expect(device('fcm-1')?.user_id).toBe(user.id);

    // The platform must change to web while user_id stays, so a signed-out refresh may not write
    // null over a known owner.
    await post({ token: 'fcm-1', platform: 'web' });
    expect(device('fcm-1')).toEqual({ user_id: user.id, platform: 'web' });
  });

  it('hands the device to whoever signs in on it next', async () => {
    const first = await registerUser(app);
    const second = await registerUser(app);
    await post({ token: 'fcm-2', platform: 'android' }, bearer(first.token));
    // Same token, different session: the later sign-in takes the row over, so the first account no
    // longer owns this device.
    await post({ token: 'fcm-2', platform: 'android' }, bearer(second.token));
    expect(device('fcm-2')?.user_id).toBe(second.user.id);
  });

  // 4097 and 33 are each one character past the limits named in the messages. A token of three
  // spaces counts as missing, and the number 7 is refused as a platform instead of being turned
  // into text.
  it.each([
    [{ platform: 'android' }, 'token', 'El token del dispositivo es obligatorio.'],
    [{ token: '   ', platform: 'android' }, 'token', 'El token del dispositivo es obligatorio.'],
    [{ token: 'x'.repeat(4097), platform: 'android' }, 'token', 'El token del dispositivo no puede superar 4096 caracteres.'],
    [{ token: 'fcm', platform: 7 }, 'platform', 'La plataforma es obligatoria.'],
    [{ token: 'fcm', platform: 'p'.repeat(33) }, 'platform', 'La plataforma no puede superar 32 caracteres.'],
  ])('rejects %j with 422', async (payload, field, message) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(422);
    // The whole body is compared, so one bad field must give exactly one entry in errors, with its
    // text repeated as the message.
    expect(response.json()).toEqual({ message, errors: { [field]: [message] } });
  });
});

describe('DELETE /api/push/device', () => {
  it('removes an unowned device and the caller’s own, but not another account’s', async () => {
    const owner = await registerUser(app);
    const stranger = await registerUser(app);
    await post({ token: 'loose', platform: 'android' });
    await post({ token: 'owned', platform: 'android' }, bearer(owner.token));

    expect((await remove({ token: 'loose' })).json()).toEqual({ message: 'Dispositivo eliminado.' });
    expect(device('loose')).toBeUndefined();

    // Neither a signed-out caller nor another account may remove an owned device. The answers are
    // not checked here; the surviving row with its owner is the proof.
    await remove({ token: 'owned' });
    await remove({ token: 'owned' }, bearer(stranger.token));
    expect(device('owned')?.user_id).toBe(owner.user.id);

    await remove({ token: 'owned' }, bearer(owner.token));
    expect(device('owned')).toBeUndefined();
  });

  it('requires the token', async () => {
    const response = await remove({});
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ token: ['El token del dispositivo es obligatorio.'] });
  });
});

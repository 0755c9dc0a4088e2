/*
 * Registers and removes the device tokens that push messages are sent to. Both handlers read their
 * fields through helpers that record problems in a FieldErrorCollector, and the store is reached
 * after throwIfAny has let the request pass. Signing in is optional: with a user the call carries
 * that user's id, otherwise null.
 */
import type { FastifyInstance } from 'fastify';
import { storeOf } from '../db/store-of';
import { optionalUser } from '../http/authentication';
import { bodyObject, FieldErrorCollector, textValue, type JsonObject } from '../http/request-body';
import { PushDeviceStore } from '../push/push-device-store';

/**
 * The limits are repeated as digits in the error messages below, so both have to change together.
 */
const _MAX_TOKEN_LENGTH = 4096;
const _MAX_PLATFORM_LENGTH = 32;

/**
 * Returns the trimmed token even when it is invalid, because the error is recorded and not thrown.
 * A caller must run errors.throwIfAny() before using the result.
 */
function _readDeviceToken(input: JsonObject, errors: FieldErrorCollector): string {
  const token = (textValue(input, 'token') ?? '').trim();
  if (token === '') errors.add('token', 'El token del dispositivo es obligatorio.');
  else if (token.length > _MAX_TOKEN_LENGTH) errors.add('token', 'El token del dispositivo no puede superar 4096 caracteres.');
  return token;
}

/**
 * Lower case gives one spelling per platform: " Android " becomes "android". Any text up to 32
 * characters is accepted, and as with the token an invalid value is still returned.
 */
function _readPlatform(input: JsonObject, errors: FieldErrorCollector): string {
  const platform = (textValue(input, 'platform') ?? '').trim().toLowerCase();
  if (platform === '') errors.add('platform', 'La plataforma es obligatoria.');
  else if (platform.length > _MAX_PLATFORM_LENGTH) errors.add('platform', 'La plataforma no puede superar 32 caracteres.');
  return platform;
}

export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const devices = storeOf(app.db, PushDeviceStore);
  // Open to signed-out callers: the app registers its push token whenever it changes, even before sign-in.
  app.post('/api/push/device', async (request) => {
    const input = bodyObject(request.body);
    const errors = new FieldErrorCollector();
    const token = _readDeviceToken(input, errors);
    const platform = _readPlatform(input, errors);
    // Placed after both reads, so a request with two bad fields gets both errors in one answer.
    errors.throwIfAny();

    devices.register(token, optionalUser(request)?.id ?? null, platform);
    return { message: 'Dispositivo registrado.' };
  });

  app.delete('/api/push/device', async (request) => {
    const errors = new FieldErrorCollector();
    // The token alone names the device here, so no platform is asked for.
    const token = _readDeviceToken(bodyObject(request.body), errors);
    errors.throwIfAny();

    // The answer does not tell whether a device was removed.
    devices.remove(token, optionalUser(request)?.id ?? null);
    return { message: 'Dispositivo eliminado.' };
  });
}

import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/tokens';
import { nowText } from '../db/database';
import { bodyObject, FieldErrorCollector, textValue, type JsonObject } from '../http/request-body';

const _MAX_TOKEN_LENGTH = 4096;
const _MAX_PLATFORM_LENGTH = 32;

function _readDeviceToken(input: JsonObject, errors: FieldErrorCollector): string {
  const token = (textValue(input, 'token') ?? '').trim();
  if (token === '') errors.add('token', 'El token del dispositivo es obligatorio.');
  else if (token.length > _MAX_TOKEN_LENGTH) errors.add('token', 'El token del dispositivo no puede superar 4096 caracteres.');
  return token;
}

function _readPlatform(input: JsonObject, errors: FieldErrorCollector): string {
  const platform = (textValue(input, 'platform') ?? '').trim().toLowerCase();
  if (platform === '') errors.add('platform', 'La plataforma es obligatoria.');
  else if (platform.length > _MAX_PLATFORM_LENGTH) errors.add('platform', 'La plataforma no puede superar 32 caracteres.');
  return platform;
}

export async function pushRoutes(app: FastifyInstance): Promise<void> {
  // Open to signed-out callers: the app registers its push token whenever it changes, even before sign-in.
  app.post('/api/push/device', async (request) => {
    const input = bodyObject(request.body);
    const errors = new FieldErrorCollector();
    const token = _readDeviceToken(input, errors);
    const platform = _readPlatform(input, errors);
    errors.throwIfAny();

    // A signed-out registration keeps the device's current owner; a signed-in one takes it over.
    app.db
      .prepare(
        `INSERT INTO push_devices (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET
           user_id = COALESCE(excluded.user_id, push_devices.user_id),
           platform = excluded.platform,
           updated_at = excluded.updated_at`,
      )
      .run(token, optionalUser(request)?.id ?? null, platform, nowText());
    return { message: 'Dispositivo registrado.' };
  });

  app.delete('/api/push/device', async (request) => {
    const errors = new FieldErrorCollector();
    const token = _readDeviceToken(bodyObject(request.body), errors);
    errors.throwIfAny();

    // Nobody removes a device another account owns; the answer does not tell whether one existed.
    app.db
      .prepare('DELETE FROM push_devices WHERE token = ? AND (user_id IS NULL OR user_id = ?)')
      .run(token, optionalUser(request)?.id ?? null);
    return { message: 'Dispositivo eliminado.' };
  });
}

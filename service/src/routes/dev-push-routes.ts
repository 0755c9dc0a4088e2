/*
 * Registers one development route that builds a push message from a JSON body and sends it at once
 * through sendToUsers. Type, business and recipient are checked in that order, and the first
 * failure ends the request. Recipients are the user with the given e-mail or else the promotion
 * audience of the business.
 */
import type { FastifyInstance } from 'fastify';
import { storeOf } from '../db/store-of';
import { HttpError, validationError } from '../http/errors';
import { findUserByEmail } from '../auth/users';
import { DiscoveryStore, type BusinessName } from '../discovery/discovery-store';
import { promotionAudience } from '../flash/flash-promotions';
import { bodyObject, textValue } from '../http/request-body';
import type { PushMessage } from '../push/push-hub';
import { messageData, sendToUsers } from '../push/push-sender';

export const DEV_PUSH_SETTING = 'PINDRA_DEV_PUSH';
const _TYPES = ['flash_promotion', 'business_update', 'business_status'] as const;

export function devPushEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[DEV_PUSH_SETTING]?.trim() === '1';
}

/**
 * Takes a safe integer or a text of 1 to 15 digits: " 42 " gives 42, while "-3", "1.5" and "" give
 * null. Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact.
 */
function _integer(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

// Without title and body a flash promotion still shows a notification; other types go out data-only.
function _defaultNotification(type: string, business: BusinessName | undefined): PushMessage['notification'] {
  if (type !== 'flash_promotion') return undefined;
  return { title: business ? `Promo flash en ${business.nombre}` : 'Nueva promo flash', body: 'Toca para ver las promos flash cerca de ti.' };
}

/**
 * Hand-made push messages for development and the browser tests, only with PINDRA_DEV_PUSH=1:
 * anyone who can reach the service could otherwise message every device.
 */
export async function devPushRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration: without the setting the route does not exist, and changing the
  // variable later has no effect on a running service.
  if (!devPushEnabled()) return;
  const businesses = storeOf(app.db, DiscoveryStore);

  app.post('/api/dev/push', async (request) => {
    const input = bodyObject(request.body);
    const type = textValue(input, 'type') ?? '';
    if (!(_TYPES as readonly string[]).includes(type)) throw validationError({ type: [`El tipo debe ser uno de: ${_TYPES.join(', ')}.`] });
    // An unreadable id becomes null and is treated like a missing one; a readable id that matches
    // no business answers 404.
    const businessId = _integer(input['business_id']);
    const business = businessId === null ? undefined : businesses.businessName(businessId);
    if (businessId !== null && !business) throw new HttpError(404, 'Negocio no encontrado.');

    // The e-mail wins over the business, which then only supplies the default title and the
    // business_id key.
    const email = textValue(input, 'email')?.trim();
    let userIds: number[];
    if (email) {
      const user = findUserByEmail(app.db, email);
      if (!user) throw new HttpError(404, 'Usuario no encontrado.');
      userIds = [user.id];
    } else if (business) {
      userIds = promotionAudience(app.db, business.id);
    } else {
      throw validationError({ email: ['Indica el correo del destinatario o el negocio.'] });
    }

    const title = textValue(input, 'title')?.trim();
    const body = textValue(input, 'body')?.trim();
    const actionIndex = _integer(input['action_index']);
    // One text is enough for a custom notification: a body alone gets the title "Pindra", a title
    // alone an empty body. The default applies only when both are blank.
    const notification = title || body ? { title: title || 'Pindra', body: body ?? '' } : _defaultNotification(type, business);
    const message: PushMessage = {
      ...(notification ? { notification } : {}),
      data: messageData({ type, business_id: business?.id, action_index: actionIndex }),
    };
    const result = sendToUsers(app.db, userIds, message);
    return { message: 'Mensaje enviado.', data: { users: userIds.length, ...result } };
  });
}

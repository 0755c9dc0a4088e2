/*
 * Registers the consumer endpoints for flash promotions and ties the promotion-start scheduler to
 * the server's lifetime. The handlers turn loosely typed queries and bodies into checked values,
 * then pass them with the shared database to the flash functions, which do the lookups and
 * storing. A saved position and radius, written by two of these endpoints, become the defaults of
 * the nearby list when a signed-in user's request leaves them out. Redemptions are answered as
 * JSON built against the public origin, and the last route draws the QR picture of a signed code.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  DEFAULT_RADIUS_KM,
  flashRadiusKm,
  MAX_RADIUS_KM,
  MIN_RADIUS_KM,
  nearbyPromotions,
  redeemPromotion,
  redemptionByCode,
  redemptionJson,
  saveFlashRadiusKm,
  saveUserLocation,
  trackPromotion,
  userLocation,
  userRedemptions,
} from '../flash/flash-promotions';
import type { Position } from '../flash/flash-store';
import { isValidQrSignature, QR_PATH_PREFIX, renderQrPng } from '../flash/qr-links';
import { optionalUser, requireUser } from '../http/authentication';
import { notFound, validationError } from '../http/errors';
import { publicOrigin } from '../http/public-url';
import { bodyObject, textValue } from '../http/request-body';
import { IdParams, idParam } from '../http/schemas';
import { startPromotionStartScheduler } from '../push/promotion-start-scheduler';

const _RADIUS_MESSAGE = `El radio debe ser un numero entero entre ${MIN_RADIUS_KM} y ${MAX_RADIUS_KM} km.`;
const _POSITION_MESSAGE = 'La ubicacion debe tener latitud (-90 a 90) y longitud (-180 a 180).';
const _CODE_PATTERN = /^PF-\d{6}$/;

/**
 * Accepts a finite number or plain decimal text, since query values arrive as strings. " -2.5 "
 * gives -2.5, while "", "12abc", "0x10" and arrays give null. Number() alone would turn "" into 0
 * and so invent a coordinate.
 */
function _number(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Both halves must be readable and in range, limits included: 90 and -180 pass, 90.1 gives null.
 * Text like "1e999" parses to Infinity and is refused by the same range check.
 */
function _position(lat: unknown, lng: unknown): Position | null {
  const latitude = _number(lat);
  const longitude = _number(lng);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { lat: latitude, lng: longitude };
}

/** Flash promotions for consumers: nearby list, clicks, redemption, the user's redemptions, position and radius. */
export async function flashRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const byId = { schema: { params: IdParams } };
  // The scheduler starts while the routes are being registered, so its stop function is kept for
  // the close hook.
  const stopScheduler = startPromotionStartScheduler(app.db);
  app.addHook('onClose', async () => stopScheduler());

  app.get('/api/promociones-flash', async (request) => {
    const user = optionalUser(request);
    const query = request.query as Record<string, unknown>;
    // One coordinate alone counts as a given position, so lat without lng is answered with an
    // error instead of quietly using the saved place.
    const hasPosition = query['lat'] !== undefined || query['lng'] !== undefined;
    let position = hasPosition ? _position(query['lat'], query['lng']) : null;
    if (hasPosition && position === null) throw validationError({ lat: [_POSITION_MESSAGE] });
    if (!hasPosition && user) position = userLocation(app.db, user.id);
    const asked = _number(query['radio']);
    // A missing, unreadable, zero or negative radius is not an error: it falls back to the user's
    // setting, or to the default for a visitor. Larger values are cut to the maximum, but small
    // ones such as 0.5 are not raised to the minimum.
    const radius = asked !== null && asked > 0 ? Math.min(asked, MAX_RADIUS_KM) : user ? flashRadiusKm(app.db, user.id) : DEFAULT_RADIUS_KM;
    return { data: nearbyPromotions(app.db, { position, radiusKm: radius, origin: publicOrigin(app) }) };
  });

  app.post('/api/promociones-flash/:id/track', byId, async (request) => {
    const id = idParam(request.params);
    const type = textValue(bodyObject(request.body), 'type') ?? 'click';
    if (type !== 'click' && type !== 'view') throw validationError({ type: ['El tipo debe ser click o view.'] });
    // Visitors may track too; their event is recorded with a null user id.
    trackPromotion(app.db, id, optionalUser(request)?.id ?? null, type);
    return { message: 'Registrado.' };
  });

  app.post('/api/promociones-flash/:id/canjear', byId, async (request, reply) => {
    const user = requireUser(request);
    const id = idParam(request.params);
    // Only an absent or null quantity becomes 1. The text "2", 0 and 1.5 are refused.
    const quantity = bodyObject(request.body)['quantity'] ?? 1;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
      throw validationError({ quantity: ['La cantidad debe ser un numero entero mayor o igual a 1.'] });
    }
    const redemption = redeemPromotion(app.db, id, user.id, quantity);
    return reply.code(201).send({ message: 'Canje generado.', data: redemptionJson(redemption, publicOrigin(app)) });
  });

  app.get('/api/me/canjes-flash', async (request) => {
    const user = requireUser(request);
    const origin = publicOrigin(app);
    return { data: userRedemptions(app.db, user.id).map((row) => redemptionJson(row, origin)) };
  });

  app.post('/api/me/location', async (request) => {
    const user = requireUser(request);
    const input = bodyObject(request.body);
    // The body must carry JSON numbers; the text form that the list's query allows is turned down
    // here.
    const position = typeof input['lat'] === 'number' && typeof input['lng'] === 'number' ? _position(input['lat'], input['lng']) : null;
    if (!position) throw validationError({ lat: [_POSITION_MESSAGE] });
    saveUserLocation(app.db, user.id, position);
    return { message: 'Ubicacion actualizada.' };
  });

  app.get('/api/me/flash-settings', async (request) => {
    const user = requireUser(request);
    return { data: { flash_notifications_radius_km: flashRadiusKm(app.db, user.id) } };
  });

  app.patch('/api/me/flash-settings', async (request) => {
    const user = requireUser(request);
    const km = bodyObject(request.body)['flash_notifications_radius_km'];
    if (typeof km !== 'number' || !Number.isInteger(km) || km < MIN_RADIUS_KM || km > MAX_RADIUS_KM) {
      throw validationError({ flash_notifications_radius_km: [_RADIUS_MESSAGE] });
    }
    return { message: 'Radio actualizado.', data: { flash_notifications_radius_km: saveFlashRadiusKm(app.db, user.id, km) } };
  });

  app.get(`${QR_PATH_PREFIX}:file`, async (request, reply) => {
    const file = String((request.params as Record<string, unknown>)['file']);
    // "PF-012345.png" gives "PF-012345"; a name without the suffix gives "", which the code
    // pattern rejects.
    const code = file.endsWith('.png') ? file.slice(0, -4) : '';
    const signature = (request.query as Record<string, unknown>)['sig'];
    // The store is asked only once the format and signature hold. A bad name, a bad signature and
    // an unknown code share one not-found answer, so a caller cannot tell which codes exist.
    const redemption = _CODE_PATTERN.test(code) && isValidQrSignature(code, signature) ? redemptionByCode(app.db, code) : undefined;
    if (!redemption) throw notFound();
    const png = await renderQrPng(redemption.qr_payload);
    // The picture is the redemption's QR payload: kept by no cache, like the answers that carry it.
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });
}

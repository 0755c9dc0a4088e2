/*
 * Checks both directions of the home requests: the method, path and body text that go out, and
 * what is made of the answer that comes back. Each test gives setUp one canned answer, calls the
 * API on a recording client and then compares the recorded requests or the parsed result. Many of
 * the answers are malformed on purpose, to pin which shapes become an empty list, a default radius
 * or an error.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { jsonAnswer, recordingApiClient } from '../../../test-support/recording-api-client';
import { HomeApi } from './home-api';

/**
 * The same answer serves every request of a test, so one body can be read through several methods
 * in turn.
 */
function setUp(body: string, status = 200) {
  const { client, sent } = recordingApiClient(() => jsonAnswer(body, status));
  return { sent, api: new HomeApi(client) };
}

describe('HomeApi', () => {
  it('asks for promotions around a known position with the radius as a real', async () => {
    // The text and the null stand between two objects to show that a bad element is dropped
    // without losing its neighbours.
    const { sent, api } = setUp('{"data": [{"id": 1}, "x", {"id": 2}, null]}');
    const promotions = await api.flashPromotions(-0.18, -78, 10);
    expect(sent[0]!.url.pathname).toBe('/api/promociones-flash');
    expect(sent[0]!.url.search).toBe('?lat=-0.18&lng=-78.0&radio=10.0');
    expect(promotions.map((promotion) => promotion.id)).toEqual([1, 2]);
  });

  it.each([
    [null, null],
    [-0.18, null],
    [null, -78.5],
  ])('sends no query at all without both coordinates (%s, %s)', async (lat, lng) => {
    const { sent, api } = setUp('{"data": []}');
    await api.flashPromotions(lat, lng, 10);
    // The whole address is compared, so a lone coordinate or the radius slipping into the query
    // would fail here.
    expect(sent[0]!.url.href).toBe('http://service.test/api/promociones-flash');
  });

  it.each(['[{"id": 1}]', '{"data": {"id": 1}}', '{}', '"texto"', ''])('reads the list envelope %j as empty', async (body) => {
    const { api } = setUp(body);
    expect(await api.flashPromotions(null, null, 10)).toEqual([]);
    expect(await api.myFlashRedemptions()).toEqual([]);
    expect(await api.myFavorites()).toEqual([]);
  });

  it('reads redemptions and favourites from their envelopes', async () => {
    const { sent, api } = setUp('{"data": [{"code": "A1", "nombre": "Cafe", "id": 4}, 5]}');
    expect((await api.myFlashRedemptions()).map((item) => item.code)).toEqual(['A1']);
    expect((await api.myFavorites()).map((item) => [item.id, item.nombre])).toEqual([[4, 'Cafe']]);
    expect(sent.map((request) => `${request.method} ${request.url.pathname}`)).toEqual(['GET /api/me/canjes-flash', 'GET /api/me/favorites']);
  });

  it('sends the actions with their paths and bodies', async () => {
    const { sent, api } = setUp('{}');
    await api.trackFlashPromotion(9);
    await api.removeFavorite(12);
    await api.syncLocation(-2, -79.9);
    // Bodies are compared as text because parsing would hide the difference between -2 and -2.0.
    expect(sent.map((request) => [request.method, request.url.pathname, request.body])).toEqual([
      ['POST', '/api/promociones-flash/9/track', '{"type":"click"}'],
      ['DELETE', '/api/negocios/12/follow', undefined],
      ['POST', '/api/me/location', '{"lat":-2.0,"lng":-79.9}'],
    ]);
  });

  it('redeems with the quantity and reads the issued code', async () => {
    const { sent, api } = setUp('{"data": {"code": "PF-1", "quantity": 2}}');
    const result = await api.redeemFlashPromotion(3, 2);
    expect([sent[0]!.method, sent[0]!.url.pathname, sent[0]!.body]).toEqual(['POST', '/api/promociones-flash/3/canjear', '{"quantity":2}']);
    // The answer carries no status, so 'generated' comes from the model's own reading.
    expect(result).toMatchObject({ code: 'PF-1', quantity: 2, status: 'generated' });
  });

  // In turn: data that is a list, an object without data, and a body that is itself a list.
  it.each(['{"data": [1]}', '{"code": "PF-1"}', '[]'])('fails with a plain error on an unreadable redeem answer %j', async (body) => {
    const { api } = setUp(body);
    const failure = await api.redeemFlashPromotion(3, 1).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe('No se pudo leer el canje generado.');
  });

  it('passes service failures on as ApiException', async () => {
    const { api } = setUp('{"message": "Promo agotada."}', 422);
    await expect(api.redeemFlashPromotion(3, 1)).rejects.toMatchObject({ statusCode: 422, message: 'Promo agotada.' });
  });

  // Integer text counts as an integer, but the real 5.0 does not and gives the default of 10, as
  // do a missing field and a missing data object.
  it.each([
    ['{"data": {"flash_notifications_radius_km": 25}}', 25],
    ['{"data": {"flash_notifications_radius_km": "25"}}', 25],
    ['{"data": {"flash_notifications_radius_km": 5.0}}', 10],
    ['{"data": {}}', 10],
    ['{"data": 7}', 10],
    ['[]', 10],
  ])('reads the radius from %s as %i', async (body, km) => {
    const { api } = setUp(body);
    expect(await api.flashNotificationsRadiusKm()).toBe(km);
  });

  // The two fallbacks differ: an unreadable radius inside data gives the default 10, while an
  // answer without data gives back the 7 that was sent.
  it.each([
    ['{"data": {"flash_notifications_radius_km": 15}}', 15],
    ['{"data": {"flash_notifications_radius_km": "abc"}}', 10],
    ['{"ok": true}', 7],
  ])('saves the radius as an integer; the answer %s gives %i', async (body, km) => {
    const { sent, api } = setUp(body);
    expect(await api.updateFlashNotificationsRadiusKm(7)).toBe(km);
    expect([sent[0]!.method, sent[0]!.url.pathname, sent[0]!.body]).toEqual(['PATCH', '/api/me/flash-settings', '{"flash_notifications_radius_km":7}']);
  });
});

/*
 * Covers the owner's promotion, redemption, administrator and statistics calls against a client
 * that records requests and gives a fixed answer. Lists and statistics fall back to empty values
 * when the answer has the wrong shape. Validating a redemption and adding an administrator reject
 * instead, because their callers need the returned object. Where optional input is blank or null,
 * the tests check that it is left out of the request.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, recordingApiClient } from '../../../test-support/recording-api-client';
import { OwnerBusinessesApi, type FlashPromotionDraft } from './owner-businesses-api';

/**
 * Each call makes a fresh client with its own `sent` list, which is why tests that need different
 * answers build several.
 */
function apiWith(answer: unknown, status = 200) {
  const { client, sent } = recordingApiClient(() => jsonAnswer(answer, status));
  return { api: new OwnerBusinessesApi(client), sent };
}

/**
 * The values reach the form's edge cases: a blank description, a start hour with spaces around it,
 * a null end hour and picture, and a whole-number price.
 */
const draft: FlashPromotionDraft = {
  negocioId: 4,
  title: '2x1 capuchinos',
  description: '  ',
  limitType: 'quantity',
  startHour: ' 08:05 ',
  endHour: null,
  totalSlots: 20,
  maxPerUser: 2,
  offerPrice: 5,
  image: null,
};

describe('OwnerBusinessesApi owner tools', () => {
  it('lists the promotions of a business, skipping entries that are not objects', async () => {
    const { api, sent } = apiWith({ data: [{ id: 3, title: 'A' }, 'x', { id: 4 }] });
    expect((await api.flashPromotions(4)).map((item) => item.id)).toEqual([3, 4]);
    expect(`${sent[0]?.method} ${sent[0]?.url.pathname}${sent[0]?.url.search}`).toBe('GET /api/owner/flash-promotions?negocio_id=4');
    // An object, a bare array body and null all give an empty list, so a caller cannot tell them
    // from a business without promotions.
    for (const body of [{ data: {} }, [1], { data: null }]) expect(await apiWith(body).api.flashPromotions(4)).toEqual([]);
  });

  it('sends the create form as multipart parts in order, the price always with a decimal point', async () => {
    const { api, sent } = apiWith({ message: 'ok' }, 201);
    await api.createFlashPromotion(draft);
    const form = sent[0]!.form!;
    // The blank description, null end hour and null picture have no part at all, the start hour is
    // trimmed, and the price 5 goes out as '5.0'.
    expect([...form.entries()]).toEqual([
      ['negocio_id', '4'],
      ['title', '2x1 capuchinos'],
      ['limit_type', 'quantity'],
      ['hora_inicio', '08:05'],
      ['cupos_totales', '20'],
      ['maximo_por_usuario', '2'],
      ['precio_oferta', '5.0'],
    ]);
    expect(sent[0]!.headers.get('Accept')).toBe('application/json');

    const picture = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'promo.jpg', { type: 'image/jpeg' });
    const full = apiWith({}, 201);
    // The reverse case: the fields left out before are now filled, and the slot total is null, so
    // "cupos_totales" disappears. A price of 12.5 already has its decimal point and stays as it
    // is.
    await full.api.createFlashPromotion({ ...draft, description: ' Solo hoy ', endHour: '18:00', totalSlots: null, offerPrice: 12.5, image: picture });
    const entries = [...full.sent[0]!.form!.entries()];
    expect(entries.map(([key]) => key)).toEqual(['negocio_id', 'title', 'description', 'limit_type', 'hora_inicio', 'hora_fin', 'maximo_por_usuario', 'precio_oferta', 'image']);
    expect(entries[2]?.[1]).toBe('Solo hoy');
    // Index 7 is the price only because the slot total is absent; with it, each later part would
    // move up by one.
    expect(entries[7]?.[1]).toBe('12.5');
    expect((entries[8]?.[1] as File).name).toBe('promo.jpg');
  });

  it('deletes a promotion by id', async () => {
    const { api, sent } = apiWith({});
    await api.deleteFlashPromotion(17);
    expect(`${sent[0]?.method} ${sent[0]?.url.pathname}`).toBe('DELETE /api/owner/flash-promotions/17');
  });

  it('validates a code or a payload, trimmed, and fails without an object under "data"', async () => {
    const { api, sent } = apiWith({ data: { code: 'PF-521456', quantity: 2 } });
    expect(await api.validateFlashRedemption(' PF-521456 ', null)).toMatchObject({ code: 'PF-521456', quantity: 2 });
    // Trimming removes the line breaks at both ends but keeps the inner one, which appears as an
    // escaped \n in the recorded JSON.
    await api.validateFlashRedemption(null, '\n pindra-flash:PF-1:ab\ncd \n');
    // A code of spaces only counts as absent, so the body holds just the payload.
    await api.validateFlashRedemption('  ', 'x');
    expect(sent.map((request) => request.body)).toEqual(['{"code":"PF-521456"}', '{"qr_payload":"pindra-flash:PF-1:ab\\ncd"}', '{"qr_payload":"x"}']);
    expect(sent[0]?.url.pathname).toBe('/api/owner/flash-promotions/validate');
    // An empty list is not an object, so the call rejects with a plain Error and its own message
    // even though the request succeeded.
    await expect(apiWith({ data: [] }).api.validateFlashRedemption('PF-1', null)).rejects.toEqual(new Error('No se pudo validar el canje.'));
  });

  it('lists, adds and removes administrators', async () => {
    // The null entry is dropped before the models are built, leaving one administrator.
    const { api, sent } = apiWith({ data: [{ id: 2, email: 'b@x.ec' }, null] });
    expect((await api.administrators(4)).map((item) => item.email)).toEqual(['b@x.ec']);
    const added = apiWith({ data: { id: '17', name: 'Ana', email: 'ana@x.ec' } });
    expect(await added.api.addAdministrator(4, ' ana@x.ec ')).toMatchObject({ id: 17, name: 'Ana' });
    // The email is trimmed before sending, so spaces typed around it do not reach the service.
    expect(added.sent[0]?.body).toBe('{"email":"ana@x.ec"}');
    await expect(apiWith({ data: 'x' }).api.addAdministrator(4, 'a@x.ec')).rejects.toEqual(new Error('No se pudo asignar el administrador.'));
    const removed = apiWith({});
    await removed.api.removeAdministrator(4, 17);
    expect([sent[0], added.sent[0], removed.sent[0]].map((request) => `${request?.method} ${request?.url.pathname}`)).toEqual([
      'GET /api/owner/negocios/4/administradores',
      'POST /api/owner/negocios/4/administradores',
      'DELETE /api/owner/negocios/4/administradores/17',
    ]);
  });

  it('reads followers, stats and chart as objects, anything else as empty', async () => {
    const { api, sent } = apiWith({ data: { total: 3 } });
    // The whole body comes back, "data" wrapper included; callers unwrap it themselves.
    expect(await api.followers(4)).toEqual({ data: { total: 3 } });
    await api.stats(4, 15);
    await api.chart(4, 30);
    expect(sent.map((request) => `${request.url.pathname}${request.url.search}`)).toEqual([
      '/api/owner/negocios/4/followers',
      '/api/owner/negocios/4/stats?days=15',
      '/api/owner/negocios/4/chart?days=30',
    ]);
    // A list body gives an empty object, so reading a member yields undefined instead of throwing.
    expect(await apiWith([1, 2]).api.chart(4, 7)).toEqual({});
  });
});

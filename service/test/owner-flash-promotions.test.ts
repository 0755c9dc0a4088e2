/*
 * Covers flash promotions as an owner handles them: publishing through a multipart form, the list
 * of the day with its figures, and deletion. HTTP tests build a business with `ownerScene`, send
 * forms with `create` and check the answer together with the list or the table. What consumers do,
 * such as viewing, redeeming or sharing a location, also goes through the API, so the figures come
 * from real requests. The last group calls `promotionWindow` directly with a fixed moment and
 * needs no server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ecuadorDate, ecuadorDayStart } from '../src/calendar/ecuador-calendar';
import { promotionWindow } from '../src/flash/owner-promotions';
import { RuleFailure } from '../src/rule-failure';
import { pushHubFor, type PushMessage } from '../src/push/push-hub';
import { insertPromotion } from './support/flash-fixtures';
import { multipartForm, ownerScene, TINY_PNG, type FormFile } from './support/owner-tools-fixtures';
import { bearer, registerUser, serverPerTest } from './support/test-server';

const server = serverPerTest();

// Promotions run by the Ecuador day: each test runs at noon of today there, so fixtures set an hour or
// two around "now" never cross midnight, whenever the suite runs.
beforeEach(() => {
  // Only `Date` is replaced, so real timers keep running and requests can finish. The arguments
  // are worked out before the fake clock is installed, so the day comes from the real one.
  // Midnight in Ecuador is 05:00 UTC, and 12 × 3,600,000 ms later it is noon there, 17:00 UTC. The
  // faked time then stands still during the test.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(ecuadorDayStart(ecuadorDate(new Date())).getTime() + 12 * 3_600_000) });
});
// Gives the real clock back, because the next `beforeEach` reads the current day from it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The form's headers have to be sent with its payload, since a multipart body can be read only
 * with the boundary named in its content type.
 */
function create(token: string, fields: Record<string, string>, files: FormFile[] = []) {
  const form = multipartForm(fields, files);
  return server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions', headers: { ...bearer(token), ...form.headers }, payload: form.payload });
}

function list(token: string, businessId: number) {
  return server.app.inject({ method: 'GET', url: `/api/owner/flash-promotions?negocio_id=${businessId}`, headers: bearer(token) });
}

/**
 * Values are text because multipart fields carry no numbers. `fields` is spread last and so
 * overrides any default. Without hours the promotion starts at the current moment, which the
 * announcement test depends on.
 */
const quantityForm = (businessId: number, fields: Record<string, string> = {}) => ({
  negocio_id: String(businessId),
  title: '2x1 en capuchinos',
  limit_type: 'quantity',
  cupos_totales: '10',
  maximo_por_usuario: '2',
  precio_oferta: '3.5',
  ...fields,
});

describe('the owner list of the day', () => {
  it('counts views, clicks, validated redemptions, remaining slots and the revenue at the offer price', async () => {
    const scene = await ownerScene(server.app, server.db);
    // One consumer claims 2 and then 1, so `maxPerUser` has to be at least 3 for the second
    // request to succeed.
    const promotion = insertPromotion(server.db, scene.businessId, { totalSlots: 10, maxPerUser: 3, price: 2.5 });
    const consumer = await registerUser(server.app);
    for (const type of ['view', 'view', 'click']) {
      await server.app.inject({ method: 'POST', url: `/api/promociones-flash/${promotion}/track`, payload: { type } });
    }
    const redeem = (quantity: number) =>
      server.app.inject({ method: 'POST', url: `/api/promociones-flash/${promotion}/canjear`, headers: bearer(consumer.token), payload: { quantity } });
    // Only the code of the first redemption is kept and validated. The second stays open, which
    // separates claimed slots from validated redemptions.
    const first = (await redeem(2)).json().data.code;
    await redeem(1);
    await server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions/validate', headers: bearer(scene.owner.token), payload: { code: first } });

    const [item] = (await list(scene.owner.token, scene.businessId)).json().data;
    // Claimed slots are 2 + 1 = 3, which leaves 10 − 3 = 7. `redemptions_count` counts validated
    // codes and not units, hence 1, while the revenue uses the units of that code: 2 × 2.5 = 5.
    // The unvalidated unit takes up a slot but earns nothing.
    expect(item).toMatchObject({
      id: promotion,
      negocio_id: scene.businessId,
      status: 'active',
      limit_type: 'both',
      views_count: 2,
      clicks_count: 1,
      redemptions_count: 1,
      claimed_slots: 3,
      remaining_slots: 7,
      offer_price: 2.5,
      estimated_revenue: 5,
    });
    expect(item.promotion_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('lists only promotions running today, marks the ended and sold-out ones finished and leaves deleted ones out', async () => {
    const scene = await ownerScene(server.app, server.db);
    const now = Date.now();
    // At noon, 50 and 49 hours back are 10:00 and 11:00 two days earlier, well outside today.
    const yesterday = insertPromotion(server.db, scene.businessId, { startsAt: new Date(now - 50 * 3_600_000), endsAt: new Date(now - 49 * 3_600_000), title: 'Antes' });
    // Ran from 11:58 to 11:59 today, so it still belongs to the list of the day although it is
    // over.
    const ended = insertPromotion(server.db, scene.businessId, { startsAt: new Date(now - 120_000), endsAt: new Date(now - 60_000), title: 'Termino' });
    // Has no slots at all, so it counts as finished although nobody has redeemed it.
    const soldOut = insertPromotion(server.db, scene.businessId, { totalSlots: 0, title: 'Agotada' });
    const deleted = insertPromotion(server.db, scene.businessId, { title: 'Borrada' });
    // Deletion is a status here and the row stays in the table, so the list has to filter it out.
    server.db.prepare("UPDATE flash_promotions SET status = 'deleted' WHERE id = ?").run(deleted);
    const items = (await list(scene.admin.token, scene.businessId)).json().data as Array<{ id: number; status: string }>;
    const ids = items.map((item) => item.id);
    expect(ids).not.toContain(yesterday);
    expect(ids).not.toContain(deleted);
    // Expecting two entries also proves that both promotions are listed; a missing one would
    // shorten the array.
    expect(items.filter((item) => [ended, soldOut].includes(item.id)).map((item) => item.status)).toEqual(['finished', 'finished']);
  });
});

describe('publishing a promotion', () => {
  // The requests are sent together and not one after another. If counting today's promotions and
  // inserting the new one could be interleaved, several requests might see room for one more and
  // exceed the limit.
  it('keeps a basic business to one promotion a day and a VIP one to five, also when sent at once', async () => {
    const basic = await ownerScene(server.app, server.db);
    const vip = await ownerScene(server.app, server.db, { vip: true });
    const basicAnswers = await Promise.all([1, 2, 3].map(() => create(basic.owner.token, quantityForm(basic.businessId))));
    // Sorted because it is not fixed which of the three requests wins, only that exactly one does.
    expect(basicAnswers.map((answer) => answer.statusCode).sort()).toEqual([201, 409, 409]);
    expect(basicAnswers.find((answer) => answer.statusCode === 409)!.json().message).toBe(
      'Tu plan basico permite publicar 1 promo flash por dia. Hazte VIP para publicar hasta 5.',
    );
    const vipAnswers = await Promise.all([1, 2, 3, 4, 5, 6].map(() => create(vip.admin.token, quantityForm(vip.businessId))));
    expect(vipAnswers.filter((answer) => answer.statusCode === 201)).toHaveLength(5);
    expect(vipAnswers.find((answer) => answer.statusCode === 409)!.json().message).toBe('Ya publicaste las 5 promos flash del dia permitidas para negocios VIP.');
    // The rows are counted too, so a promotion stored despite a 409 would be noticed.
    expect(server.db.prepare('SELECT COUNT(*) FROM flash_promotions WHERE negocio_id = ?').pluck().get(vip.businessId)).toBe(5);
  });

  it('stores a picture checked by its content and refuses a file that only claims to be one', async () => {
    const scene = await ownerScene(server.app, server.db, { vip: true });
    const picture = await create(scene.owner.token, quantityForm(scene.businessId), [{ name: 'image', fileName: 'promo.png', bytes: TINY_PNG, type: 'image/png' }]);
    expect(picture.statusCode).toBe(201);
    // `new URL` without a base throws on a relative address, so this also requires `image_url` to
    // be absolute. Only its path is then requested from the test server.
    const imageUrl = new URL(picture.json().data.image_url);
    const served = await server.app.inject({ method: 'GET', url: imageUrl.pathname });
    expect(served.headers['content-type']).toBe('image/png');

    // Counted after the successful upload, so the refused one is measured against that state and
    // not against an empty table.
    const before = server.db.prepare('SELECT COUNT(*) FROM flash_promotions').pluck().get();
    // Name and declared type both say PNG while the bytes are SVG markup. The refusal therefore
    // depends on the content, and it must come before the promotion is stored.
    const fake = await create(scene.owner.token, quantityForm(scene.businessId), [{ name: 'image', fileName: 'promo.png', bytes: Buffer.from('<svg onload="x()"/>'), type: 'image/png' }]);
    expect(fake.statusCode).toBe(422);
    expect(fake.json().message).toBe('Solo se aceptan imagenes JPEG, PNG o WebP.');
    expect(server.db.prepare('SELECT COUNT(*) FROM flash_promotions').pluck().get()).toBe(before);
  });

  // Each row overrides fields of `quantityForm` and names the field that must carry the error; the
  // same text is expected as the top-level message. A 'time' promotion may not leave its end open,
  // whereas the default 'quantity' form is accepted without one. A maximum of 3 per user fails
  // against 2 slots, and '24:00' is not accepted as a starting hour.
  it.each([
    ['no title', { title: '  ' }, 'title', 'Ingresa un titulo.'],
    ['an unknown limit type', { limit_type: 'forever' }, 'limit_type', 'El tipo de limite debe ser time, quantity o both.'],
    ['an hour that is no hour', { hora_inicio: '24:00' }, 'hora_inicio', 'Las horas deben tener formato HH:mm. Ejemplo: 08:30'],
    ['a time limit without an end', { limit_type: 'time', cupos_totales: '' }, 'hora_fin', 'Ingresa la hora de fin de una promo limitada por tiempo.'],
    ['slots that are no whole number', { cupos_totales: 'abc' }, 'cupos_totales', 'Ingresa los cupos totales (un numero entero mayor a 0).'],
    ['more per user than slots', { cupos_totales: '2', maximo_por_usuario: '3' }, 'maximo_por_usuario', 'El maximo por usuario no puede superar los cupos totales.'],
    ['a price written with a comma', { precio_oferta: '3,50' }, 'precio_oferta', 'El precio de oferta debe ser un numero mayor o igual a 0, con hasta dos decimales.'],
  ])('refuses %s with a Spanish 422 and stores nothing', async (_name, fields, field, message) => {
    const scene = await ownerScene(server.app, server.db, { vip: true });
    const answer = await create(scene.owner.token, quantityForm(scene.businessId, fields));
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toMatchObject({ message, errors: { [field]: [message] } });
    expect(server.db.prepare('SELECT COUNT(*) FROM flash_promotions').pluck().get()).toBe(0);
  });

  it('refuses a business that is not listed yet', async () => {
    const scene = await ownerScene(server.app, server.db);
    // Switched off after the scene is built, so the form is valid and the state of the business
    // alone causes the refusal. That is why the status is 409 and not 422.
    server.db.prepare('UPDATE negocios SET activo = 0 WHERE id = ?').run(scene.businessId);
    const answer = await create(scene.owner.token, quantityForm(scene.businessId));
    expect(answer.statusCode).toBe(409);
    expect(answer.json().message).toBe('Tu negocio debe estar aprobado y activo para publicar promos flash.');
  });

  it('announces a promotion that starts now to the consumers in range at once, and a deleted one leaves their list', async () => {
    const scene = await ownerScene(server.app, server.db);
    const consumer = await registerUser(server.app);
    // Location, device and hub connection must all be in place before the promotion is created,
    // because `received` is checked straight after `create` answers, with no waiting.
    await server.app.inject({ method: 'POST', url: '/api/me/location', headers: bearer(consumer.token), payload: { lat: -0.181, lng: -78.469 } });
    await server.app.inject({ method: 'POST', url: '/api/push/device', headers: bearer(consumer.token), payload: { token: 'device-near', platform: 'web' } });
    const received: PushMessage[] = [];
    const disconnect = pushHubFor(server.db).connect('device-near', (message) => received.push(message));

    const created = await create(scene.owner.token, quantityForm(scene.businessId));
    const id = created.json().data.id;
    // Exactly one message is expected. Both ids are strings in `data`, although the API answers
    // them as numbers.
    expect(received).toEqual([
      { notification: { title: expect.stringMatching(/^Promo flash en Negocio/), body: '2x1 en capuchinos' }, data: { type: 'flash_promotion', business_id: String(scene.businessId), promotion_id: String(id) } },
    ]);
    disconnect();

    // Fetches the consumer's list anew on each call, so the same check works before and after the
    // deletion.
    const nearby = async () => (await server.app.inject({ method: 'GET', url: '/api/promociones-flash', headers: bearer(consumer.token) })).json().data.map((item: { id: number }) => item.id);
    expect(await nearby()).toContain(id);
    expect((await server.app.inject({ method: 'DELETE', url: `/api/owner/flash-promotions/${id}`, headers: bearer(scene.owner.token) })).json()).toEqual({ message: 'Promo flash eliminada.' });
    expect(await nearby()).not.toContain(id);
  });
});

describe('the window of a new promotion', () => {
  // 15:00 in Ecuador (UTC−5).
  const now = new Date('2026-12-20T20:00:00.000Z');

  // Hours are minutes since local midnight: 18 × 60 + 30 is 18:30, or 23:30 UTC. Without a start
  // the window begins at `now`, and without an end it closes at the next local midnight, 05:00
  // UTC. A given start is kept even when it has passed: 14:00 stays 14:00 although it is 15:00.
  it.each([
    ['from now until the end of the day when no hours are given', null, null, '2026-12-20T20:00:00.000Z', '2026-12-21T05:00:00.000Z'],
    ['local hours of today', 14 * 60, 18 * 60 + 30, '2026-12-20T19:00:00.000Z', '2026-12-20T23:30:00.000Z'],
    ['from now to a given end', null, 23 * 60 + 59, '2026-12-20T20:00:00.000Z', '2026-12-21T04:59:00.000Z'],
  ])('runs %s', (_name, startMinute, endMinute, startsAt, endsAt) => {
    const window = promotionWindow({ startMinute, endMinute }, now);
    expect([window.startsAt.toISOString(), window.endsAt.toISOString()]).toEqual([startsAt, endsAt]);
  });

  // The order of the hours is judged before the clock. In the second row the start defaults to
  // 15:00, so an end at 14:00 lies before it and gets the first message. From 8:00 to 9:00 the
  // order is right but the end is behind `now`, which gives the other message. Both are reported
  // on `hora_fin`.
  it.each([
    ['an end before the start', 16 * 60, 15 * 60 + 30, 'La hora de fin debe ser posterior a la hora de inicio.'],
    ['an end already past', null, 14 * 60, 'La hora de fin debe ser posterior a la hora de inicio.'],
    ['a window that ended earlier today', 8 * 60, 9 * 60, 'La hora de fin ya paso. Elige una hora posterior.'],
  ])('refuses %s', (_name, startMinute, endMinute, message) => {
    expect(() => promotionWindow({ startMinute, endMinute }, now)).toThrow(new RuleFailure('invalid', message, { hora_fin: [message] }));
  });
});

/*
 * Follows a flash promotion from being redeemed by a consumer to being validated by the business.
 * `redeem` issues a code with a QR payload and a signed picture address; the owner then marks that
 * code used, and the consumer's list shows the new status. Limits are checked twice, in the
 * answers and through `claimed`, which reads the stored quantities, so a refused request that
 * still took slots would be noticed. Several tests send requests at the same moment, because slots
 * and per-user limits must hold then too.
 */
import { describe, expect, it } from 'vitest';
import { bearer, registerUser, serverPerTest } from './support/test-server';
import { insertBusiness, insertPromotion } from './support/flash-fixtures';

const server = serverPerTest();

/**
 * The quantity is typed unknown so that tests can also send zero, fractions and text.
 */
function redeem(promotionId: number, token: string, quantity: unknown = 1) {
  return server.app.inject({ method: 'POST', url: `/api/promociones-flash/${promotionId}/canjear`, headers: bearer(token), payload: { quantity } });
}

/**
 * Adds up quantities, not rows, since one redemption can take several slots. SUM over no rows is
 * NULL, which COALESCE turns into 0.
 */
function claimed(promotionId: number): number {
  return server.db.prepare('SELECT COALESCE(SUM(quantity), 0) FROM flash_redemptions WHERE promotion_id = ?').pluck().get(promotionId) as number;
}

describe('redeeming a flash promotion', () => {
  it('issues a unique PF code with a QR payload and a working QR picture, listed in Mis canjes', async () => {
    const user = await registerUser(server.app);
    // A limit of 3 leaves room for both redemptions below, 2 and then 1.
    const promotion = insertPromotion(server.db, insertBusiness(server.db), { maxPerUser: 3 });
    const first = await redeem(promotion, user.token, 2);
    const second = await redeem(promotion, user.token, 1);
    expect(first.statusCode).toBe(201);
    const data = first.json().data;
    expect(data).toMatchObject({ quantity: 2, status: 'generated', promotion_title: 'Promo de prueba', business_name: expect.stringMatching(/^Negocio/) });
    expect(data.code).toMatch(/^PF-\d{6}$/);
    // Shown as sent, so it is the local time people in Ecuador read (UTC−5).
    const localNow = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
    expect(data.generated_at).toMatch(new RegExp(`^${localNow} \\d{2}:\\d{2}$`));
    expect(second.json().data.code).not.toBe(data.code);

    // The address is absolute, while `inject` only needs path and query. The query has to be kept
    // because it carries the signature.
    const picture = await server.app.inject({ method: 'GET', url: new URL(data.qr_image_url).pathname + new URL(data.qr_image_url).search });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, so this checks the content and not only the
    // header.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    const mine = await server.app.inject({ method: 'GET', url: '/api/me/canjes-flash', headers: bearer(user.token) });
    // Newest first, so the second code leads.
    expect(mine.json().data.map((item: { code: string }) => item.code)).toEqual([second.json().data.code, data.code]);
  });

  it('hands out the last slot to exactly one of many simultaneous requests', async () => {
    // Eight different users, so the per-user limit can't be what refuses seven of them.
    const users = await Promise.all(Array.from({ length: 8 }, () => registerUser(server.app)));
    const promotion = insertPromotion(server.db, insertBusiness(server.db), { totalSlots: 1 });
    const answers = await Promise.all(users.map((user) => redeem(promotion, user.token)));
    // Sorted because it doesn't matter which request wins, only that exactly one does.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([201, 409, 409, 409, 409, 409, 409, 409]);
    expect(answers.filter((answer) => answer.statusCode === 409).map((answer) => answer.json().message)).toEqual(
      Array(7).fill('Se agotaron los cupos de esta promo flash.'),
    );
    expect(claimed(promotion)).toBe(1);
  });

  it('keeps one user within the per-user limit even when asking twice at once', async () => {
    const user = await registerUser(server.app);
    // Ten slots leave the per-user limit as the only possible reason for a refusal. Each request
    // alone is allowed; if both passed the check before either was stored, the user would end up
    // with 4.
    const promotion = insertPromotion(server.db, insertBusiness(server.db), { maxPerUser: 2, totalSlots: 10 });
    const answers = await Promise.all([redeem(promotion, user.token, 2), redeem(promotion, user.token, 2)]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 409]);
    // Differs from the 422 for a single request above the maximum: here the quantity is acceptable
    // in itself, but earlier redemptions have used up the allowance.
    expect(answers.find((answer) => answer.statusCode === 409)!.json().message).toBe('Ya alcanzaste el maximo de 2 por usuario para esta promo flash.');
    expect(claimed(promotion)).toBe(2);
  });

  // Requests wrong in themselves get 422, and those that clash with the state of the promotion get
  // 409. The slots case raises the per-user maximum to 5 so that only the 2 slots can refuse a
  // quantity of 3. The dates are computed while the tests are collected, so the start has to lie
  // far enough ahead to be still in the future when its case runs.
  it.each([
    ['more than the per-user maximum', { maxPerUser: 2 }, 3, 422, 'Puedes canjear como maximo 2 por usuario.'],
    ['more than the slots left', { totalSlots: 2, maxPerUser: 5 }, 3, 409, 'Solo quedan 2 cupos disponibles.'],
    ['after the end time', { endsAt: new Date(Date.now() - 1000), startsAt: new Date(Date.now() - 7_200_000) }, 1, 409, 'Esta promo flash ya termino.'],
    ['before the start time', { startsAt: new Date(Date.now() + 60_000) }, 1, 409, 'Esta promo flash aun no ha comenzado.'],
    ['a quantity of zero', {}, 0, 422, 'La cantidad debe ser un numero entero mayor o igual a 1.'],
    ['a real quantity', {}, 1.5, 422, 'La cantidad debe ser un numero entero mayor o igual a 1.'],
    ['a text quantity', {}, '1', 422, 'La cantidad debe ser un numero entero mayor o igual a 1.'],
  ])('refuses %s with a Spanish message', async (_name, fields, quantity, status, message) => {
    const user = await registerUser(server.app);
    const promotion = insertPromotion(server.db, insertBusiness(server.db), fields);
    const answer = await redeem(promotion, user.token, quantity);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toBe(message);
    // A refusal must leave no redemption behind.
    expect(claimed(promotion)).toBe(0);
  });

  it('refuses unknown promotions, those of unlisted businesses and signed-out callers', async () => {
    const user = await registerUser(server.app);
    const hidden = insertPromotion(server.db, insertBusiness(server.db, { active: false }));
    // The promotion does exist, but its business is not listed, so the caller is told the same as
    // for one that doesn't.
    expect((await redeem(hidden, user.token)).json()).toEqual({ message: 'La promo flash no existe o ya no esta disponible.' });
    expect((await redeem(9999, user.token)).statusCode).toBe(404);
    // A promotion that could be redeemed, so the 401 can only come from the missing session.
    const open = insertPromotion(server.db, insertBusiness(server.db));
    const anonymous = await server.app.inject({ method: 'POST', url: `/api/promociones-flash/${open}/canjear`, payload: { quantity: 1 } });
    expect(anonymous.statusCode).toBe(401);
  });

  it('serves QR pictures only for issued codes with their signature', async () => {
    const user = await registerUser(server.app);
    const promotion = insertPromotion(server.db, insertBusiness(server.db));
    const url = new URL((await redeem(promotion, user.token)).json().data.qr_image_url);
    // Moves the code on by one but leaves the signature of the original in the query. The
    // remainder and the padding keep it at six digits: 999999 becomes 000000.
    const tampered = url.pathname.replace(/\d{6}/, (digits) => String((Number(digits) + 1) % 1_000_000).padStart(6, '0'));
    // No signature, a signature belonging to another code, and a made-up one. All answer 404, as
    // if there were no such picture.
    for (const path of [url.pathname, `${tampered}${url.search}`, '/media/qr/PF-000000.png?sig=x']) {
      expect((await server.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    }
  });
});

describe('validating a redemption at the business', () => {
  it('lets only the owner mark a code used, once, and Mis canjes shows it redeemed', async () => {
    const owner = await registerUser(server.app);
    const stranger = await registerUser(server.app);
    const consumer = await registerUser(server.app);
    const promotion = insertPromotion(server.db, insertBusiness(server.db, { ownerId: owner.user.id }), { maxPerUser: 2 });
    const issued = (await redeem(promotion, consumer.token, 2)).json().data;
    const validate = (token: string, payload: Record<string, string>) =>
      server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions/validate', headers: bearer(token), payload });

    // Another user hears that the code doesn't exist, not that it belongs to someone else. The
    // attempt must not use the code up either, since the owner validates it next.
    expect((await validate(stranger.token, { code: issued.code })).json()).toEqual({ message: 'Codigo de canje no encontrado.' });
    // Lower case with spaces around it, the way a code may be typed by hand; the answer gives it
    // back in its issued form.
    const accepted = await validate(owner.token, { code: ` ${issued.code.toLowerCase()} ` });
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json().data).toMatchObject({ code: issued.code, quantity: 2, status: 'redeemed', promotion_title: 'Promo de prueba' });
    // The second attempt uses the QR payload instead of the code, so both have to lead to the same
    // redemption for the 409 to appear.
    const again = await validate(owner.token, { qr_payload: issued.qr_payload });
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toMatch(/^Este canje ya fue validado/);

    const mine = await server.app.inject({ method: 'GET', url: '/api/me/canjes-flash', headers: bearer(consumer.token) });
    expect(mine.json().data[0]).toMatchObject({ code: issued.code, status: 'redeemed' });
  });

  it('accepts the QR payload and asks for one of the two', async () => {
    const owner = await registerUser(server.app);
    const consumer = await registerUser(server.app);
    const promotion = insertPromotion(server.db, insertBusiness(server.db, { ownerId: owner.user.id }));
    const issued = (await redeem(promotion, consumer.token)).json().data;
    // Line breaks around the payload have to be ignored.
    const byQr = await server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions/validate', headers: bearer(owner.token), payload: { qr_payload: `\n${issued.qr_payload}\n` } });
    expect(byQr.json().data).toMatchObject({ code: issued.code, quantity: 1 });
    // A code of blanks counts as none, which makes this a request with neither of the two.
    const empty = await server.app.inject({ method: 'POST', url: '/api/owner/flash-promotions/validate', headers: bearer(owner.token), payload: { code: ' ' } });
    expect(empty.statusCode).toBe(422);
  });
});

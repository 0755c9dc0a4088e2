/*
 * Covers the list of running flash promotions around a point, click tracking, the stored position
 * and radius of a user, and the label for the time left. The HTTP tests insert their own
 * businesses and promotions and compare complete id lists, so they need a database without
 * leftovers from other tests. A position saved through one endpoint becomes the search point of
 * the list when the request names none. The label is a pure function and is tested without a
 * server.
 */
import { describe, expect, it } from 'vitest';
import { remainingTimeLabel } from '../src/flash/remaining-time-label';
import { bearer, registerUser, serverPerTest } from './support/test-server';
import { insertBusiness, insertPromotion } from './support/flash-fixtures';

const server = serverPerTest();

/**
 * Without a token no authorization header is sent, so the same helper also serves signed-out
 * callers.
 */
const list = (query: string, token?: string) =>
  server.app.inject({ method: 'GET', url: `/api/promociones-flash${query}`, headers: token ? bearer(token) : {} });

describe('nearby flash promotions', () => {
  it('lists running promotions of listed businesses within the radius, nearest first', async () => {
    // About 40 m from the point searched below, while the next one is about 3.7 km away. Both fall
    // within 10 km, but only this one within 1 km.
    const near = insertBusiness(server.db, { lat: -0.1810, lng: -78.4680 });
    const farther = insertBusiness(server.db, { lat: -0.2085, lng: -78.4862 });
    const outside = insertBusiness(server.db, { lat: -2.17, lng: -79.92 });
    const hidden = insertBusiness(server.db, { active: false });
    // The farther promotion is inserted first, so the expected order `[b, a]` can't come from the
    // ids.
    const a = insertPromotion(server.db, farther, { totalSlots: null, price: 3.5 });
    const b = insertPromotion(server.db, near, { totalSlots: 5, maxPerUser: 2 });
    // This and the next four must all stay out of the list: too far away, business not listed, not
    // yet started, ended a second ago, and no slots at all.
    insertPromotion(server.db, outside);
    insertPromotion(server.db, hidden);
    insertPromotion(server.db, near, { startsAt: new Date(Date.now() + 60_000) });
    insertPromotion(server.db, near, { startsAt: new Date(Date.now() - 7_200_000), endsAt: new Date(Date.now() - 1000) });
    insertPromotion(server.db, near, { totalSlots: 0 });

    const answer = (await list('?lat=-0.1807&lng=-78.4678&radio=10.0')).json().data;
    expect(answer.map((item: { id: number }) => item.id)).toEqual([b, a]);
    expect(answer[0]).toMatchObject({ remaining_slots: 5, max_per_user: 2, offer_price: 5, business: { id: near, lat: -0.181, lng: -78.468 } });
    expect(answer[0].distance_meters).toBeLessThan(100);
    // Null means no limit on slots and must not turn into 0, which would read as sold out.
    expect(answer[1]).toMatchObject({ remaining_slots: null, offer_price: 3.5 });
    // Leaves the last digit of the hours and any minutes open, because time passes between the
    // insert and the answer.
    expect(answer[1].remaining_time_label).toMatch(/^Termina en 2\d h/);

    expect((await list('?lat=-0.1807&lng=-78.4678&radio=1.0')).json().data.map((item: { id: number }) => item.id)).toEqual([b]);
    expect((await list('?lat=abc&lng=-78.4')).statusCode).toBe(422);
  });

  it('without a position uses the stored one and the user radius, else lists everything', async () => {
    const user = await registerUser(server.app);
    const quito = insertPromotion(server.db, insertBusiness(server.db, { lat: -0.18, lng: -78.47 }));
    const guayaquil = insertPromotion(server.db, insertBusiness(server.db, { lat: -2.17, lng: -79.92 }));
    // Both sides are sorted because no particular order is expected without a point.
    expect((await list('')).json().data.map((item: { id: number }) => item.id).sort()).toEqual([quito, guayaquil].sort());
    // The key is absent altogether, not null.
    expect((await list('')).json().data[0]).not.toHaveProperty('distance_meters');
    await server.app.inject({ method: 'POST', url: '/api/me/location', headers: bearer(user.token), payload: { lat: -2.18, lng: -79.9 } });
    // The saved position is about 2.5 km from the Guayaquil promotion, within the default radius
    // of 10 km, while Quito is far outside it.
    expect((await list('', user.token)).json().data.map((item: { id: number }) => item.id)).toEqual([guayaquil]);
  });

  it('counts clicks and refuses unknown promotions', async () => {
    const promotion = insertPromotion(server.db, insertBusiness(server.db));
    const track = (id: number) => server.app.inject({ method: 'POST', url: `/api/promociones-flash/${id}/track`, payload: { type: 'click' } });
    expect((await track(promotion)).statusCode).toBe(200);
    expect((await track(424242)).statusCode).toBe(404);
    // Counts the stored rows, since a 200 alone would not show that the click was kept.
    expect(server.db.prepare('SELECT COUNT(*) FROM flash_promotion_clicks WHERE promotion_id = ?').pluck().get(promotion)).toBe(1);
  });
});

describe('location and radius settings', () => {
  it('keeps the radius between 1 and 30 km, 10 by default', async () => {
    const user = await registerUser(server.app);
    // The payload key is left out entirely for GET, so that request has no body.
    const settings = (method: 'GET' | 'PATCH', payload?: unknown) =>
      server.app.inject({ method, url: '/api/me/flash-settings', headers: bearer(user.token), ...(payload === undefined ? {} : { payload: payload as object }) });
    expect((await settings('GET')).json()).toEqual({ data: { flash_notifications_radius_km: 10 } });
    expect((await settings('PATCH', { flash_notifications_radius_km: 25 })).json().data).toEqual({ flash_notifications_radius_km: 25 });
    // One step past either end, a fraction, and a number sent as text, which must not be
    // converted.
    for (const km of [0, 31, 2.5, '5']) {
      const refused = await settings('PATCH', { flash_notifications_radius_km: km });
      expect(refused.statusCode).toBe(422);
      expect(refused.json().message).toBe('El radio debe ser un numero entero entre 1 y 30 km.');
    }
    // Still the value saved before the refused attempts, so none of them was stored.
    expect((await settings('GET')).json().data.flash_notifications_radius_km).toBe(25);
  });

  it('stores a valid position only, for signed-in users', async () => {
    const user = await registerUser(server.app);
    // A default parameter applies only to undefined, so passing null explicitly is how a test
    // sends the request signed out.
    const post = (payload: object, token: string | null = user.token) =>
      server.app.inject({ method: 'POST', url: '/api/me/location', headers: token ? bearer(token) : {}, payload });
    expect((await post({ lat: -0.18, lng: -78.47 })).statusCode).toBe(200);
    expect((await post({ lat: 91, lng: 0 })).statusCode).toBe(422);
    // Coordinates in a body have to be real numbers, although the list accepts them as text in its
    // query string.
    expect((await post({ lat: '-0.18', lng: '-78.47' })).statusCode).toBe(422);
    expect((await post({ lat: 0, lng: 0 }, null)).statusCode).toBe(401);
  });
});

describe('remaining time label', () => {
  // A fixed instant is passed in as the current time, so the labels don't depend on the clock.
  const now = new Date('2026-03-01T12:00:00Z');
  // One case for each form of the label: under a minute, minutes, whole hours with the minutes
  // dropped, hours with minutes, and days.
  it.each([
    [30_000, 'Ultimo minuto'],
    [45 * 60_000, 'Termina en 45 min'],
    [2 * 3_600_000, 'Termina en 2 h'],
    [2 * 3_600_000 + 15 * 60_000, 'Termina en 2 h 15 min'],
    [3 * 86_400_000, 'Termina en 3 dias'],
  ])('%i ms left reads %s', (left, label) => {
    expect(remainingTimeLabel(new Date(now.getTime() + left), now)).toBe(label);
  });
});

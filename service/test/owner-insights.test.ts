/*
 * Checks the figures an owner sees about a business: events per day, totals by action and
 * followers. The functions are mostly called directly with a fixed `NOW`, so the results do not
 * depend on when the suite runs; the API is used for the accepted ranges. Rows are inserted with
 * explicit UTC times, because much of what is tested is how such a time maps to an Ecuador
 * calendar day.
 */
import { describe, expect, it } from 'vitest';
import { businessChart, businessStats } from '../src/insights/analytics';
import { businessFollowers, nameInitials } from '../src/insights/followers';
import { insertBusiness } from './support/flash-fixtures';
import { ownerScene } from './support/owner-tools-fixtures';
import { bearer, registerUser, serverPerTest } from './support/test-server';

const server = serverPerTest();

/**
 * Inserts the row directly so that `created_at` can be any moment, including one after `NOW`.
 * Views carry no action and leave it null.
 */
function event(businessId: number, at: string, type: 'view' | 'click', action: string | null = null): void {
  server.db.prepare('INSERT INTO negocio_eventos (negocio_id, type, action, created_at) VALUES (?, ?, ?, ?)').run(businessId, type, action, at);
}

// 09:30 on 20 December in Ecuador (UTC−5).
const NOW = new Date('2026-12-20T14:30:00.000Z');

describe('statistics and chart of a business', () => {
  it('puts each event on its Ecuador calendar day, one point per day, days without events as 0', () => {
    const business = insertBusiness(server.db);
    event(business, '2026-12-20T04:59:00.000Z', 'view'); // 23:59 on the 19th in Quito
    event(business, '2026-12-20T05:00:00.000Z', 'view'); // 00:00 on the 20th
    event(business, '2026-12-20T06:00:00.000Z', 'click', 'call');
    event(business, '2026-12-14T05:00:00.000Z', 'view'); // first day of the 7-day range
    event(business, '2026-12-14T04:59:59.000Z', 'view'); // the day before it
    event(business, '2026-12-20T15:00:00.000Z', 'view'); // after now
    // Belongs to another business and would raise the last day's views to 2 if the query did not
    // filter by business.
    event(insertBusiness(server.db), '2026-12-20T06:00:00.000Z', 'view');

    // Seven days include today, so the range opens at local midnight on the 14th, 05:00 UTC. The
    // event one second earlier and the one after `NOW` are left out, which gives 1 view on the
    // 14th, 1 on the 19th and 1 on the 20th.
    expect(businessChart(server.db, business, 7, NOW)).toEqual({
      labels: ['2026-12-14', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20'],
      views: [1, 0, 0, 0, 0, 1, 1],
      clicks: [0, 0, 0, 0, 0, 0, 1],
    });
    expect(businessChart(server.db, business, 30, NOW).labels).toHaveLength(30);
  });

  it('counts views and clicks by action, ranks the actions and gives the click-through rate', () => {
    const business = insertBusiness(server.db);
    for (let index = 0; index < 8; index += 1) event(business, '2026-12-19T15:00:00.000Z', 'view');
    for (const action of ['whatsapp', 'whatsapp', 'call', 'directions', 'share', 'website']) event(business, '2026-12-19T16:00:00.000Z', 'click', action);
    // The rate is clicks over views as a percentage: 6 / 8 × 100 = 75. The website click has no
    // counter of its own, so the four shown add up to 5 while `clicks_total` is 6; it does appear
    // in the ranking.
    expect(businessStats(server.db, business, 15, NOW)).toEqual({
      days: 15,
      views: 8,
      clicks_total: 6,
      clicks_call: 1,
      clicks_whatsapp: 2,
      clicks_share: 1,
      clicks_directions: 1,
      ctr: 75,
      top_actions: [
        { action: 'whatsapp', total: 2 },
        { action: 'call', total: 1 },
        { action: 'directions', total: 1 },
        { action: 'share', total: 1 },
        { action: 'website', total: 1 },
      ],
    });
    // With no views the rate must be 0 and not the result of a division by zero.
    expect(businessStats(server.db, insertBusiness(server.db), 7, NOW)).toMatchObject({ views: 0, ctr: 0, top_actions: [] });
  });

  it('answers the ranges 7, 15 and 30 only', async () => {
    const scene = await ownerScene(server.app, server.db);
    const ask = (query: string) => server.app.inject({ method: 'GET', url: `/api/owner/negocios/${scene.businessId}/chart${query}`, headers: bearer(scene.owner.token) });
    expect((await ask('?days=15')).json().data.labels).toHaveLength(15);
    // Covers a number outside the set, a text and a repeated parameter. For these only the type of
    // the message is checked; the exact wording is fixed below for one of them.
    for (const query of ['?days=8', '?days=abc', '?days=7&days=15']) {
      const answer = await ask(query);
      expect(answer.statusCode).toBe(422);
      expect(typeof answer.json().message).toBe('string');
    }
    expect((await ask('?days=8')).json().message).toBe('El rango debe ser de 7, 15 o 30 dias.');
  });
});

describe('followers of a business', () => {
  it('counts recent followers and those with a push device, newest first, without contact data', async () => {
    const business = insertBusiness(server.db);
    const follow = (userId: number, at: string) => server.db.prepare('INSERT INTO negocio_seguidores (user_id, negocio_id, created_at) VALUES (?, ?, ?)').run(userId, business, at);
    const [ana, luis, eva] = [await registerUser(server.app, { name: 'ana maria lopez' }), await registerUser(server.app, { name: 'Luis' }), await registerUser(server.app, { name: 'Eva Ruiz' })];
    // 03:00 UTC on the 19th is 22:00 on the 18th in Ecuador, so the label must read 18/12/2026.
    follow(ana.user.id, '2026-12-19T03:00:00.000Z');
    follow(luis.user.id, '2026-12-01T12:00:00.000Z');
    follow(eva.user.id, '2026-10-01T12:00:00.000Z');
    await server.app.inject({ method: 'POST', url: '/api/push/device', headers: bearer(luis.token), payload: { token: 'luis-phone', platform: 'web' } });

    // Ana falls within 7 days, Luis, 19 days back, only within 30, and Eva only in the total. Luis
    // alone registered a device, hence 1 with notifications. The comparison is exact, so an added
    // field such as an e-mail would fail it. Three names still give two initials, AM.
    expect(businessFollowers(server.db, business, NOW)).toEqual({
      total: 3,
      last_7_days: 1,
      last_30_days: 2,
      with_notifications: 1,
      recent: [
        { id: ana.user.id, name: 'ana maria lopez', initials: 'AM', followed_at_label: '18/12/2026' },
        { id: luis.user.id, name: 'Luis', initials: 'L', followed_at_label: '01/12/2026' },
        { id: eva.user.id, name: 'Eva Ruiz', initials: 'ER', followed_at_label: '01/10/2026' },
      ],
    });
    expect(businessFollowers(server.db, insertBusiness(server.db), NOW)).toEqual({ total: 0, last_7_days: 0, last_30_days: 0, with_notifications: 0, recent: [] });
  });

  // An empty name falls back to 'U'. Extra spaces around and between words do not count as words,
  // and an accented letter keeps its accent when capitalised.
  it.each([
    ['', 'U'],
    ['  élida   núñez  ', 'ÉN'],
  ])('initials of %j are %s', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});

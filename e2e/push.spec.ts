import { expect, test } from '@playwright/test';
import { registerAccount, storeSession } from './support/auth';
import { stubMapTiles } from './support/map-tiles';
import { sendDevPush } from './support/push';

test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: -0.1807, longitude: -78.4678 } });

test('a signed-in tab receives a flash promotion push and shows it as a notification', async ({ page, request }) => {
  await stubMapTiles(page);
  const account = await registerAccount(request);
  await storeSession(page, account.token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // A first start shows notifications once its service worker is active, which waits for the worker's
  // install (the app's files cached): on a loaded machine that alone can outlast the poll below.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // The tab becomes a device once the splash has synced its token.
  await expect
    .poll(() => sendDevPush(request, { type: 'flash_promotion', email: account.email, businessId: 1, title: 'Promo flash en Cafe Sol', body: '2x1 en capuchinos' }), {
      timeout: 10_000,
    })
    .toBe(1);

  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((notification) => ({ title: notification.title, body: notification.body, data: notification.data as unknown }));
    });
  await expect.poll(shown).toContainEqual({
    title: 'Promo flash en Cafe Sol',
    body: '2x1 en capuchinos',
    data: { pindraLocalPayload: '{"type":"flash_promotion","business_id":"1"}', channel: 'pindra_general' },
  });
});

import { expect, test } from '@playwright/test';
import { registerAccount, signInViaApi, storeSession } from './support/auth';
import { QUITO } from './support/home-flash';

test.use({ geolocation: QUITO, permissions: ['geolocation'] });

test('once the app has been opened it starts offline and shows its own connection errors', async ({ page, context }) => {
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 404 }));
  await signInViaApi(page, '/home');
  await expect(page.getByRole('article', { name: '2x1 en capuchinos' })).toBeVisible({ timeout: 15_000 });
  // The worker takes the page once it has kept every file of the build.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const retry = page.getByRole('button', { name: 'Reintentar' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
  await retry.click();
  await expect(page.getByRole('article', { name: '2x1 en capuchinos' })).toBeVisible({ timeout: 15_000 });

  // Every screen's code is kept too: explore, never opened in this page, opens offline and says why it has no businesses.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Explorar' }).click();
  await expect(page.getByText('No pudimos cargar negocios')).toBeVisible({ timeout: 15_000 });
});

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code failed to load offers a retry that works once the network is back', async ({ page }) => {
    let offline = true;
    await page.route(/\/assets\/explore-[\w-]+\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await signInViaApi(page, '/home');
    await page.getByRole('button', { name: 'Explorar' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'Algo salio mal' });
    await expect(failure).toBeVisible({ timeout: 15_000 });
    offline = false;
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByRole('searchbox')).toBeVisible({ timeout: 15_000 });
    await expect(failure).toHaveCount(0);
  });

  test('a start whose session code failed to load keeps the splash and goes on to home once it loads', async ({ page, request }) => {
    const { token } = await registerAccount(request);
    await storeSession(page, token);
    let refused = 0;
    await page.route(/\/assets\/start-up-[\w-]+\.js$/, (route) => {
      if (refused === 2) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    expect(refused).toBe(2);
  });
});

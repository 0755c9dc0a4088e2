/*
 * Checks how the app starts and recovers when the network or part of its code is missing. The
 * first test lets the service worker take control, cuts the connection and expects the app to run
 * from what was kept. The others block the worker and refuse chosen script files through routes,
 * then tell a recovery inside the page from one that reloads it by counting main-frame
 * navigations. Where that counting starts differs between tests and decides what each number
 * means.
 */
import { expect, test, type Page } from '@playwright/test';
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
  // With the network cut, this reload can succeed only if the worker answers it, so it must come
  // after the check that the worker controls the page.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const retry = page.getByRole('button', { name: 'Reintentar' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // The connection returns before the press, so a single retry must bring the promotion back
  // without another reload.
  await context.setOffline(false);
  await retry.click();
  await expect(page.getByRole('article', { name: '2x1 en capuchinos' })).toBeVisible({ timeout: 15_000 });

  // Every screen's code is kept too: explore, never opened in this page, opens offline and says why it has no businesses.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Explorar' }).click();
  await expect(page.getByText('No pudimos cargar negocios')).toBeVisible({ timeout: 15_000 });
});

/** The main frame's page loads from now on: a reload counts one. */
function countPages(page: Page): { readonly count: number } {
  // The count lives in an object shared with the listener, so the caller sees it grow. Returning
  // the bare number would fix it at 0.
  const pages = { count: 0 };
  page.on('request', (request) => {
    // Navigations inside embedded frames are left out. Route changes made through the history API
    // send no navigation request, so they do not count either.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) pages.count += 1;
  });
  return pages;
}

test.describe('without the service worker', () => {
  // A worker could answer script requests from its own store, and the page's routes would not see
  // them. Blocking it makes each refusal below reach the app.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code failed to load offers a retry that works once the network is back', async ({ page }) => {
    let offline = true;
    // The flag is read at each request, so clearing it later lets the retry through without
    // changing the route. The pattern accepts any build suffix, for example explore-a1B_2.js.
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
    const pages = countPages(page);
    let refused = 0;
    await page.route(/\/assets\/start-up-[\w-]+\.js$/, (route) => {
      // The first request is refused and every later one goes through, so the counter stops at 1.
      if (refused === 1) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    expect(refused).toBe(1);
    // One navigation is the goto itself; a second would mean that the app had reloaded to recover.
    expect(pages.count).toBe(1);
  });

  // The next two refuse the code to the first page only, as a browser that keeps a failed module
  // fetch for the page's life would: just a new page gets it.
  test('a screen whose code still fails on its retry once the network is back opens with a reload of the page', async ({ page, context }) => {
    await signInViaApi(page, '/home');
    const pages = countPages(page);
    // Counting began after the sign-in had loaded the page, so 0 stands for that first page and
    // the first reload makes it 1.
    await page.route(/\/assets\/explore-[\w-]+\.js$/, (route) => (pages.count === 0 ? route.abort('internetdisconnected') : route.continue()));
    await page.getByRole('button', { name: 'Explorar' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'Algo salio mal' });
    await expect(failure).toBeVisible({ timeout: 15_000 });

    // Still offline: the page cannot be loaded again either, so the failure stays.
    await context.setOffline(true);
    // The retry sends a HEAD request to see whether the network answers. Waiting for it to fail
    // matters: the failure is already on screen, so checking sooner would pass before the retry
    // had done anything.
    const probed = page.waitForEvent('requestfailed', (request) => request.method() === 'HEAD');
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await probed;
    await expect(failure).toBeVisible();
    expect(pages.count).toBe(0);

    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByRole('searchbox')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/explore$/);
    expect(pages.count).toBe(1);
  });

  test('a start whose session code still fails once the page answers reloads once and goes on to home', async ({ page, request }) => {
    const { token } = await registerAccount(request);
    await storeSession(page, token);
    const pages = countPages(page);
    // Here counting starts before the goto, so the first page is number 1 and is refused the code,
    // while the reload is number 2 and gets it.
    await page.route(/\/assets\/start-up-[\w-]+\.js$/, (route) => (pages.count === 1 ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    expect(pages.count).toBe(2);
  });
});

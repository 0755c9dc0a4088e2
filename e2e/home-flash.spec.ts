/*
 * Follows one flash promotion from its push to its validation at the business. Two observers start
 * before sign-in: a wrapper that records notification titles inside the page, and a counter of
 * feed requests kept in the test. The code shown in the result dialog then links the remaining
 * steps: it is copied, validated as the owner, and looked up among the account's redemptions.
 */
import { expect, test } from '@playwright/test';
import { signInViaApi } from './support/auth';
import { QUITO, validateAsOwner } from './support/home-flash';

test.use({ geolocation: QUITO, permissions: ['geolocation', 'notifications', 'clipboard-read', 'clipboard-write'] });

test('the road of one flash promotion: push, reload, redemption, code, validation', async ({ page }) => {
  // Record the notifications the app shows, then let them through.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __notifications: string[] }).__notifications = shown;
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(title);
      // The title is recorded before the real call, and a rejection of that call is swallowed, so
      // the check depends on the app asking for a notification and not on the browser managing to
      // show it.
      return original.call(this, title, options).catch(() => undefined);
    };
  });
  let feedLoads = 0;
  page.on('request', (request) => {
    // Comparing the path alone counts feed requests whatever their query, and leaves out longer
    // paths that begin the same way.
    if (new URL(request.url()).pathname === '/api/promociones-flash') feedLoads += 1;
  });

  const account = await signInViaApi(page, '/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const card = page.getByRole('article', { name: '2x1 en capuchinos' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText('Cafe Sol')).toBeVisible();
  await expect(card.getByText('$3.50')).toBeVisible();

  // The push goes out once the tab's device is registered for this account and listening.
  const loadsBefore = feedLoads;
  // Each round of the poll posts another push until one reports a delivery. More than one may go
  // out, which is why the checks after it ask for more than before and not for an exact number.
  await expect
    .poll(
      async () => {
        const answer = await page.request.post('/api/dev/push', { data: { type: 'flash_promotion', email: account.email } });
        expect(answer.ok(), await answer.text()).toBeTruthy();
        return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __notifications: string[] }).__notifications.length)).toBeGreaterThan(0);
  // The push must make the open page fetch the feed again without a reload. The count is compared
  // with the one taken before the first push, so loads from the start of the page do not satisfy
  // it.
  await expect.poll(() => feedLoads).toBeGreaterThan(loadsBefore);
  await expect(page).toHaveURL(/\/home$/);

  await card.getByRole('button', { name: 'Canjear' }).click();
  const quantity = page.getByRole('dialog', { name: 'Canjear Promo Flash' });
  await expect(quantity.getByText('Máximo por usuario: 2 · cupos disponibles:', { exact: false })).toBeVisible();
  await quantity.getByRole('button', { name: 'Más' }).click();
  // One press takes the quantity from 1 to 2, the limit per user, and the button must then refuse
  // a third.
  await expect(quantity.getByRole('button', { name: 'Más' })).toBeDisabled();
  await expect(quantity.getByRole('status')).toHaveText('2');
  await quantity.getByRole('button', { name: 'Generar canje' }).click();

  const result = page.getByRole('dialog', { name: 'Canje generado' });
  const code = (await result.locator('.home-dialog-code').textContent({ timeout: 15_000 })) ?? '';
  // The code is "PF-" and exactly six digits, so PF-004217 passes and PF-4217 does not.
  expect(code).toMatch(/^PF-\d{6}$/);
  const qr = result.getByRole('img', { name: 'Codigo QR del canje' });
  await expect(qr).toBeVisible();
  // An image element can be visible with nothing loaded. A natural width above zero shows that the
  // QR picture was really decoded.
  await expect.poll(() => qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  await result.getByRole('button', { name: 'Copiar codigo' }).click();
  await expect(page.getByText('Codigo copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await expect(result).toBeVisible();

  expect(await validateAsOwner(page.request, code)).toBe('redeemed');
  const mine = await page.request.get('/api/me/canjes-flash', { headers: { authorization: `Bearer ${account.token}` } });
  const redemptions = ((await mine.json()) as { data: Array<{ code: string; status: string; quantity: number }> }).data;
  // The entry is found by its code, so other redemptions in the list do not matter. Quantity 2
  // proves that the number chosen in the dialog reached the server.
  expect(redemptions.find((item) => item.code === code)).toMatchObject({ status: 'redeemed', quantity: 2 });
  await result.getByRole('button', { name: 'Aceptar' }).click();
  await expect(result).toBeHidden();
});

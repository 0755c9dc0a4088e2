/*
 * Checks that the browser's back button and Escape take away one layer at a time: a sheet or
 * dialog first, then what lies under it, then the screen. After a step the tests look at what
 * closed, what stayed open, the address and in several places the focus. Redemption data comes
 * through the API, while the layers are opened through the interface, so the app builds the
 * history that back then walks through.
 */
import { expect, test } from '@playwright/test';
import { signInViaApi } from './support/auth';
import { cafeSolPromotion, QUITO, redeemViaApi } from './support/home-flash';

test.use({ geolocation: QUITO, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 404 }));
});

test('on the root screen back closes the options panel and the redemption dialog, not the app', async ({ page }) => {
  // Starts at / and lets the app move on to /home by itself, so that home is the bottom screen
  // with no app screen to go back to.
  const account = await signInViaApi(page, '/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const options = page.getByRole('dialog', { name: 'Opciones' });
  await page.getByRole('button', { name: 'Opciones' }).click();
  await expect(options).toBeVisible();
  await page.goBack();
  await expect(options).toBeHidden();
  // The address is unchanged: back was used up by the panel and did not leave the screen.
  await expect(page).toHaveURL(/\/home$/);

  // The about sheet above the panel: Escape closes the sheet only, back then the panel.
  await page.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('button', { name: 'Acerca de' }).click();
  const about = page.getByRole('dialog', { name: 'Acerca de Pindra' });
  await expect(about).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(about).toBeHidden();
  await expect(options).toBeVisible();
  await expect(page.getByRole('button', { name: 'Acerca de' })).toBeFocused();
  await page.goBack();
  await expect(options).toBeHidden();
  // The focus returns step by step: to "Acerca de" when the sheet closes, to "Opciones" when the
  // panel does.
  await expect(page.getByRole('button', { name: 'Opciones' })).toBeFocused();

  const code = await redeemViaApi(page.request, account.token, (await cafeSolPromotion(page.request)).id);
  await page.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('button', { name: 'Canjes' }).click();
  // The redemption's code is part of the card's name, which ties the locator to the redemption
  // made just above.
  const card = page.getByRole('article', { name: `2x1 en capuchinos: ${code}` });
  await card.getByRole('button', { name: 'Mostrar QR' }).click();
  const redemption = page.getByRole('dialog', { name: 'Tu canje' });
  await expect(redemption).toBeVisible();
  await page.goBack();
  await expect(redemption).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Mis canjes' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('back and Escape close the gallery, then the detail sheet, then the screen', async ({ page }) => {
  await signInViaApi(page, '/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Explorar' }).click();
  await page.getByRole('searchbox').fill('Cafe Sol');
  await page.locator('.explore-card').filter({ hasText: 'Cafe Sol' }).first().click();
  const sheet = page.locator('.detail-sheet');
  await expect(sheet).toBeVisible();
  // The business name alone could also fit another dialog about the same place, so the photo
  // counter inside is required to single out the gallery.
  const gallery = page.getByRole('dialog', { name: 'Cafe Sol' }).filter({ has: page.getByTestId('gallery-counter') });

  await sheet.getByRole('button', { name: 'Ver fotos' }).click();
  await expect(gallery).toBeVisible();
  await page.goBack();
  // A count of zero asks for the gallery to be gone from the document, which is stricter than
  // being hidden.
  await expect(gallery).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Ver fotos' }).click();
  await expect(gallery).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(gallery).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Ver fotos' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/explore$/);
  // One step must be enough to reach home. Entries left over from the two gallery rounds or the
  // sheet would keep the page on /explore.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Explorar' })).toBeVisible();
});

test('after a reload, back and the address follow the screens opened since, and back from the first one leaves', async ({ page }) => {
  await signInViaApi(page, '/home');
  await page.getByRole('button', { name: 'Mis Negocios' }).click();
  await expect(page).toHaveURL(/\/my-businesses$/);
  // The reload discards the app's state in memory while the browser keeps its history, so the app
  // has to line the two up again.
  await page.reload();
  const firstBusiness = page.getByRole('heading', { name: 'Crea tu primer negocio' });
  await expect(firstBusiness).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Explorar' }).click();
  await expect(page.getByRole('searchbox')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/my-businesses$/);
  await expect(firstBusiness).toBeVisible();
  // The page before the reload left no entries that only change the address.
  await page.goBack();
  // This is the blank page a new tab begins with. Reaching it means back has left the app,
  // although /home had been opened before the reload.
  await expect(page).toHaveURL('about:blank');
});

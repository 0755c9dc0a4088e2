import { expect, test } from '@playwright/test';
import { signInViaApi } from './support/auth';
import { QUITO } from './support/home-flash';
import { stubMapTiles } from './support/map-tiles';

test.use({ geolocation: QUITO, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await stubMapTiles(page);
});

test('back from explore, home shows its favourites as it left them; a return to the foreground reads them again', async ({ page }) => {
  await signInViaApi(page, '/home');
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  await expect(page.getByText('Aun no tienes favoritos.')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Explorar', exact: true }).click();
  await expect(page).toHaveURL(/\/explore$/);
  await page.getByRole('searchbox').fill('Pan del Valle');
  await page.locator('.explore-card').filter({ hasText: 'Pan del Valle' }).click();
  const sheet = page.locator('.detail-sheet');
  await sheet.getByRole('button', { name: 'Agregar', exact: true }).click();
  await expect(sheet.getByText('En favoritos')).toBeVisible();

  // Back closes the sheet, then the explore screen.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Aun no tienes favoritos.')).toBeVisible();

  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(page.getByText('1 negocio guardado')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Pan del Valle' })).toBeVisible();
});

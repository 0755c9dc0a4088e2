/*
 * Checks when home reads its favourites anew. The list is opened while empty, a business is then
 * followed from explore, and going back must still show the empty list until the app returns to
 * the foreground.
 */
import { expect, test } from '@playwright/test';
import { followFromExplore, returnToForeground } from './support/app-moves';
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

  const sheet = await followFromExplore(page, 'Pan del Valle');

  // Back closes the sheet, then the explore screen.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The follow is already made, so the empty text here shows that going back did not reload the
  // list.
  await expect(page.getByText('Aun no tienes favoritos.')).toBeVisible();

  await returnToForeground(page);
  await expect(page.getByText('1 negocio guardado')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Pan del Valle' })).toBeVisible();
});

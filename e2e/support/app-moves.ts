import { expect, type Locator, type Page } from '@playwright/test';

/** The user switches to another app and back, which the app treats as a return to the foreground. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** From a screen with the bottom bar: explore, search the business, open its sheet and add it to favourites. */
export async function followFromExplore(page: Page, business: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Explorar', exact: true }).click();
  await expect(page).toHaveURL(/\/explore$/);
  await page.getByRole('searchbox').fill(business);
  await page.locator('.explore-card').filter({ hasText: business }).click();
  const sheet = page.locator('.detail-sheet');
  await sheet.getByRole('button', { name: 'Agregar', exact: true }).click();
  await expect(sheet.getByText('En favoritos')).toBeVisible();
  return sheet;
}

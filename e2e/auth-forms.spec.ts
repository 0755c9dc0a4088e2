/*
 * Checks how the login and registration forms behave beyond the plain button press: submitting
 * with Enter, keeping the scroll position when a box is ticked, and bringing a banner into view. A
 * successful submit is recognised by the arrival on /home.
 */
import { expect, test, type Page } from '@playwright/test';
import { registerAccount, storedToken, uniqueEmail } from './support/auth';

/** How far every scrolling part of the page is scrolled, summed: a jump of any of them shows. */
function scrolled(page: Page): Promise<number> {
  // The root scroller is in the list twice, so 100 pixels there and 40 in an inner list give 240.
  // That does not matter to the caller, which compares two sums built the same way.
  return page.evaluate(() => [document.scrollingElement, ...document.querySelectorAll('*')].reduce((sum, element) => sum + (element?.scrollTop ?? 0), 0));
}

test('login submits with the keyboard: Enter in the password field signs in', async ({ page }) => {
  const account = await registerAccount(page.request);
  await page.goto('/login');
  await page.getByLabel('Correo electronico').fill(account.email);
  await page.getByLabel('Contrasena', { exact: true }).fill(account.password);
  await page.getByLabel('Contrasena', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  expect(await storedToken(page)).toBeTruthy();
});

test('registration: ticks do not move the screen, a banner below the view is scrolled into it, Enter submits', async ({ page }) => {
  await page.goto('/register');
  await page.getByLabel('Nombre completo').fill('Rita Registro');
  await page.getByLabel('Correo electronico').fill(uniqueEmail('enter'));
  await page.getByLabel('Contrasena', { exact: true }).fill('secreto123');
  await page.getByLabel('Confirmar contrasena').fill('secreto123');

  const terms = page.getByText('Acepto los Terminos y condiciones de Pindra.');
  await terms.scrollIntoViewIfNeeded();
  // Measured after the text was scrolled into view. Otherwise Playwright's own scrolling before
  // the click would count as a jump.
  const before = await scrolled(page);
  await terms.click();
  await expect(page.getByRole('checkbox', { name: 'Acepto los Terminos y condiciones de Pindra.' })).toBeChecked();
  expect(await scrolled(page)).toBe(before);

  // Apple's notice appears at the end of the form, out of view while the social buttons are at hand.
  await page.getByRole('button', { name: 'Crear cuenta con Apple' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Crear cuenta con Apple' }).click();
  await expect(page.getByRole('alert')).toBeInViewport();

  // The terms were ticked above, so this second consent completes what the form requires before
  // Enter can submit it.
  await page.getByText('Acepto la Politica de privacidad y el tratamiento de mis datos.').click();
  await page.getByLabel('Confirmar contrasena').press('Enter');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
});

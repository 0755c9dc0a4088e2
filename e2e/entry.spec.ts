/*
 * Follows the start of the app from different situations: a fresh browser, a stored session and a
 * public business link, and then how back leads through the screens opened afterwards. The address
 * bar and the elements marked with data-route tell which screens are mounted. The redirects from
 * the splash get a longer timeout because the address changes only after it has been shown.
 */
import { expect, test } from '@playwright/test';
import { signInViaApi } from './support/auth';

test.describe('start of the app', () => {
  test('a fresh start shows the splash, then onboarding; "Saltar" reaches the sign-in entry', async ({ page }) => {
    await page.goto('/');
    // The splash gives way by itself, so it is looked for before the wait for the next address.
    await expect(page.getByText('Explora. Conecta. Crece.')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await expect(page.getByText('Descubre negocios').first()).toBeVisible();
    await page.getByRole('button', { name: 'Saltar' }).click();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('"Continuar" walks the slides and "Comenzar" reaches the sign-in entry', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Continuar' }).click();
    // toBeVisible would also accept a slide that lies outside the visible area. Being in the
    // viewport proves that the strip has moved.
    await expect(page.getByText('Administra tu negocio').first()).toBeInViewport();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Analiza tu crecimiento').first()).toBeInViewport();
    await page.getByRole('button', { name: 'Comenzar' }).click();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('a stored session reaches home, and the splash is not kept behind it', async ({ page, request }) => {
    // Time plus a random part keeps the address unique across repeated and parallel runs, since
    // registration needs an unused one.
    const email = `inicio-${Date.now()}-${Math.random().toString(36).slice(2)}@pindra.test`;
    const answer = await request.post('/api/register', {
      data: { name: 'Ines Inicio', email, password: 'secreto1', password_confirmation: 'secreto1', terms_accepted: true, privacy_accepted: true },
    });
    expect(answer.ok()).toBeTruthy();
    const { token } = (await answer.json()) as { token: string };
    // An init script runs before the page's own scripts, so the token is already stored when the
    // app starts and looks for it.
    await page.addInitScript((value) => localStorage.setItem('pindra_auth_token', value), token);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    // The splash must be removed from the document, not just covered by home.
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  });

  test('a public business link opens that business even when signed out', async ({ page }) => {
    await page.goto('/negocio/1');
    await expect(page.getByText('Explora. Conecta. Crece.')).toBeVisible();
    await expect(page).toHaveURL(/\/negocio\/1$/, { timeout: 10_000 });
    await expect(page.locator('[data-route="/negocio/1"]')).toBeVisible();
  });

  test("a public business link asks for explore's code as the page starts; a start at / does not", async ({ page }) => {
    const asked = new Map<string, number>();
    // Records the status for each path answered, without host or query; a repeated path keeps its
    // last status. The listener has to be attached before the navigation to catch the earliest
    // files.
    page.on('response', (response) => asked.set(new URL(response.url()).pathname, response.status()));
    await page.goto('/negocio/1');
    // The attribute holds paths separated by spaces. If it is missing, the result is one empty
    // string, and the check on the next line fails.
    const files = ((await page.locator('script[src="/launch-preload.js"]').getAttribute('data-files')) ?? '').split(' ');
    expect(files.some((file) => /^\/assets\/explore-.*\.js$/.test(file))).toBe(true);
    await expect(page.locator('[data-route="/negocio/1"]')).toBeVisible({ timeout: 10_000 });
    // A file that was not answered yields undefined instead of 200, and the second argument puts
    // its path into the failure message.
    for (const file of files) expect(asked.get(file), file).toBe(200);

    // Forgets the answers from the first visit, so that what follows counts the start at / alone.
    asked.clear();
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    // Keeps paths that were requested now, were in the earlier list and belong to explore. Other
    // files shared by both starts do not count.
    expect([...asked.keys()].filter((path) => files.includes(path) && path.includes('explore'))).toEqual([]);
  });

  test('back pops pushed screens and the address bar follows the top route', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Saltar' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    await page.locator('[data-route="/auth"]').getByRole('button', { name: 'Iniciar sesion' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('[data-route="/auth"]')).toBeVisible();
    // The popped login screen is taken out of the document, while the one below it is shown again.
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  test('back closes a sheet above a screen before it closes the screen', async ({ page }) => {
    await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 404 }));
    await signInViaApi(page, '/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Explorar' }).click();
    await expect(page).toHaveURL(/\/explore$/);
    await page.locator('.explore-card').first().click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // The first back removes the sheet and leaves the address at /explore; the second one closes
    // the screen and returns to /home.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/explore$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});

/*
 * Covers the home screen of a signed-in user: favourites, redemptions, the options drawer, the way
 * to the owner console and logging out. Each test signs in with its own call, and several prepare
 * data through the API and load /home again so that the screen starts from it. Results are checked
 * on screen and, where the server's state matters, by a request that carries the account's token.
 */
import { expect, test, type Page } from '@playwright/test';
import { followFromExplore } from './support/app-moves';
import { signInViaApi, storedToken } from './support/auth';
import { cafeSolPromotion, QUITO, redeemViaApi, validateAsOwner } from './support/home-flash';
import { stubMapTiles } from './support/map-tiles';

test.use({ geolocation: QUITO, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await stubMapTiles(page);
});

/**
 * Waits for the dialog before returning, so callers can press what is inside the drawer at once.
 */
async function openOptions(page: Page) {
  await page.getByRole('button', { name: 'Opciones' }).click();
  await expect(page.getByRole('dialog', { name: 'Opciones' })).toBeVisible();
}

test('a business followed from explore shows in favourites and can be removed there', async ({ page }) => {
  const account = await signInViaApi(page, '/home');
  await expect(page.getByRole('heading', { name: 'Promos Flash' })).toBeVisible({ timeout: 15_000 });
  await followFromExplore(page, 'Pan del Valle');

  // A fresh start of home reads the favourites again.
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  await expect(page.getByText('1 negocio guardado')).toBeVisible({ timeout: 15_000 });
  const card = page.getByRole('link', { name: 'Pan del Valle' });
  await expect(card).toBeVisible();

  await page.getByRole('button', { name: 'Eliminar Pan del Valle de favoritos' }).click();
  await expect(page.getByText('Pan del Valle se elimino de favoritos.')).toBeVisible();
  await expect(page.getByText('Aun no tienes favoritos.')).toBeVisible();
  const favorites = await page.request.get('/api/me/favorites', { headers: { authorization: `Bearer ${account.token}` } });
  // The message and the empty list could come from the page alone; this request confirms that the
  // server dropped the favourite too.
  expect(((await favorites.json()) as { data: unknown[] }).data).toEqual([]);
});

test('a favourite opens its business through its route name', async ({ page }) => {
  const account = await signInViaApi(page, '/home');
  const search = await page.request.get('/api/negocios', { params: { q: 'Cafe Sol' } });
  const found = (await search.json()) as { destacados: Array<{ id: number }>; resultados: Array<{ id: number }> };
  // Featured and plain results are joined in that order and the first is taken, so the search must
  // find at least one business.
  const id = [...found.destacados, ...found.resultados][0]!.id;
  // The follow is made through the API before home is loaded again, so the favourites tab has the
  // card without a visit to explore.
  await page.request.post(`/api/negocios/${id}/follow`, { headers: { authorization: `Bearer ${account.token}` } });
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  await page.getByRole('link', { name: 'Cafe Sol' }).click();
  await expect(page).toHaveURL(new RegExp(`/negocio/${id}$`));
});

test('"Mis canjes" lists a redemption as pending, then as used once the business validates it', async ({ page }) => {
  const account = await signInViaApi(page, '/home');
  const promotion = await cafeSolPromotion(page.request);
  // The redemption is created outside the page, so the next navigation gives home a fresh start
  // with it already stored.
  const code = await redeemViaApi(page.request, account.token, promotion.id);
  await page.goto('/home');

  await openOptions(page);
  await page.getByRole('button', { name: 'Canjes' }).click();
  await expect(page.getByRole('heading', { name: 'Mis canjes' })).toBeVisible();
  // The redemptions view takes the place of the home tabs, so no tab list may remain. The last
  // step of the test expects the tabs to return.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // The card's name includes the code, which tells this redemption from another one of the same
  // promotion.
  const card = page.getByRole('article', { name: `2x1 en capuchinos: ${code}` });
  await expect(card.getByText('Pendiente')).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Mostrar QR' }).click();
  const pending = page.getByRole('dialog', { name: 'Tu canje' });
  await expect(pending.getByRole('img', { name: 'Codigo QR del canje' })).toBeVisible();
  await pending.getByRole('button', { name: 'Cerrar' }).click();
  // The QR dialog has to be gone before "Actualizar" is pressed, as an open dialog could take the
  // press instead.
  await expect(pending).toBeHidden();

  expect(await validateAsOwner(page.request, code)).toBe('redeemed');
  // The validation happens outside this page, so the list is refreshed by hand. The same card
  // locator is then resolved again and must find the new status.
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(card.getByText('Usado')).toBeVisible();
  await card.getByRole('button', { name: 'Ver detalle' }).click();
  const used = page.getByRole('dialog', { name: 'Canje usado' });
  await expect(used.getByText('Este codigo ya fue validado en el local.')).toBeVisible();
  // A used code has nothing left to scan, so its dialog must hold no image at all, unlike the
  // pending one above.
  await expect(used.getByRole('img')).toHaveCount(0);
  await used.getByRole('button', { name: 'Cerrar' }).click();

  await page.getByRole('button', { name: 'Inicio' }).click();
  await expect(page.getByRole('tab', { name: 'Promos Flash' })).toHaveAttribute('aria-selected', 'true');
});

test('the options panel and the about sheet open and close; once closed the screen takes taps again', async ({ page }) => {
  await signInViaApi(page, '/home');
  await expect(page.getByRole('tab', { name: 'Ofertas' })).toBeVisible({ timeout: 15_000 });
  await openOptions(page);
  await page.getByRole('button', { name: 'Acerca de' }).click();
  const about = page.getByRole('dialog', { name: 'Acerca de Pindra' });
  await expect(about.getByText('Version 1.1')).toBeVisible();
  await about.getByRole('button', { name: 'Cerrar' }).click();
  await expect(about).toBeHidden();
  // The drawer also has a "Cerrar sesion" button, which a loose match on "Cerrar" would find as
  // well. The exact name keeps the test from hitting two buttons or logging out.
  await page.getByRole('dialog', { name: 'Opciones' }).getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Opciones' })).toBeHidden();

  // "Ofertas" lies under where the drawer was.
  await page.getByRole('tab', { name: 'Ofertas' }).click();
  await expect(page.getByRole('heading', { name: 'Ofertas' })).toBeVisible();
  await expect(page.getByText('Combo de temporada con envio gratis')).toBeVisible();

  await openOptions(page);
  // A raw mouse press at a fixed point tests closing the drawer from outside it. The point must
  // stay within the viewport and off the panel, so another screen size or drawer width means
  // choosing it again.
  await page.mouse.click(370, 420);
  await expect(page.getByRole('dialog', { name: 'Opciones' })).toBeHidden();
});

test('"Mis Negocios" opens the owner console', async ({ page }) => {
  await signInViaApi(page, '/home');
  await page.getByRole('button', { name: 'Mis Negocios' }).click();
  await expect(page).toHaveURL(/\/my-businesses$/);
});

test('logging out lands on onboarding and the old token is refused', async ({ page }) => {
  // The token is kept from sign-in because the page's own copy is gone by the time the last
  // request needs it.
  const account = await signInViaApi(page, '/home');
  await expect(page.getByRole('heading', { name: 'Promos Flash' })).toBeVisible({ timeout: 15_000 });
  await openOptions(page);
  await page.getByRole('button', { name: 'Cerrar sesion' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  expect(await storedToken(page)).toBeNull();
  const answer = await page.request.get('/api/me/favorites', { headers: { authorization: `Bearer ${account.token}` } });
  // An empty store shows that the page forgot the token; the 401 shows that the server stopped
  // accepting it.
  expect(answer.status()).toBe(401);
});

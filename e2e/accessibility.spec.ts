/*
 * Walks the app's signed-out and signed-in screens and scans what is on display at each stop for
 * serious or critical accessibility violations, adding size checks for selected controls. Scans
 * are soft expectations, so a bad screen marks the test failed while the walk goes on, whereas the
 * visibility and address checks between them stop it. Those checks come before a scan so that it
 * judges the intended screen and not the one being left. The signed-in walk first creates a
 * redemption and a favourite through the API, because the later screens need them. The last test
 * follows keyboard focus through a redemption.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInViaApi } from './support/auth';
import { seriousViolations } from './support/axe';
import { cafeSolPromotion, QUITO, redeemViaApi } from './support/home-flash';

// Both settings are needed: the coordinates say where the browser is, the permission lets the page
// read them.
test.use({ geolocation: QUITO, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  // Map tiles are answered inside the browser, so the tests do not depend on the tile server. The
  // route has to exist before the first navigation of a test.
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 404 }));
});

/** Checks what is shown now; the failure lists every serious or critical violation with its elements. */
async function expectNoSeriousViolation(page: Page, where: string) {
  const violations = await seriousViolations(page);
  // Logged on success too. Two rules that hit three elements and one element print "2
  // serious/critical rules, 4 nodes".
  console.log(`axe ${where}: ${violations.length} serious/critical rules, ${violations.reduce((sum, v) => sum + v.targets.length, 0)} nodes`);
  expect.soft(violations, `${where}: ${JSON.stringify(violations, null, 1)}`).toEqual([]);
}

/** A finger needs at least 44 × 44 points to hit a control reliably. */
async function expectTouchTarget(target: Locator) {
  // Playwright returns null for an element that is not visible. The hard expectation below stops
  // the test in that case, which is what lets the next line use box without a null check.
  const box = await target.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  // Sizes are rounded before comparing: 43.6 counts as 44 and passes, 43.4 becomes 43 and fails.
  // Comparing an object of two booleans makes the failure show which side is too small.
  expect({ width: Math.round(box!.width) >= 44, height: Math.round(box!.height) >= 44 }).toEqual({ width: true, height: true });
}

test('the signed-out screens have no serious or critical accessibility violation', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Saltar' })).toBeVisible();
  await expectNoSeriousViolation(page, 'onboarding');
  await expectTouchTarget(page.getByRole('button', { name: 'Saltar' }));
  await page.getByRole('button', { name: 'Saltar' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expectNoSeriousViolation(page, 'auth entry');
  // The lookup is limited to the /auth screen through its data-route, so a button of the same name
  // on another mounted screen cannot make the locator ambiguous.
  await page.locator('[data-route="/auth"]').getByRole('button', { name: 'Iniciar sesion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectNoSeriousViolation(page, 'login');
  await expectTouchTarget(page.getByRole('button', { name: 'Olvide mi contrasena' }));
  await page.goto('/register');
  // Names match by substring, so "Crear cuenta con Google" fits as well. Without first()
  // Playwright would reject the locator for matching several elements.
  await expect(page.getByRole('button', { name: 'Crear cuenta' }).first()).toBeVisible({ timeout: 10_000 });
  await expectNoSeriousViolation(page, 'register');
  await page.getByRole('button', { name: 'Ver terminos' }).scrollIntoViewIfNeeded();
  await expectTouchTarget(page.getByRole('button', { name: 'Ver terminos' }));
});

test('the signed-in consumer screens have no serious or critical accessibility violation', async ({ page }) => {
  const account = await signInViaApi(page, '/home');
  // Gives the account a pending redemption, which the "Mis canjes" list and its QR dialog need
  // further down.
  await redeemViaApi(page.request, account.token, (await cafeSolPromotion(page.request)).id);
  const search = await page.request.get('/api/negocios', { params: { q: 'Pan del Valle' } });
  const found = (await search.json()) as { destacados: Array<{ id: number }>; resultados: Array<{ id: number }> };
  // Follows the business so that "Favoritos" has an entry with a remove button to measure.
  // Featured results come before the ordinary ones; if both lists were empty, reading id would
  // throw and end the test here.
  await page.request.post(`/api/negocios/${[...found.destacados, ...found.resultados][0]!.id}/follow`, { headers: { authorization: `Bearer ${account.token}` } });
  // Loads home once the redemption and the follow are in place, so its data is requested after
  // both.
  await page.goto('/home');
  await expect(page.getByRole('article', { name: '2x1 en capuchinos' })).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousViolation(page, 'home, Promos Flash');
  for (const tab of ['Favoritos', 'Ofertas']) {
    await page.getByRole('tab', { name: tab }).click();
    // Waits for the selection to move, otherwise the scan could still run on the previous tab.
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expectNoSeriousViolation(page, `home, ${tab}`);
  }
  // The loop ended on "Ofertas", so the favourites have to be opened again.
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  await expectTouchTarget(page.getByRole('button', { name: 'Eliminar Pan del Valle de favoritos' }));
  await page.getByRole('button', { name: 'Opciones' }).click();
  await expect(page.getByRole('dialog', { name: 'Opciones' })).toBeVisible();
  await expectNoSeriousViolation(page, 'options panel');
  await page.getByRole('button', { name: 'Acerca de' }).click();
  await expect(page.getByRole('dialog', { name: 'Acerca de Pindra' })).toBeVisible();
  await expectNoSeriousViolation(page, 'about sheet');
  // Closes just the sheet. The options panel below it stays open and supplies the "Canjes" button
  // pressed next.
  await page.getByRole('dialog', { name: 'Acerca de Pindra' }).getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('button', { name: 'Canjes' }).click();
  await expect(page.getByRole('heading', { name: 'Mis canjes' })).toBeVisible();
  await expect(page.getByText('Pendiente')).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousViolation(page, 'home, Mis canjes');
  await page.getByRole('button', { name: 'Mostrar QR' }).click();
  await expect(page.getByRole('dialog', { name: 'Tu canje' })).toBeVisible();
  await expectNoSeriousViolation(page, 'redemption dialog');
  await page.getByRole('dialog', { name: 'Tu canje' }).getByRole('button', { name: 'Cerrar' }).click();

  await page.goto('/explore');
  await expect(page.locator('.explore-card').first()).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousViolation(page, 'explore');
  await page.getByRole('searchbox').fill('cafe');
  await expectNoSeriousViolation(page, 'explore, searched');
  await expectTouchTarget(page.getByRole('button', { name: 'Borrar busqueda' }));
  await expectTouchTarget(page.getByRole('slider', { name: 'Radio de busqueda' }));
  await page.locator('.explore-card').first().click();
  await expect(page.locator('.detail-sheet')).toBeVisible();
  await expectNoSeriousViolation(page, 'business detail');
  // The button may carry either label here. The anchors keep out longer names that merely contain
  // one of the words.
  await expectTouchTarget(page.locator('.detail-sheet').getByRole('button', { name: /^(Agregar|Favorito)$/ }));
});

test.describe('without the phone position', () => {
  // Overrides the permissions set at the top for this group. The coordinates remain configured,
  // but the page is no longer granted access to them.
  test.use({ permissions: [] });

  test('explore has no serious or critical accessibility violation', async ({ page }) => {
    await signInViaApi(page, '/explore');
    await expect(page.getByText('Activa tu ubicacion para filtrar por radio')).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousViolation(page, 'explore without position');
  });
});

test('a redemption made by keyboard gives the focus back to its "Canjear"', async ({ page }) => {
  await signInViaApi(page, '/home');
  const card = page.getByRole('article', { name: '2x1 en capuchinos' });
  const redeem = card.getByRole('button', { name: 'Canjear' });
  // Focus is set on the button itself and Enter pressed, because this is the element that must get
  // the focus back at the end. A locator is resolved anew at each use, so the final check also
  // holds if the card was redrawn meanwhile.
  await redeem.focus();
  await page.keyboard.press('Enter');
  const quantity = page.getByRole('dialog', { name: 'Canjear Promo Flash' });
  await expect(quantity).toBeVisible({ timeout: 15_000 });
  await quantity.getByRole('button', { name: 'Generar canje' }).focus();
  await page.keyboard.press('Enter');
  const result = page.getByRole('dialog', { name: 'Canje generado' });
  await expect(result.getByRole('img', { name: 'Codigo QR del canje' })).toBeVisible({ timeout: 15_000 });
  await result.getByRole('button', { name: 'Aceptar' }).focus();
  await page.keyboard.press('Enter');
  // The result dialog must have left the document before the focus is checked.
  await expect(result).toHaveCount(0);
  await expect(redeem).toBeFocused();
});

/*
 * Drives the explore screen in a browser: searching near the phone, following and sharing from the
 * detail sheet, opening a shared link signed out, and reusing rows on a long scroll. Before each
 * test the map tiles are stubbed and window.open is replaced by a recorder, so the share test can
 * read the outside link from the page. The tests look up a business id through the API and compare
 * it with what the interface shows or puts in the address. Card checks go through one locator that
 * skips hidden rows.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInViaApi } from './support/auth';
import { stubMapTiles } from './support/map-tiles';

const QUITO_FLORESTA = { latitude: -0.2085, longitude: -78.4862 };
test.use({ geolocation: QUITO_FLORESTA, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await stubMapTiles(page);
  // Record outside links instead of opening tabs.
  await page.addInitScript(() => {
    // Init scripts run again in each new document, so the list starts empty after every full page
    // load and holds just what the current page opened.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

// The cards shown: a row kept for the next draw holds a card that does not show.
function cards(page: Page) {
  return page.locator('.explore-card').filter({ visible: true });
}

/**
 * Takes the first match, featured entries before plain results. The query must therefore be
 * specific enough to put the wanted business first, and it must match something, since the id is
 * read without a check for an empty answer.
 */
async function businessId(page: Page, q: string): Promise<number> {
  const response = await page.request.get('/api/negocios', { params: { q } });
  const body = (await response.json()) as { destacados: Array<{ id: number }>; resultados: Array<{ id: number }> };
  return [...body.destacados, ...body.resultados][0].id;
}

test('searches near the phone, filters by category and open now', async ({ page }) => {
  await page.goto('/explore');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Activa tu ubicacion para filtrar por radio')).toBeVisible();

  await page.getByRole('button', { name: 'Usar mi ubicacion' }).click();
  await expect(page.getByText('Radio: 5 km')).toBeVisible();
  // Only Quito is within 5 km, each card with its distance.
  await expect(page.getByText('Cafe del Malecon')).toHaveCount(0);
  // Metres must be whole and kilometres need one decimal: "A 850 m" and "A 2.3 km" match, "A 2 km"
  // does not.
  await expect(cards(page).first().getByText(/^A \d+ m$|^A \d+\.\d km$/)).toBeVisible();

  // The wait starts before the typing, otherwise the request could leave unseen. Matching the
  // whole word passes over requests for part of it, such as "q=caf".
  const search = page.waitForRequest((request) => request.url().includes('q=cafe'));
  await page.getByRole('searchbox').pressSequentially('cafe', { delay: 40 });
  const url = new URL((await search).url());
  // Query values are strings, so the radius has to be written with its decimal: "5" would not
  // match.
  expect(url.searchParams.get('radio')).toBe('5.0');
  await expect(cards(page).filter({ hasText: 'Cafe Sol' })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: 'Bar La Bota' })).toHaveCount(0);

  await page.getByLabel('Categoria').selectOption({ label: 'Cafeterias' });
  await expect(cards(page).filter({ hasText: 'Cafe Sol' })).toHaveCount(1);
  await page.getByRole('switch', { name: 'Abiertos' }).click();
  await expect(page.getByRole('switch', { name: 'Abiertos' })).toHaveAttribute('aria-checked', 'true');
  // The count below is read once and does not retry, so the loading mark has to be gone first or
  // it could count cards of the previous search.
  await expect(page.locator('.explore-loading')).toHaveCount(0);
  const shown = await cards(page).count();
  if (shown === 0) await expect(page.getByText('No encontramos coincidencias')).toBeVisible();
  // Which businesses are open depends on when the test runs, so either outcome passes: no cards
  // and the empty message, or cards that all say "Abierto".
  for (let i = 0; i < shown; i += 1) await expect(cards(page).nth(i).getByText('Abierto', { exact: true })).toBeVisible();
});

test('opens a card, follows and unfollows it, and shares its public link', async ({ page }) => {
  await signInViaApi(page, '/explore');
  const id = await businessId(page, 'Pan del Valle');
  await page.getByRole('searchbox').fill('Pan del Valle');
  await cards(page).filter({ hasText: 'Pan del Valle' }).click();

  const sheet = page.locator('.detail-sheet');
  await expect(sheet.getByRole('heading', { name: 'Pan del Valle' })).toBeVisible();
  await expect(sheet.getByTestId('detail-map')).toBeVisible();
  await expect(sheet.getByText('Agregar a favoritos')).toBeVisible();

  await sheet.getByRole('button', { name: 'Agregar', exact: true }).click();
  await expect(sheet.getByText('En favoritos')).toBeVisible();
  await expect(page.getByText('Pan del Valle se agrego a favoritos.')).toBeVisible();
  // The token is read from the page's localStorage because page.request does not send it by
  // itself.
  const favorites = await page.request.get('/api/me/favorites', { headers: { authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('pindra_auth_token'))}` } });
  // Comparing the whole list means the account must have no other favourite, and that the follow
  // was stored once.
  expect(((await favorites.json()) as { data: Array<{ id: number }> }).data.map((n) => n.id)).toEqual([id]);

  await sheet.getByRole('button', { name: 'Favorito', exact: true }).click();
  await expect(sheet.getByText('Agregar a favoritos')).toBeVisible();
  await expect(page.getByText('Pan del Valle se quito de favoritos.')).toBeVisible();

  await sheet.getByRole('button', { name: 'Compartir' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  const text = new URL(shared).searchParams.get('text') ?? '';
  // The link is the second line of the shared text. With id 7 that line must be the page's own
  // origin followed by /negocio/7.
  expect(text.split('\n')[1]).toBe(`${new URL(page.url()).origin}/negocio/${id}`);
});

test('a shared link opens that business signed out, and following asks to sign in', async ({ page }) => {
  const id = await businessId(page, 'Encebollado');
  await page.goto(`/negocio/${id}`);
  const sheet = page.locator('.detail-sheet');
  await expect(sheet.getByRole('heading', { name: 'Encebollado El Guayaco' })).toBeVisible({ timeout: 15_000 });

  await sheet.getByRole('button', { name: 'Agregar', exact: true }).click();
  await expect(page.getByText('Inicia sesion para agregar negocios a favoritos y recibir avisos.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
  // The sign-in screen covers the sheet, which waits beneath it for the way back.
  const sheetLayer = page.locator('.pindra-overlay-modal', { has: sheet });
  await expect(sheetLayer).toHaveClass(/is-covered/);
  await page.getByRole('button', { name: 'Iniciar sesion' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Two steps back are needed: the first leaves /login for /auth, the second leaves /auth for the
  // business.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/negocio/${id}$`));
  await expect(sheetLayer).not.toHaveClass(/is-covered/);
  await expect(sheet.getByRole('button', { name: 'Agregar', exact: true })).toBeVisible();
});

test('after a long scroll the result cards stand in the page in the order they show', async ({ page }) => {
  await page.goto('/explore');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  const list = page.locator('.explore-list');
  // Down past the rows drawn at first, so the rows in use are ones reused from results that left.
  for (let step = 0; step < 12; step += 1) {
    await list.evaluate((element) => (element.scrollTop += 400));
    // Two animation frames between steps give the page time to handle the scroll event and redraw
    // its rows before the next 400 pixels.
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))));
  }
  const tops = () =>
    page.locator('.explore-window .explore-card').evaluateAll((shown) => shown.map((card) => card.getBoundingClientRect().top));
  // An empty list would count as ordered in the next check, so at least three cards must be there
  // first.
  await expect.poll(async () => (await tops()).length).toBeGreaterThan(2);
  // Once the list rests the rows are put back in order, one a frame.
  await expect.poll(async () => {
    const order = await tops();
    // Tops of 0, 120, 240 pass. With 240, 0, 120 the second card stands above the one before it in
    // the page, so the check fails and polls again.
    return order.every((top, index) => index === 0 || order[index - 1]! <= top);
  }).toBe(true);
});

/*
 * Exercises the owner console with demo accounts: an owner who picks among several businesses and
 * their tools, and an administrator of one assigned business. Each test signs in through the API,
 * stores the session and enters the console from home. The approval test also joins the page with
 * a staff command run outside it, and follows the result through the push notification and the
 * console's own polling.
 */
import { expect, test, type Page } from '@playwright/test';
import { storeSession } from './support/auth';
import { staffCommand } from './support/service-data';
const DEMO_PASSWORD = 'pindra123';

type OwnerEntry = { id: number; nombre: string };

/**
 * The session must be stored before the app is opened, so callers navigate afterwards. The token
 * is also returned for tests that call the API themselves.
 */
async function signInAs(page: Page, email: string): Promise<string> {
  const response = await page.request.post('/api/login', { data: { email, password: DEMO_PASSWORD } });
  expect(response.ok()).toBe(true);
  const { token } = (await response.json()) as { token: string };
  await storeSession(page, token);
  return token;
}

/**
 * The name has to equal an entry of this owner's list exactly; the id is read straight from the
 * match, so a name that is not there ends the test with an error.
 */
async function ownerBusinessId(page: Page, token: string, nombre: string): Promise<number> {
  const response = await page.request.get('/api/owner/negocios', { headers: { Authorization: `Bearer ${token}` } });
  const { negocios } = (await response.json()) as { negocios: OwnerEntry[] };
  return negocios.find((entry) => entry.nombre === nombre)!.id;
}

/**
 * Waits for the tabs of the businesses, since they are what the tests press or read next.
 */
async function openConsole(page: Page): Promise<void> {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Mis Negocios' }).click();
  await expect(page.getByRole('tablist', { name: 'Tus negocios' })).toBeVisible();
}

/**
 * Narrows a search to the tool's panel, because a business name also stands on its tab. A locator
 * finds its element at each use, so it keeps working when the panel's content changes.
 */
const content = (page: Page) => page.getByRole('region');

test('the demo owner opens "Mis Negocios", picks a business and its tools', async ({ page }) => {
  await signInAs(page, 'dueno@pindra.ec');
  await openConsole(page);
  await expect(page.getByRole('heading', { name: 'Mis negocios' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lista de negocios' })).toBeVisible();
  // A list of patterns checks the number and the order of the tabs as well as their text, so an
  // added or moved business fails here.
  await expect(page.getByRole('tab')).toHaveText([/Cafe Sol/, /Panaderia San Blas/, /Cafe Nube/, /Cafe del Malecon/, /Cafe Tomebamba/, /Ferreteria Nueva/]);

  await page.getByRole('tab', { name: /Panaderia San Blas/ }).click();
  await page.getByRole('button', { name: 'Estado Actual del Negocio' }).click();
  await expect(content(page).getByText('Panaderia San Blas', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tu negocio esta activo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ver planes' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Horarios' }).click();
  await expect(content(page).getByRole('heading', { name: 'Horarios', level: 2 })).toBeVisible();

  // A tool opened from far down the list starts at its own top.
  await page.getByRole('button', { name: 'Ver lista' }).click();
  const scroller = page.locator('.console-content-scroll');
  await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // Proves that the list was long enough to scroll. Without it, the later check for 0 would also
  // pass on a list that never moved.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await page.getByRole('button', { name: /Cafe Nube/ }).click();
  await expect(page.getByRole('heading', { name: 'Tu negocio aun no esta activo' })).toBeVisible();
  // Read once, after the new tool's heading is visible; before that the position could still
  // belong to the list.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  await page.getByRole('button', { name: 'Ver planes' }).click();
  await expect(page).toHaveURL(/\/plans$/);
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('the staff command approves a pending business: the owner gets its push, and "Plan activado" appears within one polling period', async ({ page }) => {
    const token = await signInAs(page, 'dueno@pindra.ec');
    const businessId = await ownerBusinessId(page, token, 'Ferreteria Nueva');
    // The tab is one of the owner's devices once it registered its push token signed in and listens on its stream.
    const registered = page.waitForResponse((response) => response.url().endsWith('/api/push/device') && response.request().method() === 'POST' && response.ok());
    // Both waits are created before the console opens, because registering and listening may
    // happen during that load and would be missed afterwards.
    const listening = page.waitForRequest(/\/api\/push\/stream\?device=/);
    await openConsole(page);
    await Promise.all([registered, listening]);
    await page.getByRole('tab', { name: /Ferreteria Nueva/ }).click();
    await page.getByRole('button', { name: 'Estado Actual del Negocio' }).click();
    // Confirms the starting state: the business must still be pending, or the change to active
    // further down would prove nothing.
    await expect(page.getByRole('heading', { name: 'Tu negocio aun no esta activo' })).toBeVisible();

    // The command changes stored data, so the business stays approved after this test; another run
    // needs it pending again.
    expect(await staffCommand('approve', '--business', String(businessId))).toContain('aprobado y activo');

    const notifications = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // Notification objects cannot be passed out of the page whole, so the title and data are
        // copied into plain objects.
        return (await registration.getNotifications()).map((notification) => ({ title: notification.title, data: notification.data as { pindraLocalPayload?: string } }));
      });
    // The payload is compared as text, so key order and types count. For id 6 it must contain
    // "business_id":"6", with the number as a string.
    await expect
      .poll(async () => (await notifications()).find((notification) => notification.title === 'Plan activado')?.data.pindraLocalPayload)
      .toBe(JSON.stringify({ type: 'business_status', business_id: String(businessId), action_index: '1' }));

    // The console polls every 30 seconds.
    const alert = page.getByRole('dialog', { name: 'Plan activado' });
    // One second more than a polling period, so even a poll that ran just before the approval
    // leaves time for the next.
    await expect(alert).toBeVisible({ timeout: 31_000 });
    await expect(alert).toContainText('Tu negocio Ferreteria Nueva ya esta activo y visible en Pindra.');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Tu negocio esta activo' })).toBeVisible();
  });
});

test('an administrator sees no "Admins" and "Facturas" tiles, and "Nuevo" is for owners only', async ({ page }) => {
  await signInAs(page, 'demo@pindra.ec');
  await openConsole(page);
  await expect(page.getByRole('tab')).toHaveText([/Hornado Dona Rosa/]);
  const tiles = page.getByRole('toolbar', { name: 'Herramientas del negocio' }).getByRole('button');
  // The full list of eight tiles is compared in order, so the two missing ones are checked without
  // being named: either would make the list longer and fail.
  await expect(tiles).toHaveText(['Estado', 'Horarios', 'Analytics', 'Imagenes', 'Editar', 'Flash', 'Seguidores', 'Nuevo']);
  await page.getByRole('button', { name: 'Nuevo Negocio' }).click();
  await expect(page.getByRole('heading', { name: 'Solo el propietario puede crear negocios' })).toBeVisible();
  await expect(page.getByText('Tu usuario administra este negocio asignado. Para crear otro local se necesita una cuenta propietaria.')).toBeVisible();
});

/*
 * Drives the owner's console tools in a browser and checks each result from the other side as
 * well: a consumer's home, an administrator's own console or the service's answers. The promotion
 * journeys share two helpers: the first puts a signed-in consumer at a business with a tab that
 * receives pushes, and the second redeems a promotion there and hands back its code and QR
 * picture. The journeys work on businesses found by name in the service's data. They therefore use
 * a fresh title or account, or compare counters with a reading taken beforehand, instead of
 * expecting empty data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { registerAccount, storeSession, type TestAccount } from './support/auth';
import { chromiumPath } from './support/chromium-path';
import { writeFakeCameraVideo } from './support/fake-camera';
import { bearer, CAFE_MALECON, CAFE_SOL, DEMO_OWNER, loginToken, openOwnerTool, ownerBusinessId, recordNotifications } from './support/owner-tools';
import { sendDevPush } from './support/push';

// Without geolocation the consumer's page could not report the position that consumerNear waits to
// see stored; without notifications it could not show a push.
test.use({ permissions: ['geolocation', 'notifications'] });

/** A consumer's home near a business, listening for pushes: their position is stored and their tab is a device. */
async function consumerNear(page: Page, business: { position: { latitude: number; longitude: number } }): Promise<{ account: TestAccount; notifications: () => Promise<string[]> }> {
  await page.context().setGeolocation(business.position);
  const notifications = await recordNotifications(page);
  const account = await registerAccount(page.request);
  // storeSession works through an init script, which runs only in documents loaded afterwards, so
  // it has to come before the goto.
  await storeSession(page, account.token);
  // The wait starts before the navigation, because the page may send its position while goto is
  // still pending. A refused save does not count, so it ends as a timeout here and not as a
  // missing promotion later.
  const located = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/me/location' && response.ok());
  await page.goto('/home');
  await located;
  // Each attempt sends a push, and the poll repeats until at least one device took it. The
  // recorded notifications can therefore contain this greeting, and callers should look for their
  // own entry and not compare the whole list.
  await expect.poll(async () => sendDevPush(page.request, { type: 'business_update', email: account.email, title: 'Hola', body: 'Prueba' }), { timeout: 15_000 }).toBeGreaterThan(0);
  return { account, notifications };
}

/**
 * Expects the page to be on the consumer's home already and the title to match a single card. A
 * missing code or picture address comes back as an empty string, so the caller has to check what
 * it gets.
 */
async function redeemOnHome(page: Page, title: string): Promise<{ code: string; qrUrl: string }> {
  const card = page.getByRole('article', { name: title });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: 'Canjear' }).click();
  await page.getByRole('dialog', { name: 'Canjear Promo Flash' }).getByRole('button', { name: 'Generar canje' }).click();
  const result = page.getByRole('dialog', { name: 'Canje generado' });
  // The long timeout covers the service's answer: the element exists only once the redemption has
  // been generated.
  const code = (await result.locator('.home-dialog-code').textContent({ timeout: 15_000 })) ?? '';
  const qrUrl = (await result.getByRole('img', { name: 'Codigo QR del canje' }).getAttribute('src')) ?? '';
  return { code, qrUrl };
}

test('a promotion made in the console reaches a consumer nearby, who redeems it; the owner validates the typed code once', async ({ page, browser }) => {
  // The time in base 36 makes the title new on each run, so the card, the push text and the
  // counters below cannot belong to an earlier promotion.
  const title = `Promo e2e ${Date.now().toString(36)}`;
  // The consumer needs a separate context: the session lives in localStorage and the position is
  // set per context, so sharing the owner's would mix the two users.
  const consumerContext = await browser.newContext();
  const consumer = await consumerContext.newPage();
  // This has to finish before the owner publishes: the announcement can only reach a tab that is
  // already a device with a stored position.
  const { notifications } = await consumerNear(consumer, CAFE_MALECON);

  await openOwnerTool(page, CAFE_MALECON.name, 'Promos Flash');
  await expect(page.getByText('Promos Flash del dia')).toBeVisible();
  await page.getByRole('button', { name: 'Crear promo flash' }).click();
  const sheet = page.getByRole('dialog', { name: 'Crear promo flash' });
  await sheet.getByLabel('Titulo').fill(title);
  await sheet.getByLabel('Descripcion').fill('Solo en el local');
  await sheet.getByLabel('Tipo de limite').selectOption({ label: 'Solo por cantidad' });
  await sheet.getByLabel('Cupos totales').fill('10');
  await sheet.getByLabel('Maximo por usuario').fill('2');
  // The price is typed with a decimal comma and must come back as $4.50 on the card. After one
  // validated redemption the estimated income is 1 × 4.50, the same figure.
  await sheet.getByLabel('Precio de oferta').fill('4,5');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Cargar imagen' }).click();
  // A real PNG is generated, not arbitrary bytes, because the consumer's browser has to decode the
  // uploaded picture further down.
  await (await chooser).setFiles({ name: 'promo.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(title, { type: 'png', width: 200 }) });
  await expect(sheet.getByRole('img', { name: 'Imagen de la promo' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Cambiar imagen' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Publicar promo flash' }).click();
  await expect(page.getByText('Promo flash creada correctamente.')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Tied to the new heading, so the checks on places left, redemptions and income read this
  // promotion's card alone. The locator is resolved again at each use and so follows the card as
  // it changes.
  const card = page.locator('.owner-flash-card', { has: page.getByRole('heading', { name: title }) });
  await expect(card.getByText('Activa')).toBeVisible();
  await expect(card.getByText('Cupos restantes: 10')).toBeVisible();
  await expect(card.getByText('Precio: $4.50')).toBeVisible();

  await expect.poll(notifications).toContainEqual(`Promo flash en ${CAFE_MALECON.name} | ${title}: Solo en el local`);
  // The consumer's card shows the uploaded picture, served by the service as the type it was checked as.
  const picture = consumer.getByRole('article', { name: title }).locator('img');
  // naturalWidth stays 0 while a picture is loading or when it cannot be decoded, so a positive
  // width proves that the upload arrives as an image.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // The src property is read, not the attribute, because it is already resolved to an absolute
  // address, which new URL needs.
  expect(new URL(await picture.evaluate((image: HTMLImageElement) => image.src)).pathname).toMatch(/^\/media\/uploads\/promociones\//);
  const { code } = await redeemOnHome(consumer, title);
  expect(code).toMatch(/^PF-\d{6}$/);

  await page.getByLabel('Codigo del cliente (ej: PF-521456)').fill(code);
  await page.getByRole('button', { name: 'Validar canje' }).click();
  await expect(page.getByText(`Canje validado: ${code} · 1 unidad(es)`)).toBeVisible();
  await expect(card.getByText('Canjes: 1')).toBeVisible();
  await expect(card.getByText('Ingresos est.: $4.50')).toBeVisible();

  // The same code a second time must be refused. The message carries the moment of the first
  // validation, which differs per run, so only its shape is matched.
  await page.getByLabel('Codigo del cliente (ej: PF-521456)').fill(code);
  await page.getByRole('button', { name: 'Validar canje' }).click();
  await expect(page.getByText(/^ApiException\(409\): Este canje ya fue validado el \d{4}-\d{2}-\d{2} \d{2}:\d{2}\.$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('promos-flash.png') });
  await consumerContext.close();
});

test.describe('scanning a QR', () => {
  let folder = '';
  let cameraBrowser: Browser | null = null;

  test.beforeEach(() => {
    // A unique folder per test keeps runs side by side from overwriting each other's video.
    folder = mkdtempSync(join(tmpdir(), 'pindra-camera-'));
  });

  test.afterEach(async () => {
    // The browser goes first because it plays the video from this folder. It is still null when
    // the test failed before the launch.
    await cameraBrowser?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test("the owner scans a second consumer's QR picture with the camera and validates it", async ({ page, baseURL }) => {
    // The consumer redeems the seeded Cafe Sol promotion and shows its QR picture.
    await consumerNear(page, CAFE_SOL);
    const { code, qrUrl } = await redeemOnHome(page, '2x1 en capuchinos');
    const picture = await page.request.get(qrUrl);
    // The video writer parses PNG only; another type would otherwise surface as a parse error
    // there.
    expect(picture.headers()['content-type']).toBe('image/png');
    const video = join(folder, 'qr.y4m');
    // The video must be complete before the launch below, since Chromium receives its path as a
    // launch argument. That is also why this test starts a browser of its own and does not use the
    // shared one.
    writeFakeCameraVideo(await picture.body(), video);

    // The owner's phone: its camera films that picture.
    cameraBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--disable-background-networking', '--no-first-run'],
    });
    const context = await cameraBrowser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'es-EC', timezoneId: 'America/Guayaquil' });
    await context.grantPermissions(['camera']);
    const owner = await context.newPage();
    await openOwnerTool(owner, CAFE_SOL.name, 'Promos Flash');
    await owner.getByRole('tab', { name: 'Pegar QR' }).click();
    await owner.getByRole('button', { name: 'Escanear QR con camara' }).click();
    const scanner = owner.getByRole('dialog', { name: 'Escanear QR de canje' });
    await expect(scanner.getByText('Alinea el QR del cliente dentro del cuadro.')).toBeVisible();
    // Nothing is clicked after the scanner opens: reading the QR alone must trigger the
    // validation. The timeout leaves room for starting the camera and decoding a frame.
    await expect(owner.getByText(`Canje validado: ${code} · 1 unidad(es)`)).toBeVisible({ timeout: 15_000 });
    await expect(scanner).toBeHidden();
    // The camera stops with the sheet.
    await expect.poll(() => owner.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    await expect(owner.getByLabel('Pega aqui el contenido del QR')).toHaveValue('');
  });
});

test('the owner adds an administrator by e-mail, who then sees the business, and removes them again', async ({ page, browser }) => {
  const helper = await registerAccount(page.request, { name: 'Ayudante E2E' });
  await openOwnerTool(page, CAFE_SOL.name, 'Administradores');
  // Typed in capitals on purpose: the account was registered in lower case and must still be
  // found.
  await page.getByLabel('Correo del usuario').fill(helper.email.toUpperCase());
  await page.getByRole('button', { name: 'Asignar acceso' }).click();
  await expect(page.getByText('Administrador asignado correctamente.')).toBeVisible();
  const row = page.getByRole('listitem').filter({ hasText: helper.email });
  await expect(row.getByText('Ayudante E2E')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('administradores.png') });

  const helperToken = await loginToken(page.request, helper);
  const theirs = await page.request.get('/api/owner/negocios', { headers: bearer(helperToken) });
  // The role is part of the check, so being listed as an owner would fail too.
  expect(((await theirs.json()) as { negocios: Array<{ nombre: string; access_role: string }> }).negocios).toContainEqual(expect.objectContaining({ nombre: CAFE_SOL.name, access_role: 'admin' }));

  // Their own console now holds the business, without the owner's administrators tool.
  const helperContext = await browser.newContext();
  const helperPage = await helperContext.newPage();
  await storeSession(helperPage, helperToken);
  await helperPage.goto('/my-businesses');
  await expect(helperPage.getByRole('tablist', { name: 'Tus negocios' }).getByRole('tab', { name: new RegExp(`^${CAFE_SOL.name}`) })).toBeVisible();
  const tools = helperPage.getByRole('toolbar', { name: 'Herramientas del negocio' });
  // Seeing this button first proves that the toolbar has rendered; otherwise the count of zero on
  // the next line could pass on a bar that is still empty.
  await expect(tools.getByRole('button', { name: 'Promos Flash', exact: true })).toBeVisible();
  await expect(tools.getByRole('button', { name: 'Administradores', exact: true })).toHaveCount(0);
  await helperContext.close();

  await row.getByRole('button', { name: 'Quitar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Quitar administrador' });
  await expect(dialog.getByText(`Se quitara el acceso de ${helper.email} a ${CAFE_SOL.name}.`)).toBeVisible();
  // The row and the dialog both have a button named Quitar, so the click is confined to the
  // dialog.
  await dialog.getByRole('button', { name: 'Quitar' }).click();
  await expect(page.getByText('Administrador removido.')).toBeVisible();
  await expect(row).toBeHidden();
  // The business id is looked up with the owner's token, while the request itself carries the
  // helper's token from before the removal. A 403 shows that access is checked on each request and
  // does not last as long as the token.
  const after = await page.request.get(`/api/owner/negocios/${await ownerBusinessId(page.request, await loginToken(page.request, DEMO_OWNER), CAFE_SOL.name)}/stats?days=7`, { headers: bearer(helperToken) });
  expect(after.status()).toBe(403);
});

test("analytics counts a consumer's detail views and contact clicks", async ({ page }) => {
  const ownerToken = await loginToken(page.request, DEMO_OWNER);
  const businessId = await ownerBusinessId(page.request, ownerToken, 'Cafe del Malecon');
  // Fetches anew on each call, so it serves for the first reading as well as for polling.
  const stats = async () => ((await (await page.request.get(`/api/owner/negocios/${businessId}/stats?days=15`, { headers: bearer(ownerToken) })).json()) as { data: { views: number; clicks_whatsapp: number } }).data;
  const before = await stats();

  // A consumer opens the business's public link twice and taps WhatsApp once.
  const consumerPage = await page.context().newPage();
  for (let visit = 0; visit < 2; visit += 1) {
    // The endpoint takes clicks as well as views, hence the check on the body. Waiting for the
    // answer keeps the next navigation, or the closing of the page, from cutting the count off.
    const viewed = consumerPage.waitForResponse((response) => new URL(response.url()).pathname === '/api/negocio/event' && response.request().postDataJSON()?.type === 'view');
    await consumerPage.goto(`/negocio/${businessId}`);
    await viewed;
  }
  // The tap is posted straight to the service, so this covers the counting and not the WhatsApp
  // button itself.
  const clicked = await consumerPage.request.post('/api/negocio/event', { data: { negocio_id: businessId, type: 'click', action: 'whatsapp', source: 'detail', device: 'web' } });
  expect(clicked.status()).toBe(201);
  await consumerPage.close();
  // The match is exact: 7 views before must become 9. Another journey opening this business's
  // detail at the same time would break it.
  await expect.poll(async () => (await stats()).views).toBe(before.views + 2);

  await openOwnerTool(page, 'Cafe del Malecon', 'Analytics');
  await expect(page.getByText('Analytics de Cafe del Malecon')).toBeVisible();
  await expect(page.locator('.analytics-kpi-card', { hasText: 'Visitas' }).locator('.analytics-kpi-value')).toHaveText(String(before.views + 2));
  await expect(page.locator('.analytics-mini-card', { hasText: 'WhatsApp' }).locator('.analytics-mini-value')).toHaveText(String(before.clicks_whatsapp + 1));
  const chart = page.getByTestId('dual-chart-area');
  const box = (await chart.boundingBox())!;
  // The position is relative to the chart's top left corner: in a box of 340 by 200 the click
  // lands at 330, 100, just inside the right edge.
  await chart.click({ position: { x: box.width - 10, y: box.height / 2 } });
  await expect(chart.getByRole('status')).toContainText('Vistas:');
  await page.getByRole('button', { name: '7 dias' }).click();
  await expect(page.getByText('Ultimos 7 dias', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('analytics.png'), fullPage: true });
});

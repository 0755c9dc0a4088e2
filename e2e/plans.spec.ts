/*
 * Takes one owner from an inactive business to an active plan with VIP and an authorised invoice.
 * Three ways in are combined: API calls prepare the account and look up the order, the browser
 * plays the owner, and a staff command approves the payment from outside. The order code read from
 * the transfer dialog links the stages, first giving the order id for the approval and later
 * picking out the invoice card. The moment of approval is kept as well, because the invoice is
 * authorised only after a configured delay.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { returnToForeground } from './support/app-moves';
import { registerAccount, storeSession, type TestAccount } from './support/auth';
import { E2E_INVOICE_AUTHORIZATION_DELAY_S, staffCommand } from './support/service-data';

// A picture the proof upload reads as a PNG by its content.
const PROOF_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64');

/** A new owner with one business awaiting its first plan, with its billing data. */
async function ownerWithBusiness(request: APIRequestContext): Promise<TestAccount> {
  const account = await registerAccount(request);
  const headers = { authorization: `Bearer ${account.token}` };
  const created = await request.post('/api/owner/negocios', {
    headers,
    data: { categoria_id: 1, nombre: 'Cafe Recorrido', pais_id: 1, provincia_id: 17, canton_id: 1701, lat: -0.18, lng: -78.47, terms_accepted: true, privacy_accepted: true },
  });
  expect(created.status()).toBe(201);
  const businessId = ((await created.json()) as { data: { id: number } }).data.id;
  // The purchase builds on this data: the checkout preselects the business's fiscal data, and the
  // billing name must reappear as the buyer in the invoice XML.
  const billing = await request.patch(`/api/owner/negocios/${businessId}/billing`, {
    headers,
    data: { billing_name: 'Cafe Recorrido Cia. Ltda.', billing_document_type: '04', billing_document: '1790011223001', billing_address: 'Av. Amazonas y Colon', billing_phone: '', billing_email: 'facturas@recorrido.ec' },
  });
  expect(billing.ok()).toBe(true);
  return account;
}

/** The address a document button hands to the browser, and what the service answers there. */
async function openedDocument(page: Page, button: string) {
  // Listening starts before the click, or a tab that opens quickly would be missed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: button }).click();
  const url = (await popup).url();
  // The document is fetched again because a browser tab does not expose the status and raw bytes.
  // No authorization header is added, so the address has to work on its own, as it does in a new
  // tab.
  const answer = await page.request.get(url);
  return { url, status: answer.status(), type: answer.headers()['content-type'], body: await answer.body() };
}

test('an owner buys a plan with VIP by transfer, the staff approves it and the billing tab opens its authorised invoice', async ({ page }) => {
  // Triples the timeout: the journey sits out the authorisation delay on top of several long
  // waits.
  test.slow();
  const account = await ownerWithBusiness(page.request);
  await storeSession(page, account.token);
  await page.goto('/home');
  await page.getByRole('button', { name: 'Mis Negocios' }).click();
  await page.getByRole('button', { name: 'Estado Actual del Negocio' }).click();
  await expect(page.getByRole('heading', { name: 'Tu negocio aun no esta activo' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Ver planes' }).click();

  // The purchase: the plan, the billing with the business's data, VIP with the plan, the transfer.
  await expect(page.getByRole('heading', { name: 'Planes Pindra' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('article').filter({ hasText: 'Plan mensual' }).getByRole('button', { name: 'Contratar plan' }).click();
  await expect(page.getByText('Negocio: Cafe Recorrido')).toBeVisible();
  await expect(page.getByRole('radio', { name: /Usar datos fiscales del negocio/ })).toBeChecked();
  await page.getByRole('button', { name: 'Continuar a planes' }).click();
  await expect(page.getByRole('heading', { name: 'Contratar Plan mensual' })).toBeVisible();
  await page.getByRole('switch', { name: /Activar VIP junto con el plan/ }).check();
  // The total covers the plan and VIP together, and the transfer dialog must repeat the same
  // $14.50. The pattern allows for whitespace between label and amount.
  await expect(page.locator('.plans-total')).toHaveText(/Total a pagar\s*\$14\.50/);
  await page.screenshot({ path: test.info().outputPath('1-checkout.png') });
  await page.getByRole('button', { name: 'Generar orden y subir comprobante' }).click();

  const transfer = page.getByRole('dialog').filter({ hasText: 'Orden creada' });
  await expect(transfer.getByText(/^Código: PND-/)).toBeVisible();
  await expect(transfer.getByText('Total a transferir: $14.50')).toBeVisible();
  await expect(transfer.getByText('Banco: Banco del Pichincha')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('2-transfer.png') });
  // Removing the label leaves the bare code, which must equal the code field of the API's order
  // exactly.
  const code = (await transfer.getByText(/^Código: /).textContent())!.replace('Código: ', '');
  const chooser = page.waitForEvent('filechooser');
  await transfer.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles({ name: 'comprobante.png', mimeType: 'image/png', buffer: PROOF_PNG });
  await expect(page.getByText('Comprobante subido. Queda pendiente de revisión administrativa.')).toBeVisible();

  const card = page.locator('.plans-pending').getByRole('listitem').filter({ hasText: 'Cafe Recorrido' });
  await expect(card.getByText('Pendiente de revision')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText('Plan mensual + VIP')).toBeVisible();
  // With a list, toHaveText also checks the number of elements: while the order is under review,
  // the card may offer this one button and no other.
  await expect(card.getByRole('button')).toHaveText(['Ver comprobante']);
  await page.screenshot({ path: test.info().outputPath('3-under-review.png') });

  // The staff approves the paid order while the console is open; it notices on the owner's return.
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Tu negocio aun no esta activo' })).toBeVisible();
  // The staff command takes the numeric id, but the owner's screen yields the code, so the order
  // is looked up through the API.
  const setup = (await (await page.request.get('/api/owner/payment-orders', { headers: { authorization: `Bearer ${account.token}` } })).json()) as {
    orders: { id: number; code: string }[];
  };
  const orderId = setup.orders.find((order) => order.code === code)!.id;
  // The output must name both id and code, which confirms that the order approved is the one just
  // paid.
  expect(await staffCommand('approve-order', '--order', String(orderId))).toContain(`Orden ${orderId} (${code}`);
  // Read after the command has returned, so it is never earlier than the approval and the wait
  // based on it cannot come out too short.
  const approvedAt = Date.now();
  // The approval happened outside the browser; this simulated return is what makes the open
  // console look for it.
  await returnToForeground(page);
  const alert = page.getByRole('dialog', { name: 'Solicitud aprobada' });
  await expect(alert).toContainText('Tu negocio Cafe Recorrido ya fue activado y tambien recibio estado VIP.');
  await page.screenshot({ path: test.info().outputPath('4-approved.png') });
  await alert.getByRole('button', { name: 'Aceptar' }).click();

  // The invoice: issued and in process, then authorised once the tax authority answers.
  await page.getByRole('button', { name: 'Facturacion' }).click();
  const invoice = page.locator('.billing-invoice-card').filter({ hasText: code });
  await expect(invoice.getByText('Procesando')).toBeVisible({ timeout: 15_000 });
  await expect(invoice.getByText('Plan mensual + VIP')).toBeVisible();
  await expect(invoice.getByText('Factura 001-001-')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('5-processing.png') });
  // Waits only for what is left of the delay, plus a second of margin. With a delay of 8 s and 5 s
  // already spent, that is 8 + 1 - 5 = 4 s; if the time has already passed, the result is 0, not a
  // negative wait.
  await page.waitForTimeout(Math.max(0, approvedAt + (E2E_INVOICE_AUTHORIZATION_DELAY_S + 1) * 1000 - Date.now()));
  await invoice.getByRole('button', { name: 'Actualizar estado' }).click();
  await expect(page.getByText('Factura actualizada: Autorizada.')).toBeVisible();
  await expect(invoice.getByText('Autorizada')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('6-authorized.png') });

  const pdf = await openedDocument(page, 'Ver PDF');
  // The leading bytes are compared too, so an error page served with status 200 would not pass as
  // a PDF. Comparing one array shows all three values when it fails.
  expect([pdf.status, pdf.type, pdf.body.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
  const xml = await openedDocument(page, 'Ver XML');
  expect([xml.status, xml.type]).toEqual([200, 'application/xml; charset=utf-8']);
  // With the tags on both sides, the key must be exactly 49 digits long.
  expect(xml.body.toString()).toMatch(/<claveAcceso>\d{49}<\/claveAcceso>/);
  expect(xml.body.toString()).toContain('<razonSocialComprador>Cafe Recorrido Cia. Ltda.</razonSocialComprador>');
  expect(xml.body.toString()).toContain('<ds:SignatureValue');
});

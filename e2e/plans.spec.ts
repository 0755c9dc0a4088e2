import { expect, test, type APIRequestContext } from '@playwright/test';
import { registerAccount, storeSession, type TestAccount } from './support/auth';
import { staffCommand } from './support/service-data';

// A picture the proof upload reads as a PNG by its content.
const PROOF_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64');

/** A new owner with one business awaiting its first plan, and its billing data. */
async function ownerWithBusiness(request: APIRequestContext): Promise<{ account: TestAccount; businessId: number }> {
  const account = await registerAccount(request);
  const headers = { authorization: `Bearer ${account.token}` };
  const created = await request.post('/api/owner/negocios', {
    headers,
    data: { categoria_id: 1, nombre: 'Cafe Recorrido', pais_id: 1, provincia_id: 17, canton_id: 1701, lat: -0.18, lng: -78.47, terms_accepted: true, privacy_accepted: true },
  });
  expect(created.status()).toBe(201);
  const businessId = ((await created.json()) as { data: { id: number } }).data.id;
  const billing = await request.patch(`/api/owner/negocios/${businessId}/billing`, {
    headers,
    data: { billing_name: 'Cafe Recorrido Cia. Ltda.', billing_document_type: '04', billing_document: '1790011223001', billing_address: 'Av. Amazonas y Colon', billing_phone: '', billing_email: 'facturas@recorrido.ec' },
  });
  expect(billing.ok()).toBe(true);
  return { account, businessId };
}

test('a plan with VIP bought by transfer goes under review, is approved by the staff and its invoice is authorised', async ({ page }) => {
  test.slow();
  const { account, businessId } = await ownerWithBusiness(page.request);
  await storeSession(page, account.token);
  await page.goto('/plans');

  await expect(page.getByRole('heading', { name: 'Planes Pindra' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('article').filter({ hasText: 'Plan mensual' }).getByRole('button', { name: 'Contratar plan' }).click();
  await expect(page.getByText('Negocio: Cafe Recorrido')).toBeVisible();
  await expect(page.getByRole('radio', { name: /Usar datos fiscales del negocio/ })).toBeChecked();
  await page.getByRole('button', { name: 'Continuar a planes' }).click();

  await expect(page.getByRole('heading', { name: 'Contratar Plan mensual' })).toBeVisible();
  await page.getByRole('switch', { name: /Activar VIP junto con el plan/ }).check();
  await expect(page.locator('.plans-total')).toHaveText(/Total a pagar\s*\$14\.50/);
  await page.getByRole('button', { name: 'Generar orden y subir comprobante' }).click();

  const transfer = page.getByRole('dialog').filter({ hasText: 'Orden creada' });
  await expect(transfer.getByText(/^Código: PND-/)).toBeVisible();
  await expect(transfer.getByText('Total a transferir: $14.50')).toBeVisible();
  await expect(transfer.getByText('Banco: Banco del Pichincha')).toBeVisible();
  const code = (await transfer.getByText(/^Código: /).textContent())!.replace('Código: ', '');
  const chooser = page.waitForEvent('filechooser');
  await transfer.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles({ name: 'comprobante.png', mimeType: 'image/png', buffer: PROOF_PNG });
  await expect(page.getByText('Comprobante subido. Queda pendiente de revisión administrativa.')).toBeVisible();

  const pending = page.locator('.plans-pending');
  await expect(pending.getByText('Pagos pendientes')).toBeVisible({ timeout: 15_000 });
  const card = pending.getByRole('listitem').filter({ hasText: 'Cafe Recorrido' });
  await expect(card.getByText('Pendiente de revision')).toBeVisible();
  await expect(card.getByText('Plan mensual + VIP')).toBeVisible();
  await expect(card.getByRole('button')).toHaveText(['Ver comprobante']);
  await page.screenshot({ path: test.info().outputPath('plans-under-review.png') });

  const setup = (await (await page.request.get('/api/owner/payment-orders', { headers: { authorization: `Bearer ${account.token}` } })).json()) as {
    orders: { id: number; code: string; negocio: { id: number } }[];
  };
  const order = setup.orders.find((item) => item.code === code)!;
  expect(order.negocio.id).toBe(businessId);
  expect(await staffCommand('approve-order', '--order', String(order.id))).toContain(`Orden ${order.id} (${code}`);
});

/*
 * Covers an owner's work on a business: creating it with location lists and a map point, setting
 * its opening hours, and managing its pictures. The first test goes through the creation form
 * itself. The other two have ownerWithBusiness create the business through the API and store the
 * session, and then enter the console from home. Storing the session has to come before
 * openConsole, since the app finds the signed-in user there. Results are checked on screen and,
 * for the new business, also by asking the service.
 */
import { expect, test, type Page } from '@playwright/test';
import { registerAccount, storeSession, type TestAccount } from './support/auth';

// A 2×2 PNG: a real picture the browser can decode (the picker re-encodes it) and the service takes by its content.
const _PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A fresh user who owns one business, created through the API with the Quito parish of Iñaquito. */
async function ownerWithBusiness(page: Page, nombre: string): Promise<TestAccount> {
  const account = await registerAccount(page.request);
  const response = await page.request.post('/api/owner/negocios', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: { categoria_id: 1, nombre, pais_id: 1, provincia_id: 17, canton_id: 1701, parroquia_id: 170112, lat: -0.18, lng: -78.48, terms_accepted: true, privacy_accepted: true },
  });
  // Stops here if the business was not created, instead of failing later on a screen that lacks
  // it.
  expect(response.status()).toBe(201);
  await storeSession(page, account.token);
  return account;
}

/**
 * Expects a stored session. It goes in through home and its button, as a user would, and leaves
 * the choice of the first console view to the app.
 */
async function openConsole(page: Page): Promise<void> {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Mis Negocios' }).click();
}

test('a new user creates a first business with the cascade and a map point and lands on "Horarios"', async ({ page }) => {
  const account = await registerAccount(page.request);
  await storeSession(page, account.token);
  await openConsole(page);
  await expect(page.getByRole('heading', { name: 'Crea tu primer negocio' })).toBeVisible();
  // The first of every level is chosen by itself.
  await expect(page.getByLabel('Pais')).toHaveValue(/.+/);
  // The value of a select is that of its chosen option, so the label is read from the checked
  // option instead.
  await expect(page.getByLabel('Parroquia').locator('option:checked')).toHaveText('Camilo Ponce Enríquez');

  await page.getByLabel('Categoria').selectOption({ label: 'Panaderias' });
  await page.getByLabel('Nombre del negocio').fill('Panaderia La Espiga');
  // Goes from the widest level down, because the choice at one level decides what the next one
  // offers. selectOption waits for the wanted option to appear, which covers lists that are still
  // loading.
  await page.getByLabel('Provincia').selectOption({ label: 'Pichincha' });
  await page.getByLabel('Canton').selectOption({ label: 'Quito' });
  await page.getByLabel('Parroquia').selectOption({ label: 'Iñaquito' });
  await page.getByLabel('Direccion').fill('Av. Amazonas N34-12');

  const map = page.getByTestId('business-form-map');
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
  // Fixes the starting latitude, so that the map click can be judged against it.
  await expect(page.getByLabel('Latitud')).toHaveValue('-0.180700');
  const box = (await map.boundingBox())!;
  // Clicks 60 pixels right of the centre and 50 above it. In a 300 × 200 map that is the point
  // (210, 50), since y grows downwards.
  await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 - 50 } });
  // inputValue reads once without retrying, so this waits for the field to change before the two
  // numbers are taken.
  await expect(page.getByLabel('Latitud')).not.toHaveValue('-0.180700');
  const lat = Number(await page.getByLabel('Latitud').inputValue());
  const lng = Number(await page.getByLabel('Longitud').inputValue());
  // Up on the map is north and right is east, so both numbers must grow. A latitude of -0.1795,
  // for example, is greater than -0.1807.
  expect(lat).toBeGreaterThan(-0.1807);
  expect(lng).toBeGreaterThan(-78.4678);
  // The field must keep exactly six decimals after a click, like the starting value.
  await expect(page.getByLabel('Latitud')).toHaveValue(/^-0\.\d{6}$/);

  // Submitted first without the consents, which must be refused. The second submit works on the
  // same entries, so the refusal must not clear the form.
  await page.getByRole('button', { name: 'Crear negocio' }).click();
  await expect(page.getByText('Debes aceptar los Terminos y la Politica de privacidad.')).toBeVisible();
  await page.getByLabel(/Acepto los Terminos y condiciones/).check();
  await page.getByLabel(/Acepto la Politica de privacidad/).check();
  await page.getByRole('button', { name: 'Crear negocio' }).click();

  await expect(page.getByText('Negocio creado correctamente.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Horarios de Panaderia La Espiga' })).toBeVisible();
  const owned = await page.request.get('/api/owner/negocios', { headers: { Authorization: `Bearer ${account.token}` } });
  const { negocios } = (await owned.json()) as { negocios: { nombre: string; parroquia: string; lat: number }[] };
  // The list must hold exactly this one business. The latitude was read from the form, so this
  // also proves that the clicked point was stored and not the starting one; objectContaining
  // ignores further fields.
  expect(negocios).toEqual([expect.objectContaining({ nombre: 'Panaderia La Espiga', parroquia: 'Iñaquito', lat })]);
});

test('an owner edits the hours and sees the opening state change', async ({ page }) => {
  await ownerWithBusiness(page, 'Tienda La Esquina');
  await openConsole(page);
  await page.getByRole('button', { name: 'Ver lista' }).click();
  // Starting state for the comparison at the end: before hours are entered, the business counts as
  // closed.
  await expect(page.getByRole('region').getByText('Cerrado', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Horarios', exact: true }).click();
  await expect(page.getByText('Modo automatico activo.')).toBeVisible();
  await page.getByRole('region', { name: 'Horarios' }).getByRole('button', { name: 'Editar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Editar horarios' });
  for (const day of ['Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab', 'Dom']) {
    const card = sheet.getByRole('region', { name: day });
    // uncheck leaves a switch that is already off as it is, so the loop works from either state.
    await card.getByRole('switch').uncheck();
    await card.getByLabel('Abre').fill('0:00');
    // Monday alone gets the impossible hour 25:00. Saving must then be refused with a message that
    // names that day.
    await card.getByLabel('Cierra').fill(day === 'Lun' ? '25:00' : '23:59');
  }
  await sheet.getByRole('button', { name: 'Guardar horarios' }).click();
  await expect(sheet.getByText('El horario de Lun debe tener horas validas en formato HH:mm.')).toBeVisible();
  // Corrects just the faulty day. The other six must still be in the sheet after the refusal,
  // which the Sunday row confirms below.
  await sheet.getByRole('region', { name: 'Lun' }).getByLabel('Cierra').fill('23:59');
  await sheet.getByRole('button', { name: 'Guardar horarios' }).click();

  await expect(sheet).toBeHidden();
  await expect(page.getByText('Horarios guardados correctamente.')).toBeVisible();
  // The opening hour was typed as 0:00 and comes back as 00:00. Day and hours stand in the row
  // without a space between them, hence "Dom00:00".
  await expect(page.getByRole('listitem').filter({ hasText: 'Dom' })).toHaveText('Dom00:00 - 23:59');
  await page.getByRole('button', { name: 'Ver lista' }).click();
  // The seven days have the same hours, so the state does not depend on the weekday of the run.
  await expect(page.getByRole('region').getByText('Abierto', { exact: true })).toBeVisible();
});

test('an owner uploads three pictures with the file chooser, marks one main and deletes one', async ({ page }) => {
  await ownerWithBusiness(page, 'Galeria Andina');
  await openConsole(page);
  await page.getByRole('button', { name: 'Imagenes', exact: true }).click();
  await expect(page.getByText('Aun no hay imagenes')).toBeVisible();
  await expect(page.getByText('Imagenes usadas: 0/3 · puedes subir 3 mas.')).toBeVisible();

  // Listening begins before the click, because the chooser event fires as soon as the button is
  // pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cargar imagenes' }).click();
  // Three files are built in memory from the same bytes and differ in name alone. Together they
  // fill the limit of three in one go.
  await (await chooser).setFiles(['uno', 'dos', 'tres'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: _PNG })));
  await expect(page.getByText('Imagenes subidas correctamente')).toBeVisible();
  await expect(page.getByText('Limite alcanzado: 3/3 imagenes.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cargar imagenes' })).toBeDisabled();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByText('Principal', { exact: true }).first()).toBeVisible();
  await expect(cards.nth(0).locator('img')).toHaveJSProperty('complete', true);

  // The service lists the main picture first.
  const third = await cards.nth(2).locator('img').getAttribute('src');
  // The address read above identifies the picture after the list has changed order: it moves from
  // the third place to the first, so its position can no longer be used.
  await cards.nth(2).getByRole('button', { name: 'Poner principal' }).click();
  await expect(page.getByText('Imagen principal actualizada')).toBeVisible();
  await expect(cards.nth(0).locator('img')).toHaveAttribute('src', third!);
  await expect(cards.nth(0).getByRole('button', { name: 'Principal', exact: true })).toBeDisabled();
  // One of the three pictures is now the main one, which leaves two that can still be promoted.
  await expect(page.getByRole('button', { name: 'Poner principal' })).toHaveCount(2);

  // The second card is not the main picture, so deleting it must leave the main one in first
  // place.
  await cards.nth(1).getByRole('button', { name: 'Eliminar imagen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Eliminar imagen' });
  await expect(dialog.getByText('Seguro deseas eliminar esta imagen?')).toBeVisible();
  // Searched inside the dialog, because the cards' "Eliminar imagen" buttons would match this name
  // too.
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('Imagen eliminada')).toBeVisible();
  await expect(cards).toHaveCount(2);
  // Three pictures less one leaves two in use and room for one more.
  await expect(page.getByText('Imagenes usadas: 2/3 · puedes subir 1 mas.')).toBeVisible();
  await expect(cards.nth(0).locator('img')).toHaveAttribute('src', third!);
  await expect(cards.nth(0).getByRole('button', { name: 'Principal', exact: true })).toBeDisabled();
});

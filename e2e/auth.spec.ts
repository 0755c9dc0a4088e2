/*
 * Runs registration, e-mail sign-in and the Google, Facebook and Apple buttons through the real
 * pages, and judges the result by the address, the alert text and the token in local storage.
 * Accounts get fresh e-mail addresses, so runs do not collide over an existing user. Social
 * sign-in happens in a popup: the test starts listening for it, opens it, acts in it and then
 * looks at the first page again. Tests that sign in twice delete the stored token in between and
 * compare the two tokens.
 */
import { expect, test, type Page } from '@playwright/test';
import { clickClosingChooser, registerAccount, storedToken, TOKEN_KEY, uniqueEmail } from './support/auth';

async function openLogin(page: Page) {
  await page.goto('/login');
  // The pattern accepts the heading with a space, a line break or nothing between "Bienvenido" and
  // "de nuevo". Waiting for it keeps the callers from filling in fields before the screen is up.
  await expect(page.getByRole('heading', { name: /Bienvenido\s*de nuevo/ })).toBeVisible({ timeout: 10_000 });
}

async function fillLogin(page: Page, email: string, password: string) {
  await page.getByLabel('Correo electronico').fill(email);
  await page.getByLabel('Contrasena', { exact: true }).fill(password);
}

test('a new account registered with e-mail lands on /home with its session stored', async ({ page }) => {
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(page).toHaveURL(/\/register$/);

  await page.getByLabel('Nombre completo').fill('Ana Torres');
  await page.getByLabel('Correo electronico').fill(uniqueEmail('registro'));
  // Label matching is by substring and ignores case, so without exact this would also find
  // "Confirmar contrasena".
  await page.getByLabel('Contrasena', { exact: true }).fill('secreto123');
  await page.getByLabel('Confirmar contrasena').fill('secreto123');
  // The first submit leaves both boxes unticked on purpose and must be refused. Here exact keeps
  // out the buttons that continue with "con Google" or "con Apple".
  await page.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Debes aceptar los Terminos y la Politica de privacidad.');

  await page.getByText('Acepto los Terminos y condiciones de Pindra.').click();
  await page.getByText('Acepto la Politica de privacidad y el tratamiento de mis datos.').click();
  // The fields were not filled in again, so this submit also relies on the form having kept them
  // after the refusal.
  await page.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedToken(page)).toBeTruthy();
});

test('after the session is cleared the same account signs in again with e-mail', async ({ page }) => {
  const account = await registerAccount(page.request);
  await openLogin(page);
  // Two spaces before the address and one after it: signing in must work all the same.
  await fillLogin(page, `  ${account.email} `, account.password);
  await page.getByRole('button', { name: 'Iniciar sesion', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  const first = await storedToken(page);
  expect(first).toBeTruthy();

  // The function runs in the browser and cannot see the test's constants, so the key is passed as
  // an argument. The full page load in openLogin then starts the app without a session.
  await page.evaluate((key) => window.localStorage.removeItem(key), TOKEN_KEY);
  await openLogin(page);
  await fillLogin(page, account.email, account.password);
  await page.getByRole('button', { name: 'Iniciar sesion', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  const second = await storedToken(page);
  expect(second).toBeTruthy();
  // A different token shows that a new session was issued, not that the old one was still lying
  // around.
  expect(second).not.toBe(first);
});

test('a wrong password shows the service message, keeps the fields and stores nothing', async ({ page }) => {
  const account = await registerAccount(page.request);
  await openLogin(page);
  await fillLogin(page, account.email, 'equivocada');
  await page.getByRole('button', { name: 'Iniciar sesion', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Correo o contrasena incorrectos.');
  await expect(page.getByLabel('Correo electronico')).toHaveValue(account.email);
  await expect(page.getByLabel('Contrasena', { exact: true })).toHaveValue('equivocada');
  await expect(page).toHaveURL(/\/login$/);
  // Checked after the alert has appeared, when the refused attempt has been dealt with.
  expect(await storedToken(page)).toBeNull();
});

test('Google through the local account chooser signs the demo account in', async ({ page }) => {
  await openLogin(page);
  // The wait starts before the click and is awaited after it. Started later, it could miss a popup
  // that opens at once.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continuar con Google' }).click();
  const popup = await popupOpened;
  await clickClosingChooser(popup, popup.getByRole('button', { name: /Demo Pindra/ }));
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedToken(page)).toBeTruthy();
});

/**
 * Leaves the page on /register with both consents given, ready for the social buttons. The name
 * and password fields stay empty.
 */
async function acceptLegalOnRegister(page: Page) {
  await page.goto('/register');
  await page.getByText('Acepto los Terminos y condiciones de Pindra.').click();
  await page.getByText('Acepto la Politica de privacidad y el tratamiento de mis datos.').click();
}

/** Opens the chooser with `openWith`, sends a typed name and e-mail, and expects the app on /home. */
async function chooseTypedIdentity(page: Page, openWith: () => Promise<void>, name: string, email: string) {
  // Taking the opening click as a callback lets this helper begin listening before the popup can
  // appear. The caller must hand over a function and not a click already under way.
  const popupOpened = page.waitForEvent('popup');
  await openWith();
  const popup = await popupOpened;
  await popup.getByLabel('Nombre').fill(name);
  await popup.getByLabel('Correo electronico').fill(email);
  await clickClosingChooser(popup, popup.getByRole('button', { name: 'Continuar' }));
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Returns a function, so the click waits until chooseTypedIdentity is listening for the popup.
 */
const createWithGoogle = (page: Page) => () => page.getByRole('button', { name: 'Crear cuenta con Google' }).click();

test('Google registration through the chooser creates a typed account once both legal ticks are set', async ({ page }) => {
  await acceptLegalOnRegister(page);
  await chooseTypedIdentity(page, createWithGoogle(page), 'Camila Social', uniqueEmail('google'));
});

test('a chooser whose script arrives late takes the typed identity only once its script runs', async ({ page }) => {
  // Before its script, the form would submit itself as a plain GET and never answer the app.
  await page.context().route('**/local/sign-in/assets/chooser.js', async (route) => {
    // Holds the script back for 1.5 seconds and then lets the real one through, so the chooser's
    // form can be on display while its script is still missing.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await acceptLegalOnRegister(page);
  await chooseTypedIdentity(page, createWithGoogle(page), 'Tardia Social', uniqueEmail('tardia'));
});

test('a typed chooser identity signs in to its own account again from the same browser', async ({ page }) => {
  const email = uniqueEmail('tipeada');
  await acceptLegalOnRegister(page);
  await chooseTypedIdentity(page, createWithGoogle(page), 'Lucia Tipeada', email);
  const first = await storedToken(page);

  await page.evaluate((key) => window.localStorage.removeItem(key), TOKEN_KEY);
  await openLogin(page);
  // The second round starts from the login screen, where no consents are ticked first. The same
  // e-mail is typed again, so the identity is the one registered above.
  await chooseTypedIdentity(page, () => page.getByRole('button', { name: 'Continuar con Google' }).click(), 'Lucia Tipeada', email);
  const second = await storedToken(page);
  expect(second).toBeTruthy();
  expect(second).not.toBe(first);
});

test('cancelling Facebook in the chooser shows the cancellation and stores nothing', async ({ page }) => {
  await openLogin(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continuar con Facebook' }).click();
  const popup = await popupOpened;
  await clickClosingChooser(popup, popup.getByRole('button', { name: 'Cancelar' }));
  await expect(page.getByRole('alert')).toHaveText('Facebook cancelo el inicio de sesion.');
  // Null means that no token entry exists, so the cancelled attempt left no session behind.
  expect(await storedToken(page)).toBeNull();
});

test('Apple shows its fixed text and sends nothing to the service', async ({ page }) => {
  const socialRequests: string[] = [];
  // The listener is attached before the page loads and stays through the click, so a request at
  // any moment of the test would be recorded.
  page.on('request', (request) => {
    if (request.url().includes('/api/social/login')) socialRequests.push(request.url());
  });
  await openLogin(page);
  await page.getByRole('button', { name: 'Continuar con Apple' }).click();
  await expect(page.getByRole('alert')).toHaveText('Apple Sign In aun no esta disponible en este dispositivo.');
  // Read after the alert is shown, when the press has been handled. An earlier look could find the
  // list empty simply because nothing had happened yet.
  expect(socialRequests).toEqual([]);
});

import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { storeSession } from './auth';

export const DEMO_OWNER = { email: 'dueno@pindra.ec', password: 'pindra123' };
// Cafe Sol in La Floresta, Quito: the demo owner's VIP business.
export const CAFE_SOL = { name: 'Cafe Sol', position: { latitude: -0.2085, longitude: -78.4862 } };
// Cafe del Malecon in Guayaquil, also VIP. Promotions made in the journeys go here: their push reaches
// every consumer within range, and no other journey places a consumer in Guayaquil.
export const CAFE_MALECON = { name: 'Cafe del Malecon', position: { latitude: -2.1885, longitude: -79.8805 } };

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function loginToken(request: APIRequestContext, account: { email: string; password: string }): Promise<string> {
  const response = await request.post('/api/login', { data: account });
  expect(response.ok(), await response.text()).toBeTruthy();
  return ((await response.json()) as { token: string }).token;
}

export async function ownerBusinessId(request: APIRequestContext, token: string, name: string): Promise<number> {
  const response = await request.get('/api/owner/negocios', { headers: bearer(token) });
  const { negocios } = (await response.json()) as { negocios: Array<{ id: number; nombre: string }> };
  const business = negocios.find((item) => item.nombre === name);
  if (!business) throw new Error(`${name} is not among the owner's businesses`);
  return business.id;
}

/** Opens the owner console signed in as the demo owner, on one business and one of its tools. */
export async function openOwnerTool(page: Page, business: string, tool: string): Promise<void> {
  await storeSession(page, await loginToken(page.request, DEMO_OWNER));
  await page.goto('/my-businesses');
  await page.getByRole('tablist', { name: 'Tus negocios' }).getByRole('tab', { name: new RegExp(`^${business}`) }).click();
  await page.getByRole('toolbar', { name: 'Herramientas del negocio' }).getByRole('button', { name: tool, exact: true }).click();
}

/** Records the titles and bodies of the notifications the app shows, and lets them through. */
export async function recordNotifications(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __notifications: string[] }).__notifications = shown;
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(`${title} | ${options?.body ?? ''}`);
      return original.call(this, title, options).catch(() => undefined);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __notifications: string[] }).__notifications);
}

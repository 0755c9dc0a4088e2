import type { APIRequestContext, Locator, Page } from '@playwright/test';

export const TOKEN_KEY = 'pindra_auth_token';
export const TEST_PASSWORD = 'secreto123';

export interface TestAccount {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly token: string;
}

let _count = 0;

/** A unique e-mail per call, so parallel journeys never share an account. */
export function uniqueEmail(prefix = 'e2e'): string {
  _count += 1;
  return `${prefix}.${Date.now().toString(36)}.${process.pid}.${_count}@example.ec`;
}

/** Registers a fresh account through the API. */
export async function registerAccount(request: APIRequestContext, fields: { name?: string; email?: string; password?: string } = {}): Promise<TestAccount> {
  const name = fields.name ?? 'Usuario E2E';
  const email = fields.email ?? uniqueEmail();
  const password = fields.password ?? TEST_PASSWORD;
  const response = await request.post('/api/register', {
    data: { name, email, password, password_confirmation: password, terms_accepted: true, privacy_accepted: true },
  });
  if (!response.ok()) throw new Error(`register failed: ${response.status()} ${await response.text()}`);
  const body = (await response.json()) as { token: string };
  return { name, email, password, token: body.token };
}

/** Puts a session token on the device before the app's first page loads. */
export async function storeSession(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [TOKEN_KEY, token] as const,
  );
}

/** A fresh signed-in user: registered through the API, its token stored before `path` opens. */
export async function signInViaApi(page: Page, path = '/home'): Promise<TestAccount> {
  const account = await registerAccount(page.request);
  await storeSession(page, account.token);
  await page.goto(path);
  return account;
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
}

/** Clicks a button of the account chooser that answers the app and closes the chooser. */
export async function clickClosingChooser(chooser: Page, button: Locator): Promise<void> {
  const closed = chooser.waitForEvent('close');
  // The chooser closes itself on this click, which may end the click before it reports back.
  await button.click().catch((error: unknown) => {
    if (!chooser.isClosed()) throw error;
  });
  await closed;
}

import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path';
import { E2E_DATA_DIR, E2E_DB, E2E_INVOICE_AUTHORIZATION_DELAY_S, E2E_PORT } from './e2e/support/service-data';

const port = E2E_PORT;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${port}`,
    locale: 'es-EC',
    timezoneId: 'America/Guayaquil',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
  },
  webServer: {
    // A fresh database file per run: the staff command writes to it from its own process. The service starts
    // as `npm run service` starts it, thread-pool preload included.
    command: `node -e "require('node:fs').rmSync(process.argv[1], { recursive: true, force: true })" ${JSON.stringify(E2E_DATA_DIR)} && npm run service`,
    url: `http://localhost:${port}/api/health`,
    reuseExistingServer: false,
    // The journeys register many accounts from one address, far beyond what a real user would. Invoices stay
    // "processing" long enough for a journey to see them so before it asks again.
    env: {
      PORT: String(port),
      PINDRA_DB: E2E_DB,
      PINDRA_STATIC_DIR: 'dist-e2e',
      PINDRA_DEV_PUSH: '1',
      PINDRA_ACCOUNTS_PER_HOUR: '100000',
      PINDRA_INVOICE_AUTHORIZATION_DELAY: String(E2E_INVOICE_AUTHORIZATION_DELAY_S),
    },
    timeout: 60_000,
  },
});

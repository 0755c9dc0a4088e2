import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path';

const port = Number(process.env.PINDRA_E2E_PORT ?? 8090);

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
    command: 'npx tsx service/src/main.ts',
    url: `http://localhost:${port}/api/health`,
    reuseExistingServer: false,
    // The journeys register many accounts from one address, far beyond what a real user would.
    env: { PORT: String(port), PINDRA_DB: ':memory:', PINDRA_STATIC_DIR: 'dist-e2e', PINDRA_DEV_PUSH: '1', PINDRA_ACCOUNTS_PER_HOUR: '100000' },
    timeout: 60_000,
  },
});

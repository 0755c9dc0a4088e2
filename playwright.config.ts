import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path';
import { e2eDatabaseFolder, e2eDatabasePath, e2ePort } from './e2e/support/e2e-database';

const port = e2ePort;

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
    // A fresh database file every run: the staff command writes to it while the service runs.
    command: `node -e "require('fs').rmSync(process.argv[1], { recursive: true, force: true })" ${JSON.stringify(e2eDatabaseFolder(port))} && npx tsx service/src/main.ts`,
    url: `http://localhost:${port}/api/health`,
    reuseExistingServer: false,
    env: { PORT: String(port), PINDRA_DB: e2eDatabasePath(port), PINDRA_STATIC_DIR: 'dist-e2e', PINDRA_DEV_PUSH: '1' },
    timeout: 60_000,
  },
});

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'PINDRA_',
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          // Sign-in tests and the demo seeds run real scrypt hashes; on a busy machine they outlast the defaults.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: ['service/test/**/*.test.ts'],
        },
      },
    ],
  },
});

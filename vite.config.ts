import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in service answers /api and its helper pages; in dev Vite proxies them.
const servicePort = process.env.PINDRA_SERVICE_PORT ?? '8081';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'PINDRA_',
  build: {
    target: 'es2022',
    sourcemap: false,
    // The size report reads the manifest to find what the first screen loads.
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  server: {
    port: 8080,
    strictPort: true,
    proxy: {
      '/api': `http://127.0.0.1:${servicePort}`,
      '/local': `http://127.0.0.1:${servicePort}`,
      '/media': `http://127.0.0.1:${servicePort}`,
    },
  },
});

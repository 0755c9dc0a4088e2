import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The first screen's styles go into index.html itself, so the splash index.html draws paints
// without waiting for a stylesheet to arrive.
function inlineEntryStyles(): Plugin {
  return {
    name: 'pindra-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
        });
      },
    },
  };
}

// The stand-in service answers /api and its helper pages; in dev Vite proxies them.
const servicePort = process.env.PINDRA_SERVICE_PORT ?? '8081';

export default defineConfig({
  plugins: [react(), inlineEntryStyles()],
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

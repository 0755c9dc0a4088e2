import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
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

// What the service worker keeps for an offline start: every file of the build (app shell, every
// screen's chunk, icons), written beside it as a script it imports. Its version changes with any
// file's content, so a new build installs a new worker that drops the old copies.
const PRECACHE_SCRIPT = 'sw-precache.js';

function precacheList(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pindra-precache-list',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
        .filter((file) => !file.startsWith('.vite/') && file !== 'sw.js' && file !== PRECACHE_SCRIPT)
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      const list = { version: hash.digest('hex').slice(0, 16), files: files.map((file) => `/${file}`) };
      writeFileSync(join(outDir, PRECACHE_SCRIPT), `self.PINDRA_PRECACHE = ${JSON.stringify(list)};\n`);
    },
  };
}

// The stand-in service answers /api and its helper pages; in dev Vite proxies them.
const servicePort = process.env.PINDRA_SERVICE_PORT ?? '8081';

export default defineConfig({
  plugins: [react(), inlineEntryStyles(), precacheList()],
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

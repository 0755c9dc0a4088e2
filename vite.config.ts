import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';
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

// A shared link's explore and sheet code is asked for by a small script of its own as the page starts
// (public/launch-preload.js), not once the first script has arrived and run. The build tells it the
// files: explore's chunk with every chunk and stylesheet it needs beyond the first screen's and the
// start-up chunk's.
const LAUNCH_PRELOAD = '/launch-preload.js';

function launchPreload(): Plugin {
  return {
    name: 'pindra-launch-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const explore = chunks.find((chunk) => chunk.moduleIds.includes(resolve(EXPLORE_SCREENS, 'explore-screen.tsx')));
        if (!entry || !explore) throw new Error('launch preload: the entry or explore chunk is missing');
        const files = new Set<string>();
        const pending = [explore.fileName];
        for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
          const chunk = bundle[file];
          if (files.has(file) || file === entry.fileName || entry.imports.includes(file) || chunk?.type !== 'chunk') continue;
          // Every start asks for the session's code itself; the link's own requests need the connections.
          if (chunk.name === 'start-up') continue;
          files.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
          pending.push(...chunk.imports);
        }
        const list = [...files].map((file) => `/${file}`).join(' ');
        return html.replace('</head>', `  <script src="${LAUNCH_PRELOAD}" data-files="${list}" async></script>\n  </head>`);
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

// A shared business link opens explore with the business's detail sheet while the splash runs, on
// a phone network where every request costs a round trip and only six run at once. Left to itself
// the bundler splits that path into some twenty small chunks (one per set of screens sharing them),
// queued behind each other. Here it gets three: the session's and push's code, which every start
// loads beside the splash ("start-up"), what only explore and its sheet use ("explore"), and what
// they share with other screens, with every icon the first screen lacks ("screens-common"). The
// first screen keeps everything it loads, and code no explore chunk needs is split as before.
const ENTRY = resolve('src/main.tsx');
const START_UP_ENTRIES = new Set(['src/core/services/auth-service.ts', 'src/core/services/push-notification-service.ts'].map((file) => resolve(file)));
const EXPLORE_SCREENS = resolve('src/features/explore/screens');
const LINK_PATH_ENTRIES = new Set(
  ['explore-screen.tsx', 'explore-start.ts', 'detail/negocio-details.tsx'].map((file) => resolve(EXPLORE_SCREENS, file)),
);
const ICONS = /[\\/]node_modules[\\/]lucide-react[\\/]/;

type _ModuleGraph = (id: string) => ModuleInfo | null;

/** For every module a lazily loaded entry needs beyond the first screen: the entries that need it. */
function lazyEntriesByModule(moduleInfo: _ModuleGraph): Map<string, Set<string>> {
  const staticClosure = (from: string, stop: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const pending = [from];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (seen.has(id) || stop.has(id)) continue;
      seen.add(id);
      pending.push(...(moduleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const firstScreen = staticClosure(ENTRY, new Set());
  const lazyEntries = new Set<string>();
  const visited = new Set<string>();
  const pending = [ENTRY];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (visited.has(id)) continue;
    visited.add(id);
    const info = moduleInfo(id);
    for (const lazy of info?.dynamicallyImportedIds ?? []) lazyEntries.add(lazy);
    pending.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
  }
  const byModule = new Map<string, Set<string>>();
  for (const lazy of lazyEntries) {
    for (const id of staticClosure(lazy, firstScreen)) {
      const entries = byModule.get(id) ?? new Set<string>();
      entries.add(lazy);
      byModule.set(id, entries);
    }
  }
  return byModule;
}

function linkPathChunks(): CodeSplittingGroup {
  let byModule: Map<string, Set<string>> | null = null;
  return {
    name: (id, ctx) => {
      byModule ??= lazyEntriesByModule((moduleId) => ctx.getModuleInfo(moduleId));
      const entries = [...(byModule.get(id) ?? [])];
      if (entries.length === 0) return null;
      if (entries.some((entry) => START_UP_ENTRIES.has(entry))) return 'start-up';
      if (ICONS.test(id)) return 'screens-common';
      if (!entries.some((entry) => LINK_PATH_ENTRIES.has(entry))) return null;
      // What the sheet shares with its full-screen gallery is explore's too.
      return entries.every((entry) => entry.startsWith(EXPLORE_SCREENS + sep)) ? 'explore' : 'screens-common';
    },
    // Only the modules named here move: what the first screen loads stays in its chunk.
    includeDependenciesRecursively: false,
  };
}

// The stand-in service answers /api and its helper pages; in dev Vite proxies them.
const servicePort = process.env.PINDRA_SERVICE_PORT ?? '8081';

export default defineConfig({
  plugins: [react(), inlineEntryStyles(), launchPreload(), precacheList()],
  envPrefix: 'PINDRA_',
  build: {
    target: 'es2022',
    sourcemap: false,
    // The size report reads the manifest to find what the first screen loads.
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The first group keeps what the first screen loads in one chunk: with any group at all, the
          // bundler would otherwise move React, which lazy chunks share, out into a chunk of its own.
          groups: [{ name: 'index', tags: ['$initial'], priority: 1 }, linkPathChunks()],
        },
      },
    },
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

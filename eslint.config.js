/*
 * Builds the lint configuration that holds the app and the service to their import layers. The
 * folders under src/features and service/src are listed from disk each time the configuration
 * loads, and those lists become the path zones and file globs that the rules below receive. A new
 * feature or service folder is therefore covered without an edit here. The paths are relative to
 * the working directory, so linting has to start at the repository root; elsewhere the listing
 * throws before a file is checked.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

// Imports only go down: app → features → shared → core. A feature opens another feature's screens by
// route name; it may use that feature's models/ and data/.
const features = readdirSync('src/features', { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
/**
 * In each zone, files under target may not import from the from paths. The nested mapping makes
 * one zone per ordered pair of different features: three features give 3 × 2 = 6 zones. Leaving
 * out the feature itself keeps its own screens importable, and only the other feature's screens/
 * folder is barred.
 */
const layerZones = [
  { target: './src/core', from: ['./src/shared', './src/features', './src/app'], message: 'core is the lowest layer: it imports nothing from shared, features or app.' },
  { target: './src/shared', from: ['./src/features', './src/app'], message: 'shared sits below the features: move what it needs into shared or core.' },
  { target: './src/features', from: './src/app', message: 'features sit below app: open a screen by its route name instead.' },
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./src/features/${feature}`,
        from: `./src/features/${other}/screens`,
        message: `A feature never imports another feature's screens: open it by route name, or move what both need to shared/ or core/.`,
      })),
  ),
];

// The service's domain folders hold its rules and SQL; only http/ and routes/ (and server.ts, which wires them)
// know about Fastify and requests, so a rule can be called from a worker, a command or a test alike.
const serviceHttpFolders = new Set(['http', 'routes']);
/**
 * Folders count as domain code unless they are named in the set above, so a new folder is
 * restricted by default. Files directly in service/src are not directories and stay out of the
 * list.
 */
const serviceDomainFolders = readdirSync('service/src', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !serviceHttpFolders.has(entry.name))
  .map((entry) => `service/src/${entry.name}`);
/**
 * Shared by two rules: the path zones catch imports of the service's own HTTP modules, the package
 * patterns catch Fastify itself.
 */
const serviceDomainMessage = 'Domain modules do not use HTTP: throw a RuleFailure and let routes/ answer, or move what both need out of http/.';

/**
 * Order matters: where several entries match a file, a later one replaces an earlier setting of
 * the same rule, so the underscore exemption must follow the recommended sets. Globals merge
 * instead, so public/sw.js gets both the general list and its own. The first entry holds nothing
 * but ignores, which makes it apply to the whole run. The path rules skip imports they cannot
 * resolve, hence a resolver with the matching tsconfig in each block.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'data/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: serviceDomainFolders.map((folder) => `${folder}/**/*.{ts,mjs,js,cjs}`),
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'service/tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: serviceDomainFolders.map((folder) => `./${folder}`),
              from: ['./service/src/http', './service/src/routes', './service/src/server.ts', './service/src/main.ts'],
              message: serviceDomainMessage,
            },
          ],
        },
      ],
      'no-restricted-imports': ['error', { patterns: [{ group: ['fastify', 'fastify-*', '@fastify/*'], message: serviceDomainMessage }] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'public/**/*.js', 'service/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', self: 'readonly', fetch: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly' } },
  },
  {
    // The service worker's own globals.
    files: ['public/sw.js'],
    languageOptions: { globals: { importScripts: 'readonly', caches: 'readonly', Request: 'readonly' } },
  },
  {
    // The page's own script that index.html loads beside the app.
    files: ['public/launch-preload.js'],
    languageOptions: { globals: { document: 'readonly', location: 'readonly' } },
  },
);

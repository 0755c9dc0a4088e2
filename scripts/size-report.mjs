// Prints the gzip size of the JavaScript the first screen needs and of the whole app, and fails
// when the first screen's share is over its budget. Usage: node scripts/size-report.mjs [distDir]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// React and react-dom are about 68 KB of this: what else the first frame needs fits in the rest, and
// every other screen's code (the session's and push's too) loads while the splash runs.
const BUDGET_BYTES = Math.round(80.6 * 1024);
const distDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));

const gzipSize = (file) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// The first screen is the entry with everything it imports statically; the splash screen is part of it.
function staticClosure(keys, seen = new Set()) {
  for (const key of keys) {
    if (seen.has(key)) continue;
    seen.add(key);
    staticClosure(manifest[key].imports ?? [], seen);
  }
  return seen;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('entry chunk missing from the manifest');
// Scripts index.html loads from public/ beside the entry count too.
const pageScripts = [...readFileSync(join(distDir, 'index.html'), 'utf8').matchAll(/<script[^>]* src="\/([^"]+)"/g)].map((match) => match[1]);
const firstScreen = [...new Set([...[...staticClosure([entryKey])].map((key) => manifest[key].file), ...pageScripts])];
const firstBytes = firstScreen.reduce((sum, file) => sum + gzipSize(file), 0);

const allJs = readdirSync(join(distDir, 'assets')).filter((file) => file.endsWith('.js'));
const allBytes = allJs.reduce((sum, file) => sum + gzipSize(join('assets', file)), 0);

console.log('First screen JavaScript (gzip):');
for (const file of firstScreen) console.log(`  ${kb(gzipSize(file)).padStart(9)}  ${file}`);
console.log(`  ${kb(firstBytes).padStart(9)}  total (budget ${kb(BUDGET_BYTES)})`);
console.log(`Whole app JavaScript (gzip): ${kb(allBytes)} in ${allJs.length} files`);

if (firstBytes > BUDGET_BYTES) {
  console.error(`The first screen needs ${kb(firstBytes)}, over its budget of ${kb(BUDGET_BYTES)}.`);
  process.exit(1);
}

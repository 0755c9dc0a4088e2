import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const _src = join(process.cwd(), 'src');
const _featuresDir = join(_src, 'features');

function _cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return _cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The classes a style sheet styles, without its comments and addresses; state classes (`is-…`) are shared on purpose. */
function _styledClasses(css: string): Set<string> {
  const rules = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)/g, '');
  return new Set([...rules.matchAll(/\.(-?[a-z_][\w-]*)/gi)].map((match) => match[1]!).filter((name) => !name.startsWith('is-')));
}

describe('feature styles', () => {
  // A feature's styles stay in the page once loaded: a class two features both style takes the rules
  // of whichever loaded last, and looks different depending on what the user opened first.
  // The shared components' classes are meant to be placed by each feature (a switch in a row of its own).
  it('no class of its own is styled by two features', () => {
    const sharedClasses = new Set(['shared', 'core'].flatMap((layer) => _cssFiles(join(_src, layer)).flatMap((file) => [..._styledClasses(readFileSync(file, 'utf8'))])));
    const owners = new Map<string, Set<string>>();
    for (const file of _cssFiles(_featuresDir)) {
      const feature = relative(_featuresDir, file).split(sep)[0]!;
      for (const name of _styledClasses(readFileSync(file, 'utf8'))) {
        if (!sharedClasses.has(name)) owners.set(name, (owners.get(name) ?? new Set()).add(feature));
      }
    }
    const shared = [...owners].filter(([, features]) => features.size > 1).map(([name, features]) => `${name}: ${[...features].sort().join(', ')}`);
    expect(shared).toEqual([]);
  });
});

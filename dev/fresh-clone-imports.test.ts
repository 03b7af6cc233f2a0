// `npm start` and `npm test` install the packages themselves, so on a fresh clone everything their scripts
// import statically before that install must be Node's own modules; a package is imported inside a function,
// after ensureDependencies has run.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const STATIC_IMPORT = /^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

/** Every package (not `node:`, not a relative file) reached by static imports from `entry`, with its importer. */
function packagesReachedFrom(entry: string): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (!specifier || specifier.startsWith('node:')) continue;
      if (specifier.startsWith('.')) walk(resolve(dirname(file), specifier));
      else found.push(`${specifier} (from ${relative(ROOT, file)})`);
    }
  };
  walk(resolve(ROOT, entry));
  return found;
}

describe('the scripts of the two commands on a fresh clone', () => {
  it.each(['dev/start.mjs', 'dev/test.mjs'])('%s imports no package before installing them', (entry) => {
    expect(packagesReachedFrom(entry)).toEqual([]);
  });

  it('sees a package imported by a file the entry reaches', () => {
    expect(packagesReachedFrom('dev/lib/mappers-index-keeper.mjs')).toContain(
      'firebase-admin/app (from functions/mappers-index/admin-store.mjs)');
  });
});

// Every path of the repository that the README, the manuals and the folders' own READMEs name must be there
// (or be one that the build or a command makes, which git is told to ignore), so that moving or removing a
// file cannot leave a pointer to nothing behind.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = dirname(fileURLToPath(import.meta.url));
const DOCS = ['README.md', ...readdirSync(join(ROOT, 'docs')).filter((name) => name.endsWith('.md')).map((name) => `docs/${name}`),
  'dev/README.md', 'build/README.md', 'firestore-rules/README.md'];
const TRACKED = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' }).split('\n').filter(Boolean);
const TOP = new Set(TRACKED.map((file) => file.split('/')[0]));
/** A name of a file (with an extension) or of a folder (ending in /), with no placeholders or patterns. */
const PATH_LIKE = /^(?:\.{1,2}\/)*[\w@.-]+(?:\/[\w@.-]+)*\/?$/;
const HAS_EXTENSION = /\.[a-z]{1,10}$/i;

const exists = (path: string) => existsSync(join(ROOT, path))
  || TRACKED.some((file) => file === path || file.startsWith(path.endsWith('/') ? path : `${path}/`));
const ignored = (path: string) => {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', '--', path], { cwd: ROOT, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/** The paths a text named from `dir` (relative to the root) points to and the repository does not hold. */
function missingPaths(text: string, dir: string): string[] {
  const named = [
    ...[...text.matchAll(/`([^`\s]+)`/g)].map((match) => ({ path: match[1] ?? '', link: false })),
    ...[...text.matchAll(/\]\(([^)\s#]+)\)/g)].map((match) => ({ path: match[1] ?? '', link: true })),
  ];
  const missing = new Set<string>();
  for (const { path, link } of named) {
    if (/^[a-z]+:/i.test(path) || !PATH_LIKE.test(path) || path.startsWith('/') || path.startsWith('@')) continue;
    if (!link && !path.includes('/')) continue;
    const fromDir = posix.normalize(posix.join(dir, path));
    // Beside the repository on a machine (a shared copy of the emulator), not in it.
    if (fromDir.startsWith('../')) continue;
    if (exists(fromDir) || (!link && exists(path)) || ignored(fromDir) || (!link && ignored(path))) continue;
    const first = path.split('/')[0] ?? '';
    // A path that starts at the root, at the text's folder or above it points into the repository; a shorter
    // one (`plane/`, `staff/admin.mjs`) names a file of a folder the text has just named, found by its end.
    const rooted = link || first === '..' || TOP.has(first) || exists(posix.join(dir, first));
    if (rooted) missing.add(path);
    else if (HAS_EXTENSION.test(path) || path.endsWith('/')) {
      const end = `/${path.replace(/\/$/, '')}`;
      if (!TRACKED.some((file) => `/${file}`.endsWith(end) || `/${file}`.includes(`${end}/`))) missing.add(path);
    }
  }
  return [...missing];
}

describe('the paths the documentation names', () => {
  it.each([
    ['a file that is there', '`src/main.tsx` and [the manual](docs/testing.md)', '', []],
    ['a file that is not', 'see `dev/no-such-script.mjs`', '', ['dev/no-such-script.mjs']],
    ['a link to no manual', '[a manual](docs/nothing.md)', '', ['docs/nothing.md']],
    ['a link from a manual to its neighbour', '[deploying](deploying.md), [nothing](nothing.md)', 'docs', ['nothing.md']],
    ['a file named from its folder\'s README', '`start.mjs` and `seed/` and `lib/missing.mjs`', 'dev', ['lib/missing.mjs']],
    ['the end of a path under a folder just named', '`plane/apply-filters.ts`, `plane/no-such-filter.ts`', '', ['plane/no-such-filter.ts']],
    ['what the commands make, which git ignores', '`.tmp/local-services.json`, `dist-shells/`, `functions/.secret.local`', '', []],
    ['store paths, media types, addresses and patterns', '`meta/mappersIndex`, `text/html`, `/maps-api`, `bench/*.bench.mjs`', '', []],
  ])('tells %s', (_title, text, dir, missing) => {
    expect(missingPaths(text, dir)).toEqual(missing);
  });

  it.each(DOCS)('in %s are all in the repository', (doc) => {
    expect(missingPaths(readFileSync(join(ROOT, doc), 'utf8'), posix.dirname(doc) === '.' ? '' : posix.dirname(doc))).toEqual([]);
  });
});

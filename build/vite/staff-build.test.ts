/*
 * Runs the copy on a real temporary folder and compares the files found in the target with an
 * exact list. Each folder is recorded in `made`, which the hook empties after each test, so a
 * failed expectation still leaves no folder behind.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeShellsCopy } from './staff-build.mjs';

const made: string[] = [];
afterEach(() => { for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true }); });

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/')).sort();
}

describe('the phone shells\' copy of the build', () => {
  it('leaves out the console\'s page and scripts with their compressed copies, and keeps everything of the app', async () => {
    const root = mkdtempSync(join(tmpdir(), 'nidora-shells-'));
    made.push(root);
    const out = join(root, 'dist');
    mkdirSync(join(out, 'build'), { recursive: true });
    for (const name of ['index.html', 'index.html.br', 'staff.html', 'staff.html.gz', 'sw.js', 'build/index-a1.js',
      'build/index-a1.js.br', 'build/staff-b2.js', 'build/staff-b2.js.br', 'build/staff-b2.css']) writeFileSync(join(out, name), name);
    const target = join(root, 'dist-shells');
    mkdirSync(target);
    // The target starts with a leftover because cp merges into an existing folder: without the
    // removal first, stale.js would survive.
    writeFileSync(join(target, 'stale.js'), 'from an earlier build');

    // The set names no compressed file: build/staff-b2.js.br loses its .br before the lookup and
    // so matches build/staff-b2.js.
    await writeShellsCopy(out, new Set(['staff.html', 'build/staff-b2.js', 'build/staff-b2.css']), target);
    expect(files(target)).toEqual(['build/index-a1.js', 'build/index-a1.js.br', 'index.html', 'index.html.br', 'sw.js']);
  });
});

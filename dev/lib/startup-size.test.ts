/*
 * Runs the start-up measurement on tiny builds written to a temporary folder. `build` stores the
 * folder in the shared `dist`, which the tests then read and `afterEach` deletes, so each test
 * builds once before measuring.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startupScripts, startupSize } from './startup-size.mjs';

let dist = '';

function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'nidora-startup-'));
  for (const [path, body] of Object.entries(files)) {
    // The `..` drops the file name: `assets/e.js` needs `assets/`, while `index.html` needs just
    // the folder itself.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), body);
  }
  return dist;
}

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('startupScripts', () => {
  it('follows static imports from the entry and leaves out what loads on first use', () => {
    build({
      'index.html': '<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" href="/assets/pre.js">',
      'assets/index-a.js': 'import{a as b}from"./shared.js";import"./side.js";export*from"./more.js";const f=()=>import("./form.js");',
      'assets/shared.js': 'export const a=1;',
      'assets/side.js': 'import"./shared.js";',
      'assets/more.js': 'export const m=2;',
      'assets/pre.js': 'export const p=3;',
      'assets/form.js': 'import"./form-only.js";',
      'assets/form-only.js': '',
    });
    // `form.js` is reached by import() alone, so neither it nor its own import counts;
    // `shared.js`, imported twice, appears once. Joining gives the expected paths the platform's
    // separators.
    expect(startupScripts(dist).sort()).toEqual([
      'assets/index-a.js', 'assets/more.js', 'assets/pre.js', 'assets/shared.js', 'assets/side.js',
    ].map((p) => join(p)));
  });

  it('sums the gzip sizes of the start-up scripts', () => {
    const entry = 'console.log("nidora");'.repeat(50);
    build({ 'index.html': '<script type="module" src="/assets/e.js"></script>', 'assets/e.js': entry });
    expect(startupSize(dist).gzip).toBe(gzipSync(Buffer.from(entry)).length);
  });
});

// A deploy uploads the functions' folder alone, after its predeploy build: the entry must load from a
// copy of that upload in an empty folder, with only the functions' own packages beside it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, matchesGlob, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { FUNCTIONS_SECTION } from '../build/hosting/hosting-config.mjs';
import { bundleFunctions } from '../build/functions-bundle.mjs';

const FUNCTIONS = fileURLToPath(new URL('.', import.meta.url));
const [section] = FUNCTIONS_SECTION;
const ignore: readonly string[] = section?.ignore ?? [];
const EXPORTS = ['mappersIndex', 'mappersIndexBuild', 'mappersIndexOnWrite', 'mappersIndexPatch', 'mapsApi', 'placePage',
  'ratingSummaryOnConfirm', 'ratingSummaryOnWrite'];
const temp = mkdtempSync(join(tmpdir(), 'nidora-upload-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** The deploy's rule: a path goes when it, or a folder it is in, matches an entry of the ignore list. */
function ignored(path: string): boolean {
  const parts = path.split('/');
  return parts.some((_, i) => ignore.some((pattern) => matchesGlob(parts.slice(0, i + 1).join('/'), pattern)));
}

/** The files the deploy would upload, relative to the functions' folder (the build's output apart). */
function uploaded(dir = FUNCTIONS): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = relative(FUNCTIONS, join(dir, entry.name)).split('\\').join('/');
    if (ignored(path) || path === 'lib') return [];
    return entry.isDirectory() ? uploaded(join(dir, entry.name)) : [path];
  });
}

describe('the functions as a deploy uploads them', () => {
  it('leave the sources behind and load from the upload alone', async () => {
    const upload = join(temp, 'functions');
    for (const file of uploaded()) cpSync(join(FUNCTIONS, file), join(upload, file));
    await bundleFunctions(join(upload, 'lib'));
    symlinkSync(join(FUNCTIONS, 'node_modules'), join(upload, 'node_modules'), 'dir');
    expect(uploaded().sort()).toEqual(['package-lock.json', 'package.json']);

    // A child process, so that nothing this test loaded helps: an import reaching outside the copy fails.
    const names = execFileSync(process.execPath, ['--input-type=module', '-e',
      "const m = await import('./lib/index.js'); console.log(JSON.stringify(Object.keys(m).sort()))"],
    { cwd: upload, encoding: 'utf8', env: { ...process.env, GCLOUD_PROJECT: 'demo-nidora' }, timeout: 60_000 });
    expect(JSON.parse(names.trim().split('\n').at(-1) ?? '[]')).toEqual(EXPORTS);
  }, 90_000);
});

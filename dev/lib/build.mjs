// Builds the app with Vite into a given folder, with the settings given as VITE_ variables.
// Variables already in the environment win over .env files, so passing a key (even "") fixes it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { blankViteKeys } from '../../build/env-file.mjs';
import { runCommand } from './processes.mjs';
import { STAMP } from '../../build/hosting/hosting-config.mjs';

const INPUTS = ['src', 'public', 'index.html', 'staff.html', 'vite.config.ts', 'build', 'package-lock.json', 'tsconfig.json'];
export { STAMP };

/**
 * @param {string} path
 * @param {number} [depth]
 * @returns {number}
 */
function newestMtime(path, depth = 0) {
  if (!existsSync(path) || depth > 12) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newestMtime(join(path, name), depth + 1)), info.mtimeMs);
}

// Service addresses change with every run; a build that differs only in them is still current
// for the end-to-end suite, whose pages set these addresses themselves.
const ADDRESS_KEYS = [
  'VITE_FIRESTORE_EMULATOR_HOST', 'NIDORA_STAFF_AUTH_EMULATOR_HOST', 'VITE_AUTH_EMULATOR_HOST', 'VITE_GOOGLE_MAPS_API_HOST', 'VITE_GOOGLE_PLACES_API_HOST', 'VITE_GOOGLE_ROUTES_API_HOST',
  'VITE_MAPBOX_API_HOST',
];

/**
 * @param {string} root
 * @param {Record<string, string>} env
 */
export function buildStamp(root, env) {
  const newest = Math.max(...INPUTS.map((p) => newestMtime(join(root, p))));
  const kept = Object.fromEntries(Object.entries(env).filter(([key]) => !ADDRESS_KEYS.includes(key)));
  return createHash('sha256').update(JSON.stringify({ newest, kept })).digest('hex');
}

/**
 * Settings of a build for the end-to-end suite: nothing from .env.local, test overrides allowed.
 * @param {string} root
 * @param {Record<string, string>} [extra]
 * @returns {Record<string, string>}
 */
export function testBuildEnv(root, extra = {}) {
  return { ...blankViteKeys(join(root, '.env.example')), VITE_ALLOW_TEST_OVERRIDES: 'true', ...extra };
}

/**
 * Runs `vite build --outDir outDir`. With `ifStale`, skips the build when the inputs and env are
 * unchanged since the last build into that folder. Resolves with {ok, skipped, output}.
 * @param {{ root: string, outDir: string, env?: Record<string, string>, ifStale?: boolean, quiet?: boolean }} options
 * @returns {Promise<{ ok: boolean, skipped: boolean, output: string }>}
 */
export async function buildApp({ root, outDir, env = {}, ifStale = false, quiet = false }) {
  const out = resolve(root, outDir);
  const stamp = buildStamp(root, env);
  const stampPath = join(out, STAMP);
  if (ifStale && existsSync(stampPath) && readFileSync(stampPath, 'utf8') === stamp) return { ok: true, skipped: true, output: '' };
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const { code, output } = await runCommand(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir'], {
    cwd: root, env: { ...process.env, ...env }, capture: quiet, timeoutMs: 10 * 60_000,
  });
  if (code === 0) writeFileSync(stampPath, stamp);
  return { ok: code === 0, skipped: false, output };
}

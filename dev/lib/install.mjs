// Installs the npm packages when node_modules is missing or older than the lock file: the app's, and
// the Cloud Function's own (functions/, deployed with its own lock file).
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { runCommand } from './processes.mjs';

const mtime = (/** @type {string} */ path) => (existsSync(path) ? statSync(path).mtimeMs : 0);
/** Folders with their own package.json, relative to the repository root. */
export const PACKAGE_DIRS = ['.', 'functions'];

/** @param {string} root */
export function dependenciesStale(root) {
  // npm writes node_modules/.package-lock.json at the end of every install, just after the lock file.
  const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
  if (!installed) return true;
  const lock = join(root, 'package-lock.json');
  return mtime(existsSync(lock) ? lock : join(root, 'package.json')) > installed + 1000;
}

/** @param {string} dir */
async function installIn(dir) {
  if (!existsSync(join(dir, 'package.json')) || !dependenciesStale(dir)) return;
  const fresh = !existsSync(join(dir, 'node_modules'));
  const hasLock = existsSync(join(dir, 'package-lock.json'));
  // `npm ci` empties node_modules first: only on a fresh clone, never under a tree others may be using.
  const command = fresh && hasLock ? 'ci' : 'install';
  console.log(`Installing npm packages${dir.endsWith('functions') ? ' of functions/' : ''} (npm ${command})...`);
  const { code } = await runCommand('npm', [command, '--no-audit', '--no-fund'], { cwd: dir, timeoutMs: 20 * 60_000 });
  if (code !== 0) throw new Error(`npm ${command} failed (exit ${code}).`);
}

/** @param {string} root */
export async function ensureDependencies(root) {
  for (const dir of PACKAGE_DIRS) await installIn(join(root, dir));
}

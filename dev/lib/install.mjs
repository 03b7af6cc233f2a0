// Installs the npm packages when node_modules is missing or older than the lock file.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { runCommand } from './processes.mjs';

const mtime = (path) => (existsSync(path) ? statSync(path).mtimeMs : 0);

export function dependenciesStale(root) {
  // npm writes node_modules/.package-lock.json at the end of every install, just after the lock file.
  const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
  if (!installed) return true;
  const lock = join(root, 'package-lock.json');
  return mtime(existsSync(lock) ? lock : join(root, 'package.json')) > installed + 1000;
}

export async function ensureDependencies(root) {
  if (!dependenciesStale(root)) return;
  const fresh = !existsSync(join(root, 'node_modules'));
  const hasLock = existsSync(join(root, 'package-lock.json'));
  // `npm ci` empties node_modules first: only on a fresh clone, never under a tree others may be using.
  const command = fresh && hasLock ? 'ci' : 'install';
  console.log(`Installing npm packages (npm ${command})...`);
  const { code } = await runCommand('npm', [command, '--no-audit', '--no-fund'], { cwd: root, timeoutMs: 20 * 60_000 });
  if (code !== 0) throw new Error(`npm ${command} failed (exit ${code}).`);
}

// Test builds of the app, one folder each under .tmp/e2e-builds. Several runs may share this work tree
// (an engineer's single spec beside a full npm test): a folder being served is never rebuilt in place.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, buildStamp, STAMP } from './build.mjs';

const MAX_AGE_MS = 6 * 3600_000;

/**
 * @param {string} buildsRoot
 * @param {string} stamp
 */
function matching(buildsRoot, stamp) {
  if (!existsSync(buildsRoot)) return null;
  const dirs = readdirSync(buildsRoot).map((name) => join(buildsRoot, name))
    .filter((dir) => existsSync(join(dir, STAMP)) && readFileSync(join(dir, STAMP), 'utf8') === stamp);
  return dirs.sort().at(-1) ?? null;
}

/**
 * @param {string} buildsRoot
 * @param {string | null} keep
 */
function prune(buildsRoot, keep) {
  if (!existsSync(buildsRoot)) return;
  for (const name of readdirSync(buildsRoot)) {
    const dir = join(buildsRoot, name);
    if (dir !== keep && Date.now() - statSync(dir).mtimeMs > MAX_AGE_MS) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Builds into a new folder, or with `reuse` takes an earlier folder built from the same sources and
 * settings. Resolves with {ok, dir, reused, output, dispose()}; dispose removes a folder made for this run only.
 * @param {{ root: string, env: Record<string, string>, reuse?: boolean, quiet?: boolean }} options
 * @returns {Promise<{ ok: boolean, dir: string, reused: boolean, output: string, dispose: () => Promise<void> }>}
 */
export async function testBuild({ root, env, reuse = false, quiet = true }) {
  const buildsRoot = join(root, '.tmp', 'e2e-builds');
  const stamp = buildStamp(root, env);
  const earlier = reuse ? matching(buildsRoot, stamp) : null;
  prune(buildsRoot, earlier);
  if (earlier) return { ok: true, dir: earlier, reused: true, output: '', dispose: async () => {} };
  const dir = join(buildsRoot, `${Date.now()}-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const build = await buildApp({ root, outDir: dir, env, quiet });
  // Kept for reuse when asked; otherwise it belongs to this run alone.
  const dispose = async () => { if (!reuse || !build.ok) rmSync(dir, { recursive: true, force: true }); };
  if (!build.ok) await dispose();
  return { ok: build.ok, dir, reused: false, output: build.output, dispose };
}

// npm test: installs what is missing, then type-check, lint, vitest (all projects) and Playwright against
// one Firestore emulator, one Auth emulator, one web-service/tile stand-in and one test build of the app. Ends with the line
// "N passed, N failed" (", N skipped" when any) over every runner; exits non-zero on any failure.
// Node built-ins only until the packages are installed.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './emulator.mjs';
import { ensureDependencies } from './lib/install.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { runCommand } from './lib/processes.mjs';
import { buildAndServe, serviceEnv, startBackends } from './lib/services.mjs';
import { checkCounts, playwrightCounts, summary, vitestCounts } from './lib/counts.mjs';

const TMP = join(ROOT, '.tmp');
const VITEST_REPORT = join(TMP, 'vitest-report.json');
const PLAYWRIGHT_REPORT = join(TMP, 'playwright-report.json');
const bin = (/** @type {string[]} */ ...path) => join(ROOT, 'node_modules', ...path);
/** @type {import('./lib/counts.mjs').RunnerCounts[]} */
const results = [];
/** @type {(() => Promise<unknown>)[]} */
const stops = [];

/**
 * @param {string} name
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions & { timeoutMs?: number }} [options]
 */
async function step(name, args, options = {}) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const { code } = await runCommand(process.execPath, args, { cwd: ROOT, ...options });
  console.log(`== ${name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${Math.round((Date.now() - started) / 1000)} s`);
  return code;
}

// The emulator and the build start at once and run beside the type-check and the lint.
async function prepareServices() {
  const backends = await startBackends();
  stops.push(backends.stop);
  const urls = { emulatorHost: backends.emulator.hostPort, authHost: backends.auth.hostPort, standInUrl: backends.standIn.url };
  try {
    const app = await buildAndServe(urls);
    stops.push(app.stop);
    return { ...urls, appUrl: app.url };
  } catch (error) {
    return { ...urls, buildError: error };
  }
}

async function main() {
  await ensureDependencies(ROOT);
  // The browser's path, or {error} with what was thrown; read by `.error` either way.
  /** @type {any} */
  const chromium = await ensureChromium().catch((error) => ({ error }));
  mkdirSync(TMP, { recursive: true });
  for (const report of [VITEST_REPORT, PLAYWRIGHT_REPORT]) rmSync(report, { force: true });
  // The services' addresses (and `buildError`, what a failed build threw), or {error} with what the start threw.
  /** @type {Promise<any>} */
  const services = prepareServices().catch((error) => ({ error }));

  const tsc = bin('typescript', 'bin', 'tsc');
  const typeCheck = await step('type-check', [tsc, '-p', 'tsconfig.json', '--noEmit'])
    || await step('type-check of functions/', [tsc, '-p', join('functions', 'tsconfig.json'), '--noEmit']);
  results.push(checkCounts('type-check', typeCheck));
  results.push(checkCounts('lint', await step('lint', [bin('eslint', 'bin', 'eslint.js'), '.'])));

  const ready = await services;
  if (ready.error) console.error(`\nLocal services did not start: ${ready.error.message}`);
  const env = ready.error ? { ...process.env } : { ...process.env, ...serviceEnv(ready) };
  const vitestCode = await step('vitest', [bin('vitest', 'vitest.mjs'), 'run', '--passWithNoTests', '--reporter=default',
    '--reporter=json', `--outputFile.json=${VITEST_REPORT}`], { env });
  results.push(vitestCounts(VITEST_REPORT, vitestCode));

  if (ready.error || ready.buildError || chromium.error) {
    if (ready.buildError) console.error(`\nThe app did not build:\n${ready.buildError.buildOutput ?? ready.buildError.message}`);
    if (chromium.error) console.error(`\n${chromium.error.message}`);
    results.push({ name: 'end-to-end', passed: 0, failed: 1, skipped: 0 });
    return;
  }
  const playwrightCode = await step('playwright', [bin('@playwright', 'test', 'cli.js'), 'test', '--reporter=list,json'], {
    env: { ...env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: PLAYWRIGHT_REPORT },
    timeoutMs: 45 * 60_000,
  });
  results.push(playwrightCounts(PLAYWRIGHT_REPORT, playwrightCode));
}

let exitCode = 0;
try {
  await main();
} catch (error) {
  console.error(`\n${/** @type {Error} */ (error).message}`);
  results.push({ name: 'set-up', passed: 0, failed: 1, skipped: 0 });
}
await Promise.allSettled(stops.map((stop) => stop()));
const { text, failed } = summary(results);
console.log(`\n${text}`);
if (failed > 0) exitCode = 1;
process.exit(exitCode);

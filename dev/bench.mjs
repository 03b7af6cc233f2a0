// npm run bench [-- word...]: runs every bench/*.bench.mjs in name order (or those whose name holds one of
// the words), each as `node <file>` with its output shown, against one set of services. No bench depends
// on another: each gets a store project of its own, new for it (the demo data and the rules loaded), and
// reads and writes only projects of its own; demo-nidora, which the services seed, is read by none, so
// whatever a bench builds or leaves behind (a map index, listeners, thousands of places) is seen by no
// later one. Each bench gets:
//   NIDORA_BENCH_PROJECT    its own project id, holding the demo data and the rules; more projects it
//                           makes itself are named from it (`${NIDORA_BENCH_PROJECT}-50000`)
//   NIDORA_APP_URL          the test build of the app (VITE_ALLOW_TEST_OVERRIDES=true) served with /maps-api;
//                           a page of it points its store and map index at the bench's project through the
//                           test settings (firebase.projectId, mappersIndexUrl /mappers-index/p/<project>)
//   NIDORA_APP_DIR          the folder of that build, for a bench that serves it itself
//   NIDORA_EMULATOR_HOST    host:port of the Firestore emulator (also FIRESTORE_EMULATOR_HOST)
//   NIDORA_AUTH_EMULATOR_HOST  the Auth emulator (its accounts are of demo-nidora)
//   NIDORA_STAND_IN_URL     the web-service and tile stand-in (see dev/stand-in.mjs)
//   CHROMIUM_PATH           Debian's Chromium, when found
// A bench prints each figure beside its goal ("met" or "NOT met") and exits non-zero only when it could
// not measure; the runner exits non-zero when any bench did.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './emulator.mjs';
import { ensureDependencies } from './lib/install.mjs';
import { findChromium } from './lib/chromium.mjs';
import { loadRules } from './lib/firestore-rest.mjs';
import { runCommand } from './lib/processes.mjs';
import { startTestServices } from './lib/services.mjs';
import { seedProject } from './seed/index.mjs';

const BENCH_DIR = join(ROOT, 'bench');
const words = process.argv.slice(2);
const files = readdirSync(BENCH_DIR).filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word))).sort();
const RUN_TAG = Date.now().toString(36);

/** A project id of the bench's own: letters, digits and hyphens, short enough for the index's test paths. */
const projectOf = (/** @type {string} */ name, /** @type {number} */ n) => `demo-b${n}-${name.replace(/\.bench\.mjs$/, '').replace(/[^a-z0-9]+/g, '-').slice(0, 24)}-${RUN_TAG}`;

await ensureDependencies(ROOT);
if (files.length === 0) {
  console.log('No benchmarks to run.');
  process.exit(0);
}
const services = await startTestServices({ quiet: true });
const chromium = findChromium();
const rules = readFileSync(join(ROOT, 'firestore.rules'), 'utf8');
/** @type {string[]} */
const failures = [];
for (const [n, name] of files.entries()) {
  console.log(`\n== ${name}`);
  const project = projectOf(name, n + 1);
  await loadRules(project, rules, services.emulatorHost);
  await seedProject(project, services.emulatorHost);
  const env = { ...process.env, ...services.env, NIDORA_BENCH_PROJECT: project, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) };
  const { code } = await runCommand(process.execPath, [join(BENCH_DIR, name)], { cwd: ROOT, env, timeoutMs: 15 * 60_000 });
  if (code !== 0) failures.push(name);
}
await services.stop();
console.log(`\n${files.length - failures.length} of ${files.length} benchmarks ran${failures.length ? `; could not measure: ${failures.join(', ')}` : ''}.`);
process.exit(failures.length ? 1 : 0);

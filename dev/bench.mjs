// npm run bench [-- word...]: runs every bench/*.bench.mjs in name order (or those whose name holds one of
// the words), each as `node <file>` with its output shown, against one set of services. Each bench gets:
//   NIDORA_APP_URL          the test build of the app (VITE_ALLOW_TEST_OVERRIDES=true) served with /maps-api
//   NIDORA_APP_DIR          the folder of that build, for a bench that serves it itself
//   NIDORA_EMULATOR_HOST    host:port of the Firestore emulator (also FIRESTORE_EMULATOR_HOST); project
//                           demo-nidora holds the rules and the demo data; use your own project id for more
//   NIDORA_STAND_IN_URL     the web-service and tile stand-in (see dev/stand-in.mjs)
//   CHROMIUM_PATH           Debian's Chromium, when found
// Exits non-zero when any bench exits non-zero.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './emulator.mjs';
import { ensureDependencies } from './lib/install.mjs';
import { findChromium } from './lib/chromium.mjs';
import { runCommand } from './lib/processes.mjs';
import { startTestServices } from './lib/services.mjs';

const BENCH_DIR = join(ROOT, 'bench');
const words = process.argv.slice(2);
const files = readdirSync(BENCH_DIR).filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word))).sort();

await ensureDependencies(ROOT);
if (files.length === 0) {
  console.log('No benchmarks to run.');
  process.exit(0);
}
const services = await startTestServices({ quiet: true });
const chromium = findChromium();
const env = { ...process.env, ...services.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) };
const failures = [];
for (const name of files) {
  console.log(`\n== ${name}`);
  const { code } = await runCommand(process.execPath, [join(BENCH_DIR, name)], { cwd: ROOT, env, timeoutMs: 15 * 60_000 });
  if (code !== 0) failures.push(name);
}
await services.stop();
console.log(`\n${files.length - failures.length} of ${files.length} benchmarks ran${failures.length ? `; failed: ${failures.join(', ')}` : ''}.`);
process.exit(failures.length ? 1 : 0);

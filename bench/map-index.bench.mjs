// The map from the map index against today's paged load, at 10,000, 50,000 and 100,000 places, on the
// store emulator with the index built by the functions' builder (functions/mappers-index) and served by the
// local server through the handler its Cloud Function runs. For each size, in one run: the places are
// seeded into a project of their own, their unique fields (identifiers, names, streets, phones) varied as
// real ones are, each with a mothers' ratings summary (the index's `ratingSummary` column; INDEX_BENCH_SUMMARIES=0
// leaves them out, for the figures without); today's paged load runs first (no index yet), measured by the bytes
// it receives from the store as the emulator sends them, its time and its worker's heap; then the full
// build runs (timed); a cold start of the app reads the index from a cold server (each part read from the
// store and compressed at its first request, as the function does before the CDN holds it; for information);
// the index's parts are fetched once with gzip and once with brotli for their size on the wire, through a
// loopback stand-in for the CDN (bench/cdn-cache.mjs), which keeps them as the CDN does (immutable); and a
// cold start of the app reads the index through it, as every client after the first does: manifest read ->
// clusters painted (the main thread
// throttled 4x; the Mappers worker is not, Chromium's throttling does not slow worker threads, so it runs
// at the machine's full speed), the worker's heap after a forced collection, the longest main-thread task
// after the map screen was built, and the store documents it was sent (counted in a relay in front of the
// emulator). Goals at 50,000: <= 2.5 MB gzip, painted <= 3 s after the manifest is read, worker heap
// <= 60 MB, full build <= 30 s; at 100,000: painted <= 2 s after the manifest is read (the parts of the
// view are read first, the rest behind them), worker heap <= 60 MB; at every size the start-up tasks of
// every map bench (bench/app-load.mjs STARTUP_TASK_GOALS) and a cold start that reads at most a few store
// documents. The projects are this bench's own (NIDORA_BENCH_PROJECT). A missed goal prints NOT met; it
// exits non-zero only when it cannot measure.
// Run: npm run bench -- map-index (or node bench/map-index.bench.mjs with the NIDORA_* variables set).
// INDEX_BENCH_SIZES="10000,50000,100000" chooses the sizes; INDEX_BENCH_PAGED=0 leaves today's paged load out
// (and its figures).
import { request } from 'node:http';
import { chromium } from 'playwright-core';
import { findChromium } from '../dev/lib/chromium.mjs';
import { adminStore } from '../functions/mappers-index/admin-store.mjs';
import { buildIndex } from '../functions/mappers-index/build.mjs';
import { partPath } from '../functions/mappers-index/serve.mjs';
import { startServer } from '../dev/serve.mjs';
import { appRun, benchProject, FLAGS, required, seed, startupTaskLines, THROTTLE, VIEWPORT } from './app-load.mjs';
import { startCdnCache } from './cdn-cache.mjs';
import { startStoreRelay } from './store-relay.mjs';

const WITH_PAGED = process.env.INDEX_BENCH_PAGED !== '0';
const WITH_SUMMARIES = process.env.INDEX_BENCH_SUMMARIES !== '0';
const SIZES = (process.env.INDEX_BENCH_SIZES ?? '10000,50000,100000').split(',').map(Number).filter((n) => n > 0);
/**
 * Goals by size; the store documents' goal holds at every size.
 * @type {Record<number, { gzipBytes?: number, paintedMs?: number, workerHeap?: number, buildMs?: number }>}
 */
const GOALS = {
  50_000: { gzipBytes: 2.5e6, paintedMs: 3_000, workerHeap: 60e6, buildMs: 30_000 },
  100_000: { paintedMs: 2_000, workerHeap: 60e6 },
};
const DOCUMENTS_GOAL = 5;

const mb = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;
const verdict = (/** @type {boolean} */ ok) => (ok ? 'met' : 'NOT met');

/**
 * The size of one answer's body as sent for `encoding`.
 * @param {string} url
 * @param {string} encoding
 * @returns {Promise<number>}
 */
function bodySize(url, encoding) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'Accept-Encoding': encoding }, timeout: 30_000 }, (res) => {
      let size = 0;
      res.on('data', (/** @type {Buffer} */ chunk) => { size += chunk.length; });
      res.on('end', () => (res.statusCode === 200 ? resolve(size) : reject(new Error(`${url} answered ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * @param {string} appUrl
 * @param {string} indexBase
 * @param {import('../functions/mappers-index/part-store.mjs').IndexManifest} manifest
 */
async function wireSizes(appUrl, indexBase, manifest) {
  const sizes = { gzip: 0, br: 0 };
  for (const part of manifest.parts) {
    const url = `${appUrl}${indexBase}${partPath(part.hash).slice('/mappers-index'.length)}`;
    sizes.gzip += await bodySize(url, 'gzip');
    sizes.br += await bodySize(url, 'br');
  }
  return sizes;
}

/** @type {(heap: { workers: { url: string, used: number }[] }) => number} */
const workerHeap = (heap) => heap.workers.find((w) => w.url.includes('mappers-worker'))?.used ?? Number.NaN;

const appUrl = required('NIDORA_APP_URL');
const appDir = required('NIDORA_APP_DIR');
const emulatorHost = required('NIDORA_EMULATOR_HOST');
process.env.FIRESTORE_EMULATOR_HOST ??= emulatorHost;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: install the Debian package chromium or set CHROMIUM_PATH.');
const relay = await startStoreRelay(emulatorHost);
// The same test build served once more with a policy that lets it reach the relay, which counts documents.
const relayed = await startServer({
  root: appDir, upstream: required('NIDORA_STAND_IN_URL'), testSegments: true, buildEnv: { VITE_FIRESTORE_EMULATOR_HOST: relay.hostPort },
  index: { emulatorHost, projectId: benchProject() },
});
const cdn = await startCdnCache(relayed.url);
let browser;
try {
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true, timeout: 60_000 });
  console.log(`map-index: the map from the map index against today's paged load, ${VIEWPORT.width}x${VIEWPORT.height}, main thread throttled `
    + `${THROTTLE}x (the Mappers worker runs at full speed: Chromium's CPU throttling does not slow worker threads), one run per size`);
  for (const count of SIZES) {
    const projectId = benchProject(count);
    const indexBase = `/mappers-index/p/${projectId}`;
    const settings = { mappersIndexUrl: indexBase };
    const seedStart = performance.now();
    await seed(projectId, count, emulatorHost, { varied: true, summaries: WITH_SUMMARIES });
    console.log(` ${count} places${WITH_SUMMARIES ? ', every one with a ratings summary' : ''} (seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s)`);
    const paged = WITH_PAGED ? await appRun(browser, { appUrl, emulatorHost, projectId, settings }) : null;

    const store = adminStore(projectId);
    const buildStart = performance.now();
    const { manifest } = await buildIndex(store.db);
    const buildMs = performance.now() - buildStart;
    await store.close();
    const runOn = (/** @type {string} */ url) => ({ appUrl: url, emulatorHost: relay.hostPort, projectId, settings, countFrom: [`http://${relay.hostPort}`, `${url}${indexBase}`] });
    const coldServer = await appRun(browser, runOn(relayed.url));
    const wire = await wireSizes(cdn.url, indexBase, manifest);

    relay.documents.length = 0;
    const indexed = await appRun(browser, runOn(cdn.url));
    const documents = [...relay.documents];
    const goals = GOALS[count] ?? {};
    /** @type {(key: keyof typeof goals, shown: (value: number) => string, ok: boolean) => string} */
    const goal = (key, shown, ok) => (goals[key] === undefined ? '' : ` (goal <= ${shown(goals[key])}: ${verdict(ok)})`);
    // A load from the index reads its manifest first.
    const paintedMs = indexed.drawnAt - /** @type {number} */ (indexed.manifestRead);
    const heap = workerHeap(indexed.heapAfterGc);
    console.log(`  index: ${manifest.parts.length} parts; on the wire ${mb(wire.gzip)} gzip, ${mb(wire.br)} brotli`
      + goal('gzipBytes', (v) => `${mb(v)} gzip`, wire.gzip <= /** @type {number} */ (goals.gzipBytes))
      + `; in the browser ${mb(/** @type {number} */ (indexed.bytesFrom[`${cdn.url}${indexBase}`]))} from the index's host, ${mb(/** @type {number} */ (indexed.bytesFrom[`http://${relay.hostPort}`]))} from the store`);
    if (paged) console.log(`    today's paged load: ${mb(paged.loadBytes)} from the store (uncompressed, as the emulator sends it)`);
    console.log(`  manifest read -> clusters painted ${ms(paintedMs)}`
      + goal('paintedMs', ms, paintedMs <= /** @type {number} */ (goals.paintedMs))
      + `; first clusters at ${ms(/** @type {number} */ (indexed.painted))}, all parts read at ${ms(indexed.answered)} after navigation`);
    console.log(`    from a cold server (each part read from the store and compressed at its first request): manifest read -> clusters painted `
      + `${ms(coldServer.drawnAt - /** @type {number} */ (coldServer.manifestRead))}, first clusters at ${ms(/** @type {number} */ (coldServer.painted))} (for information)`);
    if (paged) console.log(`    today's paged load: all pages read at ${ms(paged.answered)}, painted ${ms(paged.drawnAt)} after navigation`);
    console.log(`  worker heap after a forced collection ${mb(heap)}`
      + goal('workerHeap', mb, heap <= /** @type {number} */ (goals.workerHeap))
      + `; page ${mb(indexed.heapAfterGc.page)}`
      + (paged ? `; today's paged load: worker ${mb(workerHeap(paged.heapAfterGc))}, page ${mb(paged.heapAfterGc.page)}` : ''));
    for (const line of startupTaskLines({ beforeFirst: indexed.longestBeforeFirst, afterBuilt: indexed.longestAfterBuilt }).lines) console.log(`  ${line}`);
    if (paged) {
      console.log(`    today's paged load: ${ms(paged.longestBeforeFirst)} before the first markers, `
        + `${paged.longestAfterBuilt === 0 ? 'none over 50 ms' : ms(paged.longestAfterBuilt)} after the map screen was built (for information)`);
    }
    console.log(`  store documents sent on a cold start: ${documents.length} (${[...new Set(documents)].join(', ') || 'none'}) `
      + `(goal <= ${DOCUMENTS_GOAL}: ${verdict(documents.length <= DOCUMENTS_GOAL)})`);
    console.log(`  full build from the emulator ${ms(buildMs)}${goal('buildMs', ms, buildMs <= /** @type {number} */ (goals.buildMs))}`);
  }
} finally {
  await browser?.close();
  await cdn.stop();
  await relayed.stop();
  await relay.stop();
}

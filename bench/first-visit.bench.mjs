// First and second visit of the app as a phone on a slow network sees them: Chromium at 390x844 with
// the network at slow 4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms latency) and the CPU throttled 4x,
// cold caches. The network conditions hold for the page and for each dedicated worker it starts (the
// Mappers worker reads the places with its own store client): Chromium applies the page's conditions to
// its workers' requests, and each worker is also given them itself before its first line runs; its
// bytes on the wire are counted with the page's, and the pace of its larger responses is checked
// against slow 4G (a worker's traffic arriving faster would mean figures that flatter the app).
// Chromium's CPU throttling slows the page's main thread only; workers run at the machine's full speed. The app is a production build (no
// test hooks) served by dev/serve.mjs as hosting serves it (precompressed files, the cache and security
// headers of build/hosting), with the store emulator's demo data around the centre of Madrid behind a
// relay that compresses the store's answers as the real service does (bench/store-relay.mjs), and the
// stand-in's tiles. One more first visit with the store's answers uncompressed, as the emulator sends
// them, is printed for comparison.
// The map is read from the map index, built by the functions' builder for the demo data and served by the
// local server through the handler its Cloud Function runs. One more first visit runs on a project of
// 50,000 places (the parts around the view come first).
// The demo data is of this bench's own project (NIDORA_BENCH_PROJECT, seeded here again), as is the large one.
// Goals: first marker <= 2.5 s with <= 300 kB on the wire (page and workers) before it; second visit
// (service worker and cache) first marker <= 1.0 s; with 50,000 places first marker <= 5 s; the start-up
// tasks of every map bench (bench/app-load.mjs STARTUP_TASK_GOALS: from navigation to the first marker
// none over 100 ms, after the map screen is built none over 50 ms); the service worker, whose precache
// would compete with the first screen, is asked for only after the first marker. Exits non-zero only when
// it cannot measure.
// A link to a place opened cold the same way: its detail page painted <= 4.5 s (bench/first-visit-link.mjs).
// FIRST_VISIT_DEBUG=1 lists each first visit's requests up to the first marker, with who sent them.
// Run: npm run bench -- first-visit (or node bench/first-visit.bench.mjs with the NIDORA_* variables set).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from '../dev/emulator.mjs';
import { buildApp } from '../dev/lib/build.mjs';
import { findChromium } from '../dev/lib/chromium.mjs';
import { blankViteKeys } from '../build/env-file.mjs';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';
import { startServer } from '../dev/serve.mjs';
import { adminStore } from '../functions/mappers-index/admin-store.mjs';
import { buildIndex } from '../functions/mappers-index/build.mjs';
import { benchProject, seed, startupTaskLines } from './app-load.mjs';
import { loadRules } from '../dev/lib/firestore-rest.mjs';
import { seedProject } from '../dev/seed/index.mjs';
import { installMarkerProbe, traceNetwork } from './first-visit-trace.mjs';
import { LINK_GOAL_MS, linkVisit } from './first-visit-link.mjs';
import { startStoreRelay } from './store-relay.mjs';

const RUNS = Number(process.env.FIRST_VISIT_RUNS ?? 3);
const GOALS = { firstMs: 2500, firstBytes: 300_000, secondMs: 1000, largeFirstMs: 5000 };
const LARGE = 50_000;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };
/** A worker response arriving faster than this many times slow 4G's download rate was not throttled. */
const WORKER_PACE_LIMIT = 1.5;
// No traffic leaves the machine: every host name but loopback fails to resolve. (Playwright's request
// routing would do it too, but routing turns the browser's HTTP cache off, and the second visit needs it.)
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

/**
 * @import { Browser, BrowserContext, Page } from 'playwright-core'
 * @import { ProbedPage } from './first-visit-trace.mjs'
 */

/** @typedef {Awaited<ReturnType<typeof visitPair>>} VisitPair */
/** @typedef {VisitPair['first']} FirstVisit */
/** @typedef {FirstVisit['wire']} Wire */

/** @param {string} name */
function required(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run through npm run bench`);
  return value;
}

/**
 * @param {BrowserContext} context
 * @param {Page} page
 */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

// Waited for until the probe has seen the marker: a number of ms.
const markerShown = (/** @type {Page} */ page) => page.waitForFunction(() => /** @type {ProbedPage} */ (globalThis).__firstMarkerAt !== null, null, { timeout: 60_000, polling: 100 })
  .then(() => page.evaluate(() => /** @type {number} */ (/** @type {ProbedPage} */ (globalThis).__firstMarkerAt)));

/**
 * One cold first visit, then a second visit in the same browser once the service worker controls it.
 * @param {Browser} browser
 * @param {{ appUrl: string }} settings
 * @param {{ second?: boolean }} [options]
 */
async function visitPair(browser, settings, { second = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'es-ES' });
  try {
    await context.addInitScript(installMarkerProbe);
    await context.grantPermissions(['geolocation'], { origin: new URL(settings.appUrl).origin });
    await context.setGeolocation({ ...MADRID_CENTRE, accuracy: 10 });
    /** @type {number[]} */
    const swRequests = [];
    context.on('request', (request) => { if (request.serviceWorker()) swRequests.push(Date.now()); });
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    const trace = await traceNetwork(cdp, { workerConditions: SLOW_4G });
    const navigatedAt = Date.now();
    await page.goto(settings.appUrl);
    const firstMs = await markerShown(page);
    await trace.countUnreported();
    const wire = trace.bytesUntil(firstMs);
    if (process.env.FIRST_VISIT_DEBUG) for (const r of trace.sentUntil(firstMs)) console.log(`    ${String(r.start).padStart(5)} ${String(r.end).padStart(6)} ${String(r.bytes).padStart(7)} ${r.type.padEnd(10)} ${r.from.padEnd(6)} ${r.url.replace(settings.appUrl, '').slice(0, 110)}`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 90_000, polling: 250 });
    const tasks = await page.evaluate((until) => {
      const built = performance.getEntriesByName('nidora-map-built')[0]?.startTime ?? until;
      const before = /** @type {ProbedPage} */ (globalThis).__longTasks.filter((t) => t.start < until);
      return {
        beforeFirst: Math.max(0, ...before.map((t) => t.duration)),
        afterBuilt: Math.max(0, ...before.filter((t) => t.start >= built).map((t) => t.duration)),
      };
    }, firstMs);
    const first = {
      ms: firstMs, wire, tasks, swAskedMs: await page.evaluate(() => /** @type {ProbedPage} */ (globalThis).__serviceWorkerAskedAt),
      swFirstRequestMs: swRequests.length ? Math.min(...swRequests) - navigatedAt : null, workerPace: trace.workerPace(),
    };
    if (!second) return { first };
    await page.waitForTimeout(1000);
    await page.goto('about:blank');
    await page.goto(settings.appUrl);
    const secondMs = await markerShown(page);
    return { first, second: { ms: secondMs } };
  } finally {
    await context.close();
  }
}

const median = (/** @type {number[]} */ values) => /** @type {number} */ ([...values].sort((a, b) => a - b)[values.length >> 1]);

/**
 * @param {(VisitPair & { second: { ms: number } })[]} runs Pairs with their second visit.
 * @param {FirstVisit} raw
 * @param {FirstVisit} large
 */
function report(runs, raw, large) {
  const pick = (/** @type {(run: VisitPair & { second: { ms: number } }) => number} */ f) => median(runs.map(f));
  const firstMs = pick((r) => r.first.ms);
  const firstBytes = pick((r) => r.first.wire.total);
  const secondMs = pick((r) => r.second.ms);
  const swAfter = runs.every((r) => r.first.swAskedMs !== null && r.first.swAskedMs >= r.first.ms
    && (r.first.swFirstRequestMs === null || r.first.swFirstRequestMs >= r.first.ms));
  // RUNS is at least one.
  const middle = /** @type {VisitPair} */ (runs.find((r) => r.first.wire.total === firstBytes) ?? runs[0]);
  const paces = [...runs.map((r) => r.first.workerPace), raw.workerPace];
  const fastest = Math.max(0, ...paces.map((p) => p.fastest ?? 0));
  const workersPaced = fastest <= WORKER_PACE_LIMIT * SLOW_4G.downloadThroughput;
  const setUpErrors = [...new Set(paces.flatMap((p) => p.errors))];
  const byType = (/** @type {Wire} */ wire) => Object.entries(wire.byType).sort((a, b) => b[1] - a[1]).map(([t, n]) => `${t} ${kB(n)}`).join(', ');
  console.log(`first-visit: slow 4G (1.6 Mbit/s, 150 ms) for the page and its workers, CPU 4x, cold caches, production build, median of ${runs.length}`);
  console.log('  (CPU throttling applies to the page\'s main thread only: the Mappers worker runs at full speed)');
  console.log(`  workers' network: ${/** @type {typeof raw.workerPace} */ (paces[0]).workers} worker(s) in the first run, slow 4G set on each before it ran; fastest worker response ${kB(fastest)}/s `
    + `(slow 4G allows ${kB(SLOW_4G.downloadThroughput)}/s: ${workersPaced ? 'throttled' : 'NOT throttled, the figures flatter the app'})`);
  for (const error of setUpErrors) console.log(`    worker set-up failed: ${error}`);
  console.log(`  first visit: first marker ${(firstMs / 1000).toFixed(2)} s (goal <= ${GOALS.firstMs / 1000} s: ${verdict(firstMs <= GOALS.firstMs)})`);
  console.log(`  first visit: on the wire before it ${kB(firstBytes)} (goal <= ${kB(GOALS.firstBytes)}: ${verdict(firstBytes <= GOALS.firstBytes)})`);
  console.log(`    by type: ${byType(middle.first.wire)}; of it from workers ${kB(middle.first.wire.workers)}`);
  console.log(`  second visit: first marker ${(secondMs / 1000).toFixed(2)} s (goal <= ${GOALS.secondMs / 1000} s: ${verdict(secondMs <= GOALS.secondMs)})`);
  const tasks = startupTaskLines({ beforeFirst: pick((r) => r.first.tasks.beforeFirst), afterBuilt: pick((r) => r.first.tasks.afterBuilt) }, 'the first marker');
  for (const line of tasks.lines) console.log(`  first visit (median): ${line}`);
  console.log(`    by run: ${runs.map((r) => `${r.first.tasks.beforeFirst.toFixed(0)} / ${r.first.tasks.afterBuilt.toFixed(0)} ms`).join(', ')} `
    + '(navigation -> first marker / after the map screen was built)');
  console.log(`  first visit with ${LARGE} places: first marker ${(large.ms / 1000).toFixed(2)} s (goal <= ${GOALS.largeFirstMs / 1000} s: `
    + `${verdict(large.ms <= GOALS.largeFirstMs)}), ${kB(large.wire.total)} before it`);
  for (const [i, r] of runs.entries()) {
    const sw = r.first.swFirstRequestMs === null ? 'none seen' : `${(r.first.swFirstRequestMs / 1000).toFixed(2)} s`;
    console.log(`    run ${i + 1}: marker ${(r.first.ms / 1000).toFixed(2)} s, service worker asked for ${(/** @type {number} */ (r.first.swAskedMs) / 1000).toFixed(2)} s, its first request ${sw}; second visit ${(r.second.ms / 1000).toFixed(2)} s`);
  }
  console.log(`  service worker and its precache after the first marker in every run (goal: after: ${verdict(swAfter)})`);
  console.log(`  for comparison, the store's answers uncompressed as the emulator sends them: first marker ${(raw.ms / 1000).toFixed(2)} s, ${kB(raw.wire.total)} before it (${byType(raw.wire)})`);
}
const kB = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const verdict = (/** @type {boolean} */ ok) => (ok ? 'met' : 'NOT met');

const emulatorHost = required('NIDORA_EMULATOR_HOST');
const standInUrl = required('NIDORA_STAND_IN_URL');
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: install the Debian package chromium or set CHROMIUM_PATH.');
/**
 * The map index of `projectId`, built by the functions' builder.
 * @param {string} projectId
 */
async function buildIndexOf(projectId) {
  const store = adminStore(projectId);
  try {
    await buildIndex(store.db);
  } finally {
    await store.close();
  }
}

/**
 * A production build for `projectId` in a folder of its own, served as hosting serves it, with the project's index.
 * @param {string} projectId
 * @param {string} storeHost
 */
async function servedBuild(projectId, storeHost) {
  const outDir = mkdtempSync(join(ROOT, '.tmp', 'first-visit-'));
  const env = {
    ...blankViteKeys(join(ROOT, '.env.example')), VITE_FIRESTORE_EMULATOR_HOST: storeHost, VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_MAPBOX_API_HOST: standInUrl, VITE_MAPBOX_ACCESS_TOKEN: 'pk.stand-in', VITE_GOOGLE_MAPS_API_HOST: standInUrl,
  };
  const build = await buildApp({ root: ROOT, outDir, env, quiet: true });
  if (!build.ok) throw new Error(`The app did not build:\n${build.output}`);
  const server = await startServer({ root: outDir, upstream: standInUrl, buildEnv: env, index: { emulatorHost, projectId } });
  return { appUrl: server.url, stop: async () => { await server.stop(); rmSync(outDir, { recursive: true, force: true }); } };
}

process.env.FIRESTORE_EMULATOR_HOST ??= emulatorHost;
const relay = await startStoreRelay(emulatorHost);
/** @type {{ stop: () => Promise<void> }[]} */
const served = [];
let browser;
try {
  const demoProject = benchProject();
  const largeProject = benchProject(LARGE);
  await loadRules(demoProject, readFileSync(join(ROOT, 'firestore.rules'), 'utf8'), emulatorHost);
  await seedProject(demoProject, emulatorHost);
  await seed(largeProject, LARGE, emulatorHost, { varied: true });
  await Promise.all([buildIndexOf(demoProject), buildIndexOf(largeProject)]);
  const settings = await servedBuild(demoProject, relay.hostPort);
  served.push(settings);
  const largeSettings = await servedBuild(largeProject, relay.hostPort);
  served.push(largeSettings);
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true, timeout: 60_000 });
  /** @type {(VisitPair & { second: { ms: number } })[]} */
  const runs = [];
  // With their second visit, as asked.
  for (let run = 0; run < RUNS; run += 1) runs.push(/** @type {VisitPair & { second: { ms: number } }} */ (await visitPair(browser, settings)));
  const large = (await visitPair(browser, largeSettings, { second: false })).first;
  /** @type {number[]} */
  const links = [];
  for (let run = 0; run < RUNS; run += 1) links.push(await linkVisit(browser, { ...settings, position: MADRID_CENTRE, throttle, workerConditions: SLOW_4G }));
  relay.compress = false;
  const raw = (await visitPair(browser, settings, { second: false })).first;
  report(runs, raw, large);
  const linkMs = median(links);
  console.log(`  link to a place, first visit: detail page painted ${(linkMs / 1000).toFixed(2)} s (goal <= ${LINK_GOAL_MS / 1000} s: ${verdict(linkMs <= LINK_GOAL_MS)}); `
    + `runs ${links.map((ms) => `${(ms / 1000).toFixed(2)} s`).join(', ')}`);
} finally {
  await browser?.close();
  for (const server of served) await server.stop();
  await relay.stop();
}

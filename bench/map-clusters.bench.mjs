// The map's clusters as a cold start of the app draws them, in headless Chromium at 390x844 with the main
// thread's CPU throttled 4x (Chromium's throttling does not slow worker threads, so the Mappers worker runs
// at the machine's full speed). For 10,000 and 50,000 whole demo documents (each with its own name, type
// and point) seeded into a project of this bench's own, the app's two paths:
//  - the default path, the map index (built for the project by the functions' builder and served by the
//    app's server through the handler its Cloud Function runs):
//    - index answer -> clusters painted: from "nidora-mappers-answered" (the worker reported the last part
//      read), or from "nidora-map-built" when the parts were all in before the map screen was, or from the
//      moment the map came to rest from its flight to the first position fix when that was later still (a
//      drawing during the flight shows a view the next frame leaves), to the first "nidora-clusters-drawn"
//      after it (two frames after that drawing) of a drawing made after it (one made during the flight may
//      be marked in the flight's last frame or the next, and is not the drawing at rest), against a bare
//      page in the same run that clusters the same points with the same library and settings
//      (supercluster, extent 256, radius 120, maxZoom 16, the radius scaled at a fractional zoom as the
//      app's cluster index does) on the app's view and draws them with the same
//      images, from data in hand to painted the same way. The points go to the bare page as the app's
//      worker holds them and in its order (read through the test build's hooks once the app's drawings
//      have stopped): supercluster's groups depend on the order of its points, and the worker's is the
//      order the index's parts came in, which changes from load to load. The ratio is printed only when
//      the timed drawing and the bare page's show the same view and the same markers (kind, count and
//      place on screen); otherwise the bench says what differs. Goal: app <= 1.3x bare.
//    - the start-up tasks (bench/app-load.mjs STARTUP_TASK_GOALS, PerformanceObserver "longtask", which
//      sees only tasks over 50 ms); one more 50,000 load is traced (Chromium's trace of its main thread,
//      dev/lib/main-thread-tasks.mjs), which sees every task, short ones included, against the same goals.
//    - the JS heap once loaded (CDP Runtime.getHeapUsage) of the page and of the Mappers worker, as is and
//      after a forced garbage collection. For information.
//    - revisit at 10,000: once loaded (and nothing received for 2 s), map -> list -> map through the bottom
//      bar; ms from the second "nidora-map-built" to the first "nidora-clusters-drawn" after it (goal <=
//      300 ms), and the bytes received (page and worker, from the DevTools network events) during the
//      revisit: from the index's host (goal: none, no part is read again) and from the store (the map
//      screen's own reads, such as its message; for information, with their share of the first load).
//  - the fallback, the store's paged load, of the same project before its index is built (a project
//    without one): the same figures for information, with its bytes from the store; its revisit is
//    printed for information with the reason its goal is left to the index.
// No tiles (empty token); every request off 127.0.0.1 is refused. Exits non-zero only when it cannot measure.
// Run: npm run bench -- map-clusters (or node bench/map-clusters.bench.mjs with the NIDORA_* variables
// set). MAP_BENCH_RUNS repeats each measurement (median; default 1); MAP_BENCH_SIZES="10000,50000".
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../dev/lib/chromium.mjs';
import { adminStore } from '../functions/mappers-index/admin-store.mjs';
import { buildIndex } from '../functions/mappers-index/build.mjs';
import { appRun, benchProject, FLAGS, newBenchContext, required, seed, startupTaskLines, THROTTLE, VIEWPORT } from './app-load.mjs';
import { buildPages, servePages } from './bench-pages.mjs';
import { drawingDifference } from './drawing-match.mjs';

const SIZES = (process.env.MAP_BENCH_SIZES ?? '10000,50000').split(',').map(Number).filter((n) => n > 0);
const RUNS = Math.max(1, Math.min(9, Number(process.env.MAP_BENCH_RUNS ?? 1) || 1));
const REVISIT_SIZE = Math.min(...SIZES);
const LOAD_SIZE = Math.max(...SIZES);
const GOALS = { ratio: 1.3, revisitMs: 300, revisitShare: 0.01 };
const STEP_TIMEOUT_MS = 30_000;

/**
 * @import { Browser } from 'playwright-core'
 * @import { AppRun } from './app-load.mjs'
 * @import { Drawing } from './drawing-match.mjs'
 */

/**
 * The bare page's global object once it is ready (bench/pages/map-bare-page.ts).
 * @typedef {typeof globalThis & { bench: { setPoints: (points: unknown) => void, run: () => Promise<number>, readDrawing: () => Drawing } }} BarePage
 */
/** @typedef {{ ms: number, drawing: Drawing }} BareRun */
/** @typedef {{ used: number, url: string }} WorkerHeap */

/**
 * The bare page in the same browser on the app's points (in its worker's order): data in hand -> clusters
 * painted, once at full speed so its code is as warm as the app's worker code is after the earlier parts,
 * then measured throttled. With the drawing it made.
 * @param {Browser} browser
 * @param {string} url
 * @param {unknown} points
 * @returns {Promise<BareRun>}
 */
async function bareRun(browser, url, points) {
  const context = await newBenchContext(browser, new URL(url).origin);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await page.evaluate((given) => /** @type {BarePage} */ (globalThis).bench.setPoints(given), points);
    await page.evaluate(() => /** @type {BarePage} */ (globalThis).bench.run());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const ms = await page.evaluate(() => /** @type {BarePage} */ (globalThis).bench.run());
    return { ms, drawing: await page.evaluate(() => /** @type {BarePage} */ (globalThis).bench.readDrawing()) };
  } finally {
    await context.close();
  }
}

/**
 * Why a run's timed drawing and its bare page's drawing cannot be compared, or null when they show the same.
 * @param {AppRun} appResult
 * @param {BareRun} bareResult
 */
function whyNotComparable(appResult, bareResult) {
  // A run of this bench always ends with its final drawing.
  const last = /** @type {NonNullable<AppRun['final']>} */ (appResult.final);
  const timed = { markers: appResult.atRest.list, view: appResult.atRest.view };
  const final = { markers: last.list, view: last.view };
  // The bare page draws the view the app's drawings stopped at: the timed drawing must be that one.
  return drawingDifference(timed, final, 'the timed drawing', 'the app\'s last drawing')
    ?? drawingDifference(timed, bareResult.drawing, 'the app', 'the bare page');
}

const median = (/** @type {number[]} */ values) => /** @type {number} */ ([...values].sort((a, b) => a - b)[values.length >> 1]);
const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;
const mb = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const kb = (/** @type {number} */ bytes) => `${(bytes / 1e3).toFixed(1)} kB`;
/** @type {(tasks: { start: number, duration: number }[]) => string} */
const taskList = (tasks) => tasks.map((t) => `${t.duration.toFixed(0)} ms at ${(t.start / 1000).toFixed(2)} s`).join(', ');

/**
 * @param {string} label
 * @param {{ page: number, workers: WorkerHeap[] }} heap
 */
function heapLine(label, heap) {
  const workers = heap.workers.map((w) => `${w.url.slice(w.url.lastIndexOf('/') + 1)} ${mb(w.used)}`).join(', ') || 'none reached';
  return `    JS heap ${label}: page ${mb(heap.page)}; workers: ${workers}`;
}

/**
 * The figures every load prints: its timeline, its start-up tasks, its heap.
 * @param {string} label
 * @param {AppRun} run
 * @param {boolean} withGoals
 */
function loadLines(label, run, withGoals) {
  const tasks = startupTaskLines({ beforeFirst: run.longestBeforeFirst, afterBuilt: run.longestAfterBuilt });
  // A measured load has painted and built its map screen.
  console.log(`  ${label}: navigation -> first clusters painted ${ms(/** @type {number} */ (run.painted))}, -> all read ${ms(run.answered)} `
    + `(map screen built at ${ms(/** @type {number} */ (run.mapBuilt))}); ${mb(run.loadBytes)} received`);
  const taskText = run.longTaskCount === 0 ? 'none over 50 ms' : `${run.longTaskCount} over 50 ms: ${taskList(run.longTasks)}`;
  for (const line of tasks.lines) console.log(`    ${withGoals ? line : line.replace(/ \(goal [^)]*\)$/, ' (for information)')}`);
  console.log(`    tasks up to the load's last drawing: ${taskText}`);
  console.log(heapLine('once loaded', run.heap));
  console.log(heapLine('after a forced collection', run.heapAfterGc));
  return tasks.met;
}

/**
 * The revisit's lines; `indexHost` is where the parts come from (none read again is the goal), or null
 * with `goalsDropped`, the reason the figures are for information.
 * @param {AppRun} run A run with its revisit.
 * @param {string | null} indexHost
 * @param {string | null} [goalsDropped]
 */
function revisitLines(run, indexHost, goalsDropped = null) {
  const revisit = /** @type {NonNullable<AppRun['revisit']>} */ (run.revisit);
  const share = revisit.bytes / run.loadBytes;
  const timeOk = revisit.ms <= GOALS.revisitMs;
  const shareOk = share <= GOALS.revisitShare;
  const verdict = (/** @type {boolean} */ ok, /** @type {string} */ goal) => (goalsDropped ? 'for information' : `goal ${goal}: ${ok ? 'met' : 'NOT met'}`);
  console.log(`    revisit (map -> list -> map): map built -> clusters drawn ${ms(revisit.ms)} (${verdict(timeOk, `<= ${GOALS.revisitMs} ms`)}; `
    + `${revisit.markers} markers and clusters in that drawing${revisit.markers === 0 && revisit.withMarkersMs !== null ? `, first with markers after ${ms(revisit.withMarkersMs)}` : ''})`);
  if (indexHost) {
    const parts = /** @type {number} */ (revisit.bytesFrom[indexHost]);
    console.log(`    revisit: ${kb(parts)} from the index's host (goal: none: ${parts === 0 ? 'met' : 'NOT met'}); `
      + `${kb(revisit.bytes - parts)} from the store, ${(((revisit.bytes - parts) / run.loadBytes) * 100).toFixed(2)}% of the first load's `
      + `${mb(run.loadBytes)} (for information)`);
  } else {
    console.log(`    revisit: ${kb(revisit.bytes)} received against ${mb(run.loadBytes)} for the first load, ${(share * 100).toFixed(2)}% `
      + `(${verdict(shareOk, `<= ${GOALS.revisitShare * 100}%`)})`);
  }
  if (goalsDropped) console.log(`    (${goalsDropped})`);
}

const appUrl = required('NIDORA_APP_URL');
const emulatorHost = required('NIDORA_EMULATOR_HOST');
process.env.FIRESTORE_EMULATOR_HOST ??= emulatorHost;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: install the Debian package chromium or set CHROMIUM_PATH.');
const outDir = mkdtempSync(join(tmpdir(), 'nidora-map-bench-'));
let pages;
let browser;
try {
  await buildPages(['map-bare.html'], outDir);
  pages = await servePages(outDir);
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true, timeout: 60_000 });
  console.log(`map-clusters: the Mappers through the Mappers worker, from the map index and from the store's pages, ${VIEWPORT.width}x${VIEWPORT.height}, `
    + `main thread throttled ${THROTTLE}x (the worker is not: Chromium's CPU throttling does not slow worker threads), `
    + `${RUNS === 1 ? 'one run' : `median of ${RUNS} runs`} per size`);
  for (const count of SIZES) {
    const projectId = benchProject(count);
    const indexBase = `/mappers-index/p/${projectId}`;
    const store = `http://${emulatorHost}`;
    const settings = { mappersIndexUrl: indexBase };
    const seedStart = performance.now();
    await seed(projectId, count, emulatorHost);
    console.log(` ${count} Mappers (seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s)`);
    const paged = await appRun(browser, { appUrl, emulatorHost, projectId, settings, revisitAfter: count === REVISIT_SIZE });
    const admin = adminStore(projectId);
    await buildIndex(admin.db).finally(() => admin.close());
    /** @type {AppRun[]} */
    const app = [];
    /** @type {BareRun[]} */
    const bare = [];
    for (let run = 0; run < RUNS; run += 1) {
      const appResult = await appRun(browser, {
        appUrl, emulatorHost, projectId, settings, revisitAfter: count === REVISIT_SIZE, withPoints: true, countFrom: [store, `${appUrl}${indexBase}`],
      });
      app.push(appResult);
      // The bare page draws the app's view once its drawings have stopped, from the app's points in their order.
      const finalView = /** @type {import('./drawing-match.mjs').DrawingView} */ (/** @type {NonNullable<AppRun['final']>} */ (appResult.final).view);
      const view = new URLSearchParams({ count: String(count), ...Object.fromEntries(Object.entries(finalView).map(([k, v]) => [k, String(v)])) });
      bare.push(await bareRun(browser, `${pages.url}/map-bare.html?${view}`, appResult.points));
    }
    const a = median(app.map((r) => r.atRest.ms));
    const b = median(bare.map((r) => r.ms));
    const ratio = a / b;
    // RUNS is at least 1: both lists hold a run, and each app run its final drawing with its view.
    const middle = /** @type {AppRun} */ (app.find((r) => r.atRest.ms === a) ?? app[0]);
    const { markers } = /** @type {NonNullable<AppRun['final']>} */ (middle.final);
    const view = /** @type {import('./drawing-match.mjs').DrawingView} */ (/** @type {NonNullable<AppRun['final']>} */ (middle.final).view);
    const drawn = /** @type {BareRun} */ (bare.find((r) => r.ms === b) ?? bare[0]);
    const differences = app.map((r, i) => whyNotComparable(r, /** @type {BareRun} */ (bare[i]))).map((why, i) => (why && RUNS > 1 ? `run ${i + 1}: ${why}` : why)).filter(Boolean);
    console.log(`  view: zoom ${view.zoom.toFixed(2)} at ${view.lat.toFixed(4)}, ${view.lng.toFixed(4)}, map ${view.width}x${view.height} px`);
    console.log(`  map index (the default path), ${markers} markers and clusters once its drawings stopped (${middle.atRest.markers} in the timed one); bare page ${drawn.drawing.markers.length} `
      + `(the same view and markers: ${differences.length === 0 ? 'yes' : `NO: ${differences.join('; ')}`})`);
    console.log(`  bare page: data in hand -> painted      ${ms(b).padStart(8)}  (clustered on the throttled main thread)`);
    console.log(`  app: index answer -> clusters painted   ${ms(a).padStart(8)}  (clustered in the worker; from the map screen built, or at rest on the first fix, when later)`);
    if (differences.length === 0) console.log(`  ratio ${ratio.toFixed(2)}x (goal <= ${GOALS.ratio}x: ${ratio <= GOALS.ratio ? 'met' : 'NOT met'})`);
    else console.log('  ratio not compared: the two pages drew different things (above), so their times are not of the same work');
    // The run with the longest task is shown whole.
    const worst = app.reduce((w, r) => ((r.longTasks[0]?.duration ?? 0) > (w.longTasks[0]?.duration ?? 0) ? r : w));
    loadLines('map index', worst, true);
    if (count === LOAD_SIZE) {
      const traced = await appRun(browser, { appUrl, emulatorHost, projectId, settings, traceTasks: true });
      console.log('    traced (one more load; every main-thread task in its trace, short ones included):');
      // Asked for with traceTasks.
      const tasks = /** @type {NonNullable<AppRun['traced']>} */ (traced.traced);
      for (const line of startupTaskLines(tasks).lines) console.log(`      ${line}`);
      console.log(`      the longest tasks: ${taskList(tasks.longest)}; index answer -> painted ${ms(traced.atRest.ms)} in that load`);
    }
    if (count === REVISIT_SIZE) revisitLines(middle, `${appUrl}${indexBase}`);
    console.log(`  store's pages (the fallback of a project without an index): store answer -> clusters painted ${ms(paged.atRest.ms)} `
      + `(${paged.atRest.markers} markers and clusters in that drawing; for information)`);
    loadLines('store\'s pages', paged, false);
    if (count === REVISIT_SIZE) {
      revisitLines(paged, null, 'goals dropped for the fallback: they are the default path\'s, the map index above; the paged load keeps a listener '
        + 'open on each of its pages, and what they receive during the revisit is counted in it');
    }
  }
} finally {
  await browser?.close();
  await pages?.close();
  rmSync(outDir, { recursive: true, force: true });
}

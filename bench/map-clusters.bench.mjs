// The map's load of the public Mappers through the Mappers worker, from the store emulator's pages (the
// projects have no map index; bench/map-index.bench.mjs measures the map from one), in headless
// Chromium at 390x844 with the main thread's CPU throttled 4x (Chromium's throttling does not slow worker
// threads, so the worker runs at the machine's full speed). For 10,000 and 50,000 whole demo documents
// (each with its own name, type and point) seeded into a project of their own, a cold start of the app:
//  - store answer -> clusters painted: from "nidora-mappers-answered" (the worker reported the last page
//    read) to the first "nidora-clusters-drawn" after it (two frames after that drawing), against a bare
//    page in the same run that clusters the same points with the same library and settings (supercluster,
//    extent 256, radius 120, maxZoom 16) and draws them with the same images, from data in hand to painted
//    the same way. Goal: app <= 1.3x bare. Also shown: navigation -> first clusters painted
//    ("nidora-clusters-painted") and navigation -> all pages read.
//  - the longest main-thread task from navigation to the load's last drawing (PerformanceObserver
//    "longtask", which sees only tasks over 50 ms; one more 50,000 load runs a probe of back-to-back tiny
//    tasks, whose longest gap bounds every task, short ones included). Goal at 50,000: <= 50 ms.
//  - the JS heap once loaded (CDP Runtime.getHeapUsage) of the page and of the Mappers worker, as is and
//    after a forced garbage collection. For information.
//  - revisit at 10,000: once loaded, map -> list -> map through the bottom bar; ms from the second
//    "nidora-map-built" to the first "nidora-clusters-drawn" after it (goal <= 300 ms), and the bytes
//    received from the store host (page and worker, from the DevTools network events) during the revisit
//    against those of the first load (goal: <= 1% of it, the collection is not read again).
// No tiles (empty token); every request off 127.0.0.1 is refused. Exits non-zero when a goal is missed.
// Run: npm run bench -- map-clusters (or node bench/map-clusters.bench.mjs with the NIDORA_* variables
// set). MAP_BENCH_RUNS repeats each measurement (median; default 1); MAP_BENCH_SIZES="10000,50000".
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../dev/lib/chromium.mjs';
import { appRun, FLAGS, newBenchContext, required, seed, THROTTLE, VIEWPORT } from './app-load.mjs';
import { buildPages, servePages } from './bench-pages.mjs';

const SIZES = (process.env.MAP_BENCH_SIZES ?? '10000,50000').split(',').map(Number).filter((n) => n > 0);
const RUNS = Math.max(1, Math.min(9, Number(process.env.MAP_BENCH_RUNS ?? 1) || 1));
const REVISIT_SIZE = Math.min(...SIZES);
const LOAD_SIZE = Math.max(...SIZES);
const GOALS = { ratio: 1.3, longTaskMs: 50, revisitMs: 300, revisitShare: 0.01 };
const STEP_TIMEOUT_MS = 30_000;
const RUN_TAG = Date.now().toString(36);

/**
 * The bare page in the same browser: data in hand -> clusters painted, once at full speed so its code is
 * as warm as the app's worker code is after the earlier pages, then measured throttled.
 */
async function bareRun(browser, url) {
  const context = await newBenchContext(browser, new URL(url).origin);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await page.evaluate(() => globalThis.bench.run());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const ms = await page.evaluate(() => globalThis.bench.run());
    return { ms, drawn: await page.locator('.leaflet-marker-icon').count() };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const verdict = (ok) => (ok ? 'met' : 'NOT met');
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const kb = (bytes) => `${(bytes / 1e3).toFixed(1)} kB`;
const taskList = (tasks) => tasks.map((t) => `${t.duration.toFixed(0)} ms at ${(t.start / 1000).toFixed(2)} s`).join(', ');

function heapLine(label, heap) {
  const workers = heap.workers.map((w) => `${w.url.slice(w.url.lastIndexOf('/') + 1)} ${mb(w.used)}`).join(', ') || 'none reached';
  return `  JS heap ${label}: page ${mb(heap.page)}; workers: ${workers}`;
}

const appUrl = required('NIDORA_APP_URL');
const emulatorHost = required('NIDORA_EMULATOR_HOST');
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: install the Debian package chromium or set CHROMIUM_PATH.');
const outDir = mkdtempSync(join(tmpdir(), 'nidora-map-bench-'));
let pages;
let browser;
let met = true;
const check = (ok) => { met &&= ok; return verdict(ok); };
try {
  await buildPages(['map-bare.html'], outDir);
  pages = await servePages(outDir);
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true, timeout: 60_000 });
  console.log(`map-clusters: the Mappers from the store emulator through the Mappers worker, ${VIEWPORT.width}x${VIEWPORT.height}, `
    + `main thread throttled ${THROTTLE}x (the worker is not: Chromium's CPU throttling does not slow worker threads), `
    + `${RUNS === 1 ? 'one run' : `median of ${RUNS} runs`} per size`);
  for (const count of SIZES) {
    const projectId = `demo-bench-${count}-${RUN_TAG}`;
    const seedStart = performance.now();
    await seed(projectId, count, emulatorHost);
    console.log(` ${count} Mappers (seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s)`);
    const app = [];
    const bare = [];
    for (let run = 0; run < RUNS; run += 1) {
      const appResult = await appRun(browser, { appUrl, emulatorHost, projectId, revisitAfter: count === REVISIT_SIZE });
      app.push(appResult);
      // The bare page draws the view the app had when its load ended.
      const view = new URLSearchParams({ count: String(count), ...Object.fromEntries(Object.entries(appResult.view).map(([k, v]) => [k, String(v)])) });
      bare.push(await bareRun(browser, `${pages.url}/map-bare.html?${view}`));
    }
    const pick = (list, f) => median(list.map(f));
    const a = pick(app, (r) => r.ms);
    const b = pick(bare, (r) => r.ms);
    const ratio = a / b;
    const middle = app.find((r) => r.ms === a) ?? app[0];
    const { view } = middle;
    console.log(`  view: zoom ${view.zoom.toFixed(2)} at ${view.lat.toFixed(4)}, ${view.lng.toFixed(4)}, map ${view.width}x${view.height} px (both pages)`);
    console.log(`  bare page: data in hand -> painted      ${ms(b).padStart(8)}  (${bare[0].drawn} markers and clusters drawn; clustered on the throttled main thread)`);
    console.log(`  app: store answer -> clusters painted   ${ms(a).padStart(8)}  (${middle.markers} markers and clusters in that drawing; clustered in the worker)`);
    console.log(`  ratio ${ratio.toFixed(2)}x (goal <= ${GOALS.ratio}x: ${check(ratio <= GOALS.ratio)})`);
    console.log(`  app: navigation -> first clusters painted ${ms(pick(app, (r) => r.painted))}, -> all pages read `
      + `${ms(pick(app, (r) => r.answered))} (map screen built at ${ms(pick(app, (r) => r.mapBuilt))}); `
      + `${mb(pick(app, (r) => r.loadBytes))} from the store`);
    // The run with the longest task is shown whole.
    const worst = app.reduce((w, r) => ((r.longTasks[0]?.duration ?? 0) > (w.longTasks[0]?.duration ?? 0) ? r : w));
    const longest = worst.longTasks[0]?.duration ?? 0;
    const tasksText = worst.longTaskCount === 0 ? 'none over 50 ms'
      : `${ms(longest)} (${worst.longTaskCount} over 50 ms${RUNS > 1 ? ' in that run' : ''}, the longest: ${taskList(worst.longTasks)})`;
    const afterBuilt = Math.max(...app.map((r) => r.longestAfterBuilt));
    console.log(`  longest main-thread task, navigation -> loaded: ${tasksText}`
      + (count === LOAD_SIZE ? ` (goal <= ${GOALS.longTaskMs} ms: ${check(longest <= GOALS.longTaskMs)})` : ' (for information)'));
    console.log(`    of which after the map screen was built: ${afterBuilt === 0 ? 'none over 50 ms' : ms(afterBuilt)}`);
    console.log(heapLine('once loaded', middle.heap));
    console.log(heapLine('after a forced collection', middle.heapAfterGc));
    if (count === LOAD_SIZE) {
      const probed = await appRun(browser, { appUrl, emulatorHost, projectId, probe: true });
      const gap = probed.gaps[0]?.duration ?? 0;
      console.log(`  with the task probe (one more load): longest gap between tiny tasks ${ms(gap)}`
        + `${probed.gaps.length ? ` (${taskList(probed.gaps)})` : ''} (goal <= ${GOALS.longTaskMs} ms: ${check(gap <= GOALS.longTaskMs)})`);
      console.log(`    of which after the map screen was built: ${ms(probed.gapAfterBuilt)}; store answer -> painted ${ms(probed.ms)} in that load`);
    }
    if (count === REVISIT_SIZE) {
      const visits = app.map((r) => r.revisit);
      const revisitMs = pick(visits, (v) => v.ms);
      const revisitBytes = pick(visits, (v) => v.bytes);
      const firstBytes = pick(app, (r) => r.loadBytes);
      const share = revisitBytes / firstBytes;
      const shown = visits.find((v) => v.ms === revisitMs) ?? visits[0];
      console.log(`  revisit (map -> list -> map): map built -> clusters drawn ${ms(revisitMs)} (goal <= ${GOALS.revisitMs} ms: `
        + `${check(revisitMs <= GOALS.revisitMs)}; ${shown.markers} markers and clusters in that drawing`
        + `${shown.markers === 0 && shown.withMarkersMs !== null ? `, first with markers after ${ms(shown.withMarkersMs)}` : ''})`);
      console.log(`  revisit: ${kb(revisitBytes)} from the store against ${mb(firstBytes)} for the first load, ${(share * 100).toFixed(2)}% `
        + `(goal <= ${GOALS.revisitShare * 100}%: ${check(share <= GOALS.revisitShare)})`);
    }
  }
  if (!met) process.exitCode = 1;
} finally {
  await browser?.close();
  await pages?.close();
  rmSync(outDir, { recursive: true, force: true });
}

// The map's filter run over 100,000 entries as the app makes it: the settings go to a worker holding the
// entries in a MappersPlane and the number shown comes back (bench/pages/filter-worker.ts, which builds
// the plane from 100,000 generated whole documents through upsert). Against a bare loop in the same
// worker over the same entries: applyFilters alone, counting what it did not hide. In headless Chromium
// at 390x844 with the main thread's CPU throttled 4x (Chromium's throttling does not slow worker threads,
// so the worker runs at the machine's full speed). For each: the round trip seen on the main thread, the
// time in the worker, and the longest main-thread task during the run (PerformanceObserver "longtask",
// which sees only tasks over 50 ms; a probe of back-to-back tiny tasks bounds shorter ones too).
// The same run with "Abierto ahora" on (each place's hours on its own clock and its public holidays; the
// run carries the page's time, as the app's does) is measured beside them, on the two settings and with
// "Abierto ahora" alone, where it reads the hours of all 100,000 places (against the bare loop with no
// choice made).
// Goals: MappersPlane.filter round trip <= 2x the bare loop's; each run with "Abierto ahora" <= 2x the bare
// loop without it; no main-thread task over 50 ms; MappersPlane.filter and the bare loop give the same
// shown count for the same settings. A missed goal prints NOT met; it exits non-zero only when it cannot measure.
// Run: npm run bench -- filter-run (or node bench/filter-run.bench.mjs; it needs no other service).
// The page (bench/pages/filter.html) is built with Vite into a temporary folder and served on 127.0.0.1.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../dev/lib/chromium.mjs';
import { buildPages, servePages } from './bench-pages.mjs';

const COUNT = 100_000;
const WARMUP = 2;
const RUNS = 7;
const PROBE_RUNS = 3;
const GOALS = { ratio: 2, openNowRatio: 2, longTaskMs: 50 };
const KINDS = ['filter', 'bare', 'openNow', 'bareAll', 'openNowAll'];
const THROTTLE = 4;
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];

/** @typedef {{ ms: number, workerMs: number, shown: number, longTasks: number, longest: number, probeLongest: number }} RunResult */
/** @typedef {{ ms: number, workerMs: number, longest: number, longTasks: number, probeLongest: number, shown: [number[], number[]] }} RunSummary */
/**
 * The bench page's global object once its worker has built the plane (bench/pages/filter-page.ts).
 * @typedef {typeof globalThis & { bench: { count: number, buildMs: number, run: (kind: string, settings: number, probe: boolean) => Promise<RunResult> } }} FilterPage
 */

const median = (/** @type {number[]} */ values) => /** @type {number} */ ([...values].sort((a, b) => a - b)[values.length >> 1]);
const max = (/** @type {number[]} */ values) => Math.max(0, ...values);
const verdict = (/** @type {boolean} */ ok) => (ok ? 'met' : 'NOT met');

/**
 * Alternates the kinds of run (and the two settings) so all see the same browser state; the order turns
 * each round, so no kind always follows the same one (a run pays for the garbage the one before it left).
 * @param {import('playwright-core').Page} page
 */
async function measure(page) {
  /** @type {Record<string, (RunResult & { settings: number, probe: boolean })[]>} */
  const runs = Object.fromEntries(KINDS.map((kind) => [kind, []]));
  for (let i = 0; i < WARMUP + RUNS + PROBE_RUNS; i += 1) {
    for (const kind of [...KINDS.slice(i % KINDS.length), ...KINDS.slice(0, i % KINDS.length)]) {
      const probe = i >= WARMUP + RUNS;
      const result = await page.evaluate(([k, s, p]) => /** @type {FilterPage} */ (globalThis).bench.run(k, s, p), /** @type {[string, number, boolean]} */ ([kind, i, probe]));
      if (i >= WARMUP) runs[kind]?.push({ ...result, settings: i % 2, probe });
    }
  }
  /** @type {(list: (RunResult & { settings: number, probe: boolean })[]) => RunSummary} */
  const summary = (list) => ({
    ms: median(list.filter((r) => !r.probe).map((r) => r.ms)),
    workerMs: median(list.filter((r) => !r.probe).map((r) => r.workerMs)),
    longest: max(list.map((r) => r.longest)),
    longTasks: max(list.map((r) => r.longTasks)),
    probeLongest: max(list.filter((r) => r.probe).map((r) => r.probeLongest)),
    shown: /** @type {[number[], number[]]} */ ([0, 1].map((s) => [...new Set(list.filter((r) => r.settings === s).map((r) => r.shown))])),
  });
  return Object.fromEntries(KINDS.map((kind) => [kind, summary(runs[kind] ?? [])]));
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: install the Debian package chromium or set CHROMIUM_PATH.');
const outDir = mkdtempSync(join(tmpdir(), 'nidora-filter-bench-'));
let pages;
let browser;
try {
  await buildPages(['filter.html'], outDir);
  pages = await servePages(outDir);
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true, timeout: 60_000 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.goto(`${pages.url}/filter.html?count=${COUNT}`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', null, { timeout: 120_000, polling: 100 });
  const { count, buildMs } = await page.evaluate(() => ({ count: /** @type {FilterPage} */ (globalThis).bench.count, buildMs: /** @type {FilterPage} */ (globalThis).bench.buildMs }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Every kind was measured.
  const { filter, bare, openNow, bareAll, openNowAll } = /** @type {Record<'filter' | 'bare' | 'openNow' | 'bareAll' | 'openNowAll', RunSummary>} */ (
    await measure(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(`filter-run: ${count} entries in the worker's MappersPlane (made and upserted in ${(buildMs / 1000).toFixed(1)} s), main thread `
    + `throttled ${THROTTLE}x (the worker is not: Chromium's CPU throttling does not slow worker threads), `
    + `median of ${RUNS} runs (${PROBE_RUNS} more with the task probe)`);
  /** @type {(label: string, r: RunSummary) => void} */
  const row = (label, r) => console.log(`  ${label.padEnd(30)} ${r.ms.toFixed(1).padStart(7)} ms round trip (${r.workerMs.toFixed(1)} ms in the worker); `
    + `longest main-thread task: ${r.longTasks > 0 ? `${r.longest.toFixed(0)} ms (${r.longTasks} over 50 ms)` : 'none over 50 ms'}`
    + ` (probe ${r.probeLongest.toFixed(0)} ms)`);
  row('bare applyFilters loop', bare);
  row('MappersPlane.filter', filter);
  row('... with "Abierto ahora"', openNow);
  row('bare loop, no choice', bareAll);
  row('"Abierto ahora" alone', openNowAll);
  const ratio = filter.ms / bare.ms;
  const openNowRatio = openNow.ms / bare.ms;
  const aloneRatio = openNowAll.ms / bareAll.ms;
  const longest = Math.max(...[filter, openNow, openNowAll].flatMap((r) => [r.longest, r.probeLongest]));
  const sameCounts = /** @type {const} */ ([0, 1]).every((s) => filter.shown[s].length === 1 && bare.shown[s].length === 1 && filter.shown[s][0] === bare.shown[s][0]);
  console.log(`  ratio ${ratio.toFixed(2)}x (goal <= ${GOALS.ratio}x: ${verdict(ratio <= GOALS.ratio)})`);
  console.log(`  "Abierto ahora" ${openNowRatio.toFixed(2)}x the bare loop without it (goal <= ${GOALS.openNowRatio}x: `
    + `${verdict(openNowRatio <= GOALS.openNowRatio)}); shown ${openNow.shown.map((s) => s.join('/')).join(' and ')} `
    + '(a weekday morning, a national holiday\'s evening)');
  console.log(`  "Abierto ahora" alone ${aloneRatio.toFixed(2)}x the bare loop with no choice (goal <= ${GOALS.openNowRatio}x: `
    + `${verdict(aloneRatio <= GOALS.openNowRatio)}); shown ${openNowAll.shown.map((s) => s.join('/')).join(' and ')} of ${count}`);
  console.log(`  longest main-thread task during a filter run ${longest.toFixed(0)} ms (goal <= ${GOALS.longTaskMs} ms: `
    + `${verdict(longest <= GOALS.longTaskMs)})`);
  console.log(`  shown: ${filter.shown.map((s) => s.join('/')).join(' and ')} of ${count} by MappersPlane.filter, `
    + `${bare.shown.map((s) => s.join('/')).join(' and ')} by the bare loop (the two settings; goal: the same: ${verdict(sameCounts)})`);
} finally {
  await browser?.close();
  await pages?.close();
  rmSync(outDir, { recursive: true, force: true });
}

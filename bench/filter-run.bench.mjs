// A filter run over 100,000 map entries on the app's filter worker, against a bare structured-copy round trip
// of the same list to a warm worker, in headless Chromium at 390x844. For each: the round trip, and the longest
// main-thread task during it (PerformanceObserver "longtask", which only reports tasks over 50 ms; a probe of
// back-to-back tiny tasks gives the longest task below that too). Goal: round trip <= 2x the bare copy and no
// main-thread task over 50 ms. The same pair is then measured with the main thread throttled 4x (Chromium's
// throttling does not slow worker threads, so that pass shows what a slower phone's main thread would see).
// Run: node bench/filter-run.bench.mjs (exits non-zero only when the worker's marks are wrong)
// The page (bench/pages/filter.html) is built with Vite into a temporary folder and served on 127.0.0.1.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../dev/lib/chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const COUNT = 100_000;
const WARMUP = 2;
const RUNS = 7;
const PROBE_RUNS = 3;
const GOAL = 2;
const LONG_TASK_MS = 50;
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.map': 'application/json' };

async function buildPage(outDir) {
  await build({
    configFile: false, root: join(ROOT, 'bench', 'pages'), base: './', logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: join(ROOT, 'bench', 'pages', 'filter.html') } },
    worker: { format: 'es' },
  });
}

function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)).replace(/^([/\\])+/, '');
    const file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const max = (values) => Math.max(0, ...values);

/** Alternates filter and bare runs so both see the same browser state; returns the figures of each. */
async function measurePair(page) {
  const runs = { filter: [], bare: [] };
  for (let i = 0; i < WARMUP + RUNS + PROBE_RUNS; i += 1) {
    for (const kind of ['filter', 'bare']) {
      const probe = i >= WARMUP + RUNS;
      const result = await page.evaluate(([k, p]) => globalThis.bench[k](p), [kind, probe]);
      if (i >= WARMUP) runs[kind].push({ ...result, probe });
    }
  }
  const summary = (list) => ({
    ms: median(list.filter((r) => !r.probe).map((r) => r.ms)),
    longest: max(list.map((r) => r.longest)),
    longTasks: max(list.map((r) => r.longTasks)),
    probeLongest: max(list.filter((r) => r.probe).map((r) => r.probeLongest)),
  });
  return { filter: summary(runs.filter), bare: summary(runs.bare) };
}

function report(title, { filter, bare }) {
  const ratio = filter.ms / bare.ms;
  const row = (label, r) => console.log(`  ${label.padEnd(28)} ${r.ms.toFixed(1).padStart(7)} ms   longest main-thread task: `
    + `${r.longTasks > 0 ? `${r.longest.toFixed(0)} ms (${r.longTasks} over ${LONG_TASK_MS} ms)` : `none over ${LONG_TASK_MS} ms`}`
    + ` (probe ${r.probeLongest.toFixed(0)} ms)`);
  console.log(title);
  row('bare structuredClone trip', bare);
  row('runFilters', filter);
  const quiet = filter.longest <= LONG_TASK_MS && filter.probeLongest <= LONG_TASK_MS;
  console.log(`  ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'}); `
    + `main thread ${quiet ? 'never' : 'WAS'} blocked over ${LONG_TASK_MS} ms`);
  return ratio <= GOAL && quiet;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: install the Debian package chromium or set CHROMIUM_PATH.');
const outDir = mkdtempSync(join(tmpdir(), 'nidora-filter-bench-'));
let server;
let browser;
try {
  await buildPage(outDir);
  server = await serve(outDir);
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true, timeout: 60_000 });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  page.setDefaultTimeout(120_000);
  await page.goto(`http://127.0.0.1:${server.address().port}/filter.html?count=${COUNT}`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  console.log(`filter-run: ${COUNT} entries, median of ${RUNS} runs (${PROBE_RUNS} more with the task probe)`);
  const atFull = report(' main thread at full speed', await measurePair(page));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  report(' main thread throttled 4x (for information)', await measurePair(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const agrees = await page.evaluate(() => globalThis.bench.agrees());
  console.log(`  entries hidden by the last run: ${await page.evaluate(() => globalThis.bench.hidden())}; `
    + `marks equal applyFilters on the main thread: ${agrees ? 'yes' : 'NO'}`);
  if (!atFull) console.log('  (goal missed at full speed)');
  if (!agrees) process.exitCode = 1;
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}

// From the store's answer to the clusters painted, in headless Chromium at 390x844 with the CPU throttled
// 4x, for 10,000 and 50,000 public Mappers: the app (performance marks "nidora-mappers-answered" and
// "nidora-clusters-painted", the latter two frames after the first drawing) against a bare page that
// clusters the same points with the same library and settings and draws them with the same images, and
// nothing else. Goal: app <= 1.3x bare. No tiles in either (empty token).
// The answer is a local fixture made in the page (whole demo documents, fresh objects per start): the
// store emulator does not deliver 10,000 documents or more to a listening client (its answer never
// comes and the client falls back to its empty cache), while 9,000 arrive in about 6 s.
// Run: npm run bench -- map-clusters (or node bench/map-clusters.bench.mjs with the NIDORA_* variables set).
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../dev/lib/chromium.mjs';
import { mapperDocument } from '../dev/seed/index.mjs';
import { BENCH_CENTRE, benchPoints } from './pages/map-points.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = (process.env.MAP_BENCH_SIZES ?? '10000,50000').split(',').map(Number);
const RUNS = Number(process.env.MAP_BENCH_RUNS ?? 3);
const GOAL = 1.3;
/** A whole demo document: every place of the answer is this with its own name, type and point. */
const TEMPLATE = mapperDocument();
const THROTTLE = 4;
const ANSWER_DELAY_MS = 4000;
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.map': 'application/json' };

function required(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run through npm run bench`);
  return value;
}

function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)).replace(/^([/\\])+/, '');
    const file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** One cold start of the app on its own project: ms from the store's answer to the clusters painted. */
async function appRun(browser, { appUrl, emulatorHost, projectId, points }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'block' });
  try {
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
    await context.addInitScript((settings) => { globalThis.__NIDORA_TEST_SETTINGS__ = settings; }, {
      firebase: { projectId, emulatorHost }, mapboxAccessToken: '', mapboxApiHost: 'https://tiles.invalid', mappersLoadTimeoutMs: 600_000,
    });
    // The answer is made in the page, as the store client makes its documents: fresh objects per load.
    await context.addInitScript(({ points, template, answerDelay }) => {
      // It comes once the screen has settled on the device's position, as a real answer of this size would.
      globalThis.__NIDORA_MAPPERS_FIXTURE__ = () => new Promise((resolve) => setTimeout(() => resolve(points.map((p) => ({
        ...structuredClone(template), name: p.name, typeNew: p.typeNew, location: { latitude: p.latitude, longitude: p.longitude },
      }))), answerDelay));
    }, { points, template: TEMPLATE, answerDelay: ANSWER_DELAY_MS });
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
    await context.setGeolocation({ ...BENCH_CENTRE, accuracy: 10 });
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    await throttled(context, page);
    await page.goto(appUrl);
    await page.waitForFunction(() => performance.getEntriesByName('nidora-clusters-painted').length > 0, null, { polling: 250 });
    return page.evaluate(() => {
      const [answered] = performance.getEntriesByName('nidora-mappers-answered');
      const [painted] = performance.getEntriesByName('nidora-clusters-painted');
      return { ms: painted.startTime - answered.startTime, drawn: document.querySelectorAll('.leaflet-marker-icon').length };
    });
  } finally {
    await context.close();
  }
}

async function bareRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await throttled(context, page);
    const ms = await page.evaluate(() => globalThis.bench.run());
    return { ms, drawn: await page.locator('.leaflet-marker-icon').count() };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

const appUrl = required('NIDORA_APP_URL');
// The store is still asked for the staff message; the bench project has none.
const emulatorHost = required('NIDORA_EMULATOR_HOST');
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: install the Debian package chromium or set CHROMIUM_PATH.');
const outDir = mkdtempSync(join(tmpdir(), 'nidora-map-bench-'));
let server;
let browser;
let met = true;
try {
  await build({
    configFile: false, root: join(ROOT, 'bench', 'pages'), base: '/', logLevel: 'warn', publicDir: join(ROOT, 'public'),
    build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: join(ROOT, 'bench', 'pages', 'map-bare.html') } },
  });
  server = await serve(outDir);
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true, timeout: 60_000 });
  console.log(`map-clusters: store answer -> clusters painted, CPU throttled ${THROTTLE}x, median of ${RUNS} cold starts`);
  for (const count of SIZES) {
    const projectId = 'demo-bench-map';
    const points = benchPoints(count);
    console.log(` ${count} Mappers`);
    const app = [];
    const bare = [];
    for (let run = 0; run < RUNS; run += 1) {
      bare.push(await bareRun(browser, `http://127.0.0.1:${server.address().port}/map-bare.html?count=${count}`));
      app.push(await appRun(browser, { appUrl, emulatorHost, projectId, points }));
    }
    const a = median(app.map((r) => r.ms));
    const b = median(bare.map((r) => r.ms));
    const ratio = a / b;
    met &&= ratio <= GOAL;
    console.log(`  bare page ${b.toFixed(0).padStart(6)} ms  (${bare[0].drawn} items drawn)`);
    console.log(`  app       ${a.toFixed(0).padStart(6)} ms  (${app[0].drawn} markers drawn, the device marker included)`);
    console.log(`  ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'})`);
  }
  if (!met) process.exitCode = 1;
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}

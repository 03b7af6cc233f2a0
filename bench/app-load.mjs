// A cold start of the test build of the app in headless Chromium at 390x844 with the main thread's CPU
// throttled 4x (Chromium's throttling does not slow worker threads, so the Mappers worker runs at the
// machine's full speed), measured from inside the page: the marks of the load, the drawings of clusters,
// the long tasks, the bytes from the store host for the page and its workers, and their heaps. Shared by
// the map benchmarks; each seeds projects of its own.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commitDocuments, loadRules } from '../dev/lib/firestore-rest.mjs';
import { mainThreadTasks } from '../dev/lib/main-thread-tasks.mjs';
import { mapperDocument } from '../dev/seed/index.mjs';
import { FIRST_FIX_ZOOM, instrumentPage, loadFigures } from './app-marks.mjs';
import { watchPageTargets } from './page-targets.mjs';
import { BENCH_CENTRE, benchPoints } from './pages/map-points.mjs';
import { variedPlaces } from './varied-places.mjs';

/**
 * @import { Browser, BrowserContext, Page } from 'playwright-core'
 * @import { BenchGlobal } from './app-marks.mjs'
 * @import { DrawingView } from './drawing-match.mjs'
 */

/** @typedef {ReturnType<typeof loadFigures>} LoadFigures */
/** @typedef {Awaited<ReturnType<typeof watchPageTargets>>} PageTargets */
/** @typedef {Awaited<ReturnType<typeof appRun>>} AppRun */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const THROTTLE = 4;
export const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
export const VIEWPORT = { width: 390, height: 844 };
const LOAD_TIMEOUT_MS = 240_000;
const STEP_TIMEOUT_MS = 30_000;
/** The trace of a load's main-thread tasks (dev/lib/main-thread-tasks.mjs). */
const TASK_TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];
/** Commits of 500 writes sent at once while seeding. */
const SEED_LANES = 4;

/**
 * A project id of this bench's own: named from the one the runner gave it (NIDORA_BENCH_PROJECT), else new
 * for this process, so no bench reads another's data.
 * @param {string | number} [suffix]
 * @returns {string}
 */
export function benchProject(suffix) {
  const own = process.env.NIDORA_BENCH_PROJECT || `demo-bench-${process.pid}-${Date.now().toString(36)}`;
  return suffix === undefined ? own : `${own}-${suffix}`;
}

/**
 * The start-up goal every map bench shares, at 4x CPU: from navigation to the first markers no main-thread
 * task over `firstMarkersMs` (the start-up script's evaluation is the longest), and none over
 * `afterMapBuiltMs` once the map screen is built.
 */
export const STARTUP_TASK_GOALS = { firstMarkersMs: 100, afterMapBuiltMs: 50 };

/**
 * The start-up task lines of one load ({beforeFirst, afterBuilt} in ms), with their verdicts.
 * @param {{ beforeFirst: number, afterBuilt: number }} longest
 * @param {string} [until]
 */
export function startupTaskLines({ beforeFirst, afterBuilt }, until = 'the load\'s last drawing') {
  const shown = (/** @type {number} */ value) => (value === 0 ? 'none over 50 ms' : `${value.toFixed(0)} ms`);
  const first = beforeFirst <= STARTUP_TASK_GOALS.firstMarkersMs;
  const after = afterBuilt <= STARTUP_TASK_GOALS.afterMapBuiltMs;
  return {
    met: first && after,
    lines: [
      `longest main-thread task, navigation -> first markers: ${shown(beforeFirst)} (goal <= ${STARTUP_TASK_GOALS.firstMarkersMs} ms: ${first ? 'met' : 'NOT met'})`,
      `longest main-thread task, map screen built -> ${until}: ${shown(afterBuilt)} (goal <= ${STARTUP_TASK_GOALS.afterMapBuiltMs} ms: ${after ? 'met' : 'NOT met'})`,
    ],
  };
}

/**
 * @param {string} name
 * @returns {string}
 */
export function required(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run through npm run bench`);
  return value;
}

/**
 * A new project holding `count` public Mappers: whole demo documents with the bench's points (with
 * `varied`, their unique fields varied as real ones do: bench/varied-places.mjs; with `summaries` too, each with a
 * ratings' summary). Each run of the bench
 * seeds projects of its own: a listener whose browser went away stays registered in the emulator, and
 * every later write to its project (a wipe too) is matched against it, slowly.
 * @param {string} projectId
 * @param {number} count
 * @param {string} emulatorHost
 * @param {{ varied?: boolean, summaries?: boolean }} [options]
 */
export async function seed(projectId, count, emulatorHost, { varied = false, summaries = false } = {}) {
  await loadRules(projectId, readFileSync(join(ROOT, 'firestore.rules'), 'utf8'), emulatorHost);
  const docs = varied ? variedPlaces(count, { summaries }) : benchPoints(count).map((p, i) => ({
    path: `locations/bench-${String(i).padStart(6, '0')}`,
    data: mapperDocument({ name: p.name, typeNew: p.typeNew, location: { latitude: p.latitude, longitude: p.longitude } }),
  }));
  const lane = Math.ceil(docs.length / SEED_LANES / 500) * 500;
  const lanes = [];
  for (let start = 0; start < docs.length; start += lane) lanes.push(commitDocuments(projectId, docs.slice(start, start + lane), emulatorHost));
  await Promise.all(lanes);
}

/**
 * @param {Browser} browser
 * @param {string} origin
 * @returns {Promise<BrowserContext>}
 */
export async function newBenchContext(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, serviceWorkers: 'block', locale: 'es-ES' });
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation({ ...BENCH_CENTRE, accuracy: 10 });
  return context;
}

/**
 * The markers on screen once the drawings have stopped for a second (at most 10 s): a zoom step's
 * animation over, nothing queued. With the view they were drawn for.
 * @param {Page} page
 */
async function finalDrawing(page) {
  for (let quiet = 0, last = -1, waited = 0; quiet < 4 && waited < 40; waited += 1) {
    await page.waitForTimeout(250);
    const count = await page.evaluate(() => /** @type {BenchGlobal} */ (globalThis).__nidoraBench.drawn.length);
    quiet = count === last ? quiet + 1 : 0;
    last = count;
  }
  const { markers, view } = await page.evaluate(() => /** @type {BenchGlobal} */ (globalThis).__nidoraBench.readDrawing());
  return { markers: markers.length, list: markers, view };
}

/**
 * The places the Mappers worker clusters, in the order it clusters them ([longitude, latitude, type]):
 * supercluster's groups depend on the order of its points, and the worker's is the order the index's
 * parts came in, which changes from load to load.
 * @param {Page} page
 */
function clusteredPoints(page) {
  return page.evaluate(async () => {
    // The test build's hooks are there: the bench loads the test build.
    const places = await /** @type {NonNullable<typeof globalThis.__nidoraTestHooks>} */ (globalThis.__nidoraTestHooks).mapItems([-180, -90, 180, 90], 18);
    return places.filter((p) => p.kind === 'point').sort((a, b) => /** @type {number} */ (a.index) - /** @type {number} */ (b.index)).map((p) => [p.lng, p.lat, p.type]);
  });
}

/**
 * A new map screen after the list: ms from its build to its first drawing, and the store bytes meanwhile.
 * @param {Page} page
 * @param {PageTargets} targets
 * @param {string[]} counted
 */
async function revisit(page, targets, counted) {
  // The worker saves the load a second after it completes, and the index's manifest listener starts
  // after the first load: the revisit starts once nothing has come in for two seconds (at most 20 s).
  for (let quiet = 0, last = -1, waited = 0; quiet < 4 && waited < 40; waited += 1) {
    await page.waitForTimeout(500);
    const now = targets.bytes();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
  const before = targets.bytes();
  const beforeFrom = counted.map((start) => targets.bytes(start));
  const built = await page.evaluate(() => performance.getEntriesByName('nidora-map-built').length);
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('map-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(1_000);
  await page.getByRole('tab', { name: 'Mapa' }).click({ timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction((n) => {
    const builtAt = performance.getEntriesByName('nidora-map-built')[n]?.startTime;
    return builtAt !== undefined && /** @type {BenchGlobal} */ (globalThis).__nidoraBench.drawn.some((d) => d.at >= builtAt);
  }, built, { timeout: STEP_TIMEOUT_MS, polling: 50 });
  const figures = await page.evaluate((n) => {
    // Both there: waited for above.
    const builtAt = /** @type {PerformanceEntry} */ (performance.getEntriesByName('nidora-map-built')[n]).startTime;
    const bench = /** @type {BenchGlobal} */ (globalThis).__nidoraBench;
    const drawn = /** @type {import('./app-marks.mjs').DrawnMark} */ (bench.drawn.find((d) => d.at >= builtAt));
    const withMarkers = bench.drawn.find((d) => d.at >= builtAt && d.markers > 0);
    return { ms: drawn.at - builtAt, markers: drawn.markers, withMarkersMs: withMarkers ? withMarkers.at - builtAt : null };
  }, built);
  await page.waitForTimeout(2_000);
  return { ...figures, bytes: targets.bytes() - before, bytesFrom: Object.fromEntries(counted.map((start, i) => [start, targets.bytes(start) - /** @type {number} */ (beforeFrom[i])])) };
}

/**
 * The main-thread tasks of a load from its trace: the longest before the first markers are painted and
 * the longest from the map screen built to the load's last drawing (as startupTaskLines takes them), and
 * the five longest up to that drawing.
 * @param {Buffer} traceBuffer
 * @param {LoadFigures} load
 */
function tracedTasks(traceBuffer, load) {
  // A load is measured once the map is built and painted: both marks are there.
  const { mapBuilt, painted } = /** @type {LoadFigures & { mapBuilt: number, painted: number }} */ (load);
  const tasks = mainThreadTasks(JSON.parse(traceBuffer.toString('utf8')).traceEvents, { mark: 'nidora-map-built', markTime: mapBuilt })
    .filter((t) => t.start < load.drawnAt).sort((a, b) => b.duration - a.duration);
  return {
    beforeFirst: tasks.find((t) => t.start < painted)?.duration ?? 0,
    afterBuilt: tasks.find((t) => t.start >= mapBuilt)?.duration ?? 0,
    longest: tasks.slice(0, 5),
  };
}

/**
 * One cold start of the app on the project; with `revisitAfter`, the map -> list -> map revisit too, and
 * with `withPoints` the places as the worker clusters them (`points`); with `traceTasks`, every main-thread
 * task of the load up to its last drawing, from a Chromium trace (`traced`, see tracedTasks). `settings`
 * are laid over the test settings; `countFrom` are the URL starts whose bytes are counted (the store host
 * by default).
 * @param {Browser} browser
 * @param {{
 *   appUrl: string, emulatorHost: string, projectId: string, traceTasks?: boolean, revisitAfter?: boolean, withPoints?: boolean,
 *   settings?: Record<string, unknown>, countFrom?: string | string[],
 * }} options
 */
export async function appRun(browser, { appUrl, emulatorHost, projectId, traceTasks = false, revisitAfter = false, withPoints = false, settings = {}, countFrom }) {
  const context = await newBenchContext(browser, new URL(appUrl).origin);
  // A trace left running would refuse the browser's next one.
  let tracing = false;
  try {
    await context.addInitScript((settings) => { globalThis.__NIDORA_TEST_SETTINGS__ = settings; }, {
      firebase: { projectId, emulatorHost }, mapboxAccessToken: '', mapboxApiHost: 'https://tiles.invalid', mappersLoadTimeoutMs: 600_000,
      ...settings,
    });
    await context.addInitScript(instrumentPage, { fixZoom: FIRST_FIX_ZOOM });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const counted = [countFrom ?? `http://${emulatorHost}`].flat();
    const targets = await watchPageTargets(cdp, counted);
    if (traceTasks) {
      await browser.startTracing(page, { categories: TASK_TRACE_CATEGORIES });
      tracing = true;
    }
    await page.goto(appUrl, { timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => {
      const bench = /** @type {BenchGlobal} */ (globalThis).__nidoraBench;
      const answered = performance.getEntriesByName('nidora-mappers-answered')[0];
      const built = performance.getEntriesByName('nidora-map-built')[0];
      if (answered === undefined || built === undefined || bench.restedAt === null) return false;
      const restedAt = bench.restedAt;
      return bench.drawn.some((d) => d.at >= Math.max(answered.startTime, built.startTime, restedAt) && bench.madeAtRest(d));
    }, null, { timeout: LOAD_TIMEOUT_MS, polling: 250 });
    const load = await page.evaluate(loadFigures);
    tracing = false;
    const traced = traceTasks ? tracedTasks(await browser.stopTracing(), load) : null;
    const loadBytes = targets.bytes();
    const bytesFrom = Object.fromEntries(counted.map((start) => [start, targets.bytes(start)]));
    const heap = await targets.heaps();
    const heapAfterGc = await targets.heaps({ collectGarbage: true });
    /**
     * @type {LoadFigures & {
     *   ms: number, loadBytes: number, bytesFrom: Record<string, number>,
     *   heap: Awaited<ReturnType<PageTargets['heaps']>>, heapAfterGc: Awaited<ReturnType<PageTargets['heaps']>>,
     *   traced: ReturnType<typeof tracedTasks> | null, final?: { markers: number, list: string[], view: DrawingView | null },
     *   points?: unknown[][], revisit?: Awaited<ReturnType<typeof revisit>>,
     * }}
     */
    const result = { ...load, ms: load.drawnAt - load.from, loadBytes, bytesFrom, heap, heapAfterGc, traced };
    result.final = await finalDrawing(page);
    if (withPoints) result.points = await clusteredPoints(page);
    if (revisitAfter) result.revisit = await revisit(page, targets, counted);
    return result;
  } finally {
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
}


// A mother's rating sent to a place whose info box is open on the map, on the store emulator with the
// local keeper (the same summary handler and index builder as the deployed functions, patches a second
// apart): from the rating's commit (her anonymous account's real ID token from the Auth emulator, the
// rating and her time of rating in one batch, under the rules) until the open page receives the map
// index's part holding the place's new summary, without a reload (the info box reads its place from
// that data). Several ratings, each by a new installation. Deployed, the same path is bounded by the
// index's patch interval, one minute, plus the trigger's own start.
// Goal: <= 5 s locally. A missed goal prints NOT met; it exits non-zero only when it cannot measure.
// Run: npm run bench -- rating-summary (or node bench/rating-summary.bench.mjs with the NIDORA_* variables set).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from '../dev/emulator.mjs';
import { findChromium } from '../dev/lib/chromium.mjs';
import { signUpAnonymously } from '../dev/lib/auth-rest.mjs';
import { commitDocuments, loadRules, toFields } from '../dev/lib/firestore-rest.mjs';
import { keepMappersIndex, LOCAL_PATCH_INTERVAL_MS } from '../dev/lib/mappers-index-keeper.mjs';
import { mapperDocument } from '../dev/seed/index.mjs';
import { PATCH_INTERVAL_MS } from '../functions/mappers-index/patch-lock.mjs';
import { benchProject, FLAGS, newBenchContext, required } from './app-load.mjs';
import { BENCH_CENTRE } from './pages/map-points.mjs';

const RUNS = Number(process.env.RATING_BENCH_RUNS ?? 5);
const GOAL_MS = 5_000;
const PLACE = { id: 'rated', name: 'Café Valorado' };
const TIMEOUT_MS = 60_000;

const appUrl = required('NIDORA_APP_URL');
const emulatorHost = required('NIDORA_EMULATOR_HOST');
const authHost = required('NIDORA_AUTH_EMULATOR_HOST');
process.env.FIRESTORE_EMULATOR_HOST ??= emulatorHost;
const projectId = benchProject('ratings');
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: install the Debian package chromium or set CHROMIUM_PATH.');

/**
 * The rating and her time of rating as the app commits them, with her token, under the rules.
 * @param {number} stars
 * @returns {Promise<void>}
 */
async function sendRating(stars) {
  const { uid, idToken } = await signUpAnonymously(authHost);
  /** @param {string} path */
  const name = (path) => `projects/${projectId}/databases/(default)/documents/${path}`;
  /** @param {string} fieldPath */
  const now = (fieldPath) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' });
  const rating = { privacy: stars, comfort: stars, cleanliness: stars, comment: '', stillHere: true, commentStatus: 'none', hidden: false };
  const writes = [
    { update: { name: name(`locations/${PLACE.id}/ratings/${uid}`), fields: toFields(rating) }, updateTransforms: [now('ratedAt')] },
    { update: { name: name(`raters/${uid}`), fields: {} }, updateTransforms: [now('lastRatingAt')] },
  ];
  const response = await fetch(`http://${emulatorHost}/v1/projects/${projectId}/databases/(default)/documents:commit`, {
    method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ writes }), signal: AbortSignal.timeout(30_000),
  });
  if (!response.ok) throw new Error(`the rating was refused: ${response.status} ${await response.text()}`);
}

/**
 * A part as the page received it: JSON read with care, as nothing vouches for its shape.
 * @typedef {{ ids?: unknown, columns?: { ratingSummary?: { dict?: unknown, at: number[], list?: unknown[] } } }} ReceivedPart
 */

/**
 * The place's summary column (count×100 + tenths) in a part the page received, or undefined.
 * @param {ReceivedPart | undefined} part
 * @returns {number | undefined}
 */
function columnIn(part) {
  const row = Array.isArray(part?.ids) ? part.ids.indexOf(PLACE.id) : -1;
  const column = part?.columns?.ratingSummary;
  if (row < 0 || !column) return undefined;
  const value = Array.isArray(column.dict) ? column.dict[/** @type {number} */ (column.at[row])] : column.list?.[row];
  return typeof value === 'number' ? value : undefined;
}

await loadRules(projectId, readFileSync(join(ROOT, 'firestore.rules'), 'utf8'), emulatorHost);
await commitDocuments(projectId, [
  { path: `locations/${PLACE.id}`, data: mapperDocument({ name: PLACE.name, location: BENCH_CENTRE }) },
  { path: 'locations/other', data: mapperDocument({ name: 'Tienda Lejana', location: { latitude: BENCH_CENTRE.latitude + 0.02, longitude: BENCH_CENTRE.longitude } }) },
], emulatorHost);
const keeper = await keepMappersIndex({ projectId });
let browser;
try {
  browser = await chromium.launch({ executablePath, args: FLAGS, headless: true, timeout: 60_000 });
  const context = await newBenchContext(browser, new URL(appUrl).origin);
  await context.addInitScript((settings) => { globalThis.__NIDORA_TEST_SETTINGS__ = settings; }, {
    firebase: { projectId, emulatorHost }, mapboxAccessToken: '', mapboxApiHost: 'https://tiles.invalid',
    mappersIndexUrl: `/mappers-index/p/${projectId}`,
  });
  /**
   * The counts of the summaries the page received, with when.
   * @type {{ count: number | undefined, at: number }[]}
   */
  const received = [];
  context.on('response', (response) => {
    if (!response.url().includes('/mappers-index/') || response.url().endsWith('/manifest.json')) return;
    void response.json().then((part) => {
      const column = columnIn(part);
      if (typeof column === 'number') received.push({ count: Math.floor(column / 100), at: performance.now() });
    }, () => undefined);
  });
  const page = await context.newPage();
  await page.goto(appUrl, { timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: PLACE.name, exact: true }).click({ timeout: TIMEOUT_MS });
  await page.getByTestId('info-box').getByRole('heading', { name: PLACE.name }).waitFor({ timeout: TIMEOUT_MS });
  const times = [];
  for (let run = 1; run <= RUNS; run += 1) {
    const sentAt = performance.now();
    await sendRating(1 + (run % 5));
    const deadline = sentAt + TIMEOUT_MS;
    while (!received.some((r) => r.count === run && r.at >= sentAt) && performance.now() < deadline) await page.waitForTimeout(50);
    const seen = received.find((r) => r.count === run && r.at >= sentAt);
    if (!seen) throw new Error(`rating ${run} did not reach the open map within ${TIMEOUT_MS / 1000} s`);
    times.push(seen.at - sentAt);
  }
  const sorted = [...times].sort((a, b) => a - b);
  // Missing only when no run was asked for: the figures then print as NaN.
  const median = /** @type {number} */ (sorted[Math.floor(sorted.length / 2)]);
  const worst = /** @type {number} */ (sorted.at(-1));
  const open = await page.getByTestId('info-box').getByRole('heading', { name: PLACE.name }).isVisible();
  console.log(`rating-summary: a rating sent -> its place's summary in the open map's data (the index part its info box reads), `
    + `${RUNS} ratings, each by a new installation, local keeper (patches ${LOCAL_PATCH_INTERVAL_MS / 1000} s apart)`);
  console.log(`  median ${(median / 1000).toFixed(2)} s, slowest ${(worst / 1000).toFixed(2)} s (goal <= ${GOAL_MS / 1000} s locally: `
    + `${worst <= GOAL_MS ? 'met' : 'NOT met'}); the info box stayed open without a reload: ${open ? 'yes' : 'NO'}`);
  console.log(`  deployed: bounded by the index's patch interval, ${PATCH_INTERVAL_MS / 1000} s (goal <= 60 s), plus the summary trigger's start`);
} finally {
  await browser?.close();
  await keeper.stop();
}

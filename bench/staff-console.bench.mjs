// The staff console against 5,000 registrations waiting on the emulator, in Chromium at 1280x900 with
// the CPU throttled 4x: from the signed-in console's first request (the "Pendientes" list asks for its
// first page and the count) to the first rows painted, over several loads of the view. Then a publish
// from the console, timed until its marker is on the app's map, open in another page all along.
// The registrations are in a project of this bench's own; the map follows that project's store pages (it
// has no map index, so the app falls back to them and their listeners show the publish).
// Goals: first rows <= 1 s; the publish on the open map without a reload, within a minute. A missed goal
// prints NOT met; it exits non-zero only when it cannot measure.
// Run: npm run bench -- staff (or node bench/staff-console.bench.mjs with the NIDORA_* variables set).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from '../dev/emulator.mjs';
import { findChromium } from '../dev/lib/chromium.mjs';
import { commitDocuments, loadRules } from '../dev/lib/firestore-rest.mjs';
import { latestSignInLink } from '../dev/lib/auth-rest.mjs';
import { adminFor } from '../dev/staff/admin.mjs';
import { grantStaff } from '../dev/staff/accounts.mjs';
import { benchProject } from './app-load.mjs';

const WAITING = 5000;
const RUNS = Number(process.env.STAFF_BENCH_RUNS ?? 5);
const GOALS = { firstRowsMs: 1000, publishMs: 60_000 };
const PROJECT = benchProject('staff');
const AT = { latitude: 40.4168, longitude: -3.7038 };

/** @import { BrowserContext, Page } from 'playwright-core' */

/** @param {string} name */
function required(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run through npm run bench`);
  return value;
}

/**
 * A registration as the app stores it, about 2 kB, `n` minutes apart.
 * @param {number} n
 */
function registration(n) {
  const day = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive'];
  // Each day yields two keys, morning and afternoon: monday and monday2, so eight days give 16
  // entries.
  const timetable = Object.fromEntries(day.flatMap((d) => [[d, '09:00 - 14:00'], [`${d}2`, '17:00 - 20:30']]));
  // The padded number keeps paths in numeric order (7 gives wait-00007). Latitudes run from 40 to
  // 40.099, well south of the device, so none of these lies at its position.
  return {
    path: `locations/wait-${String(n).padStart(5, '0')}`,
    data: {
      name: `Registro de prueba ${n}`, typeNew: 'hostelry', privacy: 'medio', description: 'Sala tranquila al fondo del local, con cambiador.',
      publicPhone: '910 000 000', web: 'https://example.org', termsAgree: true, public: false, updated: true, type: '', info: '', nameToSearch: '',
      address_map: { street: 'Calle Mayor, 1', postalCode: '28013', city: 'Madrid', province: 'Madrid', community: 'Comunidad de Madrid', country: 'España' },
      address: 'Calle Mayor, 1, 28013 Madrid, España', googlePlaceId: `bench-${n}`, location: { latitude: 40 + (n % 100) / 1000, longitude: -3.7 },
      services: { bath: true, washbasin: true, changingTable: 'unisex', breastPad: false, babyCartSpace: true, wetWipes: false, microwave: true,
        babyBath: false, sibilings: true, hardAccess: false, mandatoryConsumption: false, breastFeedingPlaces: '2' },
      social: { facebook: '', instagram: 'https://www.instagram.com/prueba', other: '', pinterest: '', twitter: '', youtube: '' },
      stickers: { sent: false, doubleSided: 1, simple: 0 }, timetable_map: { ...timetable, other: '' },
      origin: { source: 'app', timestamp: 1_700_000_000_000 + n, deviceInfo: { os: 'android', model: 'Pixel 8', version: 34, id: `d${n}` } },
      timestamp: new Date(Date.UTC(2025, 0, 1) + n * 60_000), review: { state: 'pending', reason: null, by: null, at: null },
    },
  };
}

/** @param {string} emulatorHost */
async function seed(emulatorHost) {
  await loadRules(PROJECT, readFileSync(join(ROOT, 'firestore.rules'), 'utf8'), emulatorHost);
  /** @type {import('../dev/lib/firestore-rest.mjs').CommitDoc[]} */
  const docs = Array.from({ length: WAITING }, (_, n) => registration(n));
  // The one the publish is timed on, at the device's position, and one published place far away.
  docs.push({ path: 'locations/to-publish', data: { ...registration(WAITING).data, name: 'Farmacia del Banco', typeNew: 'pharmacy', location: AT,
    timestamp: new Date(Date.UTC(2020, 0, 1)) } });
  docs.push({ path: 'locations/far', data: { name: 'Tienda Lejana', typeNew: 'shop', public: true, location: { latitude: 37.39, longitude: -5.99 },
    review: { state: 'published', reason: null, by: null, at: null } } });
  await commitDocuments(PROJECT, docs, emulatorHost);
}

/**
 * Runs in the page before its scripts: the test build's settings, read there from its global object.
 * @param {{ settings: unknown, authEmulatorHost: string }} options
 */
const settingsScript = ({ settings, authEmulatorHost }) => {
  globalThis.__NIDORA_TEST_SETTINGS__ = /** @type {typeof globalThis.__NIDORA_TEST_SETTINGS__} */ (settings);
  /** @type {typeof globalThis & { __NIDORA_STAFF_TEST_SETTINGS__?: unknown }} */ (globalThis).__NIDORA_STAFF_TEST_SETTINGS__ = { authEmulatorHost };
};

/**
 * @param {Page} page
 * @param {string} appUrl
 * @param {string} authHost
 * @param {string} email
 */
async function signIn(page, appUrl, authHost, email) {
  await page.goto(`${appUrl}/staff`);
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByRole('button', { name: 'Enviar enlace' }).click();
  await page.getByText('Te hemos enviado un enlace').waitFor();
  // The console has just asked for it.
  await page.goto(/** @type {import('../dev/lib/auth-rest.mjs').SignInLink} */ (await latestSignInLink(authHost, 'demo-nidora', email)).oobLink);
  await page.getByRole('navigation', { name: 'Vistas de la consola' }).waitFor();
}

/**
 * One load of "Pendientes" with the CPU throttled 4x: first request to first rows painted, in ms.
 * @param {Page} page
 * @param {string} appUrl
 */
async function firstRows(page, appUrl) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${appUrl}/staff/pendientes`);
  // The function is waited for until it gives the time.
  const ms = /** @type {number} */ (await page.waitForFunction(() => {
    const [asked] = performance.getEntriesByName('staff-pending-asked');
    const [painted] = performance.getEntriesByName('staff-pending-painted');
    return asked && painted ? painted.startTime - asked.startTime : null;
  }, null, { timeout: 60_000, polling: 50 }).then((handle) => handle.jsonValue()));
  const rows = await page.getByTestId('pending-row').count();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ms, rows };
}

/**
 * @param {BrowserContext} context
 * @param {Page} staff
 * @param {string} appUrl
 */
async function publishToMap(context, staff, appUrl) {
  const map = await context.newPage();
  await context.grantPermissions(['geolocation'], { origin: appUrl });
  await context.setGeolocation({ ...AT, accuracy: 10 });
  await map.goto(appUrl);
  await map.waitForSelector('[data-testid="map-screen"][data-loaded="true"]', { timeout: 60_000 });
  await staff.goto(`${appUrl}/staff/lugar/to-publish`);
  const publish = staff.getByRole('button', { name: 'Publicar' });
  await publish.waitFor();
  // The clock starts once the button is there, leaving the console's page load out of the time.
  const started = Date.now();
  await publish.click();
  // The only pharmacy seeded is the one being published, so its icon identifies the marker. The
  // wait allows 120 s, twice the goal, so a slow publish is reported as missed instead of timing
  // out at the limit.
  await map.waitForFunction(() => [...document.querySelectorAll('.nidora-place-marker img')]
    .some((img) => img.getAttribute('src')?.endsWith('pharmacy.png')), null, { timeout: 120_000, polling: 100 });
  return Date.now() - started;
}

const median = (/** @type {number[]} */ values) => /** @type {number} */ ([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);

async function main() {
  const appUrl = required('NIDORA_APP_URL');
  const emulatorHost = required('NIDORA_EMULATOR_HOST');
  const authHost = required('NIDORA_AUTH_EMULATOR_HOST');
  await seed(emulatorHost);
  const email = `bench-${process.pid}@nidora.example`;
  const admin = await adminFor({ projectId: 'demo-nidora', authHost });
  await grantStaff(admin.auth, email).finally(() => admin.stop());

  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: ['--headless', '--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'es-ES', serviceWorkers: 'block' });
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await context.addInitScript(settingsScript, {
      authEmulatorHost: authHost,
      settings: { firebase: { projectId: PROJECT, emulatorHost }, mapboxAccessToken: '', mappersLoadTimeoutMs: 60_000, mappersIndexUrl: `/mappers-index/p/${PROJECT}` },
    });
    const staff = await context.newPage();
    await signIn(staff, appUrl, authHost, email);
    /** @type {{ ms: number, rows: number }[]} */
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await firstRows(staff, appUrl));
    const times = runs.map((r) => r.ms);
    const worst = Math.max(...times);
    console.log(`staff-console: ${WAITING} registrations waiting, ${/** @type {{ rows: number }} */ (runs[0]).rows} rows in the first page, CPU 4x, ${RUNS} loads`);
    console.log(`  first request to first rows painted: median ${Math.round(median(times))} ms, worst ${Math.round(worst)} ms`
      + ` (goal <= ${GOALS.firstRowsMs} ms: ${worst <= GOALS.firstRowsMs ? 'met' : 'NOT met'})`);
    const publishMs = await publishToMap(context, staff, appUrl);
    console.log(`  publish to its marker on the open map (page listeners, no reload): ${(publishMs / 1000).toFixed(1)} s`
      + ` (goal <= ${GOALS.publishMs / 1000} s: ${publishMs <= GOALS.publishMs ? 'met' : 'NOT met'})`);
  } finally {
    await browser.close();
  }
}

await main();

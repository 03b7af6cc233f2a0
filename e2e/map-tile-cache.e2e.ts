// Map tiles are kept on the device between runs: a second run in a new browser process gets the
// tiles it already had from the service worker's cache instead of asking the tile host again.
import { chromium, type BrowserContext } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { placeDoc, waitForLoaded, waitForView } from './map-support';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';

const launchArgs = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

async function launch(app: App, profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: launchArgs,
    viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'es-ES',
  });
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  await context.addInitScript((value) => { globalThis.__NIDORA_TEST_SETTINGS__ = value; }, app.defaultSettings());
  await context.grantPermissions(['geolocation'], { origin: new URL(app.appUrl).origin });
  await context.setGeolocation({ ...MADRID_CENTRE, accuracy: 10 });
  return context;
}

/** Opens the map and waits until it has settled on the device with its tiles drawn. */
async function showMap(context: BrowserContext, app: App) {
  const page = context.pages()[0] ?? await context.newPage();
  await page.goto(app.appUrl);
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await expect.poll(() => page.locator('img.leaflet-tile.leaflet-tile-loaded').count()).toBeGreaterThan(4);
  return page;
}

const tileKeys = async (app: App) => new Set((await app.standIn.log()).filter((e) => e.kind === 'tile').map((e) => `${e.style}/${e.z}/${e.x}/${e.y}`));

test('a second run in a new browser process serves the tiles it has from the cache', async ({ app }, testInfo) => {
  await app.seed({ locations: [placeDoc('Uno', 'shop', MADRID_CENTRE)] });
  const profile = testInfo.outputPath('profile');

  const first = await launch(app, profile);
  const page = await showMap(first, app);
  // The worker takes control of the page once it is active (clientsClaim); from then on tiles pass through it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await app.standIn.clearLog();
  await showMap(first, app);
  const cached = await tileKeys(app);
  expect(cached.size).toBeGreaterThan(4);
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('nidora-map-tiles')).keys()).length)).toBeGreaterThanOrEqual(cached.size);
  await first.close();

  await app.standIn.clearLog();
  const second = await launch(app, profile);
  const again = await showMap(second, app);
  const asked = await tileKeys(app);
  expect([...asked].filter((key) => cached.has(key))).toEqual([]);
  expect(await again.locator('img.leaflet-tile.leaflet-tile-loaded').count()).toBeGreaterThan(4);
  await second.close();
});

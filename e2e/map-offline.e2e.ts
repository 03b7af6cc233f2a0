// The Mappers offline and at scale: after one complete load the map and the list open from the saved
// Mappers when the store is out of reach; a revisit paints at once; a large project loads page by page.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { offsetKm, placeDoc, waitForLoaded, waitForSavedLoad, waitForView } from './map-support';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';

/** Port 9 (discard) has nothing listening on loopback: no store can be reached there. */
const NO_STORE = { firebase: { emulatorHost: '127.0.0.1:9' } };

const places = [
  // Over 120 px apart at the first position's zoom 14 (about 7.3 m a pixel), so none cluster.
  placeDoc('Farmacia Norte', 'pharmacy', offsetKm(MADRID_CENTRE, 1.2, 0)),
  placeDoc('Tienda Sur', 'shop', offsetKm(MADRID_CENTRE, -1.3, 0)),
  placeDoc('Farmacia Este', 'pharmacy', offsetKm(MADRID_CENTRE, 0, 1.4)),
];

async function loadOnceThenLoseTheStore(app: App): Promise<Page> {
  await app.seed({ locations: places });
  const page = await app.open();
  await waitForLoaded(page);
  await expect(page.locator('.nidora-place-marker')).toHaveCount(3);
  await waitForSavedLoad(page, 3);
  // Neither the store nor the index's host can be reached now.
  await app.context.route((url) => url.pathname.startsWith('/mappers-index/'), (route) => route.abort('internetdisconnected'));
  return app.open({ settings: NO_STORE });
}

test('with the store out of reach the map shows the saved Mappers with their date, and filters and details work', async ({ app }) => {
  const page = await loadOnceThenLoseTheStore(app);
  await waitForLoaded(page);
  await expect(page.getByTestId('saved-notice')).toHaveText(/^Sin conexión: se muestran los Mappers guardados el \d{2}\/\d{2}\/\d{4} a las \d{2}:\d{2}\.$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.nidora-place-marker')).toHaveCount(3);

  await page.getByRole('button', { name: 'Filtro' }).click();
  await page.getByRole('group', { name: 'Tipos' }).getByRole('button', { name: 'Farmacia', exact: true }).click();
  await page.getByRole('button', { name: 'Aplicar filtro', exact: true }).click();
  await expect(page.locator('.nidora-place-marker')).toHaveCount(2);

  await page.getByRole('button', { name: 'Farmacia Norte' }).click();
  const box = page.getByTestId('info-box');
  await expect(box).toContainText('Farmacia Norte');
  await box.getByRole('button', { name: 'Servicios' }).click();
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText('Farmacia Norte');
});

test('with the store and the distance service out of reach the list keeps the straight-line order and says so', async ({ app }) => {
  const page = await loadOnceThenLoseTheStore(app);
  await app.standIn.configure({ failModes: ['walking', 'driving'] });
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await expect(page.getByTestId('straight-line-notice'))
    .toHaveText('Sin conexión con el servicio de distancias: los lugares están ordenados en línea recta.');
  const names = page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button');
  await expect(names).toHaveCount(3);
  await expect(names.nth(0)).toHaveAccessibleName('Farmacia Norte, Farmacia, a 1,2 km en línea recta');
});

test('a revisit of the map paints at once from what the device holds', async ({ app }) => {
  await app.seed({ locations: places });
  const page = await app.open();
  await waitForLoaded(page);
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await expect(page.getByRole('list', { name: 'Mappers cercanos' })).toBeVisible();
  await page.getByRole('tab', { name: 'Mapa' }).click();
  // Loaded from the first screen on: no spinner, markers that answer touches at once.
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-loaded', 'true', { timeout: 1_000 });
  await expect(page.getByTestId('map-spinner')).toHaveCount(0);
  await page.getByRole('button', { name: 'Tienda Sur' }).click();
  await expect(page.getByTestId('info-box')).toContainText('Tienda Sur');
});

test('a project of 20,000 Mappers loads through pages and every one is reachable on the map', async ({ app }) => {
  test.setTimeout(180_000);
  const total = 20_000;
  const docs = Array.from({ length: total }, (_, i) => placeDoc(`Lugar ${i}`, i % 2 ? 'shop' : 'pharmacy',
    offsetKm(MADRID_CENTRE, ((i % 200) - 100) * 0.5, (Math.floor(i / 200) - 50) * 0.5)));
  // Without a map index, so the store's own pages are what is read.
  await app.seed({ locations: docs, index: false });
  const page = await app.open({ settings: { mappersPageSize: 5_000 } });
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-loaded', 'true', { timeout: 150_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Zoomed out from the first position's zoom 14 to 8, every Mapper is in one of the clusters or markers drawn.
  await waitForView(page, (view) => Math.abs(view.zoom - 14) < 1e-6, 15_000);
  await page.getByTestId('map').focus();
  for (let zoom = 13; zoom >= 8; zoom -= 1) {
    await page.keyboard.press('Minus');
    await waitForView(page, (view) => Math.abs(view.zoom - zoom) < 1e-6, 15_000);
  }
  await expect.poll(async () => {
    const counts = await page.locator('.nidora-cluster-marker').evaluateAll((els) => els.map((el) => Number(el.textContent)));
    const singles = await page.locator('.nidora-place-marker').count();
    return counts.reduce((a, b) => a + b, 0) + singles;
  }, { timeout: 20_000 }).toBe(total);
});

/** One visit online (its Mappers saved, the service worker in control), then a start without any network. */
async function coldStartOffline(app: App): Promise<Page> {
  await app.seed({ locations: places });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForSavedLoad(page, 3);
  // The service worker is registered once the first markers are up; it keeps the shell for offline starts.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await app.context.setOffline(true);
  await page.reload();
  await waitForLoaded(page);
  return page;
}

test('a cold start without any network opens the shell and the saved Mappers from the device', async ({ app }) => {
  const page = await coldStartOffline(app);
  await expect(page.getByTestId('saved-notice')).toContainText('Sin conexión: se muestran los Mappers guardados el');
  await expect(page.locator('.nidora-place-marker')).toHaveCount(3);
});

/**
 * The app's own images that have not loaded (an empty frame with the broken-image mark). Map tiles are
 * left out: those fetched before the service worker took the page are not in the tile cache, so offline
 * they may be missing whatever the app's files hold.
 */
const appImages = (page: Page) => page.locator('img:not(.leaflet-tile)');
const brokenImages = (page: Page) => appImages(page).evaluateAll((images) => (images as HTMLImageElement[])
  .filter((img) => img.complete && img.naturalWidth === 0).map((img) => new URL(img.src).pathname));

test('a cold start without any network shows every image of the map and offers the countries of the forms', async ({ app }) => {
  const page = await coldStartOffline(app);
  await expect(page.locator('.nidora-place-marker img')).toHaveCount(3);
  await expect.poll(() => appImages(page).evaluateAll((images) => (images as HTMLImageElement[]).every((img) => img.complete))).toBe(true);
  expect(await brokenImages(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Contacto' }).tap();
  await page.getByRole('button', { name: 'Formulario de contacto' }).tap();
  // Without the list the field would say "Cargando paises..." for good, and no form could be sent.
  await expect(page.getByTestId('feedback-form').getByTestId('country')).toContainText('País');
});

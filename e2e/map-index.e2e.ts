// The map from the map index: markers and the list from its parts, the worker's store client loaded only
// after the first markers, changes to the store reaching an open map, an offline start from the saved
// index, the page of a place no longer public, and a project without an index read from the store's pages.
import type { Page, Request } from '@playwright/test';
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';
import { expect, test, type App } from './fixtures';
import { offsetKm, placeDoc, waitForLoaded, waitForSavedLoad } from './map-support';

// Over 120 px apart at the first position's zoom 14, so none cluster.
const north = placeDoc('Farmacia Norte', 'pharmacy', offsetKm(MADRID_CENTRE, 1.2, 0));
const south = placeDoc('Tienda Sur', 'shop', offsetKm(MADRID_CENTRE, -1.3, 0));
const east = placeDoc('Farmacia Este', 'pharmacy', offsetKm(MADRID_CENTRE, 0, 1.4), { public: false });
const markers = (page: Page) => page.locator('.nidora-place-marker');

/** Requests for the index's parts (and, apart, for its manifest), from the page and its workers. */
function partRequests(app: App): string[] & { manifests: string[] } {
  const seen = Object.assign([] as string[], { manifests: [] as string[] });
  app.context.on('request', (request: Request) => {
    const url = request.url();
    if (url.endsWith('/manifest.json')) seen.manifests.push(url);
    else if (url.includes('/mappers-index/')) seen.push(url);
  });
  return seen;
}

async function write(app: App, id: string, data: Record<string, unknown>): Promise<void> {
  await commitDocuments(app.projectId, [{ path: `locations/${id}`, data }], app.emulatorHost);
}

test('the map and the list come from the index\'s parts', async ({ app }) => {
  await app.seed({ locations: [{ id: 'n', data: north }, { id: 's', data: south }, { id: 'e', data: east }], index: 'once' });
  // Published in the store after the index was built: a map read from the store's pages would show it.
  await write(app, 'w', placeDoc('Tienda Oeste', 'shop', offsetKm(MADRID_CENTRE, 0, -1.4)));
  const parts = partRequests(app);
  const page = await app.open();
  await waitForLoaded(page);
  await expect(markers(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Tienda Oeste' })).toHaveCount(0);
  expect(parts.length).toBeGreaterThan(0);
  expect(parts.every((url) => new URL(url).pathname.startsWith(`/mappers-index/p/${app.projectId}/v1/`))).toBe(true);
  // The manifest came from the index's host, once.
  expect(parts.manifests.map((url) => new URL(url).pathname)).toEqual([`/mappers-index/p/${app.projectId}/manifest.json`]);
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  const cards = page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button');
  await expect(cards).toHaveCount(2);
  await cards.first().click();
  // The page shows the index's fields at once and the rest of the document read by id.
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText('Farmacia Norte');
});

test('the worker loads its store client, which follows the manifest, only once the first markers are painted', async ({ app }) => {
  await app.seed({ locations: [{ id: 'n', data: north }, { id: 's', data: south }], index: 'once' });
  const page = await app.open();
  await waitForLoaded(page);
  await expect(markers(page)).toHaveCount(2);
  const worker = page.workers().find((w) => w.url().includes('mappers-worker'));
  if (!worker) throw new Error('No Mappers worker');
  // Both moments on the epoch's clock: the worker's fetch of the store client's code, and the page's mark.
  const fetchedAt = () => worker.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => /\/worker-store-[\w-]+\.js$/.test(e.name));
    return entry ? performance.timeOrigin + entry.startTime : null;
  });
  await expect.poll(fetchedAt, { timeout: 15_000 }).not.toBeNull();
  const paintedAt = await page.evaluate(() => performance.timeOrigin + (performance.getEntriesByName('nidora-clusters-painted')[0]?.startTime ?? Number.NaN));
  expect(await fetchedAt()).toBeGreaterThanOrEqual(paintedAt);
});

test('a host that serves no manifest (no index function) leaves the manifest to the store, and the parts still come', async ({ app }) => {
  await app.seed({ locations: [{ id: 'n', data: north }, { id: 's', data: south }] });
  await app.context.route((url) => url.pathname.endsWith('/manifest.json'), (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  const parts = partRequests(app);
  const page = await app.open();
  await waitForLoaded(page);
  await expect(markers(page)).toHaveCount(2);
  expect(parts.manifests.length).toBe(1);
  expect(parts.length).toBeGreaterThan(0);
});

test('a publish and an unpublish in the store reach the open map', async ({ app }) => {
  await app.seed({ locations: [{ id: 'n', data: north }, { id: 's', data: south }, { id: 'e', data: east }] });
  const page = await app.open();
  await waitForLoaded(page);
  await expect(markers(page)).toHaveCount(2);
  await write(app, 'e', { ...east, public: true });
  await expect(page.getByRole('button', { name: 'Farmacia Este' })).toBeVisible({ timeout: 20_000 });
  await write(app, 'n', { ...north, public: false });
  await expect(page.getByRole('button', { name: 'Farmacia Norte' })).toHaveCount(0, { timeout: 20_000 });
  await expect(markers(page)).toHaveCount(2);
});

test('an offline start opens the saved index', async ({ app }) => {
  await app.seed({ locations: [{ id: 'n', data: north }, { id: 's', data: south }] });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForSavedLoad(page, 2);
  // Neither the store nor the index's host can be reached now.
  await app.context.route((url) => url.pathname.startsWith('/mappers-index/'), (route) => route.abort('internetdisconnected'));
  await app.open({ settings: { firebase: { emulatorHost: '127.0.0.1:9' } } });
  await waitForLoaded(page);
  await expect(page.getByTestId('saved-notice')).toContainText('Sin conexión: se muestran los Mappers guardados el');
  await expect(markers(page)).toHaveCount(2);
});

test('the page of a place still in the index but no longer public says so', async ({ app }) => {
  await app.seed({ locations: [{ id: 'n', data: north }, { id: 's', data: south }], index: 'once' });
  const page = await app.open();
  await waitForLoaded(page);
  await write(app, 'n', { ...north, public: false });
  await page.getByRole('button', { name: 'Farmacia Norte' }).click();
  await page.getByTestId('info-box').getByRole('button', { name: 'Servicios' }).click();
  await expect(page.getByTestId('detail-page').getByRole('status')).toHaveText('Este lugar ya no está disponible');
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveCount(0);
});

test('a project without an index is read from the store\'s pages', async ({ app }) => {
  await app.seed({ locations: [{ id: 'n', data: north }, { id: 's', data: south }], index: false });
  const parts = partRequests(app);
  const page = await app.open();
  await waitForLoaded(page);
  await expect(markers(page)).toHaveCount(2);
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await expect(page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button')).toHaveCount(2);
  expect([...parts]).toEqual([]);
});

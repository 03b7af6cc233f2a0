// Loading the Mappers: the spinner that takes every touch, the three "¡Ups!" dialogs and the late
// result after the time limit.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { holdRequests } from './helpers/request-gate';
import { centreOf, mapScreen, offsetKm, placeDoc, readView, waitForLoaded, waitForView } from './map-support';
import { loadRules } from '../dev/lib/firestore-rest.mjs';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';

const places = [
  placeDoc('Uno', 'shop', offsetKm(MADRID_CENTRE, 0, -1.1)),
  placeDoc('Dos', 'pharmacy', offsetKm(MADRID_CENTRE, 0, 1.1)),
];

/** Holds every request to the store until the test opens the gate. */
function holdStore(app: App) {
  const port = app.emulatorHost.split(':')[1];
  // The SDK's channel, and the map index's manifest and parts from the app's host.
  return holdRequests(app.context, (url) => (url.port === port && url.pathname.includes('google.firestore.v1.Firestore'))
    || url.pathname.startsWith('/mappers-index/'));
}

async function dialog(page: Page, text: string) {
  const card = page.getByRole('dialog').filter({ hasText: text });
  await expect(card).toBeVisible();
  // The failure red, darkened to be read on white (#DC3633).
  await expect(card.getByRole('heading', { name: '¡Ups!' })).toHaveCSS('color', 'rgb(220, 54, 51)');
  return card;
}

test('while loading the spinner shows and no touch reaches the map or the controls', async ({ app }) => {
  await app.seed({ locations: places });
  // The map index's manifest is one request to the store: held until every touch below is done.
  const store = await holdStore(app);
  const page = await app.open();
  await expect(page.getByTestId('map-spinner')).toBeVisible();
  const before = await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  const layers = await centreOf(page.getByRole('button', { name: 'Cambiar el estilo del mapa' }));
  const search = await centreOf(page.getByRole('textbox', { name: 'Encuentra un mapper' }));
  await page.mouse.click(layers.x, layers.y);
  await page.mouse.click(search.x, search.y);
  await page.mouse.move(200, 500);
  await page.mouse.down();
  await page.mouse.move(100, 300, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('group', { name: 'Estilos del mapa' })).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('name') ?? null)).toBeNull();
  expect(await readView(page)).toEqual(before);
  await expect(mapScreen(page)).toHaveAttribute('data-loaded', 'false');

  await store.open();
  await waitForLoaded(page);
  await expect(page.getByTestId('map-spinner')).toHaveCount(0);
  await expect(page.locator('.nidora-place-marker')).toHaveCount(2);
  await page.mouse.click(layers.x, layers.y);
  await expect(page.getByRole('group', { name: 'Estilos del mapa' })).toBeVisible();
});

test('an empty store shows the not-found dialog and then a usable, empty map', async ({ app }) => {
  const page = await app.open();
  const card = await dialog(page, 'No se han encontrado Mappers, inténtalo de nuevo más tarde.');
  await card.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('map-spinner')).toHaveCount(0);
  await expect(page.locator('.nidora-place-marker, .nidora-cluster-marker')).toHaveCount(0);
  await page.getByRole('button', { name: 'Cambiar el estilo del mapa' }).click();
  await expect(page.getByRole('group', { name: 'Estilos del mapa' })).toBeVisible();
});

test('a query the store refuses shows the failure dialog and leaves the map usable', async ({ app }) => {
  // Without a map index, whose manifest and parts Hosting serves apart from the store's rules.
  await app.seed({ locations: places, index: false });
  await loadRules(app.projectId, "rules_version = '2';\nservice cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if false; } } }", app.emulatorHost);
  const page = await app.open();
  await dialog(page, 'No se han podido cargar los Mappers, inténtalo de nuevo más tarde.');
  await expect(page.getByTestId('map-spinner')).toHaveCount(0);
  await expect(page.locator('.nidora-place-marker')).toHaveCount(0);
});

test('the time limit shows its dialog and unblocks at once; the late answer still brings the markers', async ({ app }) => {
  await app.seed({ locations: places });
  const store = await holdStore(app);
  const page = await app.open({ settings: { mappersLoadTimeoutMs: 800 } });
  await dialog(page, 'Se ha tardado demasiado en cargar los Mappers, comprueba tu conexión a Internet e inténtalo de nuevo.');
  await expect(page.getByTestId('map-spinner')).toHaveCount(0);
  await expect(page.locator('.nidora-place-marker')).toHaveCount(0);
  await store.open();
  await expect(page.locator('.nidora-place-marker')).toHaveCount(2, { timeout: 15_000 });
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('with the store out of reach the failure dialog shows, not "no Mappers found"', async ({ app }) => {
  // Port 9 (discard) has nothing listening on loopback: the client cannot reach any store.
  const page = await app.open({ settings: { firebase: { emulatorHost: '127.0.0.1:9' } } });
  await dialog(page, 'No se han podido cargar los Mappers, inténtalo de nuevo más tarde.');
  await expect(page.getByText('No se han encontrado Mappers, inténtalo de nuevo más tarde.')).toHaveCount(0);
  await expect(page.getByTestId('map-spinner')).toHaveCount(0);
});

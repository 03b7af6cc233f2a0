// The filter screen through the real app: what a fresh screen shows, choices and their count, the options
// dialogs and the remembered options, and the answers (apply, reset that applies, close icon, back action)
// as the map shows them. Four Mappers around the start position, far enough apart not to cluster at zoom 14.
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { markerSources, offsetKm, placeDoc, waitForLoaded, waitForView } from './map-support';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';

/**
 * offsetKm takes kilometres north, then east, so neighbours lie about 1.7 km apart (the root of
 * 1.1² + 1.3²). Each place has its own type, and the services differ so that a filter can separate
 * them: two places have a changing table for women, but one of these has no nursing places.
 */
const PLACES = [
  placeDoc('Farmacia Oeste', 'pharmacy', offsetKm(MADRID_CENTRE, 0, -1.1),
    { services: { breastFeedingPlaces: '3', changingTable: 'woman', bath: true } }),
  placeDoc('Tienda Norte', 'shop', offsetKm(MADRID_CENTRE, 1.3, 0),
    { services: { breastFeedingPlaces: '5', changingTable: 'unisex', bath: true } }),
  placeDoc('Salud Este', 'health', offsetKm(MADRID_CENTRE, 0, 1.1),
    { services: { breastFeedingPlaces: '2', changingTable: false, bath: false } }),
  placeDoc('Bar Sur', 'hostelry', offsetKm(MADRID_CENTRE, -1.3, 0),
    { services: { breastFeedingPlaces: '0', changingTable: 'woman', bath: true } }),
];
/**
 * In alphabetical order, because expectMarkers sorts what it reads before comparing.
 */
const ALL = ['/assets/markers/health.png', '/assets/markers/hostelry.png', '/assets/markers/pharmacy.png', '/assets/markers/shop.png'];

async function openMap(app: App): Promise<Page> {
  await app.seed({ locations: PLACES });
  const page = await app.open();
  await waitForLoaded(page);
  // The zoom is a fraction while the map moves, hence the small tolerance. Markers are read after
  // it settles, since a view further out could cluster them.
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await expectMarkers(page, ALL);
  return page;
}

/**
 * The expected sources must be passed in sorted order. The whole list is compared, so a surplus or
 * repeated marker fails as well as a missing one. Polling covers the time the map needs to redraw.
 */
async function expectMarkers(page: Page, sources: string[]): Promise<void> {
  await expect.poll(async () => (await markerSources(page)).sort()).toEqual(sources);
}

const filterScreen = (page: Page) => page.getByTestId('filter-screen');
/**
 * Searches inside the "Tipos" group, so that a button elsewhere on the page with the same name
 * cannot match.
 */
const typeCard = (page: Page, name: string) => page.getByRole('group', { name: 'Tipos' }).getByRole('button', { name, exact: true });
const tile = (page: Page, key: string) => page.locator(`[data-service="${key}"]`);
const options = (page: Page, desc: string) => page.getByRole('button', { name: `Opciones de ${desc}` });
const countLine = (page: Page) => page.getByTestId('filter-type-count');
/**
 * Without exact, Playwright accepts a name that merely contains the text, in either case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openFilters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filtro' }).click();
  await expect(filterScreen(page)).toBeVisible();
}

/**
 * Compares the src attribute as written, so the path must start at the root and carry no host. The
 * locator must hold a single img, or Playwright's strict mode fails the check.
 */
async function expectImage(locator: ReturnType<Page['locator']>, path: string): Promise<void> {
  await expect(locator.locator('img')).toHaveAttribute('src', path);
}

test('a fresh map opens the screen with nothing chosen and only "Aplicar filtro", 95% wide', async ({ app }) => {
  const page = await openMap(app);
  await openFilters(page);
  await expect(page.getByRole('heading', { name: 'Filtrar mappers' })).toBeVisible();
  await expect(countLine(page)).toHaveText('Tipos mostrados: Todos');
  const cards = page.getByRole('group', { name: 'Tipos' }).getByRole('button');
  await expect(cards).toHaveCount(17);
  await expect(page.getByRole('group', { name: 'Tipos' }).locator('[aria-pressed="true"]')).toHaveCount(0);
  for (const [name, stem] of [['Bajo', 'low'], ['Medio', 'med'], ['Alto', 'high']] as const) {
    await expectImage(button(page, name), `/assets/privacy/${stem}-off.png`);
  }
  // The src property is resolved to a full address, unlike the attribute, so the path is cut out
  // of it before comparing.
  const serviceImages = await page.locator('[data-service] img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
  // The count comes first because an empty list would also pass the next check. That check keeps
  // the images which are not "off", so a failure names them.
  expect(serviceImages).toHaveLength(12);
  expect(serviceImages.filter((src) => !src.endsWith('-off.png'))).toEqual([]);
  expect(serviceImages).toContain('/assets/services/breast-feeding-places-off.png');
  expect(serviceImages).toContain('/assets/services/changing-table-off.png');
  await expect(button(page, 'Reestablecer')).toHaveCount(0);
  const box = await button(page, 'Aplicar filtro').boundingBox();
  // 0.95 × 390 is 370.5, and a precision of 0 accepts a difference below 0.5, so the width must
  // lie between 370 and 371 pixels. A button without a box gives undefined and fails.
  expect(box?.width).toBeCloseTo(0.95 * 390, 0);
});

test('choosing pharmacy and shop counts 2, highlights both and the map hides the others', async ({ app }) => {
  const page = await openMap(app);
  await openFilters(page);
  await typeCard(page, 'Farmacia').click();
  await typeCard(page, 'Tienda').scrollIntoViewIfNeeded();
  await typeCard(page, 'Tienda').click();
  await expect(countLine(page)).toHaveText('Tipos mostrados: 2');
  await expectImage(typeCard(page, 'Farmacia'), '/assets/markers/highlight/h-pharmacy.png');
  await expectImage(typeCard(page, 'Tienda'), '/assets/markers/highlight/h-shop.png');
  // The browser reports computed colours in rgb form, whatever notation the style sheet uses.
  await expect(typeCard(page, 'Farmacia')).toHaveCSS('background-color', 'rgb(187, 222, 251)');
  await expect(typeCard(page, 'Farmacia')).toHaveCSS('border-top-color', 'rgb(68, 138, 255)');
  await expect(button(page, 'Reestablecer')).toBeVisible();
  const widths = await Promise.all(['Reestablecer', 'Aplicar filtro'].map(async (n) => (await button(page, n).boundingBox())?.width));
  // With "Reestablecer" present the two buttons share the row: 0.45 × 390 is 175.5 pixels for
  // each, again within half a pixel.
  for (const width of widths) expect(width).toBeCloseTo(0.45 * 390, 0);
  await button(page, 'Aplicar filtro').click();
  await expect(filterScreen(page)).toHaveCount(0);
  await expectMarkers(page, ['/assets/markers/pharmacy.png', '/assets/markers/shop.png']);
});

test('the multi-valued tiles switch between off and their last option, each remembered apart', async ({ app }) => {
  const page = await openMap(app);
  await openFilters(page);
  // No option has been picked yet, so the first tap turns the tile on with 1 and the second turns
  // it off.
  await tile(page, 'breastFeedingPlaces').click();
  await expectImage(tile(page, 'breastFeedingPlaces'), '/assets/services/breast-feeding-places-1.png');
  await tile(page, 'breastFeedingPlaces').click();
  await expectImage(tile(page, 'breastFeedingPlaces'), '/assets/services/breast-feeding-places-off.png');

  await options(page, 'Plazas de lactancia').click();
  const dialog = page.getByRole('dialog', { name: 'Selecciona uno' });
  await expect(dialog.getByRole('button')).toHaveCount(5);
  await dialog.getByRole('button', { name: 'Plazas de lactancia: 3' }).click();
  await expect(dialog).toHaveCount(0);
  await expectImage(tile(page, 'breastFeedingPlaces'), '/assets/services/breast-feeding-places-3.png');

  await options(page, 'Cambiador').click();
  await page.getByRole('dialog', { name: 'Selecciona uno' }).getByRole('button', { name: /mujeres/ }).click();
  await expectImage(tile(page, 'changingTable'), '/assets/services/changing-table-woman.png');
  // Both tiles now have a picked option. Tapping off and on again must bring back 3 for one and
  // "woman" for the other, which would fail if the two shared one remembered value.
  for (const [key, stem, option] of [['breastFeedingPlaces', 'breast-feeding-places', '3'], ['changingTable', 'changing-table', 'woman']] as const) {
    await tile(page, key).click();
    await expectImage(tile(page, key), `/assets/services/${stem}-off.png`);
    await tile(page, key).click();
    await expectImage(tile(page, key), `/assets/services/${stem}-${option}.png`);
  }
  // The shop has 5 nursing places but a "unisex" table, the bar has a table for women but 0
  // places, and the health centre has 2 places and no table, so each of them misses at least one
  // condition.
  await button(page, 'Aplicar filtro').click();
  // At least 3 nursing places and a changing table for women: only the pharmacy has both.
  await expectMarkers(page, ['/assets/markers/pharmacy.png']);
  // Applied choices outlive the screen: opened again, it shows both options still on.
  await openFilters(page);
  await expectImage(tile(page, 'breastFeedingPlaces'), '/assets/services/breast-feeding-places-3.png');
  await expectImage(tile(page, 'changingTable'), '/assets/services/changing-table-woman.png');
});

test('an options dialog closed outside chooses nothing and the next tap only turns the minus back', async ({ app }) => {
  const page = await openMap(app);
  await openFilters(page);
  const changing = options(page, 'Cambiador');
  await changing.click();
  const backdrop = page.getByTestId('filter-options-backdrop');
  await expect(page.getByRole('dialog', { name: 'Selecciona uno' })).toBeVisible();
  // A point near the corner of the backdrop, away from the dialog, so the click lands outside it.
  await backdrop.click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog', { name: 'Selecciona uno' })).toHaveCount(0);
  // Closing the dialog from outside leaves its button marked as open, and the tile stays off
  // because nothing was picked.
  await expect(changing).toHaveAttribute('data-open', 'true');
  await expectImage(tile(page, 'changingTable'), '/assets/services/changing-table-off.png');
  // This click resets the mark and opens no dialog. The attribute is awaited first, so the count
  // of zero below is read after the click has taken effect.
  await changing.click();
  await expect(changing).toHaveAttribute('data-open', 'false');
  await expect(page.getByRole('dialog', { name: 'Selecciona uno' })).toHaveCount(0);
  await expect(filterScreen(page)).toBeVisible();
});

test('"Reestablecer" closes the screen, the map shows every Mapper and a reopened screen shows no choice', async ({ app }) => {
  const page = await openMap(app);
  await openFilters(page);
  await typeCard(page, 'Salud').click();
  await button(page, 'Aplicar filtro').click();
  await expectMarkers(page, ['/assets/markers/health.png']);
  await openFilters(page);
  // The applied type is still pressed when the screen returns, so the reset below has a real
  // choice to clear.
  await expect(typeCard(page, 'Salud')).toHaveAttribute('aria-pressed', 'true');
  // No "Aplicar filtro" follows: this button clears the choice, applies the empty filter and
  // closes the screen in one step.
  await button(page, 'Reestablecer').click();
  await expect(filterScreen(page)).toHaveCount(0);
  await expectMarkers(page, ALL);
  await openFilters(page);
  await expect(countLine(page)).toHaveText('Tipos mostrados: Todos');
  await expect(typeCard(page, 'Salud')).toHaveAttribute('aria-pressed', 'false');
});

// Each entry pairs the words for the test's title with the action that leaves the screen, and the
// loop registers one test per entry. "as const" keeps the pairs as tuples, so leave is typed as a
// function rather than as a string or a function.
for (const [how, leave] of [
  ['the close icon', (page: Page) => page.getByRole('button', { name: 'Cerrar', exact: true }).click()],
  ['the back action', (page: Page) => page.goBack()],
] as const) {
  test(`leaving by ${how} keeps the map as it was and forgets the choice`, async ({ app }) => {
    const page = await openMap(app);
    await openFilters(page);
    await typeCard(page, 'Farmacia').click();
    await leave(page);
    await expect(filterScreen(page)).toHaveCount(0);
    await expectMarkers(page, ALL);
    // The map alone cannot show whether the unapplied choice was dropped or merely kept aside, so
    // the screen is opened again to see that the card is no longer pressed.
    await openFilters(page);
    await expect(typeCard(page, 'Farmacia')).toHaveAttribute('aria-pressed', 'false');
    await expect(countLine(page)).toHaveText('Tipos mostrados: Todos');
  });
}

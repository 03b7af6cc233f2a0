// The controls over the map: search, the results dialog, the style menu, the position button, the
// tooltips, and an accessibility check of the whole screen.
import { expect, test } from './fixtures';
import { describeFindings, seriousViolations } from './helpers/axe';
import { offsetKm, placeDoc, readView, waitForLoaded, waitForView } from './map-support';
import { BAR_PEPE, MADRID_CENTRE, MI_BAR_PEPE } from '../dev/seed/index.mjs';

/**
 * The single-match test waits for these exact coordinates, so a change here must be made in its
 * 40.45 and 3.6 as well.
 */
const hidden = placeDoc('Farmacia Lejana', 'pharmacy', { latitude: 40.45, longitude: -3.6 });
/**
 * Two entries match "Bar Pepe", which is where the "2 resultados" title comes from: another place
 * with that in its name would break both tests that look for the title. "Tienda" lies off the
 * centre on both axes and is later looked up by its own name as a marker, so it has to stay far
 * enough from the others not to be clustered.
 */
const locations = [BAR_PEPE, MI_BAR_PEPE, hidden, placeDoc('Tienda', 'shop', offsetKm(MADRID_CENTRE, -1, 1))];

// The first expected row reads "BARPEPE" although "Bar Pepe" was typed, so the match has to ignore
// both letter case and the space. The array given to toHaveText fixes the number of rows and their
// order too.
test('searching "Bar Pepe" lists both matches, and a picked row moves the map there', async ({ app }) => {
  await app.seed({ locations });
  const page = await app.open();
  await waitForLoaded(page);
  const field = page.getByRole('textbox', { name: 'Encuentra un mapper' });
  await field.fill('Bar Pepe');
  await field.press('Enter');
  const results = page.getByRole('dialog', { name: '2 resultados' });
  await expect(results.getByRole('listitem')).toHaveText(['BARPEPE', 'Mi bar pepe']);
  await expect(results.getByRole('listitem').first()).toHaveCSS('background-color', 'rgb(227, 242, 253)');
  await expect(field).toHaveValue('Bar Pepe');
  await results.getByRole('button', { name: 'Mi bar pepe' }).click();
  await expect(results).toHaveCount(0);
  // Zoom and latitude must both hold in the same reading, so a view still on its way to the place
  // does not end the wait. The tolerance of 1e-6 degrees of latitude is about 11 cm.
  const view = await waitForView(page, (v) => Math.abs(v.zoom - 16) < 1e-6 && Math.abs(v.latitude - MI_BAR_PEPE.data.location.latitude) < 1e-6);
  expect(view.longitude).toBeCloseTo(MI_BAR_PEPE.data.location.longitude, 6);
  await expect(page.getByTestId('info-box')).toHaveCount(0);
});

test('Escape closes the results dialog without moving the map, the focus back in the search field', async ({ app }) => {
  await app.seed({ locations });
  const page = await app.open();
  await waitForLoaded(page);
  // Waiting for the starting zoom of 14 gives a settled view to compare with; taken earlier, it
  // could differ from the later reading without the search having moved anything.
  const before = await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  const field = page.getByRole('textbox', { name: 'Encuentra un mapper' });
  await field.fill('Bar Pepe');
  await field.press('Enter');
  const results = page.getByRole('dialog', { name: '2 resultados' });
  await expect(results.getByRole('listitem')).toHaveCount(2);
  // Focus goes into the dialog first, so finding it in the field afterwards shows that closing
  // gave it back, not that it had stayed there.
  await results.getByRole('button').first().focus();
  await page.keyboard.press('Escape');
  await expect(results).toHaveCount(0);
  await expect(field).toBeFocused();
  expect(await readView(page)).toEqual(before);
  await expect(page.getByTestId('info-box')).toHaveCount(0);
});

test('a one-letter search does nothing, a search without match says so in the success style', async ({ app }) => {
  await app.seed({ locations });
  const page = await app.open();
  await waitForLoaded(page);
  const before = await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  const field = page.getByRole('textbox', { name: 'Encuentra un mapper' });
  // Five characters but one letter: the spaces around it must not count towards the length a
  // search needs.
  await field.fill('  b  ');
  await field.press('Enter');
  await field.fill('zzzz');
  await field.press('Enter');
  const card = page.getByRole('dialog').filter({ hasText: 'No se ha encontrado ningún Mapper con esa búsqueda.' });
  // The searches answer in order: the one-letter search, sent first, would have shown or moved something by now.
  await expect(card).toBeVisible();
  // A count of one means the card just found is the sole dialog, so the one-letter search opened
  // none of its own.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(await readView(page)).toEqual(before);
  // The success style's brand blue, darkened to be read on white (#4D7AA5).
  await expect(card.getByRole('heading', { name: '¡Ups!' })).toHaveCSS('color', 'rgb(77, 122, 165)');
});

test('one match moves the map to it, also when no marker is drawn there', async ({ app }) => {
  await app.seed({ locations });
  const page = await app.open();
  await waitForLoaded(page);
  const field = page.getByRole('textbox', { name: 'Encuentra un mapper' });
  await field.fill('farmacia lejana');
  await field.press('Enter');
  // Adding 3.6 measures the distance from longitude -3.6: at -3.6 the sum is 0.
  await waitForView(page, (v) => Math.abs(v.latitude - 40.45) < 1e-6 && Math.abs(v.longitude + 3.6) < 1e-6 && Math.abs(v.zoom - 16) < 1e-6);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the style menu switches the tiles to "dark-v10" and closes when the map moves', async ({ app }) => {
  await app.seed({ locations });
  // Cleared before the app opens, so the style counts below come from this page's tiles.
  await app.standIn.clearLog();
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  expect(Object.keys(await app.standIn.tileCounts())).toEqual(['streets-v11']);
  await page.getByRole('button', { name: 'Cambiar el estilo del mapa' }).click();
  const menu = page.getByRole('group', { name: 'Estilos del mapa' });
  await expect(menu.getByRole('button')).toHaveText(['Normal', 'Satélite', 'Claro', 'Oscuro']);
  await menu.getByRole('button', { name: 'Oscuro' }).click();
  await expect(menu.getByRole('button', { name: 'Oscuro' })).toHaveAttribute('aria-pressed', 'true');
  // Tile requests follow the click after a delay, hence the poll; the style has no key in the
  // counts until its first request, hence the fallback to 0.
  await expect.poll(async () => (await app.standIn.tileCounts())['dark-v10'] ?? 0).toBeGreaterThan(0);
  const tile = (await app.standIn.log()).find((entry) => entry.style === 'dark-v10');
  expect(tile?.path).toMatch(/^\/styles\/v1\/mapbox\/dark-v10\/tiles\/256\/\d+\/\d+\/\d+@2x$/);
  expect(tile?.query.access_token).toBe('pk.stand-in');
  // The log proves a tile was requested; this proves the map's own images now use the new style.
  await expect(page.locator('img.leaflet-tile').first()).toHaveAttribute('src', /dark-v10/);
  await page.mouse.move(150, 500);
  await page.mouse.down();
  // The drag covers 30 px left and 80 px up in five moves of 6 and 16 px, so the map receives a
  // gradual drag and not one jump.
  await page.mouse.move(120, 420, { steps: 5 });
  await page.mouse.up();
  await expect(menu).toHaveCount(0);
});

test('the position button brings the map back to the device at zoom 16', async ({ app }) => {
  await app.seed({ locations });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await page.mouse.move(200, 500);
  await page.mouse.down();
  // Drags the map 140 px left and 200 px up, so the button has a displacement to undo as well as a
  // zoom to change.
  await page.mouse.move(60, 300, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Ir a mi localización' }).click();
  const view = await waitForView(page, (v) => Math.abs(v.zoom - 16) < 1e-6);
  expect(view.latitude).toBeCloseTo(MADRID_CENTRE.latitude, 5);
  expect(view.longitude).toBeCloseTo(MADRID_CENTRE.longitude, 5);
});

test('a long press shows a round button\'s tooltip without running it', async ({ app }) => {
  await app.seed({ locations });
  const page = await app.open();
  await waitForLoaded(page);
  const layers = page.getByRole('button', { name: 'Cambiar el estilo del mapa' });
  const box = await layers.boundingBox();
  // Presses 20 px in from the button's top left corner. The zeros satisfy the type of a missing
  // box; the press would then miss the button and the tooltip wait would fail.
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
  await page.mouse.down();
  // Held until the tooltip shows, then let go.
  await expect(page.getByRole('tooltip')).toHaveText('Cambiar el estilo del mapa');
  await page.mouse.up();
  // Checked again after the release, because letting go must not take the tooltip away at once.
  await expect(page.getByRole('tooltip')).toHaveText('Cambiar el estilo del mapa');
  // A plain click on this button opens the style menu, so its absence shows that the release after
  // a long press did not count as a click.
  await expect(page.getByRole('group', { name: 'Estilos del mapa' })).toHaveCount(0);
});

test('the map screen has no serious accessibility findings; markers and buttons are named', async ({ app }) => {
  await app.seed({ locations });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  for (const name of ['Ir a mi localización', 'Cambiar el estilo del mapa', 'Filtro']) await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tienda' })).toBeVisible();
  // The menu is opened before the first scan so that its buttons are checked along with the rest
  // of the screen.
  await page.getByRole('button', { name: 'Cambiar el estilo del mapa' }).click();
  const findings = await seriousViolations(page);
  expect(findings, describeFindings(findings)).toEqual([]);
  // The info box is checked by its own suite; here the map around it, with the highlight drawn.
  await page.getByRole('button', { name: 'Tienda' }).click();
  // The second scan has to wait for the box, otherwise it could run before the selected state is
  // drawn.
  await expect(page.getByTestId('info-box')).toBeVisible();
  const withBox = await seriousViolations(page, { exclude: ['[data-testid="info-box"]'] });
  expect(withBox, describeFindings(withBox)).toEqual([]);
});

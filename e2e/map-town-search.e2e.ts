// The map search's second section: towns and addresses from Google (the stand-in's, in both forms)
// after the Mappers found by name; a town chosen moves the map to show all of it, or says it cannot.
import { expect, test } from './fixtures';
import { describeFindings, seriousViolations } from './helpers/axe';
import { placeDoc, readView, waitForLoaded, waitForView } from './map-support';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';
import { TOWNS } from '../dev/stand-in/towns.mjs';

const SEGOVIA = TOWNS.find((t) => t.name === 'Segovia')!;

// One query has to fill both sections: the seeded Mapper's name contains the town's, and one
// Mapper plus two Google rows make the 3 in the dialog's name.
test('a town chosen in the search moves the map to fit it, after the Mappers of that name', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Café Segovia', 'hostelry', MADRID_CENTRE)] });
  const page = await app.open();
  await waitForLoaded(page);
  // The first fix must have settled at zoom 14 before the search starts, or its movement could be
  // taken for the town's. It also gives the zoom compared at the end.
  const start = await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await app.standIn.clearLog();
  const field = page.getByRole('textbox', { name: 'Encuentra un mapper' });
  await field.fill('Segovia');
  await field.press('Enter');
  const results = page.getByRole('dialog', { name: '3 resultados' });
  await expect(results.getByRole('list', { name: 'Mappers' }).getByRole('listitem')).toHaveText(['Café Segovia']);
  const towns = results.getByRole('list', { name: 'Pueblos y direcciones' });
  // A row's two texts run together without a space: "Segovia" and "Segovia, España" read as
  // "SegoviaSegovia, España". The array form also checks the number of rows and their order.
  await expect(towns.getByRole('listitem')).toHaveText(['SegoviaSegovia, España', 'Calle MayorSegovia, España']);
  await expect(results.getByRole('heading', { name: 'Pueblos y direcciones' })).toBeVisible();
  const findings = await seriousViolations(page, { include: '.nidora-results' });
  expect(findings, describeFindings(findings)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('town-results.png') });

  // The anchor picks the town: the street's row mentions Segovia too, but does not begin with it.
  await towns.getByRole('button', { name: /^Segovia/ }).click();
  await expect(results).toHaveCount(0);
  // The expected centre is the midpoint of the viewport's edges: a south of 40 and a north of 41
  // would give 40.5.
  const centre = { latitude: (SEGOVIA.viewport.south + SEGOVIA.viewport.north) / 2, longitude: (SEGOVIA.viewport.west + SEGOVIA.viewport.east) / 2 };
  const view = await waitForView(page, (v) => Math.abs(v.latitude - centre.latitude) < 1e-6 && Math.abs(v.longitude - centre.longitude) < 1e-6);
  // The whole town on screen: it zoomed out from the first fix's 14 to Segovia's viewport.
  expect(view.zoom).toBeLessThan(start.zoom);

  // Other kinds of request are dropped, so the comparison below demands exactly one autocomplete
  // followed by one details lookup.
  const log = (await app.standIn.log()).filter((r) => r.kind === 'autocomplete' || r.kind === 'details');
  expect(log.map((r) => [r.kind, r.input ?? r.placeId])).toEqual([['autocomplete', 'Segovia'], ['details', SEGOVIA.placeId]]);
  const [suggest, details] = log;
  expect(suggest?.sessionToken).toMatch(/^[0-9a-f-]{36}$/);
  // Both requests carry one token, which is how Google joins the suggestions and the lookup into a
  // single session.
  expect(details?.sessionToken).toBe(suggest?.sessionToken);
  expect(suggest?.types).toBe(app.googleApi === 'legacy' ? 'geocode' : 'locality|sublocality|postal_code|route|street_address');
  // Biased to the map on screen around the start.
  expect(JSON.stringify(suggest?.bias)).toMatch(app.googleApi === 'legacy' ? /^"rectangle:40\.\d+,-3\.\d+\|40\.\d+,-3\.\d+"$/ : /"low":\{"latitude":40\./);
  // A second reading, equal to the last digit: nothing has moved the map since it settled on the
  // town.
  expect(await readView(page)).toEqual(view);
});

test('a search that matches no Mapper and no town says so; one that only Google answers lists its towns', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Tienda', 'shop', MADRID_CENTRE)] });
  const page = await app.open();
  await waitForLoaded(page);
  const field = page.getByRole('textbox', { name: 'Encuentra un mapper' });
  await field.fill('Toledo');
  await field.press('Enter');
  const results = page.getByRole('dialog', { name: '1 resultado' });
  await expect(results.getByRole('list', { name: 'Pueblos y direcciones' }).getByRole('listitem')).toHaveText(['ToledoToledo, España']);
  // A section with no rows is left out altogether, not drawn as an empty list.
  await expect(results.getByRole('list', { name: 'Mappers' })).toHaveCount(0);
  // A click lands on an element's centre by default, where the dialog may cover the scrim, so this
  // one aims near its corner.
  await page.getByTestId('results-scrim').click({ position: { x: 5, y: 5 } });
  await expect(results).toHaveCount(0);
  await field.fill('zzzz');
  await field.press('Enter');
  await expect(page.getByRole('dialog').filter({ hasText: 'No se ha encontrado ningún Mapper con esa búsqueda.' })).toBeVisible();
});

test('a town whose area Google does not give says so instead of leaving the map where it was', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Tienda', 'shop', MADRID_CENTRE)] });
  const page = await app.open();
  await waitForLoaded(page);
  // The first fix has moved the map to the device.
  const before = await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  // Only the details lookup is set to fail: the suggestions still answer, so there is a row to
  // choose.
  await app.standIn.configure({ detailsStatus: 'NOT_FOUND' });
  const field = page.getByRole('textbox', { name: 'Encuentra un mapper' });
  await field.fill('Toledo');
  await field.press('Enter');
  await page.getByRole('dialog', { name: '1 resultado' }).getByRole('button', { name: /^Toledo/ }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'No se ha podido mostrar ese lugar en el mapa, inténtalo de nuevo.' })).toBeVisible();
  // Where it was, give or take the last frame of the first fix's animation (Toledo is 70 km away).
  const after = await readView(page);
  // Five digits allow a difference below 0.000005, far less than a move to Toledo would make.
  for (const key of ['latitude', 'longitude', 'zoom'] as const) expect(after[key]).toBeCloseTo(before[key], 5);
});

// A person 500 km from every place: the map says so instead of showing an empty map, "Ver el más cercano"
// takes it to the nearest place and "Sugerir un lugar" opens the suggestion form; the list keeps its
// nearest cards under the same message.
import { describeFindings, seriousViolations } from './helpers/axe';
import { expect, test } from './fixtures';
import { MADRID_START, offsetKm, placeDoc, waitForLoaded, waitForView } from './map-support';

const NEAREST = placeDoc('Café Luna', 'hostelry', MADRID_START);
const FARTHER = placeDoc('Farmacia Sol', 'pharmacy', offsetKm(MADRID_START, -20, 0));
const FAR_AWAY = offsetKm(MADRID_START, 500, 0);

test('500 km from every place the map says so and takes the person to the nearest one', async ({ app }) => {
  await app.seed({ locations: [NEAREST, FARTHER] });
  const page = await app.open({ geolocation: FAR_AWAY });
  await waitForLoaded(page);
  const card = page.getByTestId('nothing-near');
  await expect(card).toContainText('Todavía no hay lugares cerca de ti.');
  // 500 km north on the map's scale: 499.6 km on the sphere the app measures on.
  await expect(card).toContainText(/El más cercano está a (499|500) km\./);
  await page.screenshot({ path: test.info().outputPath('nothing-near.png') });
  const findings = await seriousViolations(page, { include: '[data-testid="nothing-near"]' });
  expect(findings, describeFindings(findings)).toEqual([]);

  await card.getByRole('button', { name: 'Sugerir un lugar' }).tap();
  await expect(page.getByTestId('suggestion-form')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('suggestion-form')).toHaveCount(0);

  await card.getByRole('button', { name: 'Ver el más cercano' }).tap();
  await expect(card).toHaveCount(0);
  await expect(page.locator('.nidora-info-layer')).toContainText('Café Luna');
  // The card that held the focus is gone: it is in the info box now, not on the page.
  await expect(page.getByTestId('info-box').getByRole('button', { name: 'Cerrar' })).toBeFocused();
  await waitForView(page, (view) => Math.abs(view.latitude - MADRID_START.latitude) < 0.01
    && Math.abs(view.longitude - MADRID_START.longitude) < 0.01);
});

test('the message leaves the round buttons free to tap', async ({ app }) => {
  await app.seed({ locations: [NEAREST] });
  const page = await app.open({ geolocation: FAR_AWAY });
  await expect(page.getByTestId('nothing-near')).toBeVisible();
  const card = await page.getByTestId('nothing-near').boundingBox();
  for (const name of ['Filtro', 'Cambiar el estilo del mapa', 'Ir a mi localización']) {
    const button = await page.getByRole('button', { name }).boundingBox();
    expect(card && button && (button.y + button.height <= card.y || button.y >= card.y + card.height), name).toBe(true);
  }
});

test('the list keeps its nearest cards under the same message', async ({ app }) => {
  await app.seed({ locations: [NEAREST, FARTHER] });
  const page = await app.open({ geolocation: FAR_AWAY });
  await page.getByRole('tab', { name: 'Lista de cercanos' }).tap();
  const list = page.getByRole('list', { name: 'Mappers cercanos' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(page.getByTestId('list-nothing-near')).toContainText('Todavía no hay lugares cerca de ti.');
  await expect(list.getByRole('listitem').first()).toContainText('Café Luna');
});

test('45 km from a place nothing is said', async ({ app }) => {
  await app.seed({ locations: [NEAREST, FARTHER] });
  const near = await app.open({ geolocation: offsetKm(MADRID_START, 45, 0) });
  await waitForLoaded(near);
  await expect(near.getByTestId('map-screen')).toHaveAttribute('data-nothing-near', 'near');
  await expect(near.getByTestId('nothing-near')).toHaveCount(0);
});

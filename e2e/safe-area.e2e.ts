// An iPhone's home indicator (an emulated bottom safe-area inset of 34 px): the tab bar reaches under it
// with its icons above it, the map's round buttons and info box stay clear of the bar, and the full pages'
// bottom controls (a place's page, the filter screen) stay above it. The staff console, a page of its own
// without the phone's full-screen layout, keeps its preview of a place as it is.
import type { Locator, Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { expect, test } from './fixtures';
import { waitForLoaded } from './map-support';
import { emailFor, makeStaff, signIn } from './staff-support';

const INSET = 34;
const HEIGHT = 844;

async function emulateHomeIndicator(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: INSET, left: 0, right: 0 } });
}

const LUNA = mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: MADRID_CENTRE });

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y + box.height;
}

test('with a home indicator the tab icons, the round buttons and the info box stay above it', async ({ app }) => {
  await app.seed({ locations: [LUNA] });
  const page = await app.open();
  await emulateHomeIndicator(page);
  await waitForLoaded(page);
  const bar = page.getByRole('navigation', { name: 'Navegación principal' });
  // The bar's ground reaches the screen's edge; what can be tapped is the bar's own height above the indicator.
  await expect.poll(() => bottomOf(bar)).toBe(HEIGHT);
  const barTop = (await bar.boundingBox())?.y ?? 0;
  expect(barTop).toBeLessThanOrEqual(HEIGHT - INSET - 55);
  for (const tab of await page.getByRole('tab').all()) {
    expect(await bottomOf(tab.locator('img'))).toBeLessThanOrEqual(HEIGHT - INSET);
  }
  expect(await bottomOf(page.getByRole('button', { name: 'Filtro' }))).toBeLessThanOrEqual(HEIGHT - INSET - 80);
  await page.getByRole('button', { name: 'Café Luna', exact: true }).click();
  const infoBox = page.getByTestId('info-box');
  await expect(infoBox).toBeVisible();
  expect(await bottomOf(infoBox)).toBeLessThanOrEqual(HEIGHT - INSET - 80);
  await page.screenshot({ path: test.info().outputPath('map-with-home-indicator.png') });
});

/** The controls at the foot of a full page: above the indicator, their ground reaching the screen's edge. */
async function expectAboveIndicator(ground: Locator, controls: Locator[]): Promise<void> {
  await expect.poll(() => bottomOf(ground)).toBe(HEIGHT);
  for (const control of controls) expect(await bottomOf(control)).toBeLessThanOrEqual(HEIGHT - INSET - 5);
}

test('with a home indicator a place\'s page and the filter screen keep their bottom buttons above it', async ({ app }) => {
  await app.seed({ locations: [LUNA] });
  const page = await app.open();
  await emulateHomeIndicator(page);
  await waitForLoaded(page);
  await page.getByRole('button', { name: 'Filtro' }).click();
  const filters = page.getByTestId('filter-screen');
  await expectAboveIndicator(filters, [filters.getByRole('button', { name: 'Aplicar filtro' })]);
  await filters.getByRole('switch', { name: 'Abierto ahora' }).click();
  await expectAboveIndicator(filters, ['Reestablecer', 'Aplicar filtro'].map((name) => filters.getByRole('button', { name })));
  await page.screenshot({ path: test.info().outputPath('filter-screen-with-home-indicator.png') });
  await filters.getByRole('button', { name: 'Cerrar' }).click();
  await expect(filters).toHaveCount(0);
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await page.getByRole('button', { name: /^Café Luna,/ }).click();
  const detail = page.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  await expectAboveIndicator(detail, ['Compartir', 'Cómo llegar'].map((name) => detail.getByRole('button', { name })));
  await page.screenshot({ path: test.info().outputPath('detail-page-with-home-indicator.png') });
});

test('the staff console\'s preview of a place keeps its bottom bar as it is under an emulated inset', async ({ app }) => {
  const review = { state: 'pending', reason: null, by: null, at: null };
  await app.seed({ locations: [{ id: 'luna-pending', data: { ...LUNA, public: false, review } }] });
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await emulateHomeIndicator(page);
  await page.getByTestId('pending-row').getByRole('link', { name: 'Café Luna' }).click();
  const bar = page.locator('.staff-phone .nidora-detail-bottom-bar');
  await expect(bar.getByRole('button', { name: 'Cómo llegar' })).toBeVisible();
  expect(await bar.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('10px');
});

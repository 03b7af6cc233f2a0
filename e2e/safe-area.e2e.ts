// An iPhone's home indicator (an emulated bottom safe-area inset of 34 px): the tab bar reaches under it
// with its icons above it, and the map's round buttons and info box stay clear of the bar.
import type { Locator, Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { expect, test } from './fixtures';
import { waitForLoaded } from './map-support';

const INSET = 34;
const HEIGHT = 844;

async function emulateHomeIndicator(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: INSET, left: 0, right: 0 } });
}

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y + box.height;
}

test('with a home indicator the tab icons, the round buttons and the info box stay above it', async ({ app }) => {
  await app.seed({ locations: [mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: MADRID_CENTRE })] });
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

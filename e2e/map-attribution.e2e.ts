// The tile source's notice on the map screen: © Mapbox, © OpenStreetMap and "Mejorar este mapa", never
// covered by the bottom bar, the round buttons or the info box, big enough to tap and named for screen readers.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { describeFindings, seriousViolations } from './helpers/axe';
import { placeDoc, waitForLoaded, waitForView } from './map-support';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';
import { recordLaunches } from './helpers/launches';

/** Records the addresses the page hands to the system instead of leaving the page for them. */
/** Whether the element on top at each corner and at the centre of `link` is the link itself. */
async function uncovered(link: Locator): Promise<boolean> {
  return link.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    // Inside the rounded corners: the middle and a point near each edge.
    const points = [[middle.x, middle.y], [box.left + 4, middle.y], [box.right - 4, middle.y], [middle.x, box.top + 2],
      [middle.x, box.bottom - 2]];
    return points.every(([x, y]) => element.contains(document.elementFromPoint(x ?? 0, y ?? 0)));
  });
}

const NAMES = ['© Mapbox', '© OpenStreetMap', 'Mejorar este mapa'];

test('the map names its tile source with three links nothing covers, also with the info box open', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Uno', 'shop', MADRID_CENTRE)] });
  const page = await app.open();
  await waitForLoaded(page);
  const notice = page.getByRole('group', { name: 'Fuentes del mapa' });
  await expect(notice.getByRole('link')).toHaveText(NAMES);
  for (const open of [false, true]) {
    if (open) {
      await page.locator('.nidora-place-marker').first().click();
      await expect(page.getByTestId('info-box')).toBeVisible();
    }
    for (const name of NAMES) {
      const link = notice.getByRole('link', { name });
      expect(await uncovered(link), `${name} is covered (info box open: ${open})`).toBe(true);
      const box = await link.boundingBox();
      expect(box && box.height).toBeGreaterThanOrEqual(24);
    }
  }
  const findings = await seriousViolations(page, { include: '[data-testid="tile-attribution"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
});

test('the links open outside the app; the feedback page opens at the map\'s view and style', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Uno', 'shop', MADRID_CENTRE)] });
  const opened = await recordLaunches(app.page);
  const page = await app.open();
  await waitForLoaded(page);
  const view = await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await page.getByRole('button', { name: 'Cambiar el estilo del mapa' }).click();
  await page.getByRole('button', { name: 'Oscuro' }).click();
  await page.locator('.nidora-map').click({ position: { x: 100, y: 300 } });
  const notice = page.getByRole('group', { name: 'Fuentes del mapa' });
  for (const name of NAMES) await notice.getByRole('link', { name }).tap();
  const urls = await expect.poll(opened).toHaveLength(3).then(opened);
  expect(urls.slice(0, 2)).toEqual(['https://www.mapbox.com/about/maps/', 'https://www.openstreetmap.org/copyright']);
  const feedback = new URL(urls[2] ?? '');
  expect(`${feedback.origin}${feedback.pathname}`).toBe('https://apps.mapbox.com/feedback/');
  expect(feedback.searchParams.get('id')).toBe('dark-v10');
  expect(feedback.searchParams.has('access_token')).toBe(false);
  const [lng, lat, zoom] = feedback.hash.slice(2).split('/').map(Number);
  expect([lng, lat, zoom]).toEqual([Number(view.longitude.toFixed(5)), Number(view.latitude.toFixed(5)), 14]);
  expect(page.url()).toBe(new URL('/', app.appUrl).toString());
});

test('without tiles there is no tile source to name', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Uno', 'shop', MADRID_CENTRE)] });
  const page = await app.open({ settings: { mapboxAccessToken: '', mapboxApiHost: 'https://api.mapbox.com' } });
  await waitForLoaded(page);
  await expect(page.getByTestId('tile-attribution')).toHaveCount(0);
});

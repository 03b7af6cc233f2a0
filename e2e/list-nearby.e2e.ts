// The nearby list: the 25 nearest public Mappers by walking distance, its waiting, refused and error states.
import type { Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { describeFindings, seriousViolations } from './helpers/axe';
import { distanceRequestFor, isDistanceAddress } from './helpers/google-requests';
import { holdRequests } from './helpers/request-gate';
import { expect, test } from './fixtures';
import { sevenDecimals } from './map-support';

/** Place i lies i × 150 m north of the device. */
function nearby(i: number) {
  // Dividing kilometres by 111.2, about the length of one degree of latitude, turns the distance
  // into degrees: place 2 lies 0.3 / 111.2 ≈ 0.0027° north. The longitude never changes, so a
  // higher number means a longer straight line and the number itself gives the expected order.
  return mapperDocument({
    name: `Lugar ${String(i).padStart(2, '0')}`, typeNew: 'pharmacy',
    location: sevenDecimals({ latitude: MADRID_CENTRE.latitude + (i * 0.15) / 111.2, longitude: MADRID_CENTRE.longitude }),
  });
}

/**
 * Returns right after the click without waiting for cards. The loading test needs this to look at
 * the state in between, so every caller has to wait for what it expects.
 */
async function openList(page: Page) {
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
}

/**
 * Cuts the label at its first comma, so "Lugar 20, Farmacia, 10 m a pie" gives "Lugar 20".
 * evaluateAll does not wait and gives an empty array while there are no cards, which is why the
 * tests poll this function instead of calling it once.
 */
const cardNames = (page: Page) => page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button')
  .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')?.split(',')[0] ?? ''));

test('the list shows the 25 nearest places ordered on foot, one farther away but shorter on foot first', async ({ app }) => {
  // Five places more than the list holds, numbered from 1, so Lugar 26 to Lugar 30 have to drop
  // out.
  const places = Array.from({ length: 30 }, (_, i) => nearby(i + 1));
  // A place without a readable location is skipped instead of failing the list.
  await app.seed({ locations: [...places, mapperDocument({ name: 'Sin sitio', location: null })] });
  // The stand-in's road distances follow the straight line; make Lugar 20 the shortest walk.
  const shortcut = places[19]?.location as { latitude: number; longitude: number };
  // Lugar 20 lies 3,000 m away in a straight line, within the nearest 25, so its walking distance
  // is asked for at all. With 10 m on foot it has to overtake Lugar 01 at about 150 m.
  await app.standIn.configure({ distanceForPlace: [{ ...shortcut, mode: 'walking', metres: 10 }] });
  const page = await app.open();
  await openList(page);
  // The poll resolves without a value, so the names are read a second time once 25 cards are
  // there.
  const names = await expect.poll(() => cardNames(page)).toHaveLength(25).then(() => cardNames(page));
  expect(names.slice(0, 3)).toEqual(['Lugar 20', 'Lugar 01', 'Lugar 02']);
  // Lugar 26, at 3,900 m, is the first place past the limit; Lugar 25, at 3,750 m, is the last one
  // kept.
  expect(names).not.toContain('Lugar 26');
  expect(names).not.toContain('Sin sitio');
  const first = page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button').first();
  await expect(first).toHaveAccessibleName('Lugar 20, Farmacia, 10 m a pie');
  const asked = (await app.standIn.log()).filter((r) => r.kind === 'distancematrix');
  // Exactly two requests, walking before driving, in the API form this run of the app is set to. A
  // further request, for instance one per place, would fail here.
  expect(asked.map((r) => [r.form, r.mode])).toEqual([[app.googleApi, 'walking'], [app.googleApi, 'driving']]);
  // The 25 kept places in one request per mode, in the list's order of straight-line distance.
  const kept = places.slice(0, 25).map((p) => `${(p.location as { latitude: number }).latitude},${MADRID_CENTRE.longitude}`);
  // Lugar 20 is still twentieth here although its card is first: the cut to 25 is made by straight
  // line before any request, and only the answers reorder the cards.
  expect(asked.map((r) => r.destinations)).toEqual([kept.join('|'), kept.join('|')]);
  const findings = await seriousViolations(page, { include: '[data-testid="place-list"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
});

test('a place without a walking route goes last with a dash', async ({ app }) => {
  const places = [nearby(1), nearby(2), nearby(3)];
  await app.seed({ locations: places });
  const lost = places[0]?.location as { latitude: number; longitude: number };
  // Lugar 01 is the nearest in a straight line, so it can only end up last because its route is
  // missing.
  await app.standIn.configure({ elementStatusForPlace: [{ ...lost, status: 'ZERO_RESULTS' }] });
  const page = await app.open();
  await openList(page);
  await expect.poll(() => cardNames(page)).toEqual(['Lugar 02', 'Lugar 03', 'Lugar 01']);
  const last = page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button').last();
  await expect(last).toHaveAccessibleName('Lugar 01, Farmacia, distancia a pie no disponible');
  await expect(last).toContainText('—');
});

/**
 * Reads the computed style once, without retrying. A caller must be sure the icon is in the state
 * it wants to check; "none" is the CSS value for no animation.
 */
async function iconAnimation(page: Page): Promise<string> {
  return page.getByTestId('loading-icon').locator('img').evaluate((img) => getComputedStyle(img).animationName);
}

test('the icon pulses while the list loads', async ({ app }) => {
  await app.seed({ locations: [nearby(1)] });
  // The gate has to be in place before the app opens, or the walking request could slip through
  // and the loading state be gone before it is checked.
  const walking = await holdRequests(app.context, isDistanceAddress, distanceRequestFor('walking'));
  const page = await app.open();
  await openList(page);
  await expect(page.getByRole('status')).toHaveText('Cargando mappers cercanos');
  expect(await iconAnimation(page)).toBe('nidora-pulse');
  const findings = await seriousViolations(page, { include: '[data-testid="loading-icon"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
  // Everything about the loading icon is checked before this point, because the answer replaces it
  // with the list.
  await walking.open();
  await expect(page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button')).toHaveCount(1);
  await expect(page.getByTestId('loading-icon')).toHaveCount(0);
});

test('without the location permission the list says so with a still icon', async ({ app }) => {
  await app.seed({ locations: [nearby(1)] });
  const page = await app.open({ geolocation: null });
  await page.getByRole('button', { name: 'MÁS ADELANTE' }).click();
  await openList(page);
  await expect(page.getByRole('status')).toHaveText('¡Ups! No has otorgado los permisos necesarios');
  expect(await iconAnimation(page)).toBe('none');
});

test('when the distances cannot be had the list keeps the straight-line order and says so', async ({ app }) => {
  // Seeded farthest first, so the order expected below cannot come from the order in the store.
  await app.seed({ locations: [nearby(2), nearby(1)] });
  // Failing one mode is enough: walking is not set to fail, yet both cards are expected to fall
  // back to the straight line.
  await app.standIn.configure({ failModes: ['driving'] });
  const page = await app.open();
  await openList(page);
  await expect(page.getByTestId('straight-line-notice'))
    .toHaveText('Sin conexión con el servicio de distancias: los lugares están ordenados en línea recta.');
  const cards = page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAccessibleName('Lugar 01, Farmacia, a 150 m en línea recta');
  await expect(cards.nth(1)).toHaveAccessibleName('Lugar 02, Farmacia, a 300 m en línea recta');
  await expect(cards.nth(0)).toContainText('a 150 m en línea recta');
});

// The info box of a tapped marker: travel times from the stand-in, their fallbacks, a late answer for an
// earlier place, the opening state at a frozen clock, and its actions.
import type { Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { describeFindings, seriousViolations } from './helpers/axe';
import { distanceRequestAt, distanceRequestFor, distanceRequestOf, isDistanceAddress } from './helpers/google-requests';
import { holdRequests } from './helpers/request-gate';
import { expect, test, type App } from './fixtures';
import { sevenDecimals } from './map-support';

/** Offsets in metres from the device (east, north) to a position. */
function near(east: number, north: number) {
  // A degree of latitude is taken as 111,320 m; a degree of longitude is shorter by the cosine of
  // the latitude. In Madrid that cosine is about 0.76, so 145 m east is roughly 0.0017 degrees,
  // where 145 m north would be 0.0013.
  return sevenDecimals({
    latitude: MADRID_CENTRE.latitude + north / 111_320,
    longitude: MADRID_CENTRE.longitude + east / (111_320 * Math.cos((MADRID_CENTRE.latitude * Math.PI) / 180)),
  });
}

// 80 px left and 100 px up, and 80 px right and 160 px up, at zoom 16: apart, and both above the box.
const A = near(-145, 182);
/**
 * At Madrid's latitude a pixel at zoom 16 covers about 1.82 m, so 145 m gives 80 px and 291 m
 * gives 160 px.
 */
const B = near(145, 291);
/**
 * Has a phone, an address and two Monday ranges, so the box can show its call button, its address
 * line and an open state.
 */
const luna = mapperDocument({
  name: 'Café Luna', typeNew: 'hostelry', location: A, publicPhone: '910 000 777',
  address_map: { street: 'Calle del Arenal, 7', city: 'Madrid' },
  timetable_map: { monday: '09:00 - 14:00', monday2: '17:00 - 20:00' },
});
/**
 * The counterpart: an empty phone and a Monday marked closed, with an empty second range.
 */
const sol = mapperDocument({
  name: 'Farmacia Sol', typeNew: 'pharmacy', location: B, publicPhone: '',
  timetable_map: { monday: 'Cerrado', monday2: '' },
});
// A Monday morning in Madrid.
const MONDAY_TEN = new Date('2025-03-03T10:00:00+01:00');

const box = (page: Page) => page.getByTestId('info-box');

/**
 * Waits for the heading only. The travel times may still be loading when this resolves, and the
 * tests that hold answers back rely on that.
 */
async function tapMarker(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(box(page).getByRole('heading', { name })).toBeVisible();
}

/**
 * Durations the stand-in gives for the trip from a place to the device, asked in the legacy form: the
 * current form must show the very same texts.
 */
async function standInTimes(app: App, place: { latitude: number; longitude: number }): Promise<string[]> {
  const times: string[] = [];
  for (const mode of ['walking', 'driving']) {
    // Place as origin and device as destination, the same direction the app is expected to ask
    // for.
    const query = new URLSearchParams({
      origins: `${place.latitude},${place.longitude}`, destinations: `${MADRID_CENTRE.latitude},${MADRID_CENTRE.longitude}`, mode,
    });
    // This fetch runs in the test process, not in the page, so a gate on the browser context does
    // not hold it and it can be used while the app's own answers wait.
    const body = await (await fetch(`${app.standInBase}/maps/api/distancematrix/json?${query.toString()}`)).json();
    times.push(body.rows[0].elements[0].duration.text);
  }
  return times;
}

test('a tapped marker shows both travel times, its open state and address', async ({ app }) => {
  await app.seed({ locations: [luna] });
  // The clock is set before the app opens, so the app reads Monday 10:00 from its start, inside
  // the 09:00 - 14:00 range.
  await app.page.clock.install({ time: MONDAY_TEN });
  const page = await app.open();
  await tapMarker(page, 'Café Luna');
  // `log()` below reads once without retrying, so the test first waits for the car icon. The log
  // is also read before `standInTimes`, which sends distance requests of its own.
  await expect(box(page).getByRole('img', { name: 'En coche' })).toBeVisible();
  // The place is the origin and the device the destination, one request per mode.
  const asked = (await app.standIn.log()).filter((r) => r.kind === 'distancematrix');
  // Comparing whole lists fixes the count and the order too: walking first, then driving, with no
  // third request. `app.googleApi` names the form this run should use.
  expect(asked.map((r) => [r.form, r.mode, r.origins, r.destinations])).toEqual(['walking', 'driving']
    .map((mode) => [app.googleApi, mode, `${A.latitude},${A.longitude}`, `${MADRID_CENTRE.latitude},${MADRID_CENTRE.longitude}`]));
  const [walk, car] = await standInTimes(app, A);
  // The icons add no text, so the two durations are expected directly after one another, with no
  // separator.
  await expect(box(page).getByTestId('info-box-times')).toHaveText(`${walk}${car}`);
  await expect(box(page).getByRole('img', { name: 'A pie' })).toBeVisible();
  await expect(box(page).getByTestId('info-box-hours')).toHaveText('Abierto 09:00 - 14:00, 17:00 - 20:00');
  await expect(box(page)).toContainText('Calle del Arenal, 7, Madrid');
  const findings = await seriousViolations(page, { include: '[data-testid="info-box"]' });
  // The described findings become the assertion message, so a failure names the rule and the
  // elements.
  expect(findings, describeFindings(findings)).toEqual([]);
});

test('a place closed today shows only "Cerrado " and no call button without a phone', async ({ app }) => {
  await app.seed({ locations: [sol] });
  await app.page.clock.install({ time: MONDAY_TEN });
  const page = await app.open();
  await tapMarker(page, 'Farmacia Sol');
  await expect(box(page).getByTestId('info-box-hours')).toHaveText('Cerrado');
  // The list is matched by count and order: one button without text, then these two. A call button
  // would make it four and fail.
  await expect(box(page).getByRole('button')).toHaveText(['', 'Servicios', 'Direcciones']);
});

test('without the location permission the box says "sin geolocalización"', async ({ app }) => {
  await app.seed({ locations: [luna] });
  const page = await app.open({ geolocation: null });
  // This prompt has to be answered before the marker is tapped.
  await page.getByRole('button', { name: 'MÁS ADELANTE' }).click();
  await tapMarker(page, 'Café Luna');
  await expect(box(page).getByTestId('info-box-times')).toHaveText('sin geolocalización');
});

test('a route missing for one mode shows "no disponible"', async ({ app }) => {
  await app.seed({ locations: [luna] });
  // Only driving gets this status. The walking route is still answered, yet the exact text below
  // expects no walking time beside the message.
  await app.standIn.configure({ elementStatus: { driving: 'ZERO_RESULTS' } });
  const page = await app.open();
  await tapMarker(page, 'Café Luna');
  await expect(box(page).getByTestId('info-box-times')).toHaveText('no disponible');
});

test('switching from A to B shows the times of B even when the answer for A arrives last', async ({ app }) => {
  await app.seed({ locations: [luna, sol] });
  // A's answers wait until B's times are on screen, so they surely arrive last.
  const answersForA = await holdRequests(app.context, isDistanceAddress, distanceRequestAt(A));
  const page = await app.open();
  // Registered before the gate opens, because `waitForResponse` sees only responses that come
  // after its call. Its 20 seconds also run through all the steps up to that opening.
  const lateAnswer = page.waitForResponse((r) => {
    const asked = distanceRequestOf(r.request());
    return asked?.mode === 'driving' && asked.origins === `${A.latitude},${A.longitude}`;
  }, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Ir a mi localización' }).click();
  await tapMarker(page, 'Café Luna');
  await expect(box(page).getByRole('progressbar')).toBeVisible();
  // Proves that a request for A is really outstanding before the switch; without it the test could
  // pass with no late answer at all.
  await expect.poll(() => answersForA.held()).toBeGreaterThan(0);
  await tapMarker(page, 'Farmacia Sol');
  const [walkB, carB] = await standInTimes(app, B);
  const [walkA, carA] = await standInTimes(app, A);
  // Guards the test itself: if both places had the same durations, the checks on B's times could
  // not tell them from A's.
  expect(`${walkA}${carA}`).not.toBe(`${walkB}${carB}`);
  await expect(box(page).getByTestId('info-box-times')).toHaveText(`${walkB}${carB}`);
  await answersForA.open();
  // The response has now reached the browser, but the page may not have handled it yet, hence the
  // wait on the counter that follows.
  await lateAnswer;
  // Both answers have come back and been handled, A's dropped.
  await expect(box(page).locator('[data-distance-answers]')).toHaveAttribute('data-distance-answers', '2', { timeout: 20_000 });
  // The same check as before the gate opened, repeated now that A's answer could have overwritten
  // the text.
  await expect(box(page).getByTestId('info-box-times')).toHaveText(`${walkB}${carB}`);
});

test('"Servicios" before the times arrive opens the detail page with "0 km", and back returns to the box', async ({ app }) => {
  await app.seed({ locations: [luna] });
  // Only the walking answer is held; the driving request passes the gate at once.
  const walking = await holdRequests(app.context, isDistanceAddress, distanceRequestFor('walking'));
  const page = await app.open();
  await tapMarker(page, 'Café Luna');
  await box(page).getByRole('button', { name: 'Servicios' }).click();
  const detail = page.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  await expect(detail.getByTestId('detail-walk')).toHaveText('A pie: 0 km');
  await detail.getByRole('button', { name: 'Volver al mapa' }).click();
  await expect(detail).toHaveCount(0);
  await expect(box(page).getByRole('heading', { name: 'Café Luna' })).toBeVisible();
  // Opened only after the return from the detail page, so the walking time has to reach a box that
  // was left and shown again.
  await walking.open();
  const [walk, car] = await standInTimes(app, A);
  await expect(box(page).getByTestId('info-box-times')).toHaveText(`${walk}${car}`);
});

test('"Direcciones" opens directions to the place and "Llamar" dials the number as stored', async ({ app }) => {
  await app.seed({ locations: [luna] });
  // Must be added before `app.open`, as init scripts run only on later page loads. Links are
  // recorded and then really followed, except "tel:" ones, so the directions link can still open
  // its popup.
  await app.page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    const opened: string[] = [];
    Object.assign(globalThis, { __openedUrls: opened });
    HTMLAnchorElement.prototype.click = function recordingClick(this: HTMLAnchorElement) {
      opened.push(this.href);
      if (!this.href.startsWith('tel:')) click.call(this);
    };
  });
  const page = await app.open({ settings: { googleMapsWebHost: app.standInBase } });
  await tapMarker(page, 'Café Luna');
  // The wait starts before the tap; a popup that opened before it was listened for would be
  // missed.
  const popup = page.waitForEvent('popup');
  await box(page).getByRole('button', { name: 'Direcciones' }).click();
  expect((await popup).url()).toBe(`${app.standInBase}/maps/dir/?api=1&destination=${A.latitude},${A.longitude}`);
  await box(page).getByRole('button', { name: 'Llamar' }).click();
  // `at(-1)` takes the latest address, since the directions link was recorded first. The number
  // keeps its spaces.
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __openedUrls: string[] }).__openedUrls.at(-1)))
    .toBe('tel://910 000 777');
});

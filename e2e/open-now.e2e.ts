// "Abierto ahora" and public holidays through the real app, the page's clock set by the test (the Mappers
// worker gets the page's time with each request, since a test's clock does not reach a worker): the filter
// hides a closed place and shows it again at its opening minute, and a holiday of Madrid's that Barcelona
// does not keep closes the Madrid place only, on the map, in the nearby list and on the detail page; each
// place is judged on its own clock, whatever the phone's zone.
import type { Page } from '@playwright/test';
import { buildHolidayTable } from '../assets-src/holidays.mjs';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';
import { expect, test } from './fixtures';
import { markerSources, mapScreen, offsetKm, placeDoc, waitForLoaded, waitForView } from './map-support';

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/** The same hours every day of the week, and `festive` for public holidays. */
const everyDay = (hours: string, festive = '') => ({
  ...Object.fromEntries(DAYS.flatMap((day) => [[day, hours], [`${day}2`, '']])), festive, festive2: '', other: '',
});
const madrid = { street: 'Calle Mayor, 1', city: 'Madrid', community: 'Comunidad de Madrid', country: 'España' };
const barcelona = { street: 'Carrer Gran, 2', city: 'Barcelona', community: 'Cataluña', country: 'Spain' };

/** The moment that reads `hh:mm` on Madrid's clock on the day `isoDate` (the tests' browser zone). */
function madridTime(isoDate: string, hours: number, minutes: number): Date {
  const [year, month, day] = isoDate.split('-').map(Number) as [number, number, number];
  const guess = Date.UTC(year, month - 1, day, hours, minutes);
  const wall = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Madrid', hourCycle: 'h23', year: 'numeric', month: 'numeric',
    day: 'numeric', hour: 'numeric', minute: 'numeric' }).formatToParts(new Date(guess));
  const part = (type: string) => Number(wall.find((p) => p.type === type)?.value);
  const read = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return new Date(guess - (read - guess));
}

/** A day of this year that the holiday table, built as the app's is, gives Madrid and not Catalonia. */
function madridOnlyHoliday(): string {
  const year = new Date().getFullYear();
  const table = buildHolidayTable([year]);
  const days = (region: string) => (table.countries.ES?.regions?.[region]?.[year] ?? '').split(',');
  const day = days('MD').find((d) => !days('CT').includes(d));
  if (!day) throw new Error(`No holiday of Madrid's alone in ${year}`);
  return `${year}-${day.slice(0, 2)}-${day.slice(2)}`;
}

async function applyOpenNow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Filtro' }).click();
  const openNow = page.getByRole('switch', { name: 'Abierto ahora' });
  await openNow.click();
  await expect(openNow).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Aplicar filtro', exact: true }).click();
  await expect(page.getByTestId('filter-screen')).toHaveCount(0);
  await expect(mapScreen(page)).toHaveAttribute('data-filtering', 'false');
}

const sorted = async (page: Page) => (await markerSources(page)).sort();

test('"Abierto ahora" hides a place until its opening minute and shows it then, the selection kept', async ({ app }) => {
  // 400 m apart: one cluster at the start zoom, two markers in the view once the map moves to the selection.
  await app.seed({ locations: [
    placeDoc('Tienda Siempre', 'shop', MADRID_CENTRE, { address_map: madrid, timetable_map: everyDay('00:00 - 24:00') }),
    placeDoc('Farmacia Temprana', 'pharmacy', offsetKm(MADRID_CENTRE, 0, 0.4), { address_map: madrid, timetable_map: everyDay('09:00 - 14:00') }),
  ] });
  await app.page.clock.install({ time: madridTime('2026-10-19', 8, 59) });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await applyOpenNow(page);
  await expect.poll(() => sorted(page)).toEqual(['/assets/markers/shop.png']);
  await page.locator('.nidora-place-marker').first().click();
  await expect(page.getByTestId('info-box')).toContainText('Tienda Siempre');
  await waitForView(page, (v) => v.zoom === 16);
  await expect.poll(() => sorted(page)).toEqual(['/assets/markers/highlight/h-shop.png']);
  // The run is asked again at the start of each minute with the page's new time: still closed at 08:59:59.
  await app.page.clock.pauseAt(madridTime('2026-10-19', 8, 59).getTime() + 59_000);
  await expect.poll(() => sorted(page)).toEqual(['/assets/markers/highlight/h-shop.png']);
  await app.page.clock.pauseAt(madridTime('2026-10-19', 9, 0));
  // The markers are drawn over a few tasks: time runs on again.
  await app.page.clock.resume();
  await expect.poll(() => sorted(page)).toEqual(['/assets/markers/highlight/h-shop.png', '/assets/markers/pharmacy.png']);
  await expect(page.getByTestId('info-box')).toContainText('Tienda Siempre');
  await expect(page.getByTestId('map-blocker')).toHaveCount(0);
});

test('a holiday of Madrid\'s closes the Madrid place and not the Barcelona one, and its page says so', async ({ app }) => {
  const holiday = madridOnlyHoliday();
  // Both stand near the device so both show on the map; the holidays follow the stored community.
  await app.seed({ locations: [
    placeDoc('Farmacia Madrid', 'pharmacy', offsetKm(MADRID_CENTRE, 0, -1.1), { address_map: madrid, timetable_map: everyDay('09:00 - 20:00', 'Cerrado') }),
    placeDoc('Tienda Barcelona', 'shop', offsetKm(MADRID_CENTRE, 0, 1.1), { address_map: barcelona, timetable_map: everyDay('09:00 - 20:00', 'Cerrado') }),
    placeDoc('Salud Madrid', 'health', offsetKm(MADRID_CENTRE, 1.3, 0), { address_map: madrid, timetable_map: everyDay('09:00 - 20:00') }),
  ] });
  await app.page.clock.install({ time: madridTime(holiday, 12, 0) });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await expect.poll(() => sorted(page)).toHaveLength(3);
  await applyOpenNow(page);
  // Holiday hours "Cerrado" decide in Madrid; with none entered, the weekday's hours still decide.
  await expect.poll(() => sorted(page)).toEqual(['/assets/markers/health.png', '/assets/markers/shop.png']);

  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  const cards = page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button');
  await expect(cards).toHaveCount(3);
  await page.getByRole('switch', { name: 'Solo abiertos ahora' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Farmacia Madrid' })).toHaveCount(0);

  await cards.filter({ hasText: 'Salud Madrid' }).click();
  const detail = page.getByTestId('detail-page');
  await expect(detail.getByTestId('detail-open')).toHaveText('Abierto');
  await expect(detail.getByTestId('holiday-note')).toHaveText('Hoy es festivo: consulta el horario');
  await detail.getByRole('button', { name: 'Volver a la lista' }).click();
  await cards.filter({ hasText: 'Tienda Barcelona' }).click();
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Tienda Barcelona');
  await expect(detail.getByTestId('detail-open')).toHaveText('Abierto');
  await expect(detail.getByTestId('holiday-note')).toHaveCount(0);
});

test('the nearby list says so when no place nearby is open now', async ({ app }) => {
  await app.seed({ locations: [
    placeDoc('Farmacia Tarde', 'pharmacy', offsetKm(MADRID_CENTRE, 0.2, 0), { address_map: madrid, timetable_map: everyDay('17:00 - 20:00') }),
  ] });
  await app.page.clock.install({ time: madridTime('2026-10-19', 10, 0) });
  const page = await app.open();
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await expect(page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button')).toHaveCount(1);
  await page.getByRole('switch', { name: 'Solo abiertos ahora' }).click();
  await expect(page.getByText('Ninguno de los lugares cercanos está abierto ahora.')).toBeVisible();
});

test('a link to a place opened on a holiday there shows the holiday on its page', async ({ app }) => {
  const holiday = madridOnlyHoliday();
  await app.seed({ locations: [
    { id: 'salud', data: placeDoc('Salud Madrid', 'health', MADRID_CENTRE, { address_map: madrid, timetable_map: everyDay('09:00 - 20:00') }) },
    { id: 'farmacia', data: placeDoc('Farmacia Madrid', 'pharmacy', MADRID_CENTRE, { address_map: madrid, timetable_map: everyDay('09:00 - 20:00', 'Cerrado') }) },
  ] });
  await app.page.clock.install({ time: madridTime(holiday, 12, 0) });
  let page = await app.open({ path: '/lugar/salud' });
  const detail = () => page.getByTestId('detail-page');
  await expect(detail().getByRole('heading', { level: 1 })).toHaveText('Salud Madrid');
  await expect(detail().getByTestId('detail-open')).toHaveText('Abierto');
  await expect(detail().getByTestId('holiday-note')).toHaveText('Hoy es festivo: consulta el horario');
  // Holiday hours entered: they decide, and no notice.
  page = await app.open({ path: '/lugar/farmacia' });
  await expect(detail().getByRole('heading', { level: 1 })).toHaveText('Farmacia Madrid');
  await expect(detail().getByTestId('detail-open')).toHaveText('Cerrado');
  await expect(detail().getByTestId('holiday-note')).toHaveCount(0);
});

test.describe('a visitor\'s phone on New York\'s clock', () => {
  test.use({ timezoneId: 'America/New_York' });
  const canarias = { street: 'Calle Triana, 3', city: 'Las Palmas de Gran Canaria', community: 'Canarias', country: 'España' };

  test('judges each place on its own clock: a Madrid place after closing, a Canary one before', async ({ app }) => {
    await app.seed({ locations: [
      { id: 'madrid', data: placeDoc('Tienda Madrid', 'shop', offsetKm(MADRID_CENTRE, 0.2, 0), { address_map: madrid, timetable_map: everyDay('09:00 - 20:00') }) },
      { id: 'canaria', data: placeDoc('Tienda Canaria', 'shop', offsetKm(MADRID_CENTRE, 0, 0.2), { address_map: canarias, timetable_map: everyDay('09:00 - 20:00') }) },
    ] });
    // 20:30 in Madrid, 19:30 in the Canaries, 14:30 on the phone.
    await app.page.clock.install({ time: madridTime('2026-10-19', 20, 30) });
    let page = await app.open({ path: '/lugar/madrid' });
    const detail = () => page.getByTestId('detail-page');
    await expect(detail().getByRole('heading', { level: 1 })).toHaveText('Tienda Madrid');
    await expect(detail().getByTestId('detail-open')).toHaveText('Cerrado');
    page = await app.open({ path: '/lugar/canaria' });
    await expect(detail().getByRole('heading', { level: 1 })).toHaveText('Tienda Canaria');
    await expect(detail().getByTestId('detail-open')).toHaveText('Abierto');

    page = await app.open();
    await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
    const cards = page.getByRole('list', { name: 'Mappers cercanos' }).getByRole('button');
    await expect(cards).toHaveCount(2);
    await page.getByRole('switch', { name: 'Solo abiertos ahora' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Tienda Canaria');
  });
});

// The detail page opened from the nearby list: header facts at a frozen clock, collapsible sections, the
// services carousel and grid, contact actions, sharing, the small map and the way back.
import type { Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { describeFindings, seriousViolations } from './helpers/axe';
import { expect, test } from './fixtures';
import { recordLaunches } from './helpers/launches';

/**
 * Due north of the centre: 0.0009 degrees of latitude at about 111 km each is some 100 m, which
 * keeps the walking distance in metres.
 */
const PLACE = { latitude: MADRID_CENTRE.latitude + 0.0009, longitude: MADRID_CENTRE.longitude };
/**
 * The tests below depend on these values: two slots on Monday, Tuesday closed in words, the other
 * days left out, one social link, a web address without a scheme, and five services that are
 * either true or carry a variant. Changing one means changing the expected texts, slides or
 * addresses as well.
 */
const luna = mapperDocument({
  name: 'Café Luna', typeNew: 'hostelry', privacy: 'medio', location: PLACE, description: 'Sala tranquila junto a la barra.',
  publicPhone: '+34 600 11 22 33', web: 'www.luna.example',
  social: { facebook: 'https://www.facebook.com/cafeluna', instagram: '', twitter: '', youtube: '', pinterest: '', other: '' },
  timetable_map: { monday: '09:00 - 14:00', monday2: '17:00 - 20:00', tuesday: 'Cerrado', tuesday2: '' },
  services: {
    breastFeedingPlaces: '2', babyCartSpace: true, sibilings: false, washbasin: true, bath: false, babyBath: false,
    changingTable: 'unisex', wetWipes: false, breastPad: false, hardAccess: false, mandatoryConsumption: false, microwave: true,
  },
});
/**
 * 3 March 2025 is a Monday, and the explicit offset fixes the instant whatever the time zone of
 * the machine. Ten o'clock falls inside the 09:00 - 14:00 slot, hence "Abierto" below.
 */
const MONDAY_TEN = new Date('2025-03-03T10:00:00+01:00');

/** Records the addresses the page hands to the system instead of leaving the page for them. */
async function openDetail(page: Page) {
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  // The button's accessible name goes on after the comma, so only its beginning is matched.
  await page.getByRole('button', { name: /^Café Luna,/ }).click();
  const detail = page.getByTestId('detail-page');
  // Waiting for the heading means callers get a page whose content has been rendered.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  return detail;
}

test('the page shows the header facts and its sections open and close', async ({ app }) => {
  await app.seed({ locations: [luna] });
  // Installed before the app opens, so that its very first reading of the time already gives the
  // Monday.
  await app.page.clock.install({ time: MONDAY_TEN });
  const page = await app.open();
  const detail = await openDetail(page);
  await expect(detail.getByTestId('detail-walk')).toHaveText(/^A pie: \d+ m$/);
  await expect(detail.getByText('Privacidad media')).toBeVisible();
  await expect(detail.getByTestId('detail-open')).toHaveText('Abierto');
  const hours = detail.getByRole('button', { name: /^Horario/ });
  await expect(hours).toHaveAttribute('aria-expanded', 'false');
  // Today's two slots are read while the section is still collapsed. They sit next to each other
  // without a separator, so their texts run together as "14:0017:00".
  await expect(detail.getByTestId('hours-today')).toHaveText('09:00 - 14:0017:00 - 20:00');
  await hours.click();
  await expect(hours).toHaveAttribute('aria-expanded', 'true');
  // Seven weekdays and the public holiday. Wednesday onwards has no entry in the seeded timetable
  // and reads the same as Tuesday, which says "Cerrado" itself.
  await expect(detail.getByRole('row')).toHaveText([
    'Lunes09:00 - 14:0017:00 - 20:00', 'MartesCerrado', 'MiércolesCerrado', 'JuevesCerrado', 'ViernesCerrado',
    'SábadoCerrado', 'DomingoCerrado', 'FestivoCerrado',
  ]);
  await detail.getByRole('button', { name: 'Descripción' }).click();
  await expect(detail.getByText('Sala tranquila junto a la barra.')).toBeVisible();
  await detail.getByRole('button', { name: 'Contacto' }).click();
  // The first button is the section's own header. Of the six social links only Facebook is filled
  // in, and the empty ones get no button.
  await expect(detail.getByTestId('section-contact').getByRole('button'))
    .toHaveText(['Contacto', 'Llamar al teléfono', 'Visitar página web', 'Facebook']);
  // Runs with the three sections open, so that the check covers their contents too.
  const findings = await seriousViolations(page, { include: '[data-testid="detail-page"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
  await detail.getByRole('button', { name: 'Descripción' }).click();
  await expect(detail.getByText('Sala tranquila junto a la barra.')).toBeHidden();
});

test('the carousel advances by itself and "Ver todos" switches to the grid of all twelve', async ({ app }) => {
  await app.seed({ locations: [luna] });
  // No clock is installed in this test, so the carousel's timer runs in real time.
  const page = await app.open();
  const detail = await openDetail(page);
  const carousel = detail.getByTestId('services-carousel');
  // A function, so that each poll reads afresh which slide is in front.
  const active = () => carousel.locator('.swiper-slide-active').getAttribute('data-service');
  const first = await active();
  await expect.poll(active, { timeout: 5000 }).not.toBe(first);
  // Slides marked aria-hidden are left out, and the names are sorted below so that their order in
  // the carousel does not matter. What remains is the five services the place offers: three set to
  // true, plus "2" and "unisex".
  const slides = await carousel.locator('[data-service]:not([aria-hidden])').evaluateAll((s) => s.map((e) => e.getAttribute('data-service')));
  expect(slides.sort()).toEqual(['babyCartSpace', 'breastFeedingPlaces', 'changingTable', 'microwave', 'washbasin']);
  // The stored value picks the picture: "unisex" ends up in the file name here, and "2" in the
  // next check.
  await expect(carousel.locator('[data-service="changingTable"] img').first()).toHaveAttribute('src', /changing-table-unisex\.png$/);
  await expect(carousel.locator('[data-service="breastFeedingPlaces"] img').first()).toHaveAttribute('src', /breast-feeding-places-2\.png$/);
  await detail.getByRole('button', { name: 'Ver todos' }).click();
  const grid = detail.getByTestId('services-grid');
  // One item for each key of the seeded services, so those the place lacks are listed as well.
  await expect(grid.getByRole('listitem')).toHaveCount(12);
  await expect(grid.getByRole('listitem').filter({ hasText: 'WC' })).toHaveText('WC: no disponible');
  // The grid takes the carousel's place in the page instead of lying over it, and closing it
  // brings the carousel back.
  await expect(carousel).toHaveCount(0);
  await detail.getByRole('button', { name: 'Cerrar' }).click();
  await expect(detail.getByTestId('services-carousel')).toBeVisible();
});

test('calling dials the number without blanks and the web entry opens the page, written without a scheme, as https', async ({ app }) => {
  await app.seed({ locations: [luna] });
  const opened = await recordLaunches(app.page);
  const page = await app.open();
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: 'Contacto' }).click();
  await detail.getByRole('button', { name: 'Llamar al teléfono' }).click();
  await detail.getByRole('button', { name: 'Visitar página web' }).click();
  await detail.getByRole('button', { name: 'Cómo llegar' }).click();
  await expect.poll(opened).toEqual([
    'tel:+34600112233', 'https://www.luna.example/', `https://www.google.com/maps/dir/?api=1&destination=${PLACE.latitude},${PLACE.longitude}`,
  ]);
});

test('sharing sends the place\'s text and subject to the share sheet', async ({ app }) => {
  await app.seed({ locations: [luna] });
  // An init script runs before the page's own code, so it has to be added before the app opens.
  // The replacement share resolves at once, as if the user had completed it, and keeps what it was
  // given for the check below.
  await app.page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(globalThis, { __shared: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => { shared.push(data); } });
  });
  const page = await app.open();
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: 'Compartir' }).click();
  // objectContaining lets further fields pass. The link inside the text starts with the origin the
  // app is served from.
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __shared: unknown[] }).__shared)).toEqual([
    expect.objectContaining({
      text: `¡Mira qué mapper tan guay he encontrado! Se llama Café Luna\n${new URL(app.appUrl).origin}/lugar/loc-0001`, title: '¡Mira este mapper!',
    }),
  ]);
});

test('without a share sheet the text is copied and a dialog says so', async ({ app }) => {
  await app.seed({ locations: [luna] });
  const page = await app.open();
  // After `open`, which resets the permissions for the geolocation.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.appUrl).origin });
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: 'Compartir' }).click();
  // The dialog reports the copy, so waiting for it keeps the clipboard from being read too early.
  await expect(page.getByRole('dialog', { name: '¡Copiado!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`¡Mira qué mapper tan guay he encontrado! Se llama Café Luna\n${new URL(app.appUrl).origin}/lugar/loc-0001`);
});

test('the small map shows the place and the device on streets tiles, and back returns to the list', async ({ app }) => {
  await app.seed({ locations: [luna] });
  const page = await app.open();
  const detail = await openDetail(page);
  const map = detail.getByTestId('detail-map');
  await map.scrollIntoViewIfNeeded();
  // boundingBox gives null for an element that is not visible; the guard below then fails the
  // comparison instead of throwing. The size expected is 351 by 273.
  const box = await map.boundingBox();
  // 90 % of the screen width wide, 70 % of it tall.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(390 * 0.9), Math.round(390 * 0.7)]);
  await expect(map.getByRole('img', { name: 'Café Luna' })).toBeVisible();
  await expect(map.getByRole('img', { name: 'Tu posición' })).toBeVisible();
  await expect(map.getByRole('group', { name: 'Fuentes del mapa' }).getByRole('link'))
    .toHaveText(['© Mapbox', '© OpenStreetMap', 'Mejorar este mapa']);
  await expect.poll(async () => (await app.standIn.log())
    .some((r) => r.kind === 'tile' && r.style === 'streets-v11' && r.user === 'mapbox' && r.z === 16 && r.query.access_token === 'pk.stand-in'))
    .toBe(true);
  await detail.getByRole('button', { name: 'Volver a la lista' }).click();
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Café Luna,/ })).toBeVisible();
});

test('a page whose code cannot be loaded says so over the list, and opens on the next tap', async ({ app }) => {
  await app.seed({ locations: [luna] });
  const page = await app.open();
  // The part after the name varies from build to build, so any ending is accepted.
  const pageCode = (url: URL) => /\/open-detail-screen-[^/]*\.js$/.test(url.pathname);
  const refused: string[] = [];
  // Set once the app is running, so that only code fetched on demand from here on is refused.
  await page.route(pageCode, async (route) => {
    refused.push(route.request().url());
    await route.abort('internetdisconnected');
  });
  await page.getByRole('tab', { name: 'Lista de cercanos' }).click();
  await page.getByRole('button', { name: /^Café Luna,/ }).click();
  const dialog = page.getByRole('dialog', { name: '¡Ups!' });
  await expect(dialog).toContainText('No se ha podido abrir la ficha de este lugar, comprueba tu conexión a Internet e inténtalo de nuevo.');
  // Shows that the pattern did match a request; without this, the dialog could have come from some
  // other failure.
  expect(refused.length).toBeGreaterThan(0);
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  // Takes the same function object that was given to route, since that is how the handler is
  // found.
  await page.unroute(pageCode);
  // The second try runs in the same page without a reload, so the earlier failure must not have
  // been remembered.
  await openDetail(page);
});

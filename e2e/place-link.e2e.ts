// A link to a place, /lugar/<id>: opened cold (location granted) it shows the place's page over the map
// centred on it, back returns to the map there, an unknown or unpublished place says so over the map (and
// one that cannot be read for want of a connection says that),
// the share text carries the link, and "¿Algo no está bien?" sends a message about the place.
import type { Page } from '@playwright/test';
import { mapperDocument } from '../dev/seed/index.mjs';
import { describeFindings, seriousViolations } from './helpers/axe';
import { FormDriver } from './helpers/form-driver';
import { expect, test, type App } from './fixtures';
import { waitForLoaded, waitForSavedLoad, waitForView } from './map-support';

const SEVILLA = { latitude: 37.3891, longitude: -5.9845 };
const luna = { id: 'svq-luna', data: mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: SEVILLA }) };
const hidden = { id: 'svq-oculto', data: mapperDocument({ name: 'Sin publicar', typeNew: 'shop', location: SEVILLA, public: false }) };
const GONE = 'Este lugar ya no está disponible';
const LOAD_FAILED = 'No se han podido cargar los Mappers, inténtalo de nuevo más tarde.';
const UNREACHABLE = 'No se ha podido abrir este lugar, comprueba tu conexión a Internet e inténtalo de nuevo.';
/** Port 9 (discard) has nothing listening on loopback: no store can be reached there. */
const NO_STORE = { firebase: { emulatorHost: '127.0.0.1:9' } };

const atPlace = (v: { latitude: number; longitude: number; zoom: number }) =>
  Math.abs(v.latitude - SEVILLA.latitude) < 1e-6 && Math.abs(v.longitude - SEVILLA.longitude) < 1e-6 && Math.abs(v.zoom - 16) < 1e-6;

async function openLink(app: App, id: string): Promise<Page> {
  await app.seed({ locations: [luna, hidden] });
  return app.open({ path: `/lugar/${id}` });
}

test('a link opened cold shows the place\'s page over the map centred on it; back returns to the map there', async ({ app }) => {
  const page = await openLink(app, luna.id);
  const detail = page.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  await expect(detail.getByRole('button', { name: 'Volver al mapa' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/lugar/svq-luna');
  const findings = await seriousViolations(page, { include: '[data-testid="detail-page"]' });
  expect(findings, describeFindings(findings)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('link-cold.png') });
  // The first position fix (Madrid) has come and gone without moving the map off the place.
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
  await waitForView(page, atPlace);

  await page.goBack();
  await expect(detail).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await waitForView(page, atPlace);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** The two places with the staff's welcome message selected for the map. */
async function seedWithWelcome(app: App): Promise<void> {
  const welcome = { type: 'text/plain', title: '¡Bienvenida a Nidora!', body: 'Un mensaje del equipo.' };
  await app.seed({ locations: [luna, hidden], notifications: { selectedMsg: { app: { id: 'hola', isTesting: false, showAlways: false } }, hola: welcome } });
}

test('a link opened cold shows the place first: the staff message waits until the map is shown', async ({ app }) => {
  await seedWithWelcome(app);
  const page = await app.open({ path: `/lugar/${luna.id}` });
  const detail = page.getByTestId('detail-page');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-server-msg', 'checked', { timeout: 20_000 });
  // The message's layer goes up as the check ends (its view loads after): nothing is over the place's page.
  await expect(page.locator('[inert]').filter({ has: detail })).toHaveCount(0);
  await expect(page.getByTestId('server-msg')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('link-cold-message-waits.png') });

  await detail.getByRole('button', { name: 'Volver al mapa' }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('server-msg').getByRole('dialog', { name: '¡Bienvenida a Nidora!' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('link-closed-message-shown.png') });
});

test('a link to a place no longer published keeps its notice on top: the staff message waits until it is closed', async ({ app }) => {
  test.setTimeout(60_000);
  await seedWithWelcome(app);
  const page = await app.open({ path: `/lugar/${hidden.id}` });
  const notice = page.getByRole('dialog', { name: '¡Ups!' });
  await expect(notice).toContainText(GONE);
  // No marker is painted in the device's view here, so each of the message's two reads waits its 10 s limit.
  await expect(page.getByTestId('map-screen')).toHaveAttribute('data-server-msg', 'checked', { timeout: 40_000 });
  await expect(page.locator('[inert]').filter({ has: notice })).toHaveCount(0);
  await expect(page.getByTestId('server-msg')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('link-gone-message-waits.png') });

  await notice.getByRole('button', { name: 'Cerrar' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('server-msg').getByRole('dialog', { name: '¡Bienvenida a Nidora!' })).toBeVisible();
});

test('the page\'s own back arrow also returns to the map, and a reload at the link opens it again', async ({ app }) => {
  const page = await openLink(app, luna.id);
  const detail = page.getByTestId('detail-page');
  await detail.getByRole('button', { name: 'Volver al mapa' }).click();
  await expect(detail).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await page.goto(new URL('/lugar/svq-luna', app.appUrl).toString());
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText('Café Luna');
});

for (const [name, id] of [['an unknown place', 'nowhere'], ['an unpublished place', hidden.id]] as const) {
  test(`a link to ${name} says "${GONE}" over the map`, async ({ app }) => {
    const page = await openLink(app, id);
    const dialog = page.getByRole('dialog').filter({ hasText: GONE });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: '¡Ups!' })).toBeVisible();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect(page.getByText('Sin publicar')).toHaveCount(0);
    if (id === 'nowhere') await page.screenshot({ path: test.info().outputPath('link-gone.png') });
  });
}

/** The place's page is the one dialog open: no message over it that the place is gone or could not be loaded. */
async function expectOnlyThePlacePage(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByText(GONE)).toHaveCount(0);
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0);
}

test('the link\'s page carries the place, so its page is painted without the store', async ({ app }) => {
  await app.seed({ locations: [luna, hidden] });
  // Neither the store nor the index's host answers: the heading can only come from the page itself.
  const port = app.emulatorHost.split(':')[1];
  await app.context.route((url) => url.port === port || url.pathname.startsWith('/mappers-index/'), (route) => route.abort('connectionrefused'));
  const page = await app.open({ path: `/lugar/${luna.id}` });
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText('Café Luna');
  await expectOnlyThePlacePage(page);
});

/** One load of the map while online (its Mappers saved), then neither the store nor the index's host answers. */
async function offlineAfterOneLoad(app: App): Promise<void> {
  await app.seed({ locations: [luna, hidden] });
  const page = await app.open({ geolocation: SEVILLA });
  await waitForLoaded(page);
  await waitForSavedLoad(page, 1);
  await app.context.route((url) => url.pathname.startsWith('/mappers-index/'), (route) => route.abort('internetdisconnected'));
  // The app's own page, as its service worker serves it offline: no place carried.
  await app.context.clearCookies();
}

test('offline, a link to a place the saved Mappers hold opens its page', async ({ app }) => {
  await offlineAfterOneLoad(app);
  const page = await app.open({ path: `/lugar/${luna.id}`, settings: NO_STORE, geolocation: SEVILLA });
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText('Café Luna', { timeout: 30_000 });
  await expectOnlyThePlacePage(page);
  await page.screenshot({ path: test.info().outputPath('link-offline-saved.png') });
});

test('offline, a link to a place the device does not know says it could not be opened for want of a connection, not that it is gone', async ({ app }) => {
  await offlineAfterOneLoad(app);
  const page = await app.open({ path: '/lugar/nowhere', settings: NO_STORE, geolocation: SEVILLA });
  const dialog = page.getByRole('dialog').filter({ hasText: UNREACHABLE });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(GONE)).toHaveCount(0);
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('link-offline-unknown.png') });
});

test('the share text carries the place\'s link', async ({ app }) => {
  await app.page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(globalThis, { __shared: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => { shared.push(data); } });
  });
  const page = await openLink(app, luna.id);
  await page.getByTestId('detail-page').getByRole('button', { name: 'Compartir' }).click();
  const origin = new URL(app.appUrl).origin;
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { __shared: unknown[] }).__shared)).toEqual([
    expect.objectContaining({ text: `¡Mira qué mapper tan guay he encontrado! Se llama Café Luna\n${origin}/lugar/svq-luna`, title: '¡Mira este mapper!' }),
  ]);
});

test('"¿Algo no está bien?" opens the contact form about the place and stores the message with it', async ({ app }) => {
  const page = await openLink(app, luna.id);
  const detail = page.getByTestId('detail-page');
  await detail.getByRole('button', { name: '¿Algo no está bien?' }).click();
  const form = new FormDriver(page, page.getByTestId('feedback-form'));
  await expect(form.heading()).toHaveText('INFORMACIÓN DE CONTACTO');
  await expect(page.getByTestId('feedback-place')).toHaveText('Lugar: Café Luna');
  await page.screenshot({ path: test.info().outputPath('report-form.png') });
  await form.choose('country', 'España');
  await form.type('city', 'Sevilla');
  await form.type('name', 'Lucía Pérez');
  await form.type('mail', 'lucia@correo.es');
  await form.type('phone', '600 11 22 33');
  await form.next();
  await expect(page.getByTestId('feedback-place')).toHaveText('Lugar: Café Luna');
  await form.type('message', 'Ahora abren también los sábados.');
  await form.next('Enviar');
  const done = page.getByRole('dialog', { name: '¡Hecho!' });
  await expect(done).toContainText('Se ha enviado el mensaje correctamente');
  await expect(page.getByTestId('feedback-form')).toHaveCount(0);
  await expect(detail).toBeVisible();
  const stored = await app.store.list('feedback');
  expect(stored.map((d) => [d.data.message, d.data.mapper])).toEqual([['Ahora abren también los sábados.', { id: 'svq-luna', name: 'Café Luna' }]]);
});

// The staff console's main road: a registration sent through the app waits in "Pendientes"; the staff,
// signed in on the Auth emulator, publish it; the app, open in another page, shows its marker without a
// reload, and the staff log names the change.
import { mappers } from '../dev/seed/index.mjs';
import { expect, test } from './fixtures';
import { markerSources, placeDoc, waitForLoaded } from './map-support';
import { closeResultDialog, form, next, resultDialog, walkTo } from './registration-support';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

const PHARMACY_AT = mappers.find((m) => m.id === 'mad-023')!.data.location;

test('a registration sent through the app is published from Pendientes and reaches the open map; the log names it', async ({ app }) => {
  test.setTimeout(150_000);
  // One published place far away: the map opens on no marker (an empty store would say it found none).
  await app.seed({ locations: [placeDoc('Tienda Lejana', 'shop', { latitude: 37.39, longitude: -5.99 })] });
  // The device stands at the pharmacy, so the map opens where its marker will be.
  const page = await app.open({ geolocation: PHARMACY_AT });
  await page.getByRole('tab', { name: 'Colabora' }).tap();
  await page.getByRole('button', { name: 'Registro de nuevos Mappers' }).tap();
  await walkTo(page, 11);
  await form(page).getByTestId('terms').tap();
  await next(page);
  await expect(resultDialog(page)).toContainText('¡Hecho!');
  await closeResultDialog(page);
  await page.getByRole('tab', { name: 'Mapa' }).tap();
  await waitForLoaded(page);
  expect(await markerSources(page)).toEqual([]);

  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const staff = await signIn(app, email);
  await expect(consoleNav(staff)).toBeVisible();
  await expect(staff.getByTestId('pending-count')).toHaveText('(1)');
  const row = staff.getByTestId('pending-row');
  await expect(row).toContainText('Farmacia El Nido');
  await expect(row).toContainText('Farmacia · Madrid');
  await row.getByRole('link', { name: 'Farmacia El Nido' }).click();
  await expect(staff.locator('#place-title')).toContainText('Pendiente');
  await expect(staff.locator('.staff-aside')).toContainText('Lucía Martín');
  await staff.getByRole('button', { name: 'Publicar' }).click();
  await expect(staff.getByRole('status').filter({ hasText: 'Publicado' })).toBeVisible();
  await expect(staff.locator('#place-title')).toContainText('Publicado');

  // The open map receives it through what it already listens to.
  await expect.poll(() => markerSources(page), { timeout: 60_000 }).toEqual(['/assets/markers/pharmacy.png']);

  const [place] = (await app.store.list('locations')).filter((d) => d.data.name === 'Farmacia El Nido');
  expect(place?.data).toMatchObject({ public: true, review: { state: 'published', reason: null } });
  expect(place?.data.publishedAt).toBeInstanceOf(Date);
  expect(place?.data.verifiedAt).toBeInstanceOf(Date);
  expect(place?.data.origin).not.toHaveProperty('deviceInfo');
  const log = await app.store.list('staffLog');
  const entry = log.find((e) => e.id === place?.data.lastLog);
  expect(entry?.data).toMatchObject({
    target: `locations/${place?.id}`, action: 'publish', byEmail: email,
    keys: ['origin', 'public', 'publishedAt', 'review', 'verifiedAt'],
  });
  expect(await app.store.list(`locations/${place?.id}/privateData`)).toEqual(expect.arrayContaining([
    expect.objectContaining({ id: 'device', data: expect.objectContaining({ deviceInfo: {} }) }),
  ]));
  await openView(staff, 'Registro');
  const entries = staff.getByTestId('log-entry').filter({ hasText: 'Publicado: Farmacia El Nido' });
  await expect(entries.filter({ hasNotText: 'datos privados' })).toContainText('Cambió: Origen, Visible en el mapa, Fecha de publicación, Revisión, Fecha de confirmación');
  await expect(entries.filter({ hasText: 'datos privados' })).toContainText('Cambió: Dispositivo');
  await staff.screenshot({ path: test.info().outputPath('log-labels.png') });
});

// Two staff members on one registration: this console shows it waiting, another member rejects it, and
// this member's "Publicar" is refused with the reason; the page then shows the rejection and the place
// stays off the map, with only the other member's change in the store.
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { expect, test } from './fixtures';
import { placeDoc } from './map-support';
import { consoleNav, emailFor, makeStaff, signIn } from './staff-support';

const at = { latitude: 40.4168, longitude: -3.7038 };
const pending = { ...placeDoc('Bar Dudoso', 'hostelry', at), public: false, timestamp: new Date(), googlePlaceId: '',
  review: { state: 'pending', reason: null, by: null, at: null }, origin: { source: 'app', timestamp: 1 } };
const rejected = { ...pending, review: { state: 'rejected', reason: 'Es un duplicado.', by: 'other-member', at: new Date() } };

test('a publish after another member rejected the registration is refused, and the page shows the rejection', async ({ app }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: [{ id: 'waiting', data: pending }] });
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  await page.getByTestId('pending-row').getByRole('link', { name: 'Bar Dudoso' }).click();
  await expect(page.locator('#place-title')).toContainText('Pendiente');

  await commitDocuments(app.projectId, [{ path: 'locations/waiting', data: rejected }], app.emulatorHost);
  await page.getByRole('button', { name: 'Publicar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Otro miembro del equipo ya ha cambiado este lugar.');
  await expect(page.locator('#place-title')).toContainText('Rechazado');
  await page.screenshot({ path: test.info().outputPath('changed-meanwhile.png') });

  const [place] = await app.store.list('locations');
  expect(place?.data).toMatchObject({ public: false, review: { state: 'rejected', reason: 'Es un duplicado.' } });
  expect(place?.data).not.toHaveProperty('lastLog');
  expect(await app.store.list('staffLog')).toEqual([]);
});

// "Borrar datos personales" on a person's request: what is stored under their e-mail address or name
// (a registration's private contact, a message, a suggestion) is found, each erased in turn and read
// back from the store: the personal keys gone, the document kept and marked, the log naming who erased.
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { expect, test } from './fixtures';
import { placeDoc } from './map-support';
import { closeResultDialog, ENTRY, form, next, resultDialog, openRegistration, walkTo } from './registration-support';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

const PERSON = 'Lucía Pérez';
const MAIL = 'lucia.perez@example.org';
/**
 * The device model holds the person's first name, so it counts as personal data too: after the
 * erasure the origin must be down to source and timestamp.
 */
const origin = { source: 'app', timestamp: 1, deviceInfo: { os: 'ios', model: 'iPhone de Lucía' } };
const registration = {
  ...placeDoc('Bar Nuevo', 'hostelry', { latitude: 40.4168, longitude: -3.7038 }), public: false, timestamp: new Date(), origin,
  review: { state: 'pending', reason: null, by: null, at: null },
};
/**
 * The same person is stored under different keys: email and person in the contact, mail and name
 * in the message, person alone in the suggestion. The suggestion has no address, so just the name
 * can find it. Its own name key is the place's and must survive, while in the message name is the
 * person's and must go.
 */
const documents = [
  { path: 'locations/waiting/privateData/contact', data: { email: MAIL, person: PERSON, phone: '600 111 222' } },
  { path: 'feedback/f1', data: { country: 'España', city: 'Madrid', mail: MAIL, name: PERSON, phone: '600 111 222',
    message: 'Ha cerrado.', origin, read: false, timestamp: new Date() } },
  { path: 'suggestions/s1', data: { name: 'Café Azahar', typeNew: 'hostelry', street: '', city: 'Sevilla', postalCode: '', province: '',
    community: '', country: 'España', person: PERSON, publicPhone: '954 000 111', web: '', comments: 'Sala tranquila.', origin,
    googlePlaceId: '', location: null, read: false, timestamp: new Date() } },
  // Someone else's message: never found.
  { path: 'feedback/f2', data: { country: 'España', city: 'Madrid', mail: 'otra@example.org', name: 'Otra Persona', phone: '',
    message: 'Gracias.', origin: { source: 'app', timestamp: 1 }, read: false, timestamp: new Date() } },
];

test('a person\'s data found by address and name, each item erased and logged, the documents kept', async ({ app }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: [{ id: 'waiting', data: registration }] });
  // Written after the seed because the private contact belongs under the 'waiting' place.
  await commitDocuments(app.projectId, documents, app.emulatorHost);
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  await openView(page, 'Borrar datos personales');
  const rows = page.getByTestId('erase-row');

  await page.getByLabel('Correo electrónico').fill(MAIL);
  await page.getByRole('button', { name: 'Buscar' }).click();
  // The address finds the contact and the message.
  await expect(rows).toHaveCount(2);
  await page.getByLabel('Nombre').fill(PERSON);
  await page.getByRole('button', { name: 'Buscar' }).click();
  // The address is still filled in when the name is added, and the suggestion joins the other two.
  // An item therefore needs to match one of the fields, not both; if both were required, the
  // suggestion could not appear.
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: 'Bar Nuevo: contacto privado' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Café Azahar' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '«Ha cerrado.»' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('erase-found.png') });

  // Erased rows stay in the list marked "Borrados", so each round takes the first row without that
  // mark. The expected count is 4 - left: 1, 2, then 3. Waiting for it keeps the next round from
  // picking the row just erased.
  for (let left = 3; left > 0; left -= 1) {
    await rows.filter({ hasNotText: 'Borrados' }).first().getByRole('button', { name: 'Borrar datos personales' }).click();
    await page.getByRole('button', { name: 'Confirmar el borrado' }).click();
    await expect(rows.filter({ hasText: 'Borrados' })).toHaveCount(4 - left);
  }

  const list = (path: string) => app.store.list(path);
  const [contact] = await list('locations/waiting/privateData');
  // toEqual allows no other key, so address, person and phone are all gone and just the mark and
  // the link to the log remain.
  expect(contact?.data).toEqual({ erased: true, lastLog: expect.any(String) });
  const [place] = await list('locations');
  // The row found was the contact, yet the registration above it loses its deviceInfo as well,
  // while its name and its state on the map stay as they were.
  expect(place?.data.origin).toEqual({ source: 'app', timestamp: 1 });
  expect(place?.data).toMatchObject({ name: 'Bar Nuevo', public: false });
  const feedback = await list('feedback');
  expect(feedback.find((d) => d.id === 'f1')?.data).toEqual(expect.objectContaining({ erased: true, message: 'Ha cerrado.', city: 'Madrid' }));
  for (const key of ['name', 'mail', 'phone']) expect(feedback.find((d) => d.id === 'f1')?.data).not.toHaveProperty(key);
  expect(feedback.find((d) => d.id === 'f1')?.data.origin).toEqual({ source: 'app', timestamp: 1 });
  // The other person's message keeps its name and address, so the erasure did not reach beyond the
  // items found.
  expect(feedback.find((d) => d.id === 'f2')?.data).toMatchObject({ name: 'Otra Persona', mail: 'otra@example.org' });
  const [suggestion] = await list('suggestions');
  expect(suggestion?.data).toEqual(expect.objectContaining({ erased: true, name: 'Café Azahar', comments: 'Sala tranquila.' }));
  // The phone given with the suggestion goes together with the person, though the key is called
  // publicPhone.
  for (const key of ['person', 'publicPhone']) expect(suggestion?.data).not.toHaveProperty(key);

  const log = (await list('staffLog')).map((e) => e.data);
  expect(log.every((entry) => entry.action === 'erase' && entry.byEmail === email)).toBe(true);
  // Three rows erased but four targets logged, because erasing the contact also changes its
  // registration and each document gets its own entry. The exact list also keeps the check above
  // from passing on an empty log.
  expect(log.map((entry) => entry.target).sort()).toEqual(
    ['feedback/f1', 'locations/waiting', 'locations/waiting/privateData/contact', 'suggestions/s1']);
});

test('a registration sent through the app is found by its contact\'s address in other capitals and its name without accents', async ({ app }) => {
  test.setTimeout(150_000);
  // On the seed's places without a map message: an empty project's dialog or a message would take the taps.
  const page = await openRegistration(app);
  await walkTo(page, 11);
  await form(page).getByTestId('terms').tap();
  await next(page);
  // The confirmation must show before the staff side searches, otherwise the registration might
  // not be stored yet.
  await expect(resultDialog(page)).toContainText('¡Hecho!');
  await closeResultDialog(page);

  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const staff = await signIn(app, email);
  await expect(consoleNav(staff)).toBeVisible();
  await openView(staff, 'Borrar datos personales');
  const rows = staff.getByTestId('erase-row');
  // Capitals and a space at each end: the search has to even out both before it compares the
  // address with the stored one.
  await staff.getByLabel('Correo electrónico').fill(` ${ENTRY.email.toUpperCase()} `);
  await staff.getByRole('button', { name: 'Buscar' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText(`${ENTRY.name}: contacto privado`);
  await staff.screenshot({ path: test.info().outputPath('erase-capitals.png') });
  // The address is cleared so that the next search rests on the name alone; left in place, it
  // would still find the same row.
  await staff.getByLabel('Correo electrónico').fill('');
  // Capitals, no accents and two spaces between the words, and still the one contact is expected.
  await staff.getByLabel('Nombre').fill('LUCIA  MARTIN');
  await staff.getByRole('button', { name: 'Buscar' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText(`${ENTRY.name}: contacto privado`);
  // A name that nobody here has must find nothing, which shows that the loose matching above does
  // not simply let everything through.
  await staff.getByLabel('Nombre').fill('Otra Persona');
  await staff.getByRole('button', { name: 'Buscar' }).click();
  await expect(staff.getByText('No hay datos con ese correo ni ese nombre.')).toBeVisible();
});

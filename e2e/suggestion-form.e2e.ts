// The suggestion form, opened from the hub: a suggestion sent through the screens (search a pharmacy in
// Spain, pick it, check the address, drag the marker) and read back key by key; every refusal text; a
// failed lookup; the time-out with the hub's red dialog; the back action; a suggestion a closed app left unsent.
import type { Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { MapperSuggestion } from '../src/place-data/contributions/mapper-suggestion';
import { recordDraft } from '../src/place-data/contributions/record-draft';
import { describeFindings, seriousViolations } from './helpers/axe';
import { FormDriver } from './helpers/form-driver';
import { touchDrag } from './helpers/touch';
import { closeAndReopen, leaveUnsent } from './helpers/unsent-contributions';
import { expect, FORM_FLOW, GOOGLE_STEPS, test, type App } from './fixtures';

const ONE_PLACE = mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: MADRID_CENTRE });
/**
 * Where the marker stands after the lookup: the drag is measured from this point, and the unsent
 * suggestion further down carries it as its location.
 */
const PHARMACY = { latitude: 40.40753, longitude: -3.736158 };
const SENT = 'Se ha enviado la sugerencia correctamente y nuestro equipo la considerará cuanto antes. ¡Gracias por contar con nuestro equipo!';
const TIMED_OUT = 'No se ha podido enviar la sugerencia ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión y se te notificará, mientras no cierres la App.';

/**
 * Seeds the store, opens the app and goes through the hub to the form's first step. `settings`
 * lets a test change the app's settings, such as the time-out for sending. The wait for the
 * heading means the callers can type at once.
 */
async function openForm(app: App, settings = {}): Promise<{ page: Page; form: FormDriver }> {
  await app.seed({ locations: [ONE_PLACE] });
  const page = await app.open({ settings });
  await page.getByRole('tab', { name: 'Colabora' }).tap();
  await page.getByRole('button', { name: 'Sugerir un Mapper' }).tap();
  const form = new FormDriver(page, page.getByTestId('suggestion-form'));
  await expect(form.heading()).toHaveText('GENERAL');
  return { page, form };
}

async function expectNoSeriousFindings(page: Page) {
  // Looks at the whole page, not just the form. The findings are described in the failure message,
  // so a failed run says what is wrong.
  const findings = await seriousViolations(page);
  expect(findings, describeFindings(findings)).toEqual([]);
}

/**
 * Fills in what the first step requires and leaves the form on the address step, where
 * `findPharmacy` takes over.
 */
async function general(form: FormDriver) {
  await form.type('name', 'Farmacia Los Girasoles');
  await form.choose('business-type', 'Farmacia');
  await form.next();
  await expect(form.heading()).toHaveText('DIRECCIÓN');
}

/**
 * Needs the form on the address step and stays there, so a caller can still change the address
 * before going on. The address fields appear only once the lookup has answered, hence the wait at
 * the end.
 */
async function findPharmacy(form: FormDriver) {
  await form.choose('country', 'España');
  await form.type('place-search', 'farmacia');
  const rows = form.form.getByTestId('predictions').getByRole('button');
  // The typed text is marked as typed, in front of the rest of the name.
  await expect(rows.first().locator('strong')).toHaveText('farmacia');
  // The name and the address are separate pieces of the row, so their texts join without a space.
  await expect(rows.first()).toContainText('farmacia Los GirasolesCalle de las Camelias, 66, Madrid, España');
  await rows.first().tap();
  await expect(form.form.getByTestId('address-fields')).toBeVisible();
}

/**
 * Fills in the last step without sending, because one test has to cut the connection between the
 * two.
 */
async function business(form: FormDriver) {
  await form.type('person', 'Marta Gil');
  await form.type('phone', '910 00 00 06');
  await form.type('web', 'farmacialosgirasoles.es');
  await form.type('comments', 'Tienen un rincón tranquilo con sillón.');
}

test('a suggestion sent through the form is stored key by key and the hub says so', FORM_FLOW, async ({ app }) => {
  const { page, form } = await openForm(app);
  await expectNoSeriousFindings(page);
  await general(form);
  await expectNoSeriousFindings(page);
  await findPharmacy(form);
  // `Promise.all` keeps the order of the ids, so the values can be compared as one list.
  expect(await Promise.all(['community', 'province', 'city', 'postal-code', 'street'].map((id) => form.value(id))))
    .toEqual(['Comunidad de Madrid', 'Madrid', 'Madrid', '28036', 'Calle de las Camelias, 66']);
  // A correction by hand after the lookup: the stored street must be this one, while
  // `googlePlaceId` still names the place that was found.
  await form.type('street', 'Calle de las Camelias, 66, bajo');
  await expectNoSeriousFindings(page);
  await form.next();
  await expect(form.heading()).toHaveText('MAPA');
  const marker = form.form.locator('.nidora-drag-marker');
  await expect(marker.locator('img')).toHaveAttribute('src', /assets\/markers\/pharmacy\.png$/);
  await expectNoSeriousFindings(page);
  // Read only after the marker's picture has been checked, since a box exists only for an element
  // that is on the page.
  const box = (await marker.boundingBox())!;
  // The marker is held at a point inside its box, 25 px from the left and 30 px from the top, and
  // pulled 60 px to the right at the same height.
  await touchDrag(page, { x: box.x + 25, y: box.y + 30 }, { x: box.x + 85, y: box.y + 30 });
  // The class is gone once the drag has ended; going on earlier could leave the step before the
  // marker has settled.
  await expect(marker).not.toHaveClass(/nidora-drag-marker-dragging/);
  await form.next();
  await expect(form.heading()).toHaveText('NEGOCIO');
  // The prefix follows the country chosen on the address step.
  await expect(form.form.getByTestId('country-prefix')).toHaveText(/\+34/);
  await business(form);
  await expectNoSeriousFindings(page);
  await form.next('Enviar');
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toContainText(SENT);
  const stored = await app.store.list('suggestions');
  expect(stored).toHaveLength(1);
  // The time, the origin and the dragged position differ from run to run, so they are taken out
  // and checked apart. Everything left must match exactly, and a missing or added key fails the
  // test.
  const { origin, timestamp, location, ...texts } = stored[0]!.data as Record<string, unknown>;
  // Some values are stored in another form than shown: "España" as `Spain`, "Farmacia" as
  // `pharmacy`, and the contact's name in lower case under `searchKey`.
  expect(texts).toEqual({
    name: 'Farmacia Los Girasoles', typeNew: 'pharmacy', street: 'Calle de las Camelias, 66, bajo', city: 'Madrid',
    postalCode: '28036', province: 'Madrid', community: 'Comunidad de Madrid', country: 'Spain', person: 'Marta Gil',
    publicPhone: '910 00 00 06', web: 'farmacialosgirasoles.es', comments: 'Tienen un rincón tranquilo con sillón.',
    googlePlaceId: 'stand-in-mad-006', read: false, searchKey: { name: 'marta gil' },
  });
  expect(timestamp).toBeInstanceOf(Date);
  expect(origin).toEqual({ source: 'app', timestamp: expect.any(Number), deviceInfo: {} });
  // 60 px to the east at zoom 17 is about 0.00064 degrees of longitude.
  const moved = location as { latitude: number; longitude: number };
  // The bounds leave room for an inexact drag: at this zoom 0.0004 degrees is about 37 px and
  // 0.0009 about 84 px, around the 60 px pulled.
  expect(moved.longitude - PHARMACY.longitude).toBeGreaterThan(0.0004);
  expect(moved.longitude - PHARMACY.longitude).toBeLessThan(0.0009);
  // The drag was level, so the latitude may stray by no more than about 12 px.
  expect(Math.abs(moved.latitude - PHARMACY.latitude)).toBeLessThan(0.0001);
});

test('each step refuses what it must, with its texts', FORM_FLOW, async ({ app }) => {
  const { form } = await openForm(app);
  // Nothing has been typed yet, so both required fields must be refused together.
  await form.next();
  await expect.poll(() => Promise.all([form.error('name'), form.error('business-type')]))
    .toEqual(['Por favor, indica el nombre del negocio', 'Por favor, indica el tipo de negocio']);
  await general(form);
  await form.next();
  await expect.poll(() => form.error('country')).toBe('Por favor, indica el país');
  await findPharmacy(form);
  // This field is on the page only after a lookup, so it is emptied here rather than found empty.
  await form.type('community', '');
  await form.next();
  await expect.poll(() => form.error('community')).toBe('Por favor, indica la comunidad');
  await form.type('community', 'Comunidad de Madrid');
  // One press leaves the address step and the next leaves the map step, which asks for nothing
  // here.
  await form.next();
  await form.next();
  // Text that is not a web address, and below it a comment too short to be accepted. Both fields
  // may be left empty, as the test of the failed lookup does, but what is typed in them must be
  // valid.
  await form.type('web', 'girasoles');
  await form.type('comments', 'Hola');
  await form.next('Enviar');
  await expect.poll(() => Promise.all(['person', 'phone', 'web', 'comments'].map((id) => form.error(id)))).toEqual([
    'Introduce la persona de contacto', 'Por favor, indica el número de teléfono', 'Por favor, indica una web válida',
    'Por favor, escribe un comentario válido',
  ]);
  // Of the 520 characters the field keeps the first 500, without an error.
  await form.type('comments', 'x'.repeat(520));
  expect((await form.value('comments')).length).toBe(500);
  // None of the refused attempts may have written anything.
  expect(await app.store.list('suggestions')).toEqual([]);
});

/** A lookup of the place's details that Google cannot answer: the form says so and keeps the address hidden. */
async function failedLookup(app: App) {
  const { page, form } = await openForm(app);
  // Set before a row is tapped, so that the search still offers its predictions and only the
  // details of the chosen place fail.
  await app.standIn.configure({ detailsStatus: 'NOT_FOUND' });
  await general(form);
  await form.choose('country', 'España');
  await form.type('place-search', 'farmacia');
  await form.form.getByTestId('predictions').getByRole('button').first().tap();
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('No hemos podido encontrar los datos del local. Por favor, introduce la dirección manualmente. ¡Gracias!');
  await error.getByRole('button', { name: 'Cerrar' }).tap();
  // The fields are absent from the page, not merely hidden.
  await expect(form.form.getByTestId('address-fields')).toHaveCount(0);
  return { page, form };
}

test('a failed lookup keeps the address hidden; the map step shows only its heading; the suggestion goes without a place', FORM_FLOW, async ({ app }) => {
  const { page, form } = await failedLookup(app);
  // With the address fields absent the chosen country is enough to go on; their values are asked
  // for only once they are shown, as with the emptied community above.
  await form.next();
  await expect(form.heading()).toHaveText('MAPA');
  await expect(form.form.getByTestId('form-map')).toHaveCount(0);
  await form.next();
  await form.type('person', 'Marta Gil');
  await form.type('phone', '910 00 00 06');
  await form.next('Enviar');
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toBeVisible();
  const [stored] = await app.store.list('suggestions');
  // What was not given is stored as empty text, and the position as null, so the keys are still
  // there. The country is kept because it was chosen by hand and not taken from the lookup.
  expect(stored?.data).toMatchObject({ street: '', city: '', googlePlaceId: '', location: null, country: 'Spain', web: '', comments: '' });
});

test('leaving the form with the back action shows no dialog on the hub', FORM_FLOW, async ({ app }) => {
  const { page, form } = await openForm(app);
  // Something is typed first, so the form is left with unsent content.
  await form.type('name', 'Algo');
  await page.goBack();
  await expect(page.getByTestId('suggestion-form')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sugerir un Mapper' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a suggestion not confirmed in time closes the form with the hub\'s red dialog and lands later', FORM_FLOW, async ({ app }) => {
  // A short time-out, so the test reaches the red dialog in seconds.
  const { page, form } = await openForm(app, { contributionTimeoutMs: 3000 });
  await general(form);
  await findPharmacy(form);
  await form.next();
  await form.next();
  await business(form);
  const port = app.emulatorHost.split(':')[1];
  // Matches the store's emulator alone, by host and port; requests to other ports, such as those
  // for the app's own page, still pass.
  const matcher = (url: URL) => url.hostname === '127.0.0.1' && url.port === port;
  // The connection is cut only now, after the steps that need answers and just before sending.
  await app.context.route(matcher, (route) => route.abort());
  await form.next('Enviar');
  await expect(form.form.getByRole('button', { name: 'Enviando...' })).toBeVisible();
  const timedOut = page.getByRole('dialog', { name: 'Error' });
  // The 8 seconds leave room for the 3 second time-out set above.
  await expect(timedOut).toContainText(TIMED_OUT, { timeout: 8000 });
  await timedOut.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(timedOut).toHaveCount(0);
  // With the way open again, the waiting suggestion must go out without a reload or another tap.
  await app.context.unroute(matcher);
  await expect(page.getByRole('dialog', { name: '¡Hecho!' }))
    .toContainText('La sugerencia que quedó pendiente ya se ha enviado', { timeout: 30_000 });
  // Exactly one document: the late arrival must not store the suggestion twice.
  expect((await app.store.list('suggestions')).map((d) => d.data.name)).toEqual(['Farmacia Los Girasoles']);
});

const NOT_SENT = 'No se ha podido guardar la sugerencia que quedó pendiente. Por favor, inténtalo de nuevo.';

/**
 * For a page that is already open: unlike `openForm` it neither seeds the store nor opens the app,
 * and it does not wait for a step, because the form may come back already filled in.
 */
async function openFormOn(page: Page): Promise<FormDriver> {
  await page.getByRole('tab', { name: 'Colabora' }).tap();
  await page.getByRole('button', { name: 'Sugerir un Mapper' }).tap();
  return new FormDriver(page, page.getByTestId('suggestion-form'));
}

test('a suggestion whose app is closed at once after "Enviar" is never lost: it arrives, or the form opens again with it', FORM_FLOW, async ({ app }) => {
  test.setTimeout(90_000);
  const { page, form } = await openForm(app);
  await general(form);
  await findPharmacy(form);
  await form.next();
  await form.next();
  await business(form);
  await form.next('Enviar');
  // The function passed last counts the stored suggestions.
  const reopened = await closeAndReopen(app, page, NOT_SENT, async () => (await app.store.list('suggestions')).length);
  // Closing the app races with the write, so both endings are right. If the suggestion arrived
  // there is nothing more to check; if not, the form must bring it back.
  if (reopened.stored) return;
  const again = await openFormOn(reopened.page);
  // Polled, since the draft may be filled in a moment after the form appears.
  await expect.poll(() => again.value('name')).toBe('Farmacia Los Girasoles');
});

test('a suggestion that never reached the store is reported as not sent, and the form opens again with it', FORM_FLOW, async ({ app }) => {
  // Starts from an empty suggestion, so the fields not listed, such as `web` and `comments`, keep
  // their initial values.
  const typed = Object.assign(new MapperSuggestion(), {
    name: 'Farmacia Perdida', typeNew: 'pharmacy', country: 'Spain', googlePlaceId: 'stand-in-mad-006', street: 'Calle de las Camelias, 66',
    city: 'Madrid', province: 'Madrid', postalCode: '28036', community: 'Comunidad de Madrid', location: PHARMACY,
    person: 'Marta Gil', publicPhone: '910 00 00 06',
  });
  // The text of the search box is not part of the suggestion itself, so it is added beside the
  // recorded draft; further down the form must show it again.
  const searched = 'Farmacia Perdida, Calle de las Camelias, 66, Madrid, España';
  // Left in place before the app opens, so that the app finds it as it starts.
  await leaveUnsent(app.page, { kind: 'suggestion', path: 'suggestions', id: 'lost-suggestion-1', draft: { ...recordDraft(typed), placeSearch: searched } });
  await app.seed({ locations: [ONE_PLACE] });
  const page = await app.open();
  const notSent = page.getByRole('dialog', { name: 'Error' });
  await expect(notSent).toContainText(NOT_SENT);
  await notSent.getByRole('button', { name: 'Cerrar' }).tap();
  // The dialog must be gone before the tabs behind it are tapped.
  await expect(notSent).toHaveCount(0);
  const form = await openFormOn(page);
  await expect.poll(() => form.value('name')).toBe('Farmacia Perdida');
  await form.next();
  await expect(form.heading()).toHaveText('DIRECCIÓN');
  expect([await form.value('place-search'), await form.value('street')]).toEqual([searched, 'Calle de las Camelias, 66']);
  // The restored address is enough to pass both steps; no new lookup is made.
  await form.next();
  await form.next();
  expect(await form.value('person')).toBe('Marta Gil');
  await form.next('Enviar');
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toContainText(SENT);
  const stored = await app.store.list('suggestions');
  // The document has the id of the lost attempt. Sending under the same id means that an earlier
  // write arriving late would land on the same document and not make a second one.
  expect(stored.map((d) => [d.id, d.data.name, d.data.street])).toEqual([['lost-suggestion-1', 'Farmacia Perdida', 'Calle de las Camelias, 66']]);
});

// Covers the search and the lookup alone and sends nothing, so the store is not read.
test('the steps that call Google: the search marks the typed text, the lookup gives the address and the marker', GOOGLE_STEPS, async ({ app }) => {
  const { form } = await openForm(app);
  await general(form);
  await findPharmacy(form);
  expect(await Promise.all(['community', 'province', 'city', 'postal-code', 'street'].map((id) => form.value(id))))
    .toEqual(['Comunidad de Madrid', 'Madrid', 'Madrid', '28036', 'Calle de las Camelias, 66']);
  await form.next();
  await expect(form.heading()).toHaveText('MAPA');
  await expect(form.form.locator('.nidora-drag-marker img')).toHaveAttribute('src', /assets\/markers\/pharmacy\.png$/);
});

test('the steps that call Google: a failed lookup says so and keeps the address hidden', GOOGLE_STEPS, async ({ app }) => {
  // The checks are inside `failedLookup`, so its result is not needed here.
  await failedLookup(app);
});

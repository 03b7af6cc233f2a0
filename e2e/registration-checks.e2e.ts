// What each step of the registration refuses, and the navigation rules around it.
import { expect, FORM_FLOW, test } from './fixtures';
import {
  back, choose, errorOf, expectStep, field, fillAddress, form, newRegistrations, next, openRegistration, resultDialog,
  PHARMACY, type, walkTo,
} from './registration-support';

// The three errors are expected after a single press: the step reports its failing fields together
// instead of stopping at the first.
test('General refuses an empty name, no type and a too short description; 500 characters at most', FORM_FLOW, async ({ app }) => {
  const page = await openRegistration(app);
  // The first step has nothing before it, so the button is absent rather than disabled.
  await expect(form(page).getByRole('button', { name: 'Anterior' })).toHaveCount(0);
  // Four characters count as text but not as a valid description, which tells this case apart from
  // an empty field.
  await type(page, 'description', 'abcd');
  await next(page);
  await expectStep(page, 0);
  await expect(errorOf(page, 'name')).toHaveText('Por favor, indica el nombre del negocio');
  await expect(form(page).getByText('Por favor, indica el tipo de negocio')).toBeVisible();
  await expect(errorOf(page, 'description')).toHaveText('Por favor, escribe una descripción válida');
  // 520 characters go in and the first 500 stay: the excess is cut off without refusing the text.
  await field(page, 'description').fill('x'.repeat(520));
  await expect(field(page, 'description')).toHaveValue('x'.repeat(500));
  // "premium" is given by the staff only.
  await form(page).getByTestId('business-type').tap();
  await expect(page.getByRole('radio')).toHaveCount(16);
  await expect(page.getByRole('radio', { name: 'Nidora', exact: true })).toHaveCount(0);
  await page.getByRole('radio', { name: 'Hostelería' }).tap();
  await expect(form(page).getByText('Cafetería, bar, restaurante, hotel...')).toBeVisible();
});

test('Dirección asks for the country, then the address, then the region after a lookup', FORM_FLOW, async ({ app }) => {
  const page = await openRegistration(app);
  await walkTo(page, 1);
  // The search box does not exist until a country is chosen, so the first error can only be about
  // the country.
  await expect(form(page).getByTestId('place-search')).toHaveCount(0);
  await next(page);
  await expect(form(page).getByText('Por favor, indica el país')).toBeVisible();
  await choose(page, 'country', 'España 🇪🇸');
  await next(page);
  await expect(errorOf(page, 'place-search')).toHaveText('Por favor, indica la dirección');
  await fillAddress(page);
  // The full address is filled in first and the region then emptied, leaving it as the one thing
  // the step can refuse.
  await type(page, 'community', '');
  await next(page);
  await expect(errorOf(page, 'community')).toHaveText('Por favor, indica la comunidad');
  await expectStep(page, 1);
});

test('changing the country clears the search and the address, while the map keeps the earlier place', FORM_FLOW, async ({ app }) => {
  const page = await openRegistration(app);
  await walkTo(page, 1);
  await fillAddress(page);
  // Chosen after a complete address, so there is something to clear: the search text, the address
  // fields and the predictions.
  await choose(page, 'country', 'Portugal 🇵🇹');
  await expect(field(page, 'place-search')).toHaveValue('');
  await expect(form(page).getByTestId('address-fields')).toHaveCount(0);
  await expect(form(page).getByTestId('predictions')).toHaveCount(0);
  // Typed text is enough for the step to pass, with no prediction chosen. No new position comes
  // from it, so the marker on the next step stands on the earlier place.
  await type(page, 'place-search', 'Rua Augusta');
  await next(page);
  await expect(form(page).getByTestId('drag-marker')).toBeVisible();
  await back(page);
  // Going back to the first country does not bring its address back: what was cleared stays
  // cleared.
  await choose(page, 'country', 'España 🇪🇸');
  await expect(form(page).getByTestId('address-fields')).toHaveCount(0);
});

test('"Anterior" goes back without checking and keeps what was typed, valid or not', FORM_FLOW, async ({ app }) => {
  const page = await openRegistration(app);
  // The website is optional: an invalid text holds the step, and an empty field lets it pass.
  await walkTo(page, 8);
  await type(page, 'web', 'no es una web');
  await next(page);
  await expect(errorOf(page, 'web')).toHaveText('Por favor, indica una web válida');
  await type(page, 'web', '');
  await next(page);
  await expectStep(page, 9);
  await back(page);
  await type(page, 'web', 'tampoco');
  // The same kind of invalid text that stopped "Siguiente" does not stop "Anterior", and it is
  // still there on coming forward again.
  await back(page);
  await expectStep(page, 7);
  await next(page);
  await expect(field(page, 'web')).toHaveValue('tampoco');
});

test('the contact, sticker and terms steps say what is missing', FORM_FLOW, async ({ app }) => {
  const page = await openRegistration(app);
  await walkTo(page, 9);
  await next(page);
  await expect(errorOf(page, 'contact-person')).toHaveText('Introduce la persona de contacto');
  await expect(errorOf(page, 'contact-email')).toHaveText('Introduce el email de contacto');
  await expect(errorOf(page, 'contact-phone')).toHaveText('Introduce el teléfono de contacto');
  await type(page, 'contact-person', 'Lucía');
  // An address without a dot in its domain gets the same message as an empty one. The phone with
  // spaces is accepted as typed, since correcting the email alone lets the step pass.
  await type(page, 'contact-email', 'lucia@farmacia');
  await type(page, 'contact-phone', '600 111 222');
  await next(page);
  await expect(errorOf(page, 'contact-email')).toHaveText('Introduce el email de contacto');
  await expect(form(page).getByTestId('country-prefix')).toContainText('+34');
  await type(page, 'contact-email', 'lucia@farmacia.es');
  await next(page);
  await expectStep(page, 10);
  // The step opens with one double sticker and no simple ones. The 0 is a valid count, while an
  // emptied field is not.
  await expect(field(page, 'stickers-double')).toHaveValue('1');
  await expect(field(page, 'stickers-simple')).toHaveValue('0');
  await type(page, 'stickers-double', '');
  await next(page);
  await expect(errorOf(page, 'stickers-double')).toHaveText('Por favor, indica cuántas necesitas');
  // A count takes digits only: a word leaves the field empty, and its red line stays until a number is in.
  await type(page, 'stickers-double', 'muchas');
  await expect(field(page, 'stickers-double')).toHaveValue('');
  await expect(errorOf(page, 'stickers-double')).toHaveText('Por favor, indica cuántas necesitas');
  await type(page, 'stickers-double', '3');
  // The error goes as soon as a number is typed, before the next press.
  await expect(errorOf(page, 'stickers-double')).toHaveCount(0);
  await next(page);
  await expectStep(page, 11);
  await expect(form(page).getByRole('button', { name: 'Enviar' })).toBeVisible();
  // This note is there from the start; the shorter red sentence appears only after a try at
  // sending, and is found by its alert role.
  await expect(form(page).getByText('Debes aceptar los términos y condiciones para continuar.')).toBeVisible();
  // On the last step going forward means sending, so this is a real attempt. No result dialog and
  // an empty store show that it was stopped inside the form.
  await next(page);
  const redLine = form(page).getByRole('alert');
  await expect(redLine).toHaveText('Debes aceptar los términos y condiciones');
  await expect(resultDialog(page)).toHaveCount(0);
  expect(await newRegistrations(app)).toEqual([]);
  // Ticking the box clears the red line at once, and nothing is sent by it.
  await form(page).getByTestId('terms').tap();
  await expect(redLine).toHaveCount(0);
  await back(page);
  await expect(field(page, 'stickers-double')).toHaveValue('3');
});

test('leaving the form with the back action shows no dialog and stores nothing', FORM_FLOW, async ({ app }) => {
  const page = await openRegistration(app);
  await walkTo(page, 3);
  // The browser's back action leaves the whole form from step 3 instead of going one step back.
  await page.goBack();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId('add-screen')).toBeVisible();
  await expect(resultDialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Registro de nuevos Mappers' }).tap();
  // Opened again, the form starts at the first step with an empty name: a form that was left keeps
  // no draft.
  await expectStep(page, 0);
  await expect(field(page, 'name')).toHaveValue('');
  await form(page).getByRole('button', { name: 'Volver' }).tap();
  await expect(form(page)).toHaveCount(0);
  await expect(resultDialog(page)).toHaveCount(0);
  // Read once at the end, so it covers both ways out: the back action and the "Volver" button.
  expect(await newRegistrations(app)).toEqual([]);
});

test('the search asks once per changed text and sends its parameters, one token for the whole search', async ({ app }) => {
  const page = await openRegistration(app);
  await walkTo(page, 1);
  await choose(page, 'country', 'España 🇪🇸');
  // Emptied after the country is chosen and not again, so the checks below take in the letters
  // typed here, the later query and the details lookup.
  await app.standIn.clearLog();
  // Typed letter by letter: every changed text asks once; deleting back to a text asks for it again.
  // Sorted: requests in flight together reach the stand-in in any order.
  await field(page, 'place-search').pressSequentially('Farm');
  // Four letters make F, Fa, Far and Farm; the deletion returns to Far, so that text appears twice
  // among the five requests.
  await field(page, 'place-search').press('Backspace');
  await expect.poll(async () => (await app.standIn.log()).filter((r) => r.kind === 'autocomplete').map((r) => r.input).sort())
    .toEqual(['F', 'Fa', 'Far', 'Far', 'Farm']);
  await type(page, 'place-search', PHARMACY.query);
  await form(page).getByTestId('predictions').getByRole('button', { name: new RegExp(PHARMACY.name) }).first().tap();
  await expect(form(page).getByTestId('address-fields')).toBeVisible();
  const requests = (await app.standIn.log()).filter((r) => r.kind === 'autocomplete' || r.kind === 'details');
  const autocomplete = requests.filter((r) => r.kind === 'autocomplete');
  const details = requests.filter((r) => r.kind === 'details');
  // No exact number here, because how many requests the longer query makes is not what this part
  // checks.
  expect(autocomplete.length).toBeGreaterThan(0);
  expect(details).toHaveLength(1);
  expect(autocomplete.map((r) => r.input)).toContain('Farmacia El N');
  expect(details[0]!.placeId).toBe('stand-in-mad-023');
  for (const request of requests) expect(request.language).toBe('es');
  // A set drops repeats, so a size of 1 means that the searches and the details lookup carried the
  // same token.
  const tokens = new Set(requests.map((r) => r.sessionToken));
  expect(tokens.size).toBe(1);
  // The pattern of a random UUID: the third group begins with the version 4, and the fourth with
  // 8, 9, a or b, the variant.
  expect([...tokens][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The legacy form's query parameters, in their order (the current form's bodies are pinned by unit tests).
  if (app.googleApi === 'legacy') {
    for (const request of autocomplete) {
      // Object.keys keeps the order in which the parameters were added, and toEqual on arrays
      // compares order, so a reordering would fail too.
      expect(Object.keys(request.query)).toEqual(['input', 'language', 'components', 'key', 'sessiontoken']);
      expect(request.query).toMatchObject({ language: 'es', components: 'country:es', key: 'stand-in-key' });
    }
    expect(Object.keys(details[0]!.query)).toEqual(['placeid', 'language', 'sessiontoken', 'key']);
  }
});

test('a place the details lookup cannot find shows "Error", and the step still passes with the typed address', async ({ app }) => {
  const page = await openRegistration(app);
  await walkTo(page, 1);
  // Affects the details lookup alone: the predictions still arrive, and the failure comes when one
  // of them is chosen.
  await app.standIn.configure({ detailsStatus: 'NOT_FOUND' });
  await choose(page, 'country', 'España 🇪🇸');
  await type(page, 'place-search', 'Farmacia El N');
  await form(page).getByTestId('predictions').getByRole('button').first().tap();
  await expect(resultDialog(page)).toContainText('No hemos podido encontrar los datos del local. Por favor, introduce la dirección manualmente. ¡Gracias!');
  await expect(resultDialog(page).getByRole('heading')).toHaveText('Error');
  await resultDialog(page).getByRole('button', { name: 'Cerrar' }).tap();
  // The failed lookup opens no address fields, yet the text in the search box counts as the
  // address, so the step passes.
  await expect(form(page).getByTestId('address-fields')).toHaveCount(0);
  await next(page);
  await expectStep(page, 2);
  // Without a position the map step shows only its heading.
  await expect(form(page).getByTestId('form-map')).toHaveCount(0);
});

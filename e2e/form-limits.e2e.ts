// Each form's text fields at their edge: a pasted text stops at the field's limit, one more character
// cannot be typed, and the longest texts the fields take are stored as they were entered.
import type { Locator, Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { FIELD_LIMITS as L, STICKER_COUNT_MAX } from '../src/place-data/documents/field-limits';
import { contactSearchKey } from '../src/place-data/search/search-key';
import { FormDriver } from './helpers/form-driver';
import { expect, test, type App } from './fixtures';
import { choose, form as registrationForm, newRegistrations, next, openRegistration, PHARMACY } from './registration-support';

/** A text of exactly `length` characters that starts with `start`. */
const textOf = (length: number, start = '') => start + 'ñ'.repeat(length - start.length);
const emailOf = (length: number) => `${'m'.repeat(length - '@correo.es'.length)}@correo.es`;
const webOf = (length: number) => `www.${'w'.repeat(length - 'www..es'.length)}.es`;

/** Pastes the text and more after it, then types one more character at its end: the field keeps the text. */
async function fillToLimit(box: Locator, text: string): Promise<void> {
  await box.tap();
  // Only the first text.length characters may survive. A field with a higher limit would keep some
  // of "xyz" and fail the next check, and one with a lower limit would cut the text itself.
  await box.fill(`${text}xyz`);
  await expect(box).toHaveValue(text);
  await box.press('End');
  // Unlike fill, this sends real key events, so the limit is also tried against a single keystroke
  // in a full field.
  await box.pressSequentially('x');
  await expect(box).toHaveValue(text);
}

/**
 * The test id sits on a wrapper, and the value is read and set on the native control inside it.
 * Taking the first match keeps the locator to one element, as Playwright actions refuse several.
 */
const boxOf = (container: Locator, testId: string) => container.getByTestId(testId).locator('input, textarea').first();

/**
 * The page is returned beside the driver because the closing "¡Hecho!" dialog is looked up on the
 * page, while the driver's fields are searched inside the form.
 */
async function openFrom(app: App, tab: string, card: string, testId: string): Promise<{ page: Page; form: FormDriver }> {
  await app.seed({ locations: [mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: MADRID_CENTRE })] });
  const page = await app.open();
  await page.getByRole('tab', { name: tab }).tap();
  await page.getByRole('button', { name: card }).tap();
  return { page, form: new FormDriver(page, page.getByTestId(testId)) };
}

test('the contact form stores the longest texts its fields take, and takes no more', async ({ app }) => {
  const { page, form } = await openFrom(app, 'Contacto', 'Formulario de contacto', 'feedback-form');
  // The keys serve both as the fields' test ids and as the stored field names, so one object
  // drives the filling and the final comparison. The phone is a "6" followed by "ñ", so only its
  // length is at the edge, not its format.
  const texts = { city: textOf(L.addressPart), name: textOf(L.name, 'Lucía '), mail: emailOf(L.email), phone: textOf(L.phone, '6') };
  await form.choose('country', 'España');
  for (const [id, text] of Object.entries(texts)) await fillToLimit(boxOf(form.form, id), text);
  await form.next();
  const message = textOf(L.message, 'Hola ');
  await fillToLimit(boxOf(form.form, 'message'), message);
  await form.next('Enviar');
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toBeVisible();
  const [stored] = await app.store.list('feedback');
  // The country is chosen by its Spanish label but stored as "Spain"; the other texts must come
  // back unchanged.
  expect(stored?.data).toMatchObject({ ...texts, message, country: 'Spain' });
});

test('the suggestion form stores the longest texts its fields take, and takes no more', async ({ app }) => {
  const { page, form } = await openFrom(app, 'Colabora', 'Sugerir un Mapper', 'suggestion-form');
  const name = textOf(L.name, 'Farmacia ');
  await fillToLimit(boxOf(form.form, 'name'), name);
  await form.choose('business-type', 'Farmacia');
  await form.next();
  await form.choose('country', 'España');
  await form.type('place-search', 'farmacia');
  // The suggestion is tapped before the address boxes are filled. Each fill then replaces whatever
  // its box holds, so the long texts are the ones submitted.
  await form.form.getByTestId('predictions').getByRole('button').first().tap();
  const address = { community: textOf(L.addressPart, 'C'), province: textOf(L.addressPart, 'P'), city: textOf(L.addressPart, 'M'),
    postalCode: textOf(L.addressPart, '2'), street: textOf(L.addressPart, 'S') };
  // Stored names and test ids differ here (postalCode is typed into 'postal-code'). The Record
  // type makes the compiler demand an id for every address key.
  const ids: Record<keyof typeof address, string> = { community: 'community', province: 'province', city: 'city', postalCode: 'postal-code', street: 'street' };
  for (const [key, text] of Object.entries(address)) await fillToLimit(boxOf(form.form, ids[key as keyof typeof address]), text);
  await form.next();
  // The second tap passes a step that is left as it stands, before the business fields.
  await form.next();
  const business = { person: textOf(L.person, 'Marta '), publicPhone: textOf(L.phone, '9'), web: webOf(L.web), comments: textOf(L.comments, 'Hay ') };
  const businessIds: Record<keyof typeof business, string> = { person: 'person', publicPhone: 'phone', web: 'web', comments: 'comments' };
  for (const [key, text] of Object.entries(business)) await fillToLimit(boxOf(form.form, businessIds[key as keyof typeof business]), text);
  await form.next('Enviar');
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toBeVisible();
  const [stored] = await app.store.list('suggestions');
  expect(stored?.data).toMatchObject({ name, ...address, ...business });
});

test('the registration stores the longest texts its fields take, takes no more, and counts stickers up to 99', async ({ app }) => {
  // This test walks the whole registration and works each text field several times, so it gets a
  // longer limit of its own.
  test.setTimeout(90_000);
  const page = await openRegistration(app);
  const form = registrationForm(page);
  const box = (testId: string) => boxOf(form, testId);
  const texts = { name: textOf(L.name, 'Farmacia '), description: textOf(L.description, 'Sala ') };
  await fillToLimit(box('name'), texts.name);
  await choose(page, 'business-type', 'Farmacia');
  await fillToLimit(box('description'), texts.description);
  await next(page);
  await choose(page, 'country', 'España 🇪🇸');
  await box('place-search').fill(PHARMACY.query);
  await form.getByTestId('predictions').getByRole('button', { name: new RegExp(PHARMACY.name) }).first().tap();
  const street = textOf(L.addressPart, 'Calle ');
  // Typed after the prediction is picked, so the long street replaces what the box holds and is
  // the value expected in address_map.
  await fillToLimit(box('street'), street);
  // Six taps, for step 1 to 6, lead from the address to the step with the opening hours comment,
  // leaving the steps between untouched. Adding or removing a step there means changing this
  // bound.
  for (let step = 1; step < 7; step++) await next(page);
  const comment = textOf(L.timetableComment, 'Agosto ');
  await fillToLimit(box('hours-comment'), comment);
  await next(page);
  // The keys are test ids, so they are matched by hand to the stored names in the final check.
  const publicContact = { 'public-phone': textOf(L.phone, '9'), web: webOf(L.web), 'social-facebook': textOf(L.socialHandle, 'f'), 'social-other': textOf(L.socialHandle, 'o') };
  for (const [id, text] of Object.entries(publicContact)) await fillToLimit(box(id), text);
  await next(page);
  const contact = { person: textOf(L.person, 'Lucía '), email: emailOf(L.email), phone: textOf(L.phone, '6') };
  // Without the prefix the keys equal the stored names, which lets the private data check spread
  // this object directly.
  for (const [id, text] of Object.entries(contact)) await fillToLimit(box(`contact-${id}`), text);
  await next(page);
  // Digits only, two of them: "100" keeps "10", and a sign or a point never gets in.
  await box('stickers-double').fill('100');
  await expect(box('stickers-double')).toHaveValue('10');
  await box('stickers-simple').fill('-9.9');
  await expect(box('stickers-simple')).toHaveValue('99');
  await box('stickers-simple').pressSequentially('9');
  // Together with the literal '99' above, this also fails if STICKER_COUNT_MAX stops being 99.
  await expect(box('stickers-simple')).toHaveValue(String(STICKER_COUNT_MAX));
  await next(page);
  await form.getByTestId('terms').tap();
  await next(page);
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toBeVisible();
  const [registration] = await newRegistrations(app);
  // The sticker counts are compared as numbers, so a stored '10' would fail. The Facebook handle
  // is expected behind the site's address, whereas the other network's text stays as typed.
  expect(registration?.data).toMatchObject({
    ...texts, web: publicContact.web, publicPhone: publicContact['public-phone'], termsAgree: true,
    stickers: { sent: false, doubleSided: 10, simple: STICKER_COUNT_MAX },
    address_map: expect.objectContaining({ street }),
    timetable_map: expect.objectContaining({ other: comment }),
    social: expect.objectContaining({ facebook: `https://www.facebook.com/${publicContact['social-facebook']}`, other: publicContact['social-other'] }),
  });
  // The contact details are read from a subcollection under the registration. toEqual demands
  // exactly one document with just these fields, so an extra one fails. The search key is computed
  // with the app's own function, so this checks that the two agree, not how the key is formed.
  const privateData = await app.store.list(`locations/${registration?.id}/privateData`);
  expect(privateData.map((d) => d.data)).toEqual([{ ...contact, searchKey: contactSearchKey(contact.email, contact.person) }]);
});

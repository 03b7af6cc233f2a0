// A whole registration through the screens, read back from the store key by key.
import type { Page } from '@playwright/test';
import { mappers } from '../dev/seed/index.mjs';
import { expect, FORM_FLOW, GOOGLE_STEPS, test } from './fixtures';
import {
  choose, closeResultDialog, ENTRY, expectStep, field, fillAddress, fillPrivateContact, form, next, openRegistration, PHARMACY,
  newRegistrations, resultDialog, touchDrag, type, walkTo,
} from './registration-support';

/**
 * Seed record of the pharmacy that the search finds (its id is the tail of PHARMACY.placeId). Its
 * location is the zero point from which the marker's shift is measured at the end of the first
 * test, so the two ids must name the same place.
 */
const place = mappers.find((m) => m.id === 'mad-023')!.data;
/** Degrees per pixel of longitude at zoom 17 (256-pixel tiles). */
const DEG_PER_PX = 360 / (256 * 2 ** 17);

/**
 * Drags from the marker's centre. touchDrag splits the way into 12 equal moves, so (80, 40) goes
 * about 6.7 px sideways and 3.3 px down at a time. Keep dx larger than dy, because a drag that
 * starts vertically scrolls the step instead.
 */
async function dragMarker(page: Page, dx: number, dy: number) {
  const marker = form(page).getByTestId('drag-marker');
  // boundingBox gives null for an element that isn't visible, so callers wait for the marker
  // first.
  const box = (await marker.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Sideways first, then in every direction: the drag follows the finger once it has started.
  await touchDrag(page, from, { x: from.x + dx, y: from.y + dy });
}

/**
 * Without closingMinute the dialog is confirmed just as it opened, which still counts as an edit:
 * Monday's second range is expected as 17:00 - 21:00, while the untouched Wednesday stays 16:00 -
 * 19:00.
 */
async function editRange(page: Page, testId: string, closingMinute?: string) {
  await form(page).getByTestId(testId).tap();
  const dialog = page.getByTestId('time-dialog');
  await expect(dialog).toBeVisible();
  if (closingMinute) await dialog.getByTestId('time-close-minute').getByText(closingMinute, { exact: true }).click();
  await dialog.getByRole('button', { name: 'Confirmar' }).tap();
  // Waits until the dialog is gone, so that the next tap lands on the form.
  await expect(dialog).toHaveCount(0);
}

/** The pharmacy found by search: the address parts its details gave. */
async function lookUpThePharmacy(page: Page) {
  await fillAddress(page);
  // Only the start is pinned: the name, a comma and a space. The rest of the text is left open.
  await expect(field(page, 'place-search')).toHaveValue(new RegExp(`^${PHARMACY.name}, `));
  await expect(field(page, 'community')).toHaveValue('Comunidad de Madrid');
  await expect(field(page, 'province')).toHaveValue('Madrid');
  await expect(field(page, 'city')).toHaveValue('Madrid');
  await expect(field(page, 'postal-code')).toHaveValue('28035');
  await expect(field(page, 'street')).toHaveValue('Travesía del Lirio, 47');
}

/** The place's hours came with the lookup in the editor's own form: split days, and Sunday, "Cerrado" for Google, closed. */
async function expectTheLookedUpHours(page: Page) {
  await expect(form(page).getByTestId('day-monday-first')).toContainText('09:00 - 14:00');
  // "abierto" is what the row of a closed day shows: the festive row shows it too once its close
  // control is tapped, and both days are stored as "Cerrado".
  await expect(form(page).getByTestId('day-sunday')).toContainText('abierto');
}

/** Steps 0 to 2: the business, its address found by search (one part corrected) and its marker dragged. */
async function placeTheBusiness(page: Page) {
  await type(page, 'name', ENTRY.name);
  await choose(page, 'business-type', 'Farmacia');
  await type(page, 'description', ENTRY.description);
  await next(page);

  await lookUpThePharmacy(page);
  // Replaces the street after the lookup has filled it. Only address_map.street takes the
  // correction; the stored `address` keeps the looked-up text without "local 2".
  await type(page, 'street', 'Travesía del Lirio, 47, local 2');
  await next(page);

  await expectStep(page, 2);
  await expect(form(page).getByTestId('drag-marker')).toBeVisible();
  // Right and down on the screen means longitude grows and latitude shrinks, the signs the checks
  // at the end of the test rely on.
  await dragMarker(page, 80, 40);
  await next(page);
}

/** Steps 3 to 7: privacy, 3 nursing places, a changing table for women, four services, the hours. */
async function describeTheSpace(page: Page) {
  await form(page).getByTestId('privacy-medio').tap();
  await next(page);

  const range = form(page).getByTestId('nursing-range');
  const box = (await range.boundingBox())!;
  // Picks the value by position: the horizontal centre of the control, 21 px above its lower edge.
  // The label check after it proves that the tap hit 3, which is stored as the string '3'.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 21);
  await expect(form(page).getByTestId('nursing-label')).toHaveText('3 PLAZAS');
  await next(page);

  await form(page).getByTestId('changing-table-woman').tap();
  await next(page);

  // The test ids end in the stored service keys. These four become true in the document, and the
  // flags left alone are stored as false.
  for (const service of ['bath', 'washbasin', 'microwave', 'hardAccess']) await form(page).getByTestId(`service-${service}`).tap();
  await next(page);

  // Has to come before the edits, since the next line turns Monday's 09:00 - 14:00 into 09:00 -
  // 14:30.
  await expectTheLookedUpHours(page);
  await editRange(page, 'day-monday-first', '30');
  await editRange(page, 'day-monday-second');
  // Drops only the afternoon: tuesday2 is stored empty while tuesday keeps 09:00 - 14:00.
  await form(page).getByTestId('day-tuesday-no-afternoon').tap();
  await form(page).getByTestId('day-festive-close').tap();
  await expect(form(page).getByTestId('day-festive')).toContainText('abierto');
  await type(page, 'hours-comment', ENTRY.comment);
  await next(page);
}

/** Steps 8 to 11: both contacts, the stickers and the terms, then "Enviar". */
async function contactsAndSend(page: Page) {
  // The prefix is only displayed; publicPhone is stored as typed, without +34.
  await expect(form(page).getByTestId('country-prefix').first()).toContainText('+34');
  await type(page, 'public-phone', ENTRY.publicPhone);
  await type(page, 'web', ENTRY.web);
  // Only the account name is typed here and for Instagram. The stored value is the full address of
  // the profile.
  await type(page, 'social-facebook', ENTRY.facebook);
  await type(page, 'social-instagram', ENTRY.instagram);
  await next(page);

  // These entries must not show up in the main document; they are read back from its privateData
  // subcollection.
  await fillPrivateContact(page);
  await next(page);

  // Typed as text, stored as the numbers 3 and 2.
  await type(page, 'stickers-double', ENTRY.doubleSided);
  await type(page, 'stickers-simple', ENTRY.simple);
  await next(page);

  await expectStep(page, 11);
  await form(page).getByTestId('terms').tap();
  // The same helper matches "Siguiente" and "Enviar", so on step 11 this tap sends the
  // registration.
  await next(page);
}

/** The stored document as entered, without the keys whose value the test cannot know beforehand. */
function expectedDocument() {
  // Compared with toEqual, so an additional key with a value in the stored document fails the
  // test. A new field in the registration has to be added here, or taken out beforehand like
  // location, timestamp and origin.
  return {
    address_map: {
      city: 'Madrid', community: 'Comunidad de Madrid', country: 'Spain', postalCode: '28035', province: 'Madrid',
      street: 'Travesía del Lirio, 47, local 2',
    },
    description: ENTRY.description,
    name: ENTRY.name,
    privacy: 'medio',
    publicPhone: ENTRY.publicPhone,
    services: {
      bath: true, washbasin: true, changingTable: 'woman', breastPad: false, babyCartSpace: false, wetWipes: false,
      microwave: true, babyBath: false, sibilings: false, hardAccess: true, mandatoryConsumption: false, breastFeedingPlaces: '3',
    },
    social: {
      facebook: `https://www.facebook.com/${ENTRY.facebook}`, instagram: `https://www.instagram.com/${ENTRY.instagram}`,
      other: '', pinterest: '', twitter: '', youtube: '',
    },
    stickers: { sent: false, doubleSided: 3, simple: 2 },
    timetable_map: {
      monday: '09:00 - 14:30', monday2: '17:00 - 21:00', tuesday: '09:00 - 14:00', tuesday2: '',
      wednesday: '09:00 - 14:00', wednesday2: '16:00 - 19:00', thursday: '09:00 - 14:00', thursday2: '16:00 - 19:00',
      friday: '09:00 - 14:00', friday2: '16:00 - 19:00', saturday: '09:00 - 14:00', saturday2: '16:00 - 19:00',
      sunday: 'Cerrado', sunday2: '', festive: 'Cerrado', festive2: '', other: ENTRY.comment,
    },
    typeNew: 'pharmacy',
    web: ENTRY.web,
    termsAgree: true,
    googlePlaceId: PHARMACY.placeId,
    public: false,
    updated: true,
    address: 'Travesía del Lirio, 47, 28035 Madrid, España',
    type: '', info: '', nameToSearch: '',
    // What the staff's console lists as waiting.
    review: { state: 'pending', reason: null, by: null, at: null },
  };
}

test('a pharmacy registers itself through all twelve steps and lands in the store exactly as entered', FORM_FLOW, async ({ app }) => {
  test.setTimeout(120_000);
  const page = await openRegistration(app);
  await placeTheBusiness(page);
  await describeTheSpace(page);
  await contactsAndSend(page);
  // The form going away and the success dialog mark the end of sending; the store is read only
  // after them.
  await expect(form(page)).toHaveCount(0);
  await expect(resultDialog(page)).toContainText('¡Hecho!');
  await expect(resultDialog(page)).toContainText('Se ha enviado el registro correctamente');
  await expect(resultDialog(page).getByRole('heading')).toHaveCSS('color', 'rgb(77, 122, 165)');
  // Closing the outcome leaves the user on the hub, in the app.
  await closeResultDialog(page);
  await expect(page.getByTestId('add-screen')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(app.appUrl).origin);

  // The seeded places are already filtered out, so an empty `others` proves that the tap stored
  // one document.
  const [registration, ...others] = await newRegistrations(app);
  expect(others).toHaveLength(0);
  const { location, timestamp, origin, ...rest } = registration!.data as {
    location: { latitude: number; longitude: number }; timestamp: unknown; origin: unknown;
  };
  expect(rest).toEqual(expectedDocument());
  expect(timestamp).toBeInstanceOf(Date);
  // A partial match: origin may hold more keys than these.
  expect(origin).toMatchObject({ source: 'app', deviceInfo: {} });
  // Dragged 80 px east and 40 px south of the looked-up place.
  expect(location.longitude - place.location.longitude).toBeCloseTo(80 * DEG_PER_PX, 4);
  // A pixel covers less latitude than longitude away from the equator, by the cosine of the
  // latitude (about 0.76 here). 40 px south is therefore near 0.00033 degrees, and the bounds run
  // from 30 px with the cosine, about 0.00024, to 50 px without it, about 0.00054.
  expect(place.location.latitude - location.latitude).toBeGreaterThan(30 * DEG_PER_PX * Math.cos((40.43 * Math.PI) / 180));
  expect(place.location.latitude - location.latitude).toBeLessThan(50 * DEG_PER_PX);

  const contact = await app.store.list(`locations/${registration!.id}/privateData`);
  // The search name is the person in lower case without accents: "Lucía Martín" gives "lucia
  // martin".
  expect(contact).toEqual([{ id: 'contact', data: { email: ENTRY.email, person: ENTRY.person, phone: ENTRY.phone,
    searchKey: { email: ENTRY.email, name: 'lucia martin' } } }]);
});

test('a drag that starts upwards or downwards scrolls the step; one that starts sideways moves the marker', FORM_FLOW, async ({ app }) => {
  // A low window leaves the step's content room to scroll, which the first drag needs.
  await app.context.pages()[0]?.setViewportSize({ width: 390, height: 520 });
  const page = await openRegistration(app);
  await walkTo(page, 2);
  const marker = form(page).getByTestId('drag-marker');
  await expect(marker).toBeVisible();
  const content = form(page).getByTestId('form-content');
  const before = (await marker.boundingBox())!;
  const from = { x: before.x + 25, y: before.y + 25 };
  // Nearly vertical: 2 px sideways against 80 px up, so this gesture belongs to the scroll.
  await touchDrag(page, from, { x: from.x + 2, y: from.y - 80 });
  await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
  const scrolled = (await marker.boundingBox())!;
  // The marker went up with the page, not across the map.
  expect(Math.abs(scrolled.x - before.x)).toBeLessThan(1);
  // Starts from the position read after scrolling, as the marker is no longer where `before` saw
  // it. 60 px sideways against 20 px up makes this one a marker drag.
  await touchDrag(page, { x: scrolled.x + 25, y: scrolled.y + 25 }, { x: scrolled.x + 85, y: scrolled.y + 5 });
  const moved = (await marker.boundingBox())!;
  expect(moved.x - scrolled.x).toBeGreaterThan(50);
  // The scroll offset must survive the marker drag.
  expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
});

test('the steps that call Google: the lookup gives the address parts, the marker and the hours', GOOGLE_STEPS, async ({ app }) => {
  const page = await openRegistration(app);
  // Stops on step 1 without filling it, because walkTo fills only the steps before its target. The
  // lookup then does that itself.
  await walkTo(page, 1);
  await lookUpThePharmacy(page);
  await next(page);
  await expect(form(page).getByTestId('drag-marker')).toBeVisible();
  // Steps 2 to 6 are passed with what they start with, so the hours seen on step 7 can only come
  // from the lookup or the form's own defaults.
  for (let step = 2; step < 7; step++) {
    await expectStep(page, step);
    await next(page);
  }
  await expectStep(page, 7);
  await expectTheLookedUpHours(page);
  await expect(form(page).getByTestId('day-wednesday-second')).toContainText('16:00 - 19:00');
});

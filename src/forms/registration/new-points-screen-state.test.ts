/*
 * Drives the registration form's state without a screen, through the same calls its controls would
 * make. `setUp` builds the state over fake facilities that answer at once and record what they
 * were asked, and `walkToLast` fills a valid form up to the terms. The first tests cover single
 * steps: what each refuses, what it writes to the `Mapper` and how a place lookup fills the
 * address and hours. The later ones press "Enviar" and follow each outcome: stored, still queued,
 * failed, or arriving after the form has closed. Work behind a promise shows only after `settle`,
 * so an assertion placed before it checks what happens synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { Country } from '../../place-data/countries/country';
import { Mapper } from '../../place-data/registration/mapper';
import { recordDraft } from '../../place-data/contributions/record-draft';
import type { ContributionDraft } from '../../services/store/contribution-send';
import type { SendResult } from '../../services/store/contribution-send';
import type { NewPointsFacilities } from './new-points-facilities';
import { NewPointsScreenState, SAVE_EMPTY_ID_TEXT, SAVE_ERROR_TEXT } from './new-points-screen-state';
import * as fields from './registration-fields';
import { STEP } from './registration-steps';

const SPAIN = Country.fromJSON({ name: 'Spain', native: 'España', iso2: 'ES', phone_code: '34', emoji: '🇪🇸' });
const PORTUGAL = Country.fromJSON({ name: 'Portugal', native: 'Portugal', iso2: 'PT', phone_code: '351', emoji: '🇵🇹' });

/**
 * Kept as a constant so that a test can check that this same description reaches `save`.
 */
const PHONE = { os: 'android', model: 'Pixel 8', version: 34, id: 'a1' };

/**
 * Returns an attached state with the records of its fakes. `send` replaces the way a write is run,
 * and `draft` is what an earlier run left unsent. By default there is no draft, and each write
 * runs at once and counts as confirmed.
 */
function setUp(send?: NewPointsFacilities['send'], draft: ContributionDraft | null = null) {
  const dialogs: [string, string, boolean | undefined][] = [];
  const saves: string[] = [];
  const facilities: NewPointsFacilities = {
    loadCountries: async () => {},
    countries: () => [PORTUGAL, SPAIN],
    lookup: {
      autocomplete: async () => ({ status: 'OK', predictions: [] }),
      // Every place gets this same answer, whichever prediction is chosen. It has hours for Monday
      // only and two ranges in them, which is enough to switch one day to two boxes.
      details: async () => ({
        status: 'OK',
        result: {
          formatted_address: 'Calle Mayor 1, 28013 Madrid', location: { lat: 40.4, lng: -3.7 },
          address_components: [{ types: ['locality'], long_name: 'Madrid' }, { types: ['administrative_area_level_1'], long_name: 'Comunidad de Madrid' }],
          weekday_text: ['lunes: 9:00–14:00, 17:00–20:00'],
        },
      }),
    },
    newId: vi.fn(() => 'new-id'),
    deviceInfo: vi.fn(async () => PHONE),
    save: vi.fn(async (_mapper, id: string) => { saves.push(id); return 0 as const; }),
    takeDraft: vi.fn(async () => draft),
    send: send ?? (async <T,>(_write: unknown, operation: () => Promise<T>): Promise<SendResult<T>> => ({ confirmed: true, value: await operation() })),
    showDialog: (_context, title, text, ok) => { dialogs.push([title, text, ok]); },
  };
  const close = vi.fn();
  const state = new NewPointsScreenState(facilities, close);
  // Attaching starts the form: it loads the countries and asks for the device description, so both
  // calls are already made when a test receives the state.
  state.attach();
  return { state, close, dialogs, saves, facilities };
}

/**
 * A timer of 0 ms runs after the pending promise callbacks, so chains of fakes that resolve at
 * once have finished by then. A fake that waited on a longer timer would not be covered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills only what the steps on the way require. The search text alone satisfies the address step,
 * because the address parts are not shown before a lookup.
 */
function walkToLast(state: NewPointsScreenState) {
  state.setFieldText(fields.nameField, 'Farmacia Sol');
  state.chooseType('pharmacy');
  state.onContinue();
  state.chooseCountry('Spain');
  state.search.setText('Farmacia');
  // Relies on the step numbers being consecutive and on each press advancing by one.
  for (let step = STEP.address; step < STEP.privateContact; step++) state.onContinue();
  state.setFieldText(fields.contactPersonField, 'Ana');
  state.setFieldText(fields.contactEmailField, 'ana@example.org');
  state.setFieldText(fields.contactPhoneField, '600');
  state.onContinue();
  state.onContinue();
  // A step that refused its fields would leave the form short of the terms, so a broken walk fails
  // here and not in the caller's assertions.
  expect(state._currentStep).toBe(STEP.terms);
}

describe('NewPointsScreenState', () => {
  it('loads the countries when it starts', async () => {
    const { state } = setUp();
    // `attach` has returned but the loading promise has not been followed up yet, so the flag must
    // still be false.
    expect(state.countriesLoaded).toBe(false);
    await settle();
    expect(state.countriesLoaded).toBe(true);
  });

  // Each row breaks one rule and leaves the other fields valid, so the expected error can come
  // from that rule alone. Four characters is the longest description still refused.
  it.each([
    ['an empty name', '', 'pharmacy', '', fields.nameField, 'Por favor, indica el nombre del negocio'],
    ['no type', 'Sol', undefined, '', fields.typeField, 'Por favor, indica el tipo de negocio'],
    ['a description of 4 characters', 'Sol', 'pharmacy', 'abcd', fields.descriptionField, 'Por favor, escribe una descripción válida'],
  ])('stays on General with %s', (_name, name, type, description, field, error) => {
    const { state } = setUp();
    state.setFieldText(fields.nameField, name);
    // The row without a type skips the call, which leaves the field as a new form has it.
    if (type) state.chooseType(type);
    state.setFieldText(fields.descriptionField, description);
    state.onContinue();
    expect([state._currentStep, state.fieldError(field)]).toEqual([0, error]);
  });

  // The two accepted edges: no description at all, and the shortest one that counts. Each gets its
  // own state because a successful press leaves the General step.
  it('accepts an empty description and one of 5 characters', () => {
    for (const description of ['', 'abcde']) {
      const { state } = setUp();
      state.setFieldText(fields.nameField, 'Sol');
      state.chooseType('pharmacy');
      state.setFieldText(fields.descriptionField, description);
      state.onContinue();
      expect(state._currentStep).toBe(STEP.address);
    }
  });

  it('asks for the country, then the search, and shows the address parts after a lookup', async () => {
    const { state } = setUp();
    // Jumps straight to the step under test; the steps before it are neither filled nor validated.
    state._currentStep = STEP.address;
    state.onContinue();
    expect(state.fieldError(fields.countryField)).toBe('Por favor, indica el país');
    state.chooseCountry('Spain');
    // Choosing the country adds the search box to the step's fields, so the same press now stops
    // at the search.
    state.onContinue();
    expect(state.fieldError(state.searchField)).toBe('Por favor, indica la dirección');
    await state.search.choose({ description: 'Farmacia Sol, Madrid', place_id: 'p1', structured_formatting: { main_text: 'Farmacia Sol', secondary_text: 'Madrid' } });
    expect(state.fieldsOf(STEP.address)).toContain(fields.communityField);
    expect(state.mapper).toMatchObject({ googlePlaceId: 'p1', city: 'Madrid', address: 'Calle Mayor 1, 28013 Madrid', country: 'Spain' });
    // Traced from "lunes: 9:00–14:00, 17:00–20:00": the text is split at ", ", each piece takes
    // the "HH:MM - HH:MM" form, and the second piece turns Monday into a day with two ranges.
    expect([state.mapper.timetable.monday, state.mapper.timetable.monday2, state.dayKinds[0]]).toEqual(['09:00 - 14:00', '17:00 - 20:00', 'TWO']);
    // The community came from the lookup, but once its field is shown it is required like a typed
    // one.
    state.setFieldText(fields.communityField, '');
    state.onContinue();
    expect(state.fieldError(fields.communityField)).toBe('Por favor, indica la comunidad');
  });

  it('a new country clears the address parts and the search, but keeps the position and the hours', async () => {
    const { state } = setUp();
    state._currentStep = STEP.address;
    state.chooseCountry('Spain');
    await state.search.choose({ description: 'Farmacia Sol', place_id: 'p1', structured_formatting: { main_text: 'Farmacia Sol', secondary_text: '' } });
    // The same country again must return early; otherwise the place just chosen would lose its
    // identifier.
    state.chooseCountry('Spain');
    expect(state.mapper.googlePlaceId).toBe('p1');
    state.chooseCountry('Portugal');
    expect(state.mapper).toMatchObject({ country: 'Portugal', community: '', province: '', city: '', postalCode: '', street: '', googlePlaceId: '' });
    // The position came from the lookup as `lat` and `lng`, and is not among the parts that a
    // change of country empties.
    expect(state.mapper.location).toEqual({ latitude: 40.4, longitude: -3.7 });
    expect(state.search.searchText).toBe('');
    expect(state.selectedCountry?.phoneCode).toBe('351');
  });

  it('goes back with "Anterior" keeping invalid text in the Mapper', () => {
    const { state } = setUp();
    state._currentStep = STEP.publicContact;
    state.setFieldText(fields.webField, 'no es una web');
    state.onContinue();
    expect(state.fieldError(fields.webField)).toBe('Por favor, indica una web válida');
    // Going back stores the step's text without requiring it to be valid, so the user finds it
    // again later.
    state.onBack();
    expect([state._currentStep, state.mapper.web]).toEqual([STEP.hours, 'no es una web']);
  });

  it('takes sticker counts of digits only, so a word leaves the field empty and refused', () => {
    const { state } = setUp();
    state._currentStep = STEP.stickers;
    // "dos" has no digit and ends up empty, while "-4" loses its sign and is accepted as 4.
    state.setFieldText(fields.doubleSidedField, 'dos');
    state.setFieldText(fields.simpleField, '-4');
    state.onContinue();
    expect([state._currentStep, state.fieldText(fields.doubleSidedField), state.fieldError(fields.doubleSidedField)])
      .toEqual([STEP.stickers, '', 'Por favor, indica cuántas necesitas']);
    // Comes out as 12: the blanks are dropped and so is the third digit.
    state.setFieldText(fields.doubleSidedField, '1 2 3');
    state.onContinue();
    expect(state.mapper.stickers).toEqual({ sent: false, doubleSided: 12, simple: 4 });
  });

  it('stores the hours comment on leaving the step and shows the field empty again', () => {
    const { state } = setUp();
    state._currentStep = STEP.hours;
    state.setFieldText(fields.hoursCommentField, 'Cerrado en agosto');
    state.onContinue();
    expect(state.mapper.timetable.other).toBe('Cerrado en agosto');
    state.onBack();
    expect(state.fieldText(fields.hoursCommentField)).toBe('');
    // The field is empty at this point, and leaving the step stores what it holds.
    state.onContinue();
    expect(state.mapper.timetable.other).toBe('');
  });

  it('writes each choice at once: privacy, nursing places on release, changing table and services', () => {
    const { state } = setUp();
    expect(state.mapper.privacy).toBe('alto');
    state.choosePrivacy('medio');
    // Sliding moves only the shown number; the record still has its initial 1.
    state.slideNursingPlaces(3);
    expect(state.mapper.services.breastFeedingPlaces).toBe(1);
    // The release writes text, so the record goes from the number 1 to '1', a difference the match
    // below does tell apart.
    state.releaseNursingPlaces(1);
    // Three taps on the same variant switch it on, off and on again; the tap on "man" then
    // replaces it, since only one can be chosen.
    state.toggleChangingTable('woman');
    state.toggleChangingTable('woman');
    state.toggleChangingTable('woman');
    state.toggleChangingTable('man');
    state.toggleService('hardAccess');
    expect(state.mapper).toMatchObject({ privacy: 'medio', services: { breastFeedingPlaces: '1', changingTable: 'man', hardAccess: true } });
  });

  // No `settle` is needed: the refusal happens inside the press itself, before any write starts.
  it('refuses "Enviar" without the terms and stores nothing', () => {
    const { state, saves } = setUp();
    walkToLast(state);
    state.onContinue();
    expect([state.termsError, state.sending, saves]).toEqual([true, false, []]);
  });

  it('closes with true once stored, with the identifier drawn once', async () => {
    const { state, close, saves } = setUp();
    walkToLast(state);
    state.setTermsAgree(true);
    state.onContinue();
    // Checked before `settle`, while the write is still on its way.
    expect(state.sending).toBe(true);
    await settle();
    expect(saves).toEqual(['new-id']);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('closes with false when the write is still queued at the limit', async () => {
    // This `send` never runs the operation; it only reports that the time limit passed without a
    // confirmation.
    const { state, close } = setUp(async () => ({ confirmed: false }));
    walkToLast(state);
    state.setTermsAgree(true);
    state.onContinue();
    await settle();
    expect(close).toHaveBeenCalledWith(false);
  });

  // Two different failures: a write that throws, and one that finishes but answers 1. The second
  // is confirmed, yet must not count as stored.
  it.each([
    ['a failed write', async () => { throw new Error('permission-denied'); }, SAVE_ERROR_TEXT],
    ['an empty identifier', async () => ({ confirmed: true, value: 1 }), SAVE_EMPTY_ID_TEXT],
  ])('reports %s inside the form and retries under the same identifier', async (_name, outcome, text) => {
    const ids: string[] = [];
    // Ignores the operation and notes the identifier of each attempt, so the two presses can be
    // compared.
    const send = ((write: { id: string }) => { ids.push(write.id); return outcome(); }) as unknown as NewPointsFacilities['send'];
    const { state, close, dialogs } = setUp(send);
    walkToLast(state);
    state.setTermsAgree(true);
    state.onContinue();
    await settle();
    expect(dialogs).toEqual([['Error', text, false]]);
    // The form stays on the terms with its data and is no longer sending, which is what allows the
    // second press.
    expect([state.sending, state._currentStep, state.mapper.name]).toEqual([false, STEP.terms, 'Farmacia Sol']);
    expect(close).not.toHaveBeenCalled();
    state.onContinue();
    await settle();
    expect(ids).toEqual(['new-id', 'new-id']);
  });

  // The fake `send` starts the operation before its first await, and no `settle` follows the
  // press. `save` must therefore have been called by the time `onContinue` returns; waiting for
  // the device description at that point would make this fail.
  it('asks for the device description when it opens, so "Enviar" stores the batch in the same moment', async () => {
    const writes: unknown[] = [];
    const send = (async <T,>(write: unknown, operation: () => Promise<T>): Promise<SendResult<T>> => {
      writes.push(write);
      const saving = operation();
      return { confirmed: true, value: await saving };
    }) as NewPointsFacilities['send'];
    const { state, facilities } = setUp(send);
    expect(facilities.deviceInfo).toHaveBeenCalledOnce();
    // Lets the description requested on opening arrive before the form is sent.
    await settle();
    walkToLast(state);
    state.setTermsAgree(true);
    state.onContinue();
    expect(facilities.save).toHaveBeenCalledWith(state.mapper, 'new-id', PHONE);
    // What was typed goes with the remembered write, for the form to open with if it is never stored.
    expect(writes).toEqual([{ kind: 'registration', path: 'locations', id: 'new-id', draft: recordDraft(state.mapper) }]);
  });

  // The draft passes through `recordDraft` and back, so the comparison with `kept` covers both
  // directions.
  it('opens with the registration a closed app left unsent, under its identifier', async () => {
    const kept = new Mapper();
    Object.assign(kept, { name: 'Farmacia Sol', typeNew: 'pharmacy', country: 'Spain', googlePlaceId: 'p1', address: 'Calle Mayor 1, Madrid', termsAgree: true });
    Object.assign(kept.timetable, { monday: '09:00 - 14:00', monday2: '17:00 - 20:00', sunday: 'Cerrado' });
    kept.services.breastFeedingPlaces = '3';
    const { state, facilities, saves } = setUp(undefined, { id: 'kept-id', data: recordDraft(kept) });
    await settle();
    expect(state.mapper).toEqual(kept);
    expect(state.fieldText(fields.nameField)).toBe('Farmacia Sol');
    expect([state.selectedCountry?.name, state.search.searchText, state.search.addressShown]).toEqual(['Spain', 'Calle Mayor 1, Madrid', true]);
    // None of these three is in the record as such: Monday's second range gives TWO, "Cerrado" on
    // Sunday (index 6) gives CLOSED, and the text '3' becomes the number 3.
    expect([state.dayKinds[0], state.dayKinds[6], state.nursingPlaces]).toEqual(['TWO', 'CLOSED', 3]);
    walkToLast(state);
    // The restored record already has the terms accepted, so "Enviar" goes ahead without
    // `setTermsAgree`.
    state.onContinue();
    await settle();
    expect([saves, vi.mocked(facilities.newId).mock.calls.length]).toEqual([['kept-id'], 0]);
  });

  it('changes nothing when the outcome arrives after the form has closed', async () => {
    let finish: (r: SendResult<0 | 1>) => void = () => {};
    // Keeps the promise open and hands its `resolve` to the test, which decides when the outcome
    // arrives.
    const { state, close, dialogs } = setUp(() => new Promise((resolve) => { finish = resolve as typeof finish; }));
    walkToLast(state);
    state.setTermsAgree(true);
    state.onContinue();
    // The form goes away first and the write is confirmed afterwards; neither a close nor a dialog
    // may follow.
    state.detach();
    finish({ confirmed: true, value: 0 });
    await settle();
    expect([close.mock.calls.length, dialogs.length]).toEqual([0, 0]);
  });
});

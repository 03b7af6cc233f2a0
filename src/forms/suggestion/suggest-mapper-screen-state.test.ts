/*
 * Drives the suggestion form's state object through the calls a screen would make, with stubbed
 * lookup, write, dialog and store, so no browser is needed. `openForm` builds and attaches a form,
 * `findPlace` runs a complete place search on it, and `toBusinessStep` carries it to the last step
 * ready to send. The tests then read the record, field errors, recorded sends and `close` calls.
 * Outcomes arrive through promises, so a test must settle the send and await `flush` before it
 * looks at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { Country } from '../../place-data/countries/country';
import { MapperSuggestion } from '../../place-data/contributions/mapper-suggestion';
import { recordDraft } from '../../place-data/contributions/record-draft';
import type { DetailsAnswer, PlacePrediction } from '../../services/google/place-search';
import type { ContributionDraft } from '../../services/store/contribution-send';
import { contributionStub, STUB_DEVICE } from '../../test-setup/contribution-stub';
import * as fields from './suggestion-fields';
import { STEP, SuggestMapperScreenState, type SuggestFacilities } from './suggest-mapper-screen-state';

const SPAIN = new Country('Spain', 'España', 'ES', '34', '🇪🇸');
const PORTUGAL = new Country('Portugal', 'Portugal', 'PT', '351', '🇵🇹');
const CAFE: PlacePrediction = {
  description: 'Café Luna, Calle Mayor, Madrid', place_id: 'p-luna',
  structured_formatting: { main_text: 'Café Luna', secondary_text: 'Calle Mayor, Madrid' },
};
/**
 * The street number and the route come as separate components; the tests expect them joined as
 * "Calle Mayor, 5" in the suggestion's street.
 */
const DETAILS: DetailsAnswer = {
  status: 'OK',
  result: {
    formatted_address: 'Calle Mayor, 5, 28013 Madrid',
    address_components: [
      { types: ['street_number'], long_name: '5' }, { types: ['route'], long_name: 'Calle Mayor' },
      { types: ['locality', 'political'], long_name: 'Madrid' }, { types: ['administrative_area_level_2'], long_name: 'Madrid' },
      { types: ['administrative_area_level_1'], long_name: 'Comunidad de Madrid' }, { types: ['postal_code'], long_name: '28013' },
      { types: ['country'], long_name: 'España' },
    ],
    location: { lat: 40.4155, lng: -3.7074 },
  },
};

/**
 * A zero timeout fires after the pending promise callbacks have run, so the stubs' already
 * resolved answers have reached the form by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `details` is what the place lookup answers, and `draft` is a suggestion left unsent by an
 * earlier run. `copies` takes a snapshot at each write because the form keeps filling the same
 * suggestion object; comparing that object later would show its present state, not what was sent.
 */
function openForm(details: DetailsAnswer = DETAILS, draft: ContributionDraft | null = null) {
  const { facilities, sends } = contributionStub(draft);
  const copies: MapperSuggestion[] = [];
  const f = {
    ...facilities,
    loadCountries: vi.fn(async () => {}),
    countries: () => [PORTUGAL, SPAIN],
    lookup: {
      autocomplete: vi.fn(async () => ({ status: 'OK', predictions: [CAFE] })),
      details: vi.fn(async () => details),
    },
    write: vi.fn(async (suggestion: Readonly<MapperSuggestion>, _id: string, _device?: object) => { copies.push({ ...suggestion }); }),
  } satisfies SuggestFacilities;
  const close = vi.fn();
  const form = new SuggestMapperScreenState(f, close);
  form.attach();
  return { form, f, close, sends, copies };
}

/**
 * Choosing the country first matters, since a change of country empties the search box. The flush
 * lets the suggestions arrive before the first one is picked; `choose` returns the details
 * lookup's promise, so awaiting it is enough for the address to be filled in.
 */
async function findPlace(form: SuggestMapperScreenState) {
  form.chooseCountry('Spain');
  form.search.setText('luna');
  await flush();
  await form.search.choose(form.search.predictions[0]!);
}

/**
 * With `place` false the search text is typed but no suggestion is chosen: `addressShown` stays
 * false, the address fields are not checked, and the typed text alone passes the step. The three
 * `onContinue` calls leave general, address and map in turn. Person and phone are filled because
 * the last step refuses them empty; web and comments may stay empty.
 */
async function toBusinessStep(form: SuggestMapperScreenState, place = true) {
  form.setFieldText(fields.nameField, 'Café Luna');
  form.chooseType('hostelry');
  form.onContinue();
  if (place) await findPlace(form);
  else { form.chooseCountry('Spain'); form.search.setText('Un bar sin nombre'); }
  form.onContinue();
  form.onContinue();
  // Stops here if an earlier step refused to pass, instead of letting the caller fail later on an
  // unrelated expectation.
  expect(form._currentStep).toBe(STEP.business);
  form.setFieldText(fields.personField, 'Ana');
  form.setFieldText(fields.publicPhoneField, '600 11 22 33');
}

describe('SuggestMapperScreenState', () => {
  it('refuses the first step with both texts when the name and the type are missing', () => {
    const { form } = openForm();
    form.onContinue();
    expect(form._currentStep).toBe(0);
    expect([form.fieldError(fields.nameField), form.fieldError(fields.typeField)])
      .toEqual(['Por favor, indica el nombre del negocio', 'Por favor, indica el tipo de negocio']);
  });

  it('asks for the country, then for the search text, then for the community of a found place', async () => {
    const { form } = openForm();
    form.setFieldText(fields.nameField, 'Café Luna');
    form.chooseType('hostelry');
    form.onContinue();
    // This second call validates the address step, which at this point holds just the country
    // field; the search box joins it once a country is chosen, and the address fields once a place
    // is found.
    form.onContinue();
    expect(form.fieldError(fields.countryField)).toBe('Por favor, indica el país');
    form.chooseCountry('Spain');
    form.onContinue();
    expect(form.fieldError(form.searchField)).toBe('Por favor, indica la dirección');
    await findPlace(form);
    expect(form.search.addressShown).toBe(true);
    expect(form.fieldText(fields.streetField)).toBe('Calle Mayor, 5');
    // Empties the typed text, not the record: the refused step saves nothing, and the later
    // "Madrid" reaches the suggestion when the step passes.
    form.setFieldText(fields.communityField, '');
    form.onContinue();
    expect([form._currentStep, form.fieldError(fields.communityField)]).toEqual([STEP.address, 'Por favor, indica la comunidad']);
    form.setFieldText(fields.communityField, 'Madrid');
    form.onContinue();
    expect(form._currentStep).toBe(STEP.map);
    expect(form.suggestion).toMatchObject({
      googlePlaceId: 'p-luna', street: 'Calle Mayor, 5', city: 'Madrid', province: 'Madrid', community: 'Madrid',
      postalCode: '28013', country: 'Spain', location: { latitude: 40.4155, longitude: -3.7074 },
    });
  });

  it('changing the country empties the address texts and the search but keeps the position', async () => {
    const { form } = openForm();
    await findPlace(form);
    // The same country again returns early, so the address found above survives.
    form.chooseCountry('Spain');
    expect(form.suggestion.street).toBe('Calle Mayor, 5');
    form.chooseCountry('Portugal');
    expect(form.suggestion).toMatchObject({ street: '', city: '', province: '', community: '', postalCode: '', googlePlaceId: '', country: 'Portugal' });
    expect(form.suggestion.location).toEqual({ latitude: 40.4155, longitude: -3.7074 });
    expect([form.search.searchText, form.search.predictions, form.selectedCountry]).toEqual(['', [], PORTUGAL]);
  });

  it('a failed lookup leaves the address hidden, and the suggestion goes without a place', async () => {
    // A failed lookup ends the search token but leaves `googlePlaceId` empty, so the address
    // fields stay hidden and the chosen description in the box is enough to pass the step.
    const { form, f, copies } = openForm({ status: 'NOT_FOUND' });
    await toBusinessStep(form);
    expect(f.showDialog.mock.calls[0]?.slice(1)).toEqual([
      'Error', 'No hemos podido encontrar los datos del local. Por favor, introduce la dirección manualmente. ¡Gracias!', false,
    ]);
    form.onContinue();
    expect(copies[0]).toMatchObject({ street: '', googlePlaceId: '', location: undefined, country: 'Spain' });
  });

  it('the map step always passes, and a dropped marker moves the position', async () => {
    const { form } = openForm();
    await toBusinessStep(form, false);
    form.onBack();
    expect(form._currentStep).toBe(STEP.map);
    form.moveMarker({ latitude: 40.1, longitude: -3.1 });
    form.onContinue();
    expect([form._currentStep, form.suggestion.location]).toEqual([STEP.business, { latitude: 40.1, longitude: -3.1 }]);
  });

  // Each row spoils one field of a form that could otherwise be sent, so the refusal can come from
  // that field alone.
  it.each([
    ['web', fields.webField, 'cafeluna', 'Por favor, indica una web válida'],
    ['comments', fields.commentsField, 'Hola', 'Por favor, escribe un comentario válido'],
    ['phone', fields.publicPhoneField, '', 'Por favor, indica el número de teléfono'],
    ['person', fields.personField, '', 'Introduce la persona de contacto'],
  ])('the last step refuses a bad %s', async (_name, field, text, error) => {
    const { form, sends } = openForm();
    await toBusinessStep(form);
    form.setFieldText(field, text);
    form.onContinue();
    expect([form.fieldError(field), form.sending, sends.length]).toEqual([error, false, 0]);
  });

  it.each([['stored', true], ['timedOut', false]] as const)('a write that ends %s closes the form with %s', async (outcome, answer) => {
    const { form, f, sends, copies, close } = openForm();
    await toBusinessStep(form);
    form.setFieldText(fields.webField, 'cafeluna.es');
    form.setFieldText(fields.commentsField, 'Tienen un rincón tranquilo.');
    form.onContinue();
    expect(form.sending).toBe(true);
    // Read without a flush: the write starts within `onContinue` itself.
    expect(copies[0]).toMatchObject({ person: 'Ana', publicPhone: '600 11 22 33', web: 'cafeluna.es', comments: 'Tienen un rincón tranquilo.' });
    // Handed over with the device description asked for at opening, and what was typed for the device to keep.
    expect(f.write).toHaveBeenCalledWith(form.suggestion, 'new-id', STUB_DEVICE);
    expect(sends[0]?.write).toEqual({
      kind: 'suggestion', path: 'suggestions', id: 'new-id', draft: { ...recordDraft(form.suggestion), placeSearch: CAFE.description },
    });
    sends[0]?.settle(outcome);
    await flush();
    expect(close.mock.calls).toEqual([[answer]]);
  });

  it('reports a failed write inside the form and sends again on "Enviar"; a late outcome after closing changes nothing', async () => {
    const { form, sends, close, f } = openForm();
    await toBusinessStep(form);
    form.onContinue();
    // Ignored because `sending` is already true, hence a single send.
    form.onContinue();
    expect(sends).toHaveLength(1);
    sends[0]?.fail(new Error('denied'));
    await flush();
    expect(f.showDialog.mock.calls.map((c) => c[2])).toEqual(['Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.']);
    expect(form.sending).toBe(false);
    form.onContinue();
    expect(sends).toHaveLength(2);
    // Detaching unmounts the form, so the outcome settled next must not reach `close`.
    form.detach();
    sends[1]?.settle('stored');
    await flush();
    expect(close).not.toHaveBeenCalled();
  });

  it('opens with the suggestion a closed app left unsent, and sends it under its identifier', async () => {
    const kept = Object.assign(new MapperSuggestion(), {
      name: 'Café Luna', typeNew: 'hostelry', country: 'Spain', googlePlaceId: 'p-luna', community: 'Comunidad de Madrid',
      street: 'Calle Mayor, 5', location: { latitude: 40.4155, longitude: -3.7074 }, person: 'Ana', publicPhone: '600 11 22 33',
    });
    const { form, f, copies } = openForm(DETAILS, { id: 'kept-id', data: { ...recordDraft(kept), placeSearch: CAFE.description } });
    await flush();
    expect(form.suggestion).toEqual(kept);
    expect(form.fieldText(fields.nameField)).toBe('Café Luna');
    form.onContinue();
    // Restoring sets the box's text directly and draws no token, so with the kept `googlePlaceId`
    // the address shows at once.
    expect([form.selectedCountry, form.search.searchText, form.search.addressShown]).toEqual([SPAIN, CAFE.description, true]);
    // Three passes: address to map, map to business, then the send. The kept community is needed,
    // as the visible address fields are checked again.
    for (let step = STEP.address; step <= STEP.business; step++) form.onContinue();
    expect(vi.mocked(f.write).mock.calls.map((call) => call[1])).toEqual(['kept-id']);
    expect([copies[0]?.street, f.newId.mock.calls.length]).toEqual(['Calle Mayor, 5', 0]);
  });
});

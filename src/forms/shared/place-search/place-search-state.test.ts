/*
 * These tests drive `PlaceSearch` through a fake form host, a fake lookup and a counting token
 * source, so no network or map is involved. Typed text goes in through `setText`, and the answers
 * come back in promise callbacks, so most tests call `settle` before they look at the suggestions.
 * `choose` is awaited directly, and its effects are read from the shared `record`, the host's
 * spies and the search's own fields. Token names show whether a token was kept, dropped or
 * replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { Country } from '../../../place-data/countries/country';
import type { AutocompleteAnswer, DetailsAnswer, PlacePrediction } from '../../../services/google/place-search';
import type { PlaceRecord } from './apply-place-details';
import { DETAILS_ERROR_TEXT, PlaceSearch } from './place-search-state';

/**
 * The code is upper case here, while the requests below are expected to carry "es".
 */
const SPAIN = Country.fromJSON({ name: 'Spain', native: 'España', iso2: 'ES', phone_code: '34', emoji: '🇪🇸' });
const CAFE: PlacePrediction = {
  description: 'Café Central, Madrid', place_id: 'p-cafe',
  structured_formatting: { main_text: 'Café Central', secondary_text: 'Madrid' },
};
/**
 * Street and number come as separate components, so the record must end up with "Calle Mayor, 1";
 * the formatted address, "Calle Mayor 1, Madrid", would not match.
 */
const OK_DETAILS: DetailsAnswer = {
  status: 'OK',
  result: {
    formatted_address: 'Calle Mayor 1, Madrid',
    address_components: [{ types: ['route'], long_name: 'Calle Mayor' }, { types: ['street_number'], long_name: '1' }],
    location: { lat: 40.41, lng: -3.7 },
    weekday_text: ['lunes: 9:00–14:00'],
  },
};

function setUp(details: () => Promise<DetailsAnswer> = async () => OK_DETAILS) {
  const record: PlaceRecord = { googlePlaceId: '', street: '', postalCode: '', city: undefined, province: undefined, community: undefined, location: undefined };
  const host = {
    mounted: true, refresh: vi.fn(), placeRecord: () => record, showError: vi.fn(), onDetails: vi.fn(),
  };
  const sent: string[] = [];
  const lookup = {
    autocomplete: vi.fn(async (input: string, _token: string | null, _code: string): Promise<AutocompleteAnswer> => {
      // Noted before the answer resolves, so `sent` keeps the order of the requests, not of their
      // answers.
      sent.push(input);
      // The description repeats the input, which lets a test tell whose answer is on screen.
      return { status: 'OK', predictions: [{ ...CAFE, description: `${input}…` }] };
    }),
    details: vi.fn(details),
  };
  let tokens = 0;
  const search = new PlaceSearch(host, lookup, () => `token-${++tokens}`);
  search.selectedCountry = SPAIN;
  return { search, host, lookup, sent, record };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the fakes' answers have been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PlaceSearch', () => {
  it('sends every changed text, none for the empty text or the text last sent', async () => {
    const { search, sent, lookup } = setUp();
    // The third "a" goes out again because the last text sent was "ab"; the fourth repeats the
    // last one sent and is skipped.
    for (const text of ['a', 'ab', 'a', 'a', '']) search.setText(text);
    await settle();
    expect(sent).toEqual(['a', 'ab', 'a']);
    expect(search.predictions.map((p) => p.description)).toEqual(['a…']);
    expect(lookup.autocomplete.mock.calls.every(([, token, code]) => token === 'token-1' && code === 'es')).toBe(true);
  });

  it('keeps the suggestions on screen when a request fails', async () => {
    const { search, lookup } = setUp();
    search.setText('caf');
    await settle();
    // Rejects a single call, so the earlier "caf" answer is what must survive.
    lookup.autocomplete.mockRejectedValueOnce(new Error('offline'));
    search.setText('cafe');
    await settle();
    expect(search.predictions.map((p) => p.description)).toEqual(['caf…']);
  });

  it('chooses a place: no new request, the details fill the record, the token is dropped', async () => {
    const { search, sent, record, host, lookup } = setUp();
    search.setText('caf');
    await settle();
    await search.choose(CAFE);
    expect(sent).toEqual(['caf']);
    expect(lookup.details).toHaveBeenCalledWith('p-cafe', 'token-1', 'es');
    expect(search.searchText).toBe('Café Central, Madrid');
    expect(search.predictions).toEqual([]);
    expect(search.placesToken).toBeNull();
    expect(record).toMatchObject({ googlePlaceId: 'p-cafe', street: 'Calle Mayor, 1', location: { latitude: 40.41, longitude: -3.7 } });
    expect(host.onDetails).toHaveBeenCalledWith(OK_DETAILS.result);
    expect(search.addressShown).toBe(true);
    search.setText('otra');
    expect([search.placesToken, search.addressShown]).toEqual(['token-2', false]);
  });

  it('shows the "Error" dialog for any status but OK, leaves the record, and still drops the token', async () => {
    const { search, record, host } = setUp(async () => ({ status: 'NOT_FOUND' }));
    // Typing first creates token-1; without it, the null check at the end would prove nothing.
    search.setText('caf');
    await search.choose(CAFE);
    expect(host.showError).toHaveBeenCalledWith('Error', DETAILS_ERROR_TEXT);
    expect(record.googlePlaceId).toBe('');
    expect(search.placesToken).toBeNull();
  });

  it('a failed details request shows nothing, changes nothing and keeps the token', async () => {
    const { search, record, host } = setUp(async () => { throw new Error('offline'); });
    search.setText('caf');
    // This await would throw if `choose` let the rejection through.
    await search.choose(CAFE);
    expect(host.showError).not.toHaveBeenCalled();
    expect([record.googlePlaceId, search.placesToken]).toEqual(['', 'token-1']);
  });

  it('drops answers that arrive after the form has closed', async () => {
    const { search, host, record } = setUp();
    search.setText('caf');
    // Closed while the answer is still pending, since promise callbacks cannot run until the test
    // awaits.
    host.mounted = false;
    await settle();
    expect(search.predictions).toEqual([]);
    await search.choose(CAFE);
    expect(record.googlePlaceId).toBe('');
  });

  it('a new country empties the box and the suggestions but keeps the token', async () => {
    const { search, sent } = setUp();
    search.setText('farm');
    await settle();
    search.clearForCountry(SPAIN);
    expect([search.searchText, search.predictions.length, search.placesToken]).toEqual(['', 0, 'token-1']);
    // The same text is sent a second time, so clearing must also forget the last text sent.
    search.setText('farm');
    await settle();
    expect(sent).toEqual(['farm', 'farm']);
  });
});

/*
 * Pins down place search from the exact request text to the values the forms receive. The legacy
 * form's pure builders and readers are checked first, with literal addresses and bodies. The
 * lookup functions then run in both forms against a fake transport that records each request and
 * gives a prepared answer, so one expected value must hold for two differently shaped bodies. The
 * session token is checked last, with real randomness and with fixed bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAutocompleteRequest, buildDetailsRequest, getPlaceAutocomplete, getPlaceDetails, newSessionToken,
  readAutocompleteAnswer, readDetailsAnswer,
} from './place-search';
import type { MapsAnswer, MapsRequest } from './maps-transport';

/**
 * Only hex digits and hyphens, which percent-encoding leaves unchanged, so the expected addresses
 * can embed the token as it stands.
 */
const TOKEN = '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f';
const web = { googleMapsApiHost: 'https://maps.example', mapsApiProxyPath: '/maps-api', placesApiKey: '' };
const phone = { ...web, placesApiKey: 'client-key' };

describe('request addresses', () => {
  // Whole addresses are compared, so parameter order counts: here the key comes before the session
  // token. In the third row the typed "&", "=" and "#" become %26, %3D and %23, which keeps the
  // text inside `input`.
  it.each([
    ['web, no key, with token', 'farm', TOKEN, web, false,
      `/maps-api/place/autocomplete/json?input=farm&language=es&components=country:es&sessiontoken=${TOKEN}`],
    ['phone, key, no token', 'farm', null, phone, true,
      'https://maps.example/maps/api/place/autocomplete/json?input=farm&language=es&components=country:es&key=client-key'],
    ['text that could add a parameter', 'café & co=1#x', TOKEN, phone, true,
      `https://maps.example/maps/api/place/autocomplete/json?input=caf%C3%A9%20%26%20co%3D1%23x&language=es&components=country:es&key=client-key&sessiontoken=${TOKEN}`],
  ])('autocomplete: %s', (_name, input, token, s, native, expected) => {
    // The one country code fills both `language=es` and `components=country:es`.
    expect(buildAutocompleteRequest(input, token, 'es', s, native)).toBe(expected);
  });

  // In details the session token comes before the key, the reverse of autocomplete. The identifier
  // "x&key=mine" must arrive as `x%26key%3Dmine`, still one value of `placeid`.
  it.each([
    ['web, no key, with token', 'ChIJ-abc_123', TOKEN, web, false,
      `/maps-api/place/details/json?placeid=ChIJ-abc_123&language=es&sessiontoken=${TOKEN}`],
    ['phone, key after the token', 'ChIJ-abc_123', TOKEN, phone, true,
      `https://maps.example/maps/api/place/details/json?placeid=ChIJ-abc_123&language=es&sessiontoken=${TOKEN}&key=client-key`],
    ['an identifier that could add a parameter', 'x&key=mine', null, web, false,
      '/maps-api/place/details/json?placeid=x%26key%3Dmine&language=es'],
  ])('details: %s', (_name, placeId, token, s, native, expected) => {
    expect(buildDetailsRequest(placeId, token, 'es', s, native)).toBe(expected);
  });
});

describe('reading answers', () => {
  // The second suggestion has no `place_id`, so it reads as null and is filtered out; the extra
  // `types` member of the first is not copied.
  it('keeps the members the forms use and drops suggestions without an identifier', () => {
    expect(readAutocompleteAnswer({
      status: 'OK',
      predictions: [
        { description: 'Café Central, Madrid', place_id: 'p1', structured_formatting: { main_text: 'Café Central', secondary_text: 'Madrid' }, types: [] },
        { description: 'sin identificador' },
      ],
    })).toEqual({
      status: 'OK',
      predictions: [{ description: 'Café Central, Madrid', place_id: 'p1', structured_formatting: { main_text: 'Café Central', secondary_text: 'Madrid' } }],
    });
  });

  // A missing array stays missing instead of turning into an empty list. A body that is not an
  // object reads as one without fields, so it yields a status and nothing else.
  it('has no suggestions array when the answer has none', () => {
    expect(readAutocompleteAnswer({ status: 'REQUEST_DENIED', error_message: 'no' })).toEqual({ status: 'REQUEST_DENIED', error_message: 'no' });
    expect(readAutocompleteAnswer('nonsense')).toEqual({ status: '' });
  });

  // Badly typed parts are dropped one by one without losing the rest: `types` given as a plain
  // string becomes an empty list, and the number 7 leaves the weekday texts. The point moves up
  // from `geometry.location` to `location`.
  it('reads the details the lookup copies into the form', () => {
    expect(readDetailsAnswer({
      status: 'OK',
      result: {
        address_components: [{ long_name: '12', types: ['street_number'] }, { long_name: 'Calle', types: 'route' }],
        formatted_address: 'Calle 12, Madrid',
        geometry: { location: { lat: 40.1, lng: -3.2 } },
        opening_hours: { weekday_text: ['lunes: 9:00–14:00', 7] },
      },
    })).toEqual({
      status: 'OK',
      result: {
        address_components: [{ long_name: '12', types: ['street_number'] }, { long_name: 'Calle', types: [] }],
        formatted_address: 'Calle 12, Madrid',
        location: { lat: 40.1, lng: -3.2 },
        weekday_text: ['lunes: 9:00–14:00'],
      },
    });
    expect(readDetailsAnswer({ status: 'NOT_FOUND' })).toEqual({ status: 'NOT_FOUND' });
  });
});

describe('requests through the transport, in each form', () => {
  const hosts = { ...web, googlePlacesApiHost: 'https://places.example', googleRoutesApiHost: 'https://routes.example' };
  // The same place as `currentPlace` below, in the other form's shape: `long_name` against
  // `longText`, and `lat`/`lng` under `geometry` against `latitude`/`longitude` at the top.
  const legacyPlace = { status: 'OK', result: { address_components: [{ long_name: 'Madrid', types: ['locality'] }], formatted_address: 'Madrid', geometry: { location: { lat: 40, lng: -3 } } } };
  const currentPlace = { id: 'p1', addressComponents: [{ longText: 'Madrid', shortText: 'Madrid', types: ['locality'] }], formattedAddress: 'Madrid', location: { latitude: 40, longitude: -3 } };
  // Keyed by form, then by case, so one test body can serve both. An unknown place differs in
  // kind: legacy reports it in the body of a 200, the current form as a 404 with an `error`
  // object.
  const ANSWERS = {
    legacy: {
      suggestions: { status: 200, body: { status: 'OK', predictions: [{ description: 'Bar, Madrid', place_id: 'p1', structured_formatting: { main_text: 'Bar', secondary_text: 'Madrid' } }] } },
      place: { status: 200, body: legacyPlace },
      unknownPlace: { status: 200, body: { status: 'NOT_FOUND' } },
    },
    current: {
      suggestions: { status: 200, body: { suggestions: [{ placePrediction: { placeId: 'p1', text: { text: 'Bar, Madrid' }, structuredFormat: { mainText: { text: 'Bar' }, secondaryText: { text: 'Madrid' } } } }] } },
      place: { status: 200, body: currentPlace },
      unknownPlace: { status: 404, body: { error: { code: 404, status: 'NOT_FOUND', message: 'x' } } },
    },
  } as const;

  // Each call makes its own `sent` list, so requests of one lookup never mix with those of
  // another.
  function facilities(googleApi: 'legacy' | 'current', answer: MapsAnswer | Error) {
    const sent: MapsRequest[] = [];
    return {
      sent,
      settings: { ...hosts, googleApi }, native: false,
      // Being async, it turns the throw into a rejected promise, as a lost connection would
      // appear. The request is recorded first, so it is kept even when the answer is a failure.
      send: async (request: MapsRequest) => {
        sent.push(request);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
  }

  // The `as const` keeps the form names as literal types, which lets them index `ANSWERS`.
  it.each([['legacy', 'GET', '/maps-api/place/autocomplete/json'], ['current', 'POST', '/maps-api/places/v1/places:autocomplete']] as const)(
    '%s: suggestions end in the same predictions', async (form, method, path) => {
      const f = facilities(form, ANSWERS[form].suggestions);
      expect(await getPlaceAutocomplete('bar', TOKEN, 'es', f)).toEqual({
        status: 'OK', predictions: [{ description: 'Bar, Madrid', place_id: 'p1', structured_formatting: { main_text: 'Bar', secondary_text: 'Madrid' } }],
      });
      // The query is cut off because only the legacy address has one; without a "?" the split
      // returns the whole address.
      expect([f.sent[0]?.method, f.sent[0]?.url.split('?')[0]]).toEqual([method, path]);
    },
  );

  // Both forms use GET here, so the path tells them apart: the current one carries the identifier
  // `p1` in it.
  it.each([['legacy', 'GET', '/maps-api/place/details/json'], ['current', 'GET', '/maps-api/places/v1/places/p1']] as const)(
    '%s: a place ends in the same result, an unknown one in a status for the dialog', async (form, method, path) => {
      const f = facilities(form, ANSWERS[form].place);
      expect(await getPlaceDetails('p1', TOKEN, 'es', f)).toEqual({
        status: 'OK', result: { address_components: [{ long_name: 'Madrid', types: ['locality'] }], formatted_address: 'Madrid', location: { lat: 40, lng: -3 } },
      });
      expect([f.sent[0]?.method, f.sent[0]?.url.split('?')[0]]).toEqual([method, path]);
      // Only the status is compared, since the current form also passes on the refusal's message
      // as `error_message`.
      expect((await getPlaceDetails('p1', TOKEN, 'es', facilities(form, ANSWERS[form].unknownPlace))).status).toBe('NOT_FOUND');
    },
  );

  it.each(['legacy', 'current'] as const)('%s: a request that fails rejects both lookups, so the form shows nothing', async (form) => {
    // The 502 body has a `status` but no `error` object, so the current form finds no refusal in
    // it and throws instead of returning UNKNOWN_ERROR as an answer.
    for (const failure of [new Error('offline'), { status: 502, body: { status: 'UNKNOWN_ERROR', error_message: 'Upstream failed' } }]) {
      // Without the await, the test could end before the rejection is checked.
      await expect(getPlaceAutocomplete('a', TOKEN, 'es', facilities(form, failure))).rejects.toThrow();
      await expect(getPlaceDetails('p1', TOKEN, 'es', facilities(form, failure))).rejects.toThrow();
    }
  });
});

describe('newSessionToken', () => {
  it('is a version-4 UUID text, different each time', () => {
    const first = newSessionToken();
    // The third group must start with the version digit 4, the fourth with 8, 9, a or b, the
    // digits whose top two bits are 10.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newSessionToken()).not.toBe(first);
  });

  // Byte 6 opens the third group and byte 8 the fourth. From 0xff the masks give 0x4f and 0xbf,
  // from 0 they give 0x40 and 0x80; the other bytes pass through unchanged.
  it('sets the version and variant bits whatever the random bytes', () => {
    expect(newSessionToken((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newSessionToken((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

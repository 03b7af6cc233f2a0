/*
 * Fixes how the current Places form is asked and how its answers turn into results with the legacy
 * service's names, such as `place_id` and `formatted_address`. Autocomplete is a POST with a JSON
 * body, details a GET with its parameters in the query, and both are compared as whole requests.
 * The readers take an HTTP status with a decoded body and either return a result carrying a status
 * word or throw. Callers depend on that split: a throw counts as a failed request, a returned
 * status can be shown.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAutocompleteRequest, buildDetailsRequest, readAutocompleteAnswer, readDetailsAnswer,
} from './place-search-current';

const hosts = {
  googleMapsApiHost: 'http://127.0.0.1:9', googlePlacesApiHost: 'http://127.0.0.1:8', googleRoutesApiHost: 'http://127.0.0.1:7',
  mapsApiProxyPath: '/maps-api', placesApiKey: '',
};
const TOKEN = '2f1b5d2e-8c43-4b6a-9e1f-0a2b3c4d5e6f';
/**
 * The service returns only the fields named here, so a field the reader starts to use must be
 * added to the mask too. The paths cover place predictions alone; query predictions are not
 * requested, though the reader still has to skip them.
 */
const AUTOCOMPLETE_MASK = 'suggestions.placePrediction.placeId,suggestions.placePrediction.text,suggestions.placePrediction.structuredFormat';
/**
 * These paths have no prefix, unlike those for autocomplete, because a details answer is the place
 * itself.
 */
const DETAILS_MASK = 'id,displayName,formattedAddress,addressComponents,location,regularOpeningHours';

describe('buildAutocompleteRequest', () => {
  it.each([
    ['a browser without a key posts to the proxy', false, '', TOKEN, '/maps-api/places/v1/places:autocomplete', {},
      { input: 'café c', sessionToken: TOKEN, includedRegionCodes: ['es'], languageCode: 'es' }],
    ['a phone posts to the Places host with the key, without a token when there is none', true, 'k', null,
      'http://127.0.0.1:8/v1/places:autocomplete', { 'X-Goog-Api-Key': 'k' },
      { input: 'café c', includedRegionCodes: ['es'], languageCode: 'es' }],
  ])('%s', (_name, native, key, token, url, keyHeader, body) => {
    // `toEqual` treats a property set to undefined as absent, which matches what JSON text would
    // carry: with a null token the body must hold no `sessionToken`.
    expect(buildAutocompleteRequest('café c', token, 'es', { ...hosts, placesApiKey: key }, native)).toEqual({
      method: 'POST', url, body,
      headers: { 'Content-Type': 'application/json', 'X-Goog-FieldMask': AUTOCOMPLETE_MASK, ...keyHeader },
    });
  });
});

describe('buildDetailsRequest', () => {
  // The identifier must stay a single path segment. '../x?y' becomes '..%2Fx%3Fy', so its slash
  // cannot lead to another resource and its question mark cannot start the query, while ChIJ-abc_1
  // passes unchanged. A null token leaves `sessionToken` out of the query.
  it.each([
    ['a browser asks the proxy', false, '', TOKEN, 'ChIJ-abc_1', `/maps-api/places/v1/places/ChIJ-abc_1?languageCode=pt&sessionToken=${TOKEN}`, {}],
    ['a phone asks the Places host with the key', true, 'k', null, 'ChIJ-abc_1', 'http://127.0.0.1:8/v1/places/ChIJ-abc_1?languageCode=pt',
      { 'X-Goog-Api-Key': 'k' }],
    ['an identifier cannot step out of its resource', false, '', null, '../x?y', '/maps-api/places/v1/places/..%2Fx%3Fy?languageCode=pt', {}],
  ])('%s', (_name, native, key, token, placeId, url, keyHeader) => {
    // A GET has no body, so no Content-Type is expected, only the mask and, on a phone, the key.
    expect(buildDetailsRequest(placeId, token, 'pt', { ...hosts, placesApiKey: key }, native)).toEqual({
      method: 'GET', url, headers: { 'X-Goog-FieldMask': DETAILS_MASK, ...keyHeader },
    });
  });
});

/**
 * Without a secondary text the `secondaryText` field is missing altogether, but the full text
 * still ends in a comma and a space. The expected description 'El Central, ' thus shows that the
 * text is passed on untrimmed.
 */
const suggestion = (placeId: string, main: string, secondary: string | undefined, matches: object[]) => ({
  placePrediction: {
    placeId, text: { text: `${main}, ${secondary ?? ''}` },
    structuredFormat: { mainText: { text: main, matches }, ...(secondary ? { secondaryText: { text: secondary } } : {}) },
  },
});

describe('readAutocompleteAnswer', () => {
  // Skipped entries leave no gap: four suggestions, of which only p3 is a place with an
  // identifier, give one prediction. p3 has no `structuredFormat`, so its main text falls back on
  // 'Bar Sevilla' and its secondary text is ''. The `matches` ranges have no counterpart in the
  // result.
  it.each<[string, unknown, unknown]>([
    ['suggestions become predictions in their order', {
      suggestions: [suggestion('p1', 'Café Central', 'Calle Mayor, Madrid', [{ endOffset: 3 }]),
        suggestion('p2', 'El Central', undefined, [{ startOffset: 3, endOffset: 7 }])],
    }, {
      status: 'OK',
      predictions: [
        { description: 'Café Central, Calle Mayor, Madrid', place_id: 'p1', structured_formatting: { main_text: 'Café Central', secondary_text: 'Calle Mayor, Madrid' } },
        { description: 'El Central, ', place_id: 'p2', structured_formatting: { main_text: 'El Central', secondary_text: '' } },
      ],
    }],
    ['no match: the service answers {}', {}, { status: 'ZERO_RESULTS', predictions: [] }],
    ['query predictions and entries without an identifier are skipped; a missing main text falls back on the text', {
      suggestions: [{ queryPrediction: { text: { text: 'café' } } }, { placePrediction: { text: { text: 'sin id' } } }, null,
        { placePrediction: { placeId: 'p3', text: { text: 'Bar Sevilla' } } }],
    }, {
      status: 'OK',
      predictions: [{ description: 'Bar Sevilla', place_id: 'p3', structured_formatting: { main_text: 'Bar Sevilla', secondary_text: '' } }],
    }],
  ])('%s', (_name, body, expected) => {
    expect(readAutocompleteAnswer({ status: 200, body })).toEqual(expected);
  });

  // An array is also an object to `typeof`, yet it must fail here, whereas an empty object is a
  // valid answer without matches.
  it.each<[string, number, unknown]>([
    ['a refused key', 403, { error: { code: 403, status: 'PERMISSION_DENIED', message: 'no' } }],
    ['an error page', 502, null],
    ['a success that is not an object', 200, []],
  ])('%s fails like a failed request', (_name, status, body) => {
    expect(() => readAutocompleteAnswer({ status, body })).toThrow();
  });
});

/**
 * The parts are uneven: Madrid has no `shortText`, which the result does not need, and the postal
 * code has no `longText`, so it keeps its place in the list with an empty `long_name`.
 * `displayName` and `openNow` do not reach the result.
 */
const place = {
  id: 'p1',
  displayName: { text: 'Café Central', languageCode: 'es' },
  formattedAddress: 'Calle Mayor, 3, 28013 Madrid, España',
  addressComponents: [
    { longText: '3', shortText: '3', types: ['street_number'], languageCode: 'es' },
    { longText: 'Calle Mayor', shortText: 'C. Mayor', types: ['route'] },
    { longText: 'Madrid', types: ['locality', 'political'] },
    { longText: 'Comunidad de Madrid', shortText: 'MD', types: [] },
    { shortText: 'sin texto', types: ['postal_code'] },
  ],
  location: { latitude: 40.4154, longitude: -3.7074 },
  regularOpeningHours: { openNow: true, weekdayDescriptions: ['lunes: 9:00–14:00', 'martes: Cerrado'] },
};

describe('readDetailsAnswer', () => {
  // Missing data is expressed in two ways: address parts and address are still present as [] and
  // '', while `location` and `weekday_text` are left out, the latter even when the hours hold an
  // empty list. For an error body, `error.status` becomes the status and `error.message` the
  // `error_message`, which is absent when the service sends no message.
  it.each<[string, number, unknown, unknown]>([
    ['a place becomes the same result: address parts in order, address, point and hours', 200, place, {
      status: 'OK',
      result: {
        address_components: [
          { long_name: '3', types: ['street_number'] },
          { long_name: 'Calle Mayor', types: ['route'] },
          { long_name: 'Madrid', types: ['locality', 'political'] },
          { long_name: 'Comunidad de Madrid', types: [] },
          { long_name: '', types: ['postal_code'] },
        ],
        formatted_address: 'Calle Mayor, 3, 28013 Madrid, España',
        location: { lat: 40.4154, lng: -3.7074 },
        weekday_text: ['lunes: 9:00–14:00', 'martes: Cerrado'],
      },
    }],
    ['a place without hours, parts or point has none of them', 200, { id: 'p2', regularOpeningHours: { weekdayDescriptions: [] } },
      { status: 'OK', result: { address_components: [], formatted_address: '' } }],
    ['an unknown place gives its status for the dialog', 404, { error: { code: 404, status: 'NOT_FOUND', message: 'gone' } },
      { status: 'NOT_FOUND', error_message: 'gone' }],
    ['a refused key too', 403, { error: { code: 403, status: 'PERMISSION_DENIED' } }, { status: 'PERMISSION_DENIED' }],
  ])('%s', (_name, status, body, expected) => {
    expect(readDetailsAnswer({ status, body })).toEqual(expected);
  });

  // The proxy's own failure has its status at the top level and not under `error`; it must throw,
  // not come back as a result with UNKNOWN_ERROR.
  it.each<[string, number, unknown]>([
    ['the proxy\'s own failure', 502, { status: 'UNKNOWN_ERROR', error_message: 'Upstream failed' }],
    ['an error page', 500, null],
    ['a success that is not a place', 200, 'x'],
  ])('%s fails like a failed request: the form shows nothing', (_name, status, body) => {
    // The reader throws synchronously, so the call is wrapped in a function for `expect` to catch
    // the error.
    expect(() => readDetailsAnswer({ status, body })).toThrow();
  });
});

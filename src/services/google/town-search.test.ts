/*
 * Fixes what town search sends and what it reads back, in the legacy and the current form.
 * Requests are built from settings and compared whole, without a transport. The two area readers
 * are then fed bodies of their own form and must agree on one shape: bounds, a point, or null when
 * neither can be read.
 */
import { describe, expect, it } from 'vitest';
import type { GoogleSettings } from './maps-transport';
import { buildPlaceAreaRequest, buildTownSuggestRequest, readCurrentArea, readLegacyArea } from './town-search';

const TOKEN = '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f';
/**
 * South has eight decimals on purpose: the expected requests carry 40.312346, so the bias must be
 * rounded to six.
 */
const BIAS = { south: 40.31234567, west: -3.8, north: 40.5, east: -3.6 };
const base: GoogleSettings = {
  googleApi: 'legacy', placesApiKey: '', mapsApiProxyPath: '/maps-api', googleMapsApiHost: 'https://maps.example',
  googlePlacesApiHost: 'https://places.example', googleRoutesApiHost: 'https://routes.example',
};
const web = (googleApi: GoogleSettings['googleApi']) => ({ settings: { ...base, googleApi }, native: false });
const phone = (googleApi: GoogleSettings['googleApi']) => ({ settings: { ...base, googleApi, placesApiKey: 'k' }, native: true });

describe('town search requests', () => {
  // The bias reads south,west|north,east, with its punctuation percent-encoded. A space in the
  // typed text becomes "+" here, where the forms' legacy autocomplete would write %20.
  it('legacy: addresses only, biased to the map, with the session token', () => {
    expect(buildTownSuggestRequest('San Lorenzo', TOKEN, BIAS, web('legacy'))).toEqual({
      method: 'GET', headers: {},
      url: `/maps-api/place/autocomplete/json?input=San+Lorenzo&language=es&types=geocode&locationbias=rectangle%3A40.312346%2C-3.8%7C40.5%2C-3.6&sessiontoken=${TOKEN}`,
    });
    // A null token and a null bias leave out their parameters altogether.
    expect(buildTownSuggestRequest('Soria', null, null, phone('legacy')).url)
      .toBe('https://maps.example/maps/api/place/autocomplete/json?input=Soria&language=es&types=geocode&key=k');
  });

  // The rectangle's low corner is south-west and its high corner north-east. The comparison covers
  // the whole body, so an added member such as a region filter would fail it.
  it('current: address types and a rectangle bias in the body, the forms\' field mask', () => {
    expect(buildTownSuggestRequest('Soria', TOKEN, BIAS, web('current'))).toEqual({
      method: 'POST', url: '/maps-api/places/v1/places:autocomplete',
      headers: { 'Content-Type': 'application/json', 'X-Goog-FieldMask': 'suggestions.placePrediction.placeId,suggestions.placePrediction.text,suggestions.placePrediction.structuredFormat' },
      body: {
        input: 'Soria', sessionToken: TOKEN, languageCode: 'es', includedPrimaryTypes: ['locality', 'sublocality', 'postal_code', 'route', 'street_address'],
        locationBias: { rectangle: { low: { latitude: 40.312346, longitude: -3.8 }, high: { latitude: 40.5, longitude: -3.6 } } },
      },
    });
  });

  // The "&" of `town&1` must be encoded in both places an identifier can go: a query value in the
  // legacy form, a path segment in the current one. The field mask asks for the position and
  // viewport only.
  it.each([
    ['legacy', web('legacy'), { method: 'GET', headers: {}, url: `/maps-api/place/details/json?placeid=town%261&language=es&sessiontoken=${TOKEN}` }],
    ['current', phone('current'), {
      method: 'GET', url: `https://places.example/v1/places/town%261?languageCode=es&sessionToken=${TOKEN}`,
      headers: { 'X-Goog-FieldMask': 'location,viewport', 'X-Goog-Api-Key': 'k' },
    }],
  ])('the chosen place\'s area, %s form', (_name, f, request) => {
    expect(buildPlaceAreaRequest('town&1', TOKEN, f)).toEqual(request);
  });
});

describe('reading a place\'s area', () => {
  const bounds = { south: 40.9, west: -4.15, north: 40.98, east: -4.07 };
  // Already in the current form's shape, so the same object serves as input and as expected
  // output; the legacy rows must be converted from `lat`/`lng`.
  const location = { latitude: 40.94, longitude: -4.11 };
  // Each row brings its own reader. A point alone is enough for an area without `bounds`. A
  // viewport whose low corner lacks its longitude counts as no viewport, and with no point beside
  // it the result is null.
  it.each([
    ['legacy viewport and point', readLegacyArea, { status: 'OK', result: { geometry: {
      viewport: { northeast: { lat: 40.98, lng: -4.07 }, southwest: { lat: 40.9, lng: -4.15 } }, location: { lat: 40.94, lng: -4.11 } } } }, { bounds, location }],
    ['legacy point only', readLegacyArea, { status: 'OK', result: { geometry: { location: { lat: 40.94, lng: -4.11 } } } }, { location }],
    ['legacy refusal', readLegacyArea, { status: 'NOT_FOUND' }, null],
    ['current viewport and point', readCurrentArea, { viewport: { low: { latitude: 40.9, longitude: -4.15 }, high: { latitude: 40.98, longitude: -4.07 } }, location }, { bounds, location }],
    ['current viewport with a missing corner', readCurrentArea, { viewport: { low: { latitude: 40.9 }, high: { latitude: 40.98, longitude: -4.07 } } }, null],
    ['current nonsense', readCurrentArea, 'x', null],
  ])('%s', (_name, read, body, expected) => {
    expect(read(body)).toEqual(expected);
  });
});

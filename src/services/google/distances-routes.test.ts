/*
 * Checks the request and the reader of the route matrix form as plain functions, with no transport
 * involved. The first half fixes the address, headers and body for a browser and a phone, and the
 * name each travel mode takes in the body. The second half gives the reader elements in mixed
 * order and expects one row in the legacy vocabulary, as long as the destination count passed in,
 * whatever the answer holds.
 */
import { describe, expect, it } from 'vitest';
import { buildRouteMatrixRequest, readRouteMatrixAnswer } from './distances-routes';
import type { TravelMode } from './distance-types';

const hosts = {
  googleMapsApiHost: 'http://127.0.0.1:9', googlePlacesApiHost: 'http://127.0.0.1:8', googleRoutesApiHost: 'http://127.0.0.1:7',
  mapsApiProxyPath: '/maps-api', placesApiKey: '',
};
const madrid = { latitude: 40.4168, longitude: -3.7038 };
const sevilla = { latitude: 37.3891, longitude: -5.9845 };
const latLng = (p: typeof madrid) => ({ waypoint: { location: { latLng: { latitude: p.latitude, longitude: p.longitude } } } });
/**
 * Written out instead of imported, so a change to the exported mask has to be repeated here. The
 * service sends only masked fields, and the reader would take a dropped `distanceMeters` for 0.
 */
const MASK = 'originIndex,destinationIndex,status,condition,distanceMeters,duration,localizedValues';

describe('buildRouteMatrixRequest', () => {
  it.each([
    ['a browser posts to the same-origin proxy without a key', false, '', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix',
      { 'Content-Type': 'application/json', 'X-Goog-FieldMask': MASK }],
    ['a phone posts to the Routes host with the key header', true, 'k', 'http://127.0.0.1:7/distanceMatrix/v2:computeRouteMatrix',
      { 'Content-Type': 'application/json', 'X-Goog-FieldMask': MASK, 'X-Goog-Api-Key': 'k' }],
  ])('%s', (_name, native, key, url, headers) => {
    const request = buildRouteMatrixRequest([madrid], [sevilla, madrid], 'walking', { ...hosts, placesApiKey: key }, native);
    // The whole request is compared, so a key header appearing in the browser case would fail as
    // well.
    expect(request).toEqual({
      method: 'POST', url, headers,
      body: { origins: [latLng(madrid)], destinations: [latLng(sevilla), latLng(madrid)], travelMode: 'WALK', languageCode: 'es', units: 'METRIC' },
    });
  });

  it.each<[TravelMode, string]>([['walking', 'WALK'], ['driving', 'DRIVE'], ['bicycling', 'BICYCLE'], ['transit', 'TRANSIT']])(
    'names the mode %s as %s', (mode, travelMode) => {
      expect((buildRouteMatrixRequest([madrid], [sevilla], mode, hosts, false).body as { travelMode: string }).travelMode).toBe(travelMode);
    },
  );
});

/**
 * A complete element of origin 0. `extra` is spread last, so a case can replace any field, for
 * example `originIndex: 1` to move the element to another origin.
 */
const ok = (destinationIndex: number, metres: number, text: string, extra: object = {}) => ({
  originIndex: 0, destinationIndex, status: {}, condition: 'ROUTE_EXISTS', distanceMeters: metres, duration: '160s',
  localizedValues: { distance: { text }, duration: { text: '3 min' }, staticDuration: { text: '3 min' } }, ...extra,
});
/**
 * What the reader should make of `ok`: the texts come from `localizedValues`, and '160s' becomes
 * the number 160.
 */
const element = (metres: number, text: string) => ({ status: 'OK', distance: { value: metres, text }, duration: { value: 160, text: '3 min' } });

describe('readRouteMatrixAnswer', () => {
  // In the zero case the first entry has no `originIndex` and no `distanceMeters`, so it reads as
  // origin 0 and 0 metres, yet keeps its text '1 m'. In the stray case the row has one place:
  // index 7 lies beyond it and -1 is no index, so only the last entry is written.
  it.each<[string, unknown, number, unknown]>([
    ['elements in any order land at their destination index', [ok(2, 300, '300 m'), ok(0, 100, '100 m'), ok(1, 200, '200 m')], 3,
      [element(100, '100 m'), element(200, '200 m'), element(300, '300 m')]],
    ['zero indexes and a zero distance left out of the JSON read as 0',
      [{ destinationIndex: 1, condition: 'ROUTE_EXISTS', duration: '0s', localizedValues: { distance: { text: '1 m' }, duration: { text: '1 min' } } },
        { ...ok(0, 5, '5 m'), originIndex: undefined, destinationIndex: undefined }], 2,
      [element(5, '5 m'), { status: 'OK', distance: { value: 0, text: '1 m' }, duration: { value: 0, text: '1 min' } }]],
    ['only the first origin\'s row is kept', [ok(0, 100, '100 m'), ok(0, 900, '900 m', { originIndex: 1 })], 1, [element(100, '100 m')]],
    ['a route that does not exist is a missing route', [{ originIndex: 0, destinationIndex: 0, status: {}, condition: 'ROUTE_NOT_FOUND' }], 1,
      [{ status: 'ZERO_RESULTS' }]],
    ['an element error is not OK', [{ destinationIndex: 0, status: { code: 3, message: 'bad waypoint' } }], 1, [{ status: 'NOT_FOUND' }]],
    ['a destination the answer leaves out is not OK', [ok(1, 200, '200 m')], 2, [{ status: 'INVALID_ELEMENT' }, element(200, '200 m')]],
    ['unreadable values are left out', [ok(0, 100, '100 m', { duration: 'soon', localizedValues: { distance: { text: '100 m' } } })], 1,
      [{ status: 'OK', distance: { value: 100, text: '100 m' } }]],
    ['stray indexes and non-objects are skipped', [null, ok(7, 1, 'x'), ok(0, 1, 'x', { destinationIndex: -1 }), ok(0, 100, '100 m')], 1,
      [element(100, '100 m')]],
    ['an error answer gives nothing', { error: { code: 403, status: 'PERMISSION_DENIED' } }, 1, null],
    ['a body that is not JSON gives nothing', '<html>', 1, null],
  ])('%s', (_name, body, destinations, expected) => {
    // The count comes from the caller because an answer does not tell which destinations it omits:
    // with 2 destinations and only index 1 answered, index 0 keeps INVALID_ELEMENT.
    expect(readRouteMatrixAnswer(body, destinations)).toEqual(expected);
  });
});

/*
 * Checks both ends of the legacy distance form without sending anything: the GET address built for
 * one travel mode, and the row read back from a decoded body. The builder cases parse the query
 * again, so they compare decoded values and not percent-encoded text. The reader cases pass in
 * good and malformed bodies and expect either a row or null.
 */
import { describe, expect, it } from 'vitest';
import { buildDistanceRequest, readDistanceAnswer } from './distances-legacy';

const hosts = {
  googleMapsApiHost: 'http://127.0.0.1:9', googlePlacesApiHost: 'http://127.0.0.1:8', googleRoutesApiHost: 'http://127.0.0.1:7',
  mapsApiProxyPath: '/maps-api', placesApiKey: '',
};
const madrid = { latitude: 40.4168, longitude: -3.7038 };
const sevilla = { latitude: 37.3891, longitude: -5.9845 };

/**
 * Readings grow with the position, 100 m then 200 m, so a shifted element would show. A status
 * other than OK carries no readings.
 */
function okAnswer(...statuses: string[]) {
  return {
    status: 'OK',
    rows: [{
      elements: statuses.map((status, i) => (status === 'OK'
        ? { status, distance: { value: 100 * (i + 1), text: `${i + 1}00 m` }, duration: { value: 60, text: '1 min' } }
        : { status })),
    }],
  };
}

describe('buildDistanceRequest', () => {
  it.each([
    ['a browser calls the same-origin proxy', false, '', '/maps-api/distancematrix/json'],
    ['a phone calls the service host', true, 'k', 'http://127.0.0.1:9/maps/api/distancematrix/json'],
  ])('%s', (_name, native, key, base) => {
    const request = buildDistanceRequest([madrid], [sevilla, madrid], 'walking', { ...hosts, placesApiKey: key }, native);
    expect([request.method, request.headers, request.body]).toEqual(['GET', {}, undefined]);
    const [path, query = ''] = request.url.split('?');
    expect(path).toBe(base);
    const params = new URLSearchParams(query);
    // The builder sets `key` after the five fixed parameters, so it comes last; an empty key must
    // leave the parameter out, not send `key=`.
    expect([...params.keys()]).toEqual(['origins', 'destinations', 'mode', 'language', 'units', ...(key ? ['key'] : [])]);
    expect(params.get('origins')).toBe('40.4168,-3.7038');
    expect(params.get('destinations')).toBe('37.3891,-5.9845|40.4168,-3.7038');
    expect([params.get('mode'), params.get('language'), params.get('units')]).toEqual(['walking', 'es', 'metric']);
    expect(params.get('key')).toBe(key === '' ? null : key);
  });
});

describe('readDistanceAnswer', () => {
  // In the malformed case the null becomes INVALID_ELEMENT at index 0, so the second element still
  // belongs to destination 1. Its distance is dropped because '3' is a string, but its own status
  // stays OK.
  it.each<[string, unknown, unknown]>([
    ['an OK answer gives its first row', okAnswer('OK', 'ZERO_RESULTS'), okAnswer('OK', 'ZERO_RESULTS').rows[0]?.elements],
    ['a refused key gives nothing', { status: 'REQUEST_DENIED', rows: [] }, null],
    ['a body that is not an object gives nothing', '<html>', null],
    ['an OK answer without rows gives nothing', { status: 'OK', rows: [] }, null],
    ['malformed elements keep their place with a status of their own',
      { status: 'OK', rows: [{ elements: [null, { status: 'OK', distance: { value: '3' } }] }] },
      [{ status: 'INVALID_ELEMENT' }, { status: 'OK' }]],
  ])('%s', (_name, body, expected) => {
    expect(readDistanceAnswer(body)).toEqual(expected);
  });
});

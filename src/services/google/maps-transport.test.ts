/*
 * Checks what both API forms share on their way out and back: service addresses, current-form
 * headers, and the browser sender with the global `fetch` stubbed. The stub answers with real
 * `Response` objects, so the status and text go through the actual decoding. `platformTransport`
 * yields the browser sender here, as the tests do not run on a phone; the App Check cases call
 * `browserTransport` directly to supply their own token source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTransport, currentFormHeaders, platformTransport, serviceUrl, type GoogleService } from './maps-transport';

const hosts = {
  googleMapsApiHost: 'https://maps.example', googlePlacesApiHost: 'https://places.example',
  googleRoutesApiHost: 'https://routes.example', mapsApiProxyPath: '/maps-api', placesApiKey: '',
};

describe('serviceUrl', () => {
  // Behind the proxy, places and routes get a prefix of their own and maps gets none. On a phone
  // it is the other way round: only maps gains a segment, /maps/api, after its host.
  it.each<[GoogleService, string, boolean, string]>([
    ['maps', '/place/autocomplete/json', false, '/maps-api/place/autocomplete/json'],
    ['maps', '/distancematrix/json', true, 'https://maps.example/maps/api/distancematrix/json'],
    ['places', '/v1/places:autocomplete', false, '/maps-api/places/v1/places:autocomplete'],
    ['places', '/v1/places/abc', true, 'https://places.example/v1/places/abc'],
    ['routes', '/distanceMatrix/v2:computeRouteMatrix', false, '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix'],
    ['routes', '/distanceMatrix/v2:computeRouteMatrix', true, 'https://routes.example/distanceMatrix/v2:computeRouteMatrix'],
  ])('%s %s (native %s) → %s', (service, path, native, expected) => {
    expect(serviceUrl(hosts, service, path, native)).toBe(expected);
  });
});

describe('currentFormHeaders', () => {
  it.each([
    ['a JSON body with the app key', 'k', true, { 'Content-Type': 'application/json', 'X-Goog-FieldMask': 'a,b', 'X-Goog-Api-Key': 'k' }],
    ['no body and no key: the proxy adds it', '', false, { 'X-Goog-FieldMask': 'a,b' }],
  ])('%s', (_name, key, json, expected) => {
    expect(currentFormHeaders({ placesApiKey: key }, 'a,b', json)).toEqual(expected);
  });
});

describe('browser transport', () => {
  // The stub replaces a global, so it is removed after each test to keep one test's answer out of
  // the next.
  afterEach(() => vi.unstubAllGlobals());

  function answering(status: number, text: string) {
    // Each call builds a new `Response`, because a body can be read only once and the App Check
    // test sends twice.
    const fetchMock = vi.fn(async () => new Response(text, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('sends the method, headers and the body as JSON text', async () => {
    const fetchMock = answering(200, '[]');
    const { send, native } = platformTransport();
    expect(native).toBe(false);
    await send({ method: 'POST', url: '/x', headers: { 'X-Goog-FieldMask': 'a' }, body: { input: 'pé' } });
    // The mock function declares no parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method, init.headers, init.body]).toEqual(['/x', 'POST', { 'X-Goog-FieldMask': 'a' }, '{"input":"pé"}']);
    // The signal carries the time-out; without it a stalled request would stay pending.
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  // Whether text that is not JSON matters depends on the status: '<html>' with 502 resolves with a
  // null body, while the same text with 200 rejects, as the last test shows.
  it.each<[string, number, string, unknown]>([
    ['a success gives its decoded body', 200, '{"status":"OK"}', { status: 200, body: { status: 'OK' } }],
    ['an error answer keeps its JSON body', 404, '{"error":{"status":"NOT_FOUND"}}', { status: 404, body: { error: { status: 'NOT_FOUND' } } }],
    ['an error answer that is not JSON has no body', 502, '<html>', { status: 502, body: null }],
  ])('%s', async (_name, status, text, expected) => {
    answering(status, text);
    await expect(platformTransport().send({ method: 'GET', url: '/x', headers: {} })).resolves.toEqual(expected);
  });

  it('attaches the page\'s App Check token for the proxy when App Check is on, and none when it is off', async () => {
    const fetchMock = answering(200, '{}');
    // The token is added next to the request's own headers, so `A` must survive; a source giving
    // null must leave the header out entirely.
    await browserTransport(async () => ({ token: 'tok-1' }))({ method: 'GET', url: '/x', headers: { A: 'b' } });
    await browserTransport(async () => null)({ method: 'GET', url: '/x', headers: { A: 'b' } });
    const sent = fetchMock.mock.calls.map((call) => (call as unknown as [string, RequestInit])[1].headers);
    expect(sent).toEqual([{ A: 'b', 'X-Firebase-AppCheck': 'tok-1' }, { A: 'b' }]);
  });

  it('rejects a success that is not JSON, like a failed request', async () => {
    answering(200, '<html>');
    await expect(platformTransport().send({ method: 'GET', url: '/x', headers: {} })).rejects.toThrow();
  });
});

// The proxy's allow-list against the requests the app itself builds, in both forms: every one passes
// unchanged in its parameters and field mask, so the list and the app cannot drift apart.
import { describe, expect, it } from 'vitest';
import { buildDistanceRequest } from '../../src/services/google/distances-legacy';
import { buildRouteMatrixRequest } from '../../src/services/google/distances-routes';
import type { MapsRequest, TransportSettings } from '../../src/services/google/maps-transport';
import * as legacy from '../../src/services/google/place-search';
import * as current from '../../src/services/google/place-search-current';
import * as towns from '../../src/services/google/town-search';
import { planUpstreamRequest } from './plan.mjs';
import { NEARBY_COUNT } from '../../src/place-list/place-list-state';

/**
 * Serves as both the Host header and the sole allowed host in proxied, so a refusal there comes
 * from the request itself, not from its host.
 */
const HOST = '127.0.0.1:4173';
const settings: TransportSettings = {
  mapsApiProxyPath: '/maps-api', placesApiKey: '', googleMapsApiHost: 'https://unused', googlePlacesApiHost: 'https://unused', googleRoutesApiHost: 'https://unused',
};
/**
 * The town builders take the settings and the native flag in one object, while the other builders
 * take them as separate arguments.
 */
const form = (googleApi: 'legacy' | 'current') => ({ settings: { ...settings, googleApi }, native: false });
const onScreen = { south: 40.3, west: -3.8, north: 40.5, east: -3.6 };
const here = { latitude: 40.4169, longitude: -3.7035 };
const there = [{ latitude: 40.4178, longitude: -3.7063 }, { latitude: 40.42, longitude: -3.7 }];

/**
 * The legacy place builders return only a URL, so they are wrapped as GET requests here. The
 * accented letter and the space in the search text, and the underscore and hyphen in the place id,
 * check that encoding survives the proxy.
 */
const requests: [string, MapsRequest][] = [
  ['legacy autocomplete', { method: 'GET', url: legacy.buildAutocompleteRequest('café sol', 'token-1', 'es', settings, false), headers: {} }],
  ['legacy details', { method: 'GET', url: legacy.buildDetailsRequest('ChIJ_a-1', 'token-1', 'es', settings, false), headers: {} }],
  ['legacy distances', buildDistanceRequest([here], there, 'walking', settings, false)],
  ['current autocomplete', current.buildAutocompleteRequest('café sol', 'token-1', 'es', settings, false)],
  ['current details', current.buildDetailsRequest('ChIJ_a-1', 'token-1', 'es', settings, false)],
  ['current distances', buildRouteMatrixRequest([here], there, 'driving', settings, false)],
  ['legacy town search', towns.buildTownSuggestRequest('San Lorenzo', 'token-1', onScreen, form('legacy'))],
  ['legacy town area', towns.buildPlaceAreaRequest('ChIJ_a-1', 'token-1', form('legacy'))],
  ['current town search', towns.buildTownSuggestRequest('San Lorenzo', 'token-1', onScreen, form('current'))],
  ['current town area', towns.buildPlaceAreaRequest('ChIJ_a-1', 'token-1', form('current'))],
];

/** What the proxy makes of a request: its plan, and for a body the one it forwards (or why not). */
function proxied(request: MapsRequest) {
  // Node hands a server its header names in lower case, so the builders' names are lowered to
  // reach the plan as they would in a real request.
  const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]));
  const result = planUpstreamRequest({ method: request.method, url: request.url, headers: { host: HOST, ...headers } }, {
    prefix: '/maps-api', upstreams: { maps: 'https://m.test', places: 'https://p.test', routes: 'https://r.test' }, serverKey: 'S', allowedHosts: [HOST],
  });
  const body = request.body === undefined ? undefined : Buffer.from(JSON.stringify(request.body));
  // The body is checked only when the plan accepted the request, since a refusal is decided before
  // any body matters. A request without a body, or a route without checkBody, leaves checked
  // undefined.
  const checked = !result.refuse && body ? result.route.checkBody?.(body) : undefined;
  return { result, checked, body };
}

describe('the app\'s own requests', () => {
  it.each(requests)('%s passes the proxy with its parameters', (_name, request) => {
    const { result, checked, body } = proxied(request);
    expect(result.refuse).toBeUndefined();
    // Comparing the reason together with the text makes a failure show why a body was refused. The
    // text must match exactly, so even reordered fields would fail.
    if (checked) expect([checked.reason, checked.body?.toString()]).toEqual([undefined, body?.toString()]);
    const sent = new URL(request.url, 'http://app').searchParams;
    const forwarded = new URL(result.refuse ? 'http://x' : result.url).searchParams;
    // Walks the parameters the app sent, so one that the proxy adds itself does not fail the test,
    // while a lost or altered one does.
    for (const [name, value] of sent) expect(forwarded.get(name)).toBe(value);
  });
});

describe('the distances of the nearby list', () => {
  // Places near the centre of Spain, where longitudes cross 0 (written by JavaScript as 5e-7 and the like).
  const places = (count: number) => Array.from({ length: count }, (_, i) => ({ latitude: 40 + i / 1000, longitude: i % 2 ? 5e-7 : -i / 1000 }));
  // Whole degrees, so that even large matrices stay within the proxy's length of a request.
  const many = (count: number) => Array.from({ length: count }, () => ({ latitude: 40, longitude: -3 }));
  // Both builders are given one signature, so each case below runs in either form with the same
  // points.
  const forms = [
    ['legacy', (origins: typeof here[], to: typeof here[]) => buildDistanceRequest(origins, to, 'walking', settings, false)],
    ['current', (origins: typeof here[], to: typeof here[]) => buildRouteMatrixRequest(origins, to, 'walking', settings, false)],
  ] as const;
  const refusal = (request: MapsRequest) => {
    const { result, checked } = proxied(request);
    // A request can be refused at two points: by its plan, which carries its own status, or by its
    // body check, which gives only a reason and is counted as 400. Undefined means it passed both.
    return result.refuse?.status ?? (checked?.reason ? 400 : undefined);
  };

  it.each(forms)(`pass in the %s form for one origin and the ${NEARBY_COUNT} nearest places`, (_form, build) => {
    // Index 1 gives the longitude 5e-7 and index 2 gives -0.002, so exponent notation and negative
    // values must both be accepted at the full list size.
    expect(refusal(build([here], places(NEARBY_COUNT)))).toBeUndefined();
  });

  // Each form gets four cases, eight in all. Two origins with one destination make only 2 pairs,
  // so that case tests the number of origins rather than the size. The last two reach 21,000 and
  // 122,500 pairs.
  it.each(forms.flatMap(([form, build]) => [
    [form, 'one destination more', build([here], places(NEARBY_COUNT + 1))],
    [form, 'two origins', build([here, here], places(1))],
    [form, '30 × 700', build(many(30), many(700))],
    [form, '350 × 350', build(many(350), many(350))],
  ] as const))('are refused in the %s form for %s', (_form, _name, request) => {
    // Expecting exactly 400 also rules out a refusal for another cause that has its own status.
    expect(refusal(request)).toBe(400);
  });
});

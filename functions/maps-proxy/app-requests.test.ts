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

/**
 * Used both as the request's Host header and as the sole entry of the allowed hosts, so no row is
 * refused over its host.
 */
const HOST = '127.0.0.1:4173';
const settings: TransportSettings = {
  mapsApiProxyPath: '/maps-api', placesApiKey: '', googleMapsApiHost: 'https://unused', googlePlacesApiHost: 'https://unused', googleRoutesApiHost: 'https://unused',
};
/**
 * The town builders take settings and platform flag as one object and read the API form from it,
 * while the other builders take the two as separate arguments.
 */
const form = (googleApi: 'legacy' | 'current') => ({ settings: { ...settings, googleApi }, native: false });
const onScreen = { south: 40.3, west: -3.8, north: 40.5, east: -3.6 };
const here = { latitude: 40.4169, longitude: -3.7035 };
/**
 * Two destinations for one origin, so the distance requests carry a list and not just a single
 * pair.
 */
const there = [{ latitude: 40.4178, longitude: -3.7063 }, { latitude: 40.42, longitude: -3.7 }];

/**
 * The legacy place builders return only an address, so those rows add the method and empty headers
 * themselves; the other builders return a whole request. A new kind of request in the app needs a
 * row here to be held against the allow-list.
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

describe('the app\'s own requests', () => {
  it.each(requests)('%s passes the proxy with its parameters', (_name, request) => {
    // Node hands a server its header names in lower case. The planner is called here without a
    // server, so the names are lowered by hand to give it the same input.
    const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]));
    const result = planUpstreamRequest({ method: request.method, url: request.url, headers: { host: HOST, ...headers } }, {
      prefix: '/maps-api', upstreams: { maps: 'https://m.test', places: 'https://p.test', routes: 'https://r.test' }, serverKey: 'S', allowedHosts: [HOST],
    });
    // Comes first so that a refused request fails here and shows the reason, not as a puzzling
    // parameter mismatch further down.
    expect(result.refuse).toBeUndefined();
    // The base address only serves to parse a relative URL; its host is never compared. Reading
    // both sides through `searchParams` compares decoded values, so "café sol" may be escaped
    // differently on the two sides and still match.
    const sent = new URL(request.url, 'http://app').searchParams;
    const forwarded = new URL(result.refuse ? 'http://x' : result.url).searchParams;
    // Checks one direction only: whatever the app sent must arrive with the same value, while
    // parameters the proxy adds, such as its key on legacy requests, are allowed. A request
    // without a query passes this loop untested and rests on the refusal check.
    for (const [name, value] of sent) expect(forwarded.get(name)).toBe(value);
  });
});

/*
 * Runs the planner as a pure function over tables of requests: a case gives a method, a URL,
 * headers and sometimes config overrides, and expects either the exact upstream URL and headers or
 * the status of a refusal. Most cases go through one small helper that fills in an allowed host
 * and the base config, while the host cases call the planner directly with headers of their own.
 * Field masks that must be accepted are mostly read from the route table, so they follow it when
 * it changes. No test alters the shared constants, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { planUpstreamRequest, type ProxyConfig, type ProxyRequest } from './plan.mjs';
import { MAPS_API_ROUTES, matchRoute } from './routes.mjs';

const HOST = '127.0.0.1:4173';
/**
 * The places base ends in a slash and the other two do not. The planner strips trailing slashes
 * before joining, so the expected URLs have a single slash before v1.
 */
const config: ProxyConfig = {
  prefix: '/maps-api',
  upstreams: { maps: 'https://maps.test', places: 'https://places.test/', routes: 'https://routes.test' },
  serverKey: 'SERVER',
  allowedHosts: [HOST],
};
const json = { 'content-type': 'application/json' };
/**
 * An unknown route name gives an empty mask instead of an error. The planner treats that like a
 * missing mask, so a renamed route shows up as a 400 in the cases that expect to be served.
 */
const maskOf = (name: string) => ({ 'x-goog-fieldmask': MAPS_API_ROUTES.find((r) => r.name === name)?.fieldMask ?? '' });
const AUTOCOMPLETE = maskOf('places-autocomplete');
const DETAILS = maskOf('places-details');
const MATRIX = maskOf('route-matrix');

/**
 * Case headers are spread after the default host and can replace it. Overrides replace whole
 * config fields, not parts of them: passing an empty upstreams object removes all three bases.
 */
function plan(method: string, url: string, headers: ProxyRequest['headers'] = {}, over: Partial<ProxyConfig> = {}) {
  return planUpstreamRequest({ method, url, headers: { host: HOST, ...headers } }, { ...config, ...over });
}

describe('the allow-list', () => {
  // The last column is the complete set of headers expected upstream. Queries are parsed and
  // written again, so 1,2 comes out as 1%2C2, and the client's key is deleted before the server's
  // is appended, which puts key=SERVER last. A path with %3A must reach the same target as one
  // with a plain colon.
  it.each([
    ['GET', '/maps-api/place/autocomplete/json?input=pepe&key=client', 'https://maps.test/maps/api/place/autocomplete/json?input=pepe&key=SERVER', {}],
    ['GET', '/maps-api/place/details/json?placeid=abc', 'https://maps.test/maps/api/place/details/json?placeid=abc&key=SERVER', {}],
    ['GET', '/maps-api/distancematrix/json?origins=1,2&mode=walking', 'https://maps.test/maps/api/distancematrix/json?origins=1%2C2&mode=walking&key=SERVER', {}],
    ['POST', '/maps-api/places/v1/places:autocomplete', 'https://places.test/v1/places:autocomplete', { ...json, ...AUTOCOMPLETE, 'x-goog-api-key': 'SERVER' }],
    ['POST', '/maps-api/places/v1/places%3Aautocomplete', 'https://places.test/v1/places:autocomplete', { ...json, ...AUTOCOMPLETE, 'x-goog-api-key': 'SERVER' }],
    ['GET', '/maps-api/places/v1/places/ChIJ_abc-123?languageCode=es&sessionToken=t', 'https://places.test/v1/places/ChIJ_abc-123?languageCode=es&sessionToken=t', { ...DETAILS, 'x-goog-api-key': 'SERVER' }],
    ['POST', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix', 'https://routes.test/distanceMatrix/v2:computeRouteMatrix', { ...json, ...MATRIX, 'x-goog-api-key': 'SERVER' }],
    // The map's town search: addresses near the map on screen, and only where the chosen one lies.
    ['GET', '/maps-api/place/autocomplete/json?input=Soria&language=es&types=geocode&locationbias=rectangle%3A40.3%2C-3.8%7C40.5%2C-3.6',
      'https://maps.test/maps/api/place/autocomplete/json?input=Soria&language=es&types=geocode&locationbias=rectangle%3A40.3%2C-3.8%7C40.5%2C-3.6&key=SERVER', {}],
    ['GET', '/maps-api/places/v1/places/town-1?languageCode=es', 'https://places.test/v1/places/town-1?languageCode=es',
      { 'x-goog-fieldmask': 'location,viewport', 'x-goog-api-key': 'SERVER' }],
  ])('%s %s goes to %s with the server key', (method, url, target, headers: Record<string, string>) => {
    // The request borrows its field mask from the expected headers but never the API key, so an
    // x-goog-api-key in the result can have come from the config alone.
    const mask = headers['x-goog-fieldmask'] ? { 'x-goog-fieldmask': headers['x-goog-fieldmask'] } : {};
    const result = plan(method, url, method === 'POST' ? { ...json, ...mask } : mask);
    expect(result.refuse).toBeUndefined();
    expect(result).toMatchObject({ method, url: target });
    // The refuse check narrows the union type; for a refusal the expression is false, which equals
    // no header object, so the test fails. Comparing with toEqual also catches an extra header,
    // which toMatchObject would let through.
    expect(!result.refuse && result.headers).toEqual(headers);
  });

  it('has exactly the six requests of the two forms', () => {
    // The comparison covers order as well as content, so adding, removing or moving a route in the
    // table fails here until this list is changed too.
    expect(MAPS_API_ROUTES.map((r) => `${r.method} ${r.name}`)).toEqual([
      'GET legacy-autocomplete', 'GET legacy-details', 'GET legacy-distance-matrix',
      'POST places-autocomplete', 'GET places-details', 'POST route-matrix',
    ]);
  });

  // A path off the list gives 404 whatever the method; a listed path with another method gives
  // 405, and HEAD is not taken for GET. The prefix must be followed by a slash, so /maps-api alone
  // and /maps-apiplace both miss. The /t/abc row is a 404 because the base config does not allow
  // test segments.
  it.each([
    ['GET', '/maps-api/place/textsearch/json?query=x', 404],
    ['GET', '/maps-api/geocode/json?address=x', 404],
    ['GET', '/maps-api/place/autocomplete/json/extra', 404],
    ['GET', '/maps-api/place/autocomplete/xml', 404],
    ['GET', '/maps-api/place/..%2Fgeocode/json', 404],
    ['GET', '/maps-api/places/v1/places/..%2F..%2Fv1%2Fsomething', 404],
    ['GET', '/maps-api/places/v1/places/a/b', 404],
    ['GET', '/maps-api/places/v1/places:searchText', 404],
    ['GET', '/maps-api/maps/api/place/autocomplete/json', 404],
    ['GET', '/maps-api', 404],
    ['GET', '/maps-api/', 404],
    ['GET', '/maps-apiplace/autocomplete/json', 404],
    ['GET', '/maps-api/t/abc/place/autocomplete/json', 404],
    ['POST', '/maps-api/place/autocomplete/json', 405],
    ['HEAD', '/maps-api/place/details/json', 405],
    ['DELETE', '/maps-api/distancematrix/json', 405],
    ['OPTIONS', '/maps-api/places/v1/places:autocomplete', 405],
    ['GET', '/maps-api/places/v1/places:autocomplete', 405],
    ['PUT', '/maps-api/places/v1/places/abc', 405],
    ['GET', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix', 405],
  ])('refuses %s %s with %d', (method, url, status) => {
    // Route matching comes before the checks of content type, query and mask, so these rows can
    // leave out the mask and still get their 404 or 405.
    expect(plan(method, url, json).refuse?.status).toBe(status);
  });

  it('names the allowed method of a listed path', () => {
    expect(plan('GET', '/maps-api/places/v1/places:autocomplete').refuse).toMatchObject({ status: 405, allow: ['POST'] });
    // The matcher takes the path with the proxy prefix already cut off, as the planner hands it
    // over.
    expect(matchRoute('PATCH', '/place/details/json')).toEqual({ status: 405, allow: ['GET'] });
  });
});

describe('what reaches the upstream', () => {
  it('passes only the content type and the field mask of the current form', () => {
    // Upstream headers are built up from an empty object by name, not copied and filtered, so
    // cookies and credentials are dropped without being listed anywhere.
    const result = plan('POST', '/maps-api/places/v1/places:autocomplete', {
      ...json, ...AUTOCOMPLETE, cookie: 'a=b', authorization: 'Bearer x', 'x-forwarded-for': '1.2.3.4', 'user-agent': 'u',
    });
    expect(!result.refuse && result.headers).toEqual({ ...json, ...AUTOCOMPLETE, 'x-goog-api-key': 'SERVER' });
  });

  it('sends no field mask or key header to the legacy form', () => {
    // The mask is neither refused nor forwarded: the mask check is skipped for a route without a
    // fieldMask, and the header builder returns early unless the route takes its key in a header.
    const result = plan('GET', '/maps-api/place/details/json?placeid=a', { 'x-goog-fieldmask': 'x', 'x-goog-api-key': 'client' });
    expect(!result.refuse && result.headers).toEqual({});
  });

  it.each([
    ['legacy query key kept', 'GET', '/maps-api/place/details/json?placeid=a&key=client', {}, 'https://maps.test/maps/api/place/details/json?placeid=a&key=client', {}],
    ['current header key kept', 'GET', '/maps-api/places/v1/places/abc', { ...DETAILS, 'x-goog-api-key': 'client' }, 'https://places.test/v1/places/abc', { ...DETAILS, 'x-goog-api-key': 'client' }],
    ['no key at all', 'GET', '/maps-api/distancematrix/json?mode=driving', {}, 'https://maps.test/maps/api/distancematrix/json?mode=driving', {}],
  ])('without a server key passes the client key as it is (%s)', (_name, method, url, headers, target, sent) => {
    // An empty server key switches off the replacement: the query keeps the client's key
    // parameter, and the key header falls back to the client's.
    const result = plan(method, url, headers, { serverKey: '' });
    expect(result).toMatchObject({ url: target, headers: sent });
  });

  it('replaces every client key by the one server key', () => {
    const result = plan('GET', '/maps-api/place/autocomplete/json?key=a&input=x&key=b');
    // Reading with getAll matters, since get would return the first key and hide a second one.
    // Here key=a&input=x&key=b becomes input=x&key=SERVER.
    expect(!result.refuse && new URL(result.url).searchParams.getAll('key')).toEqual(['SERVER']);
  });

  it('forwards a test segment in front of the upstream path only when test builds are served', () => {
    const url = '/maps-api/t/test_1-a/place/autocomplete/json?input=x';
    // The segment is cut off before route matching and put back between the base and the target
    // path, so the route table never sees it.
    expect(plan('GET', url, {}, { allowTestSegment: true })).toMatchObject({ url: 'https://maps.test/t/test_1-a/maps/api/place/autocomplete/json?input=x&key=SERVER' });
    expect(plan('POST', '/maps-api/t/x/routes/distanceMatrix/v2:computeRouteMatrix', { ...json, ...MATRIX }, { allowTestSegment: true }))
      .toMatchObject({ url: 'https://routes.test/t/x/distanceMatrix/v2:computeRouteMatrix' });
    // With the flag off, the same URL is matched whole, /t/ part included, and is not on the list.
    expect(plan('GET', url).refuse?.status).toBe(404);
  });

  it('refuses a POST whose body is not JSON, as a cross-site form would send', () => {
    // No mask is sent here, which would give 400 by itself; the 415 shows that the content type is
    // checked first.
    expect(plan('POST', '/maps-api/places/v1/places:autocomplete', { 'content-type': 'text/plain' }).refuse?.status).toBe(415);
    expect(plan('POST', '/maps-api/places/v1/places:autocomplete').refuse?.status).toBe(415);
    expect(plan('POST', '/maps-api/places/v1/places:autocomplete', { 'content-type': 'application/json; charset=utf-8', ...AUTOCOMPLETE }).refuse).toBeUndefined();
  });

  it('answers 502 for a form whose upstream is not configured, and 414 for an overlong request', () => {
    // The upstream is looked up last, so the request has to pass every earlier check to get as far
    // as 502.
    expect(plan('GET', '/maps-api/place/details/json', {}, { upstreams: {} }).refuse?.status).toBe(502);
    // Length is the first check of all: 9000 characters of query exceed the limit of 8192, and the
    // parameter's name is never looked at.
    expect(plan('GET', `/maps-api/place/details/json?q=${'x'.repeat(9000)}`).refuse?.status).toBe(414);
  });
});

describe('only what the app asks for', () => {
  // Each path and method here is listed, so the refusal comes from the parameters or the mask.
  // Masks are compared as whole strings, which is why an accepted mask with one more field fails.
  // Parameter names are compared after decoding, so %24fields is read as $fields.
  it.each([
    ['a field mask of everything', 'GET', '/maps-api/places/v1/places/abc?languageCode=es', { 'x-goog-fieldmask': '*' }],
    ['a wider field mask', 'GET', '/maps-api/places/v1/places/abc', { 'x-goog-fieldmask': `${DETAILS['x-goog-fieldmask']},reviews` }],
    ['no field mask', 'POST', '/maps-api/places/v1/places:autocomplete', json],
    ['another request\'s field mask', 'POST', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix', { ...json, ...AUTOCOMPLETE }],
    ['a fields list beside the mask', 'GET', '/maps-api/places/v1/places/abc?fields=*', DETAILS],
    ['a fields list in the system form', 'GET', '/maps-api/places/v1/places/abc?%24fields=*', DETAILS],
    ['a fields list on a POST', 'POST', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix?fields=*', { ...json, ...MATRIX }],
    ['a fields list to the legacy details', 'GET', '/maps-api/place/details/json?placeid=a&fields=*', {}],
    ['a fields list to the legacy autocomplete', 'GET', '/maps-api/place/autocomplete/json?input=a&fields=*', {}],
    ['a legacy matrix of two origins', 'GET', '/maps-api/distancematrix/json?origins=1,2|3,4&destinations=5,6', {}],
    ['a legacy parameter the app never sends', 'GET', '/maps-api/place/autocomplete/json?input=a&radius=50000', {}],
    ['the town search\'s mask widened', 'GET', '/maps-api/places/v1/places/abc', { 'x-goog-fieldmask': 'location,viewport,reviews' }],
    ['a key in the query of the current form', 'GET', '/maps-api/places/v1/places/abc?key=x', DETAILS],
  ])('refuses %s with 400 and forwards nothing', (_name, method, url, headers) => {
    expect(plan(method, url, headers).refuse).toMatchObject({ status: 400 });
  });

  it('forwards the query as it was checked', () => {
    // URLSearchParams splits at & and not at ;, so the whole text a;fields=* is the value of
    // placeid. Writing it out again encodes the semicolon as %3B, so an upstream that also splits
    // at semicolons cannot find a fields parameter that was not checked here.
    const result = plan('GET', '/maps-api/place/details/json?placeid=a;fields=*', {}, { serverKey: '' });
    expect(!result.refuse && new URL(result.url).searchParams.get('placeid')).toBe('a;fields=*');
    expect(!result.refuse && result.url).toContain('placeid=a%3Bfields%3D*');
  });
});

describe('who is served', () => {
  // An undefined status means the request is served. A page on another port of the same host
  // counts as same-site, so that value is refused along with cross-site. The origin null does not
  // parse as a URL and so matches no allowed host. With forwarding trusted but no forwarded
  // header, the planner falls back to Host, which is not in the allowed list.
  it.each([
    ['the listening address', { host: HOST }, {}, undefined],
    ['another host (DNS rebinding)', { host: 'evil.example:4173' }, {}, 403],
    ['another port', { host: '127.0.0.1:9999' }, {}, 403],
    ['no host', { host: '' }, {}, 403],
    ['a forwarded host the local server does not trust', { host: 'other:1', 'x-forwarded-host': HOST }, {}, 403],
    ['the forwarded host behind hosting', { host: 'fn.run.app', 'x-forwarded-host': 'nidora.web.app' }, { trustForwardedHost: true, allowedHosts: ['nidora.web.app'] }, undefined],
    ['a forwarded host not deployed', { host: 'fn.run.app', 'x-forwarded-host': 'evil.example' }, { trustForwardedHost: true, allowedHosts: ['nidora.web.app'] }, 403],
    ['the function called directly', { host: 'fn.run.app' }, { trustForwardedHost: true, allowedHosts: ['nidora.web.app'] }, 403],
    ['a same-origin fetch', { host: HOST, 'sec-fetch-site': 'same-origin' }, {}, undefined],
    ['a cross-site image', { host: HOST, 'sec-fetch-site': 'cross-site' }, {}, 403],
    ['a same-site page on another port', { host: HOST, 'sec-fetch-site': 'same-site' }, {}, 403],
    ['our own origin', { host: HOST, origin: `http://${HOST}` }, {}, undefined],
    ['another origin', { host: HOST, origin: 'http://127.0.0.1:5000' }, {}, 403],
    ['an opaque origin (sandboxed frame)', { host: HOST, origin: 'null' }, {}, 403],
  ])('%s', (_name, headers, over, status) => {
    const result = planUpstreamRequest({ method: 'GET', url: '/maps-api/place/details/json?placeid=a', headers }, { ...config, ...over });
    expect(result.refuse?.status).toBe(status);
  });
});

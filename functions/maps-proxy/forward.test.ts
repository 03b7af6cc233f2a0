/*
 * Sends real HTTP requests through the proxy handler to a local upstream and checks both ends:
 * what the caller gets back and what reached the upstream. The upstream records each request in a
 * shared list, which a test empties before it counts or reads entries. The options object is
 * shared too: the setup fills in addresses known only once the servers listen, and one test raises
 * a cap for its own duration. The tests therefore have to run one after another.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMapsApiHandler, type MapsApiOptions } from './node-handler.mjs';
import { MAPS_API_ROUTES } from './routes.mjs';
import { closeAll, listen, sendTo } from './testing/wire';

/**
 * One request as the upstream received it, with the body joined into text. Comparing against this
 * shows what the proxy sent on, not what it was sent.
 */
type Seen = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
let upstream: Server;
let proxy: Server;
let upstreamUrl = '';
let proxyHost = '';
const seen: Seen[] = [];
/**
 * The caps are small so that each can be crossed cheaply: 500 ms against a reply after 2000 ms,
 * 1000 bytes against a 5000-byte answer, 200 bytes against a 500-byte body.
 */
const options: MapsApiOptions = { prefix: '/maps-api', upstreams: {}, serverKey: 'SERVER', allowedHosts: [], timeoutMs: 500, maxAnswerBytes: 1000, maxBodyBytes: 200 };

/**
 * Taken from the route table, so the test keeps sending the accepted mask when the table changes.
 */
const AUTOCOMPLETE_MASK = MAPS_API_ROUTES.find((r) => r.name === 'places-autocomplete')?.fieldMask ?? '';

beforeAll(async () => {
  // An upstream that records what reaches it; the place "big" answers 5000 bytes, "slow" waits past the limit.
  upstream = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() });
    const place = new URL(req.url ?? '/', 'http://x').searchParams.get('placeid');
    // Returns without answering. The reply comes 2000 ms later, long after the 500 ms limit has
    // made the proxy answer 504.
    if (place === 'slow') return void setTimeout(() => res.end('{}'), 2000);
    // The cookie is set so that a test can show it does not come back through the proxy.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'a=b' });
    res.end(JSON.stringify({ status: 'OK', pad: 'x'.repeat(place === 'big' ? 5000 : 0) }));
  });
  // The upstream has to be listening before the proxy is set up, since its address goes into the
  // options.
  upstreamUrl = `http://${await listen(upstream)}`;
  options.upstreams = { maps: upstreamUrl, places: upstreamUrl, routes: upstreamUrl };
  proxy = createServer(createMapsApiHandler(options));
  proxyHost = await listen(proxy);
  // The proxy's own host is known only after it listens, so it is added to the array the handler
  // was already given. Replacing the array here instead could leave the handler with the empty
  // one.
  options.allowedHosts.push(proxyHost);
});

afterAll(() => closeAll([proxy, upstream]));

const send = (method: string, path: string, headers: Record<string, string> = {}, body?: string) => sendTo(proxyHost, method, path, headers, body);

describe('the proxy over the wire', () => {
  it('posts the current form with the server key as a header and the body as sent', async () => {
    // Setting the length empties the list in place; the upstream keeps pushing to this same array.
    seen.length = 0;
    const body = JSON.stringify({ input: 'pepe', includedRegionCodes: ['es'] });
    const answer = await send('POST', '/maps-api/places/v1/places:autocomplete', {
      'Content-Type': 'application/json', 'X-Goog-FieldMask': AUTOCOMPLETE_MASK, 'X-Goog-Api-Key': 'client', Cookie: 'session=1',
    }, body);
    expect(answer.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/v1/places:autocomplete', body });
    // The caller sent "client" as its key, so SERVER here shows that it was replaced, not passed
    // on.
    expect(seen[0]?.headers).toMatchObject({ 'x-goog-api-key': 'SERVER', 'x-goog-fieldmask': AUTOCOMPLETE_MASK, 'content-type': 'application/json' });
    expect(seen[0]?.headers.cookie).toBeUndefined();
    // Only the type of the answer comes back, never the upstream's other headers.
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('adds the key as a query to the legacy form', async () => {
    seen.length = 0;
    await send('GET', '/maps-api/distancematrix/json?origins=1,2&key=client');
    // getAll would also show a leftover "key=client" beside the server's key, which get could
    // hide.
    expect(new URL(seen[0]?.url ?? '', 'http://x').searchParams.getAll('key')).toEqual(['SERVER']);
  });

  // Each row goes wrong in one way and expects that fault's status. The 500-byte body is not JSON
  // either, yet 413 is expected: its size is judged before its content.
  it.each([
    ['an answer over the size cap', 'GET', '/maps-api/place/details/json?placeid=big', {}, undefined, 502],
    ['an answer past the time cap', 'GET', '/maps-api/place/details/json?placeid=slow', {}, undefined, 504],
    ['a field mask of its own', 'POST', '/maps-api/places/v1/places:autocomplete', { 'Content-Type': 'application/json', 'X-Goog-FieldMask': '*' }, '{}', 400],
    ['a fields list', 'GET', '/maps-api/place/details/json?placeid=a&fields=*', {}, undefined, 400],
    ['a body over the size cap', 'POST', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix',
      { 'Content-Type': 'application/json', 'X-Goog-FieldMask': MAPS_API_ROUTES.find((r) => r.name === 'route-matrix')?.fieldMask ?? '' }, 'x'.repeat(500), 413],
    ['a request off the list', 'GET', '/maps-api/geocode/json?address=x', {}, undefined, 404],
    ['a wrong method', 'PUT', '/maps-api/place/details/json', {}, undefined, 405],
    ['another host', 'GET', '/maps-api/place/details/json', { Host: 'rebound.example' }, undefined, 403],
  ])('refuses %s', async (_name, method, path, headers, body, status) => {
    const answer = await send(method, path, headers, body);
    expect(answer.status).toBe(status);
    // The code is repeated inside the body, while the legacy status is UNKNOWN_ERROR whatever the
    // code.
    expect(JSON.parse(answer.body)).toMatchObject({ status: 'UNKNOWN_ERROR', error: { code: status } });
    // The upstream's address carries the key: it never shows in an answer.
    expect(answer.body).not.toContain('SERVER');
  });

  it('forwards the app\'s route matrix and refuses a larger one, forwarding nothing', async () => {
    const matrix = { 'Content-Type': 'application/json', 'X-Goog-FieldMask': MAPS_API_ROUTES.find((r) => r.name === 'route-matrix')?.fieldMask ?? '' };
    const point = { waypoint: { location: { latLng: { latitude: 40, longitude: -3 } } } };
    // The same point is repeated, since the bound counts entries and not distinct places.
    const ask = (destinations: number) => send('POST', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix', matrix,
      JSON.stringify({ origins: [point], destinations: Array(destinations).fill(point), travelMode: 'WALK' }));
    // A matrix of 25 needs more than this file's small body cap: the proxy's own cap, for this test only.
    options.maxBodyBytes = 64 * 1024;
    // The options are shared with the other tests, so the cap has to go back to 200 even when an
    // expectation fails.
    try {
      seen.length = 0;
      expect((await ask(25)).status).toBe(200);
      expect(JSON.parse(seen[0]?.body ?? '{}').destinations).toHaveLength(25);
      const refused = await ask(26);
      expect([refused.status, JSON.parse(refused.body).error.message]).toEqual([400, 'Too many destinations (at most 25).']);
      // Still one entry, the matrix of 25: the one of 26 was refused before anything was sent
      // upstream.
      expect(seen).toHaveLength(1);
    } finally {
      options.maxBodyBytes = 200;
    }
  });

  it('names the allowed method on 405', async () => {
    // The route takes POST only, so a GET is answered with 405 and an Allow header.
    expect((await send('GET', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix')).headers.allow).toBe('POST');
  });
});

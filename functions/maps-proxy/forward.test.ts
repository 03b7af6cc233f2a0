import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMapsApiHandler, type MapsApiOptions } from './node-handler.mjs';

type Seen = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
let upstream: Server;
let proxy: Server;
let upstreamUrl = '';
let proxyHost = '';
const seen: Seen[] = [];
const options: MapsApiOptions = { prefix: '/maps-api', upstreams: {}, serverKey: 'SERVER', allowedHosts: [], timeoutMs: 500, maxAnswerBytes: 1000, maxBodyBytes: 200 };

const listen = (server: Server) => new Promise<string>((done) => server.listen(0, '127.0.0.1', () => done(`127.0.0.1:${(server.address() as AddressInfo).port}`)));

beforeAll(async () => {
  // An upstream that records what reaches it; ?size=N answers N bytes, ?slow waits past the limit.
  upstream = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() });
    const query = new URL(req.url ?? '/', 'http://x').searchParams;
    if (query.has('slow')) return void setTimeout(() => res.end('{}'), 2000);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'a=b' });
    res.end(JSON.stringify({ status: 'OK', pad: 'x'.repeat(Number(query.get('size') ?? 0)) }));
  });
  upstreamUrl = `http://${await listen(upstream)}`;
  options.upstreams = { maps: upstreamUrl, places: upstreamUrl, routes: upstreamUrl };
  proxy = createServer(createMapsApiHandler(options));
  proxyHost = await listen(proxy);
  options.allowedHosts.push(proxyHost);
});

afterAll(async () => {
  for (const server of [proxy, upstream]) { server.closeAllConnections(); await new Promise((done) => server.close(done)); }
});

function send(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((done, fail) => {
    const req = request(`http://${proxyHost}${path}`, { method, headers }, async (res) => {
      const chunks: Buffer[] = [];
      for await (const chunk of res) chunks.push(chunk as Buffer);
      done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() });
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('the proxy over the wire', () => {
  it('posts the current form with the server key as a header and the body as sent', async () => {
    seen.length = 0;
    const body = JSON.stringify({ input: 'pepe', includedRegionCodes: ['es'] });
    const answer = await send('POST', '/maps-api/places/v1/places:autocomplete?key=client', {
      'Content-Type': 'application/json', 'X-Goog-FieldMask': 'suggestions', 'X-Goog-Api-Key': 'client', Cookie: 'session=1',
    }, body);
    expect(answer.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/v1/places:autocomplete', body });
    expect(seen[0]?.headers).toMatchObject({ 'x-goog-api-key': 'SERVER', 'x-goog-fieldmask': 'suggestions', 'content-type': 'application/json' });
    expect(seen[0]?.headers.cookie).toBeUndefined();
    // Only the type of the answer comes back, never the upstream's other headers.
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('adds the key as a query to the legacy form', async () => {
    seen.length = 0;
    await send('GET', '/maps-api/distancematrix/json?origins=1,2&key=client');
    expect(new URL(seen[0]?.url ?? '', 'http://x').searchParams.getAll('key')).toEqual(['SERVER']);
  });

  it.each([
    ['an answer over the size cap', 'GET', '/maps-api/place/details/json?size=5000', {}, undefined, 502],
    ['an answer past the time cap', 'GET', '/maps-api/place/details/json?slow=1', {}, undefined, 504],
    ['a body over the size cap', 'POST', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix', { 'Content-Type': 'application/json' }, 'x'.repeat(500), 413],
    ['a request off the list', 'GET', '/maps-api/geocode/json?address=x', {}, undefined, 404],
    ['a wrong method', 'PUT', '/maps-api/place/details/json', {}, undefined, 405],
    ['another host', 'GET', '/maps-api/place/details/json', { Host: 'rebound.example' }, undefined, 403],
  ])('refuses %s', async (_name, method, path, headers, body, status) => {
    const answer = await send(method, path, headers, body);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ status: 'UNKNOWN_ERROR', error: { code: status } });
    // The upstream's address carries the key: it never shows in an answer.
    expect(answer.body).not.toContain('SERVER');
  });

  it('names the allowed method on 405', async () => {
    expect((await send('GET', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix')).headers.allow).toBe('POST');
  });
});

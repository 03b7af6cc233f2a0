/*
 * Tests what stands between a client and the upstream: the rate limit per address, the choice of
 * that address, and App Check. The limiter and the address function are first called directly,
 * with a clock the test controls. The same pieces then run inside a proxy over HTTP, where a
 * counter in the upstream shows whether a refused request got through. The last group gives
 * malformed tokens to the real Admin SDK verifier.
 */
import { createServer, type Server } from 'node:http';
import { getApps, initializeApp } from 'firebase-admin/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyAppCheckToken } from './app-check.mjs';
import { clientAddressOf, createMapsApiHandler, type MapsApiOptions, type ProxyIncoming } from './node-handler.mjs';
import { createRateLimiter } from './rate-limit.mjs';
import { closeAll, listen, sendTo } from './testing/wire';

describe('the rate limit per client address', () => {
  it('lets a burst through, then one request per refill, each address on its own', () => {
    // The limiter reads time only through `now`, so moving this variable passes time without
    // waiting.
    let clock = 0;
    const limiter = createRateLimiter({ burst: 3, perMinute: 6, now: () => clock });
    expect([1, 2, 3, 4].map(() => limiter.take('a').ok)).toEqual([true, true, true, false]);
    // Six requests per minute means one refill every 10 seconds. No time has passed since the
    // burst was spent, so the wait is the full 10.
    expect(limiter.take('a')).toEqual({ ok: false, retryAfterSeconds: 10 });
    expect(limiter.take('b').ok).toBe(true);
    clock = 10_000;
    // Ten seconds bring back exactly one request: the first call takes it and the second finds
    // none.
    expect([limiter.take('a').ok, limiter.take('a').ok]).toEqual([true, false]);
  });

  it('remembers a bounded number of addresses, forgetting the one unseen for longest', () => {
    const limiter = createRateLimiter({ burst: 1, perMinute: 1, maxClients: 2, now: () => 0 });
    // With room for two, the second "a" is refused but still counts as a sighting, leaving "b"
    // unseen for longest; "c" then pushes "b" out.
    for (const address of ['a', 'b', 'a', 'c']) limiter.take(address);
    expect(limiter.size()).toBe(2);
    // "a" was kept, so its single request is still spent. "b" was forgotten and starts again with
    // a full burst. The size is read before these calls because they change what is remembered.
    expect(limiter.take('a').ok).toBe(false);
    expect(limiter.take('b').ok).toBe(true);
  });
});

describe('the client address', () => {
  // Holds just the header and the socket address; the cast lets it pass as a full request.
  const req = (forwardedFor?: string) => ({ headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}, socket: { remoteAddress: '10.0.0.9' } }) as unknown as ProxyIncoming;
  it.each([
    ['the socket without trusted proxies', '6.6.6.6, 1.1.1.1', 0, '10.0.0.9'],
    ['the entry the outermost of two proxies saw, whatever the client wrote before it', '6.6.6.6, 1.1.1.1, 35.0.0.1', 2, '1.1.1.1'],
    ['the first entry when there are fewer than the proxies', '1.1.1.1', 2, '1.1.1.1'],
    ['the socket when no proxy wrote any', undefined, 2, '10.0.0.9'],
  ])('is %s', (_name, header, proxies, address) => {
    expect(clientAddressOf(req(header), proxies)).toBe(address);
  });
});

describe('the guard over the wire', () => {
  let upstream: Server;
  let proxy: Server;
  let host = '';
  // Grows with each request that reaches the upstream and is never reset, so tests compare it with
  // its value beforehand.
  let forwarded = 0;
  const config: MapsApiOptions = {
    prefix: '/maps-api', upstreams: {}, allowedHosts: [],
    // Accepts one fixed string, so the proxy's handling of the verdict is tested without the Admin
    // SDK.
    verifyAppCheck: async (token) => token === 'good-token',
  };
  const ask = (headers: Record<string, string>) => sendTo(host, 'GET', '/maps-api/distancematrix/json?mode=walking', headers);

  beforeAll(async () => {
    upstream = createServer((_req, res) => { forwarded += 1; res.end('{"status":"OK"}'); });
    const upstreamUrl = `http://${await listen(upstream)}`;
    config.upstreams = { maps: upstreamUrl };
    proxy = createServer(createMapsApiHandler(config, {
      rateLimit: { burst: 2, perMinute: 1 },
      // Trusting one proxy makes the X-Forwarded-For header decide the address, so each test can
      // pose as a client with an unspent burst.
      clientAddress: (req) => clientAddressOf(req, 1),
    }));
    host = await listen(proxy);
    config.allowedHosts.push(host);
  });
  afterAll(() => closeAll([proxy, upstream]));

  it.each([
    ['no App Check token', {}],
    ['a token App Check did not issue', { 'X-Firebase-AppCheck': 'forged' }],
  ])('refuses a request with %s (401) and forwards nothing', async (_name, headers) => {
    const before = forwarded;
    const answer = await ask({ 'X-Forwarded-For': `10.1.0.${Object.keys(headers).length}`, ...headers });
    expect([answer.status, JSON.parse(answer.body).error.status]).toEqual([401, 'UNAUTHENTICATED']);
    expect(forwarded).toBe(before);
  });

  it('forwards with a valid token until the address has spent its burst, then answers 429 with a wait', async () => {
    const headers = { 'X-Firebase-AppCheck': 'good-token', 'X-Forwarded-For': '10.2.0.1' };
    const statuses = [];
    // Sent one after another, as the order of the statuses matters: a burst of two lets the first
    // two pass and stops the third.
    for (let i = 0; i < 3; i += 1) statuses.push((await ask(headers)).status);
    expect(statuses).toEqual([200, 200, 429]);
    const refused = await ask(headers);
    // At one request per minute the next refill is a minute away, hence 60.
    expect([refused.headers['retry-after'], JSON.parse(refused.body).error.status]).toEqual(['60', 'RESOURCE_EXHAUSTED']);
    // The same token passes from another address, so the limit belongs to the address and not to
    // the token.
    expect((await ask({ ...headers, 'X-Forwarded-For': '10.2.0.2' })).status).toBe(200);
  });
});

describe('App Check verification with the Admin SDK', () => {
  // Both tokens fail before any key of App Check is fetched, so this needs no network.
  beforeAll(() => { if (getApps().length === 0) initializeApp({ projectId: 'demo-nidora' }); });
  it.each([
    ['not a token at all', 'x'],
    ['a token of another signing algorithm', `${btoa('{"alg":"HS256","typ":"JWT"}')}.${btoa('{"sub":"app","aud":["projects/demo-nidora"]}')}.c2ln`],
  ])('refuses %s', async (_name, token) => {
    // The verifier reuses the first app already initialised, so it runs with the one set up before
    // these tests. The SDK's rejection must come out as false and not as a thrown error.
    expect(await verifyAppCheckToken(token)).toBe(false);
  });
});

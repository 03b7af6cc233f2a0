import { createServer, type Server } from 'node:http';
import { getApps, initializeApp } from 'firebase-admin/app';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyAppCheckToken } from './app-check.mjs';
import { clientAddressOf } from './client-address.mjs';
import { createMapsApiHandler, type MapsApiOptions } from './node-handler.mjs';
import { createRateLimiter } from './rate-limit.mjs';
import { closeAll, listen, sendTo } from './testing/wire';

describe('the rate limit per client address', () => {
  it('lets a burst through, then one request per refill, each address on its own', () => {
    let clock = 0;
    // Six a minute is one every 10 seconds. Three pass at once, the fourth is told to wait 10
    // seconds, and at 10,000 ms exactly one more passes.
    const limiter = createRateLimiter({ burst: 3, perMinute: 6, now: () => clock });
    expect([1, 2, 3, 4].map(() => limiter.take('a').ok)).toEqual([true, true, true, false]);
    expect(limiter.take('a')).toEqual({ ok: false, retryAfterSeconds: 10 });
    expect(limiter.take('b').ok).toBe(true);
    clock = 10_000;
    expect([limiter.take('a').ok, limiter.take('a').ok]).toEqual([true, false]);
  });

  it('lets 60 through at once and then one a second by default, 60 again after a quiet minute', () => {
    let clock = 0;
    const limiter = createRateLimiter({ now: () => clock });
    // Makes the given number of attempts at one instant and returns how many were let through.
    const run = (count: number) => Array.from({ length: count }, () => limiter.take('a').ok).filter(Boolean).length;
    expect(run(100)).toBe(60);
    // One millisecond short of a refill nothing passes. The five refused attempts must not lose
    // the 999 ms gathered so far, because one more millisecond has to let one through.
    clock += 999;
    expect(run(5)).toBe(0);
    clock += 1;
    expect(run(5)).toBe(1);
    expect(limiter.take('a')).toEqual({ ok: false, retryAfterSeconds: 1 });
    clock += 60_000;
    expect(run(100)).toBe(60);
  });

  it('remembers a bounded number of addresses, forgetting the one unseen for longest', () => {
    const limiter = createRateLimiter({ burst: 1, perMinute: 1, maxClients: 2, now: () => 0 });
    // The second "a" is refused but still counts as seen, which leaves "b" unseen for longest, so
    // "c" pushes "b" out. Afterwards "a" is still spent, while "b" starts again with a full burst.
    for (const address of ['a', 'b', 'a', 'c']) limiter.take(address);
    expect(limiter.size()).toBe(2);
    expect(limiter.take('a').ok).toBe(false);
    expect(limiter.take('b').ok).toBe(true);
  });
});

describe('the guard over the wire', () => {
  let upstream: Server;
  let proxy: Server;
  let host = '';
  let forwarded = 0;
  const config: MapsApiOptions = {
    prefix: '/maps-api', upstreams: {}, allowedHosts: [],
    // Accepts one fixed token, so these tests need neither Firebase nor the network.
    verifyAppCheck: async (token) => token === 'good-token',
  };
  // A matrix query without points is within the matrix bounds, so the outcome rests on the token
  // and the rate limit.
  const ask = (headers: Record<string, string>) => sendTo(host, 'GET', '/maps-api/distancematrix/json?mode=walking', headers);

  beforeAll(async () => {
    upstream = createServer((_req, res) => { forwarded += 1; res.end('{"status":"OK"}'); });
    const upstreamUrl = `http://${await listen(upstream)}`;
    config.upstreams = { maps: upstreamUrl };
    proxy = createServer(createMapsApiHandler(config, {
      rateLimit: { burst: 2, perMinute: 1 },
      // With one hop and no Hosting list, the last X-Forwarded-For entry is the client. Each test
      // can thus pick its own address; by socket they would all share one limit.
      clientAddress: (req) => clientAddressOf(req, { frontEndHops: 1 }),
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
    // Each request is awaited before the next, so the third is surely the one over the burst of
    // two.
    for (let i = 0; i < 3; i += 1) statuses.push((await ask(headers)).status);
    expect(statuses).toEqual([200, 200, 429]);
    const refused = await ask(headers);
    // At one request a minute, a spent address is told to wait 60 seconds.
    expect([refused.headers['retry-after'], JSON.parse(refused.body).error.status]).toEqual(['60', 'RESOURCE_EXHAUSTED']);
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
    // A bad token has to resolve to false; a rejected promise would fail the test.
    expect(await verifyAppCheckToken(token)).toBe(false);
  });
});

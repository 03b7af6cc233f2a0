import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './serve.mjs';
import { startStandIn } from './stand-in.mjs';
import { wellKnownFiles } from '../build/hosting/well-known.mjs';

type Running = { url: string; port: number; stop(): Promise<void> };
let root: string;
let standIn: Running;
let server: Running;
/**
 * The repetition makes 2200 ASCII characters that compress well, so the plain, gzip and Brotli
 * answers differ in length. ASCII also makes `SCRIPT.length` equal the byte count.
 */
const SCRIPT = 'console.log("nidora");'.repeat(100);
/**
 * The leading slash lets one constant serve as the request path and, through `join`, as the file's
 * place under `root`.
 */
const HASHED = '/build/index-AbC_12-z.js';

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nidora-serve-'));
  for (const dir of ['assets/markers', 'build', 'icons']) mkdirSync(join(root, dir), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Nidora</title>');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'assets', 'app.css'), 'body{}');
  writeFileSync(join(root, 'assets', 'markers', 'shop.png'), 'png');
  // `writeFileSync` creates no folders, so this one has to exist before the loop below writes into
  // it.
  mkdirSync(join(root, '.well-known'));
  // 32 hexadecimal pairs joined by colons have the shape of a SHA-256 certificate fingerprint.
  const fingerprint = Array(32).fill('AB').join(':');
  for (const file of wellKnownFiles({ ANDROID_CERT_SHA256: fingerprint, IOS_TEAM_ID: 'AB12CD34EF' })) writeFileSync(join(root, file.fileName), file.source);
  writeFileSync(join(root, HASHED), SCRIPT);
  writeFileSync(join(root, `${HASHED}.br`), brotliCompressSync(SCRIPT));
  writeFileSync(join(root, `${HASHED}.gz`), gzipSync(SCRIPT));
  writeFileSync(join(root, 'build', 'stale-AAAAAAAA.js'), SCRIPT);
  // The copy deliberately unpacks to other text than its file, so the body of an answer tells
  // which of the two was sent.
  writeFileSync(join(root, 'build', 'stale-AAAAAAAA.js.gz'), gzipSync('old'));
  // A copy older than its file is from an earlier build and is not sent.
  utimesSync(join(root, 'build', 'stale-AAAAAAAA.js.gz'), new Date(2000, 1, 1), new Date(2000, 1, 1));
  standIn = await startStandIn();
  // The published name holds quotes, angle brackets and an ampersand to exercise HTML escaping.
  // The hidden place has a name that no page may show.
  const places: Record<string, unknown> = {
    luna: { public: true, name: 'Café "Luna" <b>&</b>', address_map: { city: 'Sevilla' } },
    hidden: { public: false, name: 'Sin publicar', address_map: { city: 'Sevilla' } },
  };
  // Without a `port` the system picks a free one, so parallel runs don't collide. `testSegments`
  // opens the /maps-api/t/<id>/ paths that keep a test's log apart.
  server = await startServer({ root, upstream: standIn.url, serverKey: 'server-side-key', testSegments: true,
    buildEnv: { VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080', VITE_MAPBOX_API_HOST: standIn.url },
    // This reader replaces the emulator, and an unknown id becomes null, the value for a place
    // that has no stored fields.
    readPlace: async (id) => places[id] ?? null });
});

afterAll(async () => {
  // The `?.` lets teardown go on to remove the folder when setup failed before a server was
  // assigned.
  await server?.stop();
  await standIn?.stop();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Sends a GET through Node's http client, which leaves a compressed body as it came and lets a
 * test set `Host`; `fetch` would unpack the body. Any status resolves, and only a failed request
 * rejects.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    const req = request(`${server.url}${path}`, { headers }, async (res) => {
      const chunks: Buffer[] = [];
      for await (const chunk of res) chunks.push(chunk as Buffer);
      done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
    });
    req.on('error', fail);
    req.end();
  });
}

describe('app server', () => {
  // An app route without a file gets the page, while a missing script gets a 404, so a browser
  // never receives HTML as a script. URL parsing resolves `%2e%2e` like `..`, which leaves
  // /etc/passwd, a path treated as an app route. `%A.` is not a valid escape and must end in a
  // 404, not a 500.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/lista/detalle', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    [HASHED, 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/markers/shop.png', 200, 'image/png', 'public, max-age=3600'],
    ['/assets/app.css', 200, 'text/css; charset=utf-8', 'public, max-age=3600'],
    ['/build/missing-AAAAAAAA.js', 404, 'text/plain; charset=utf-8', 'no-cache'],
    ['/.well-known/assetlinks.json', 200, 'application/json; charset=utf-8', 'public, max-age=3600'],
    ['/.well-known/apple-app-site-association', 200, 'application/json', 'public, max-age=3600'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/%E0%A4%A.js', 404, 'text/plain; charset=utf-8', 'no-cache'],
  ])('answers %s with %d %s', async (path, status, type, cache) => {
    const response = await get(path);
    expect([response.status, response.headers['content-type'], response.headers['cache-control']]).toEqual([status, type, cache]);
  });

  it('sends the security headers with every answer, allowing the store and tile hosts it was built for', async () => {
    // The four paths cover the page, a hashed script, an image and a 404.
    for (const path of ['/', HASHED, '/assets/markers/shop.png', '/nothing.js']) {
      const { headers } = await get(path);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(headers['permissions-policy']).toContain('geolocation=(self)');
      expect(headers['content-security-policy']).toContain(`connect-src 'self' http://127.0.0.1:8080 ${standIn.url}`);
      // The semicolon is part of the check: it proves that no further script source follows
      // 'self'.
      expect(headers['content-security-policy']).toContain("script-src 'self';");
    }
  });

  // The expected lengths come from the same compression calls that wrote the copies in setup.
  // `q=0` refuses an encoding, so that case gets the plain file, as does a request without the
  // header.
  it.each([
    ['br, gzip', 'br', brotliCompressSync(SCRIPT).length],
    ['gzip, deflate', 'gzip', gzipSync(SCRIPT).length],
    ['gzip;q=0, br;q=0', undefined, SCRIPT.length],
    ['', undefined, SCRIPT.length],
  ])('sends the precompressed copy that Accept-Encoding "%s" allows', async (accept, encoding, length) => {
    const response = await get(HASHED, accept ? { 'Accept-Encoding': accept } : {});
    // `Vary` is expected on the plain answer too, because a cache must not hand one client's
    // encoding to another.
    expect([response.headers['content-encoding'], Number(response.headers['content-length']), response.headers.vary]).toEqual([encoding, length, 'Accept-Encoding']);
  });

  it('never sends a precompressed copy older than its file', async () => {
    const response = await get('/build/stale-AAAAAAAA.js', { 'Accept-Encoding': 'gzip' });
    expect([response.headers['content-encoding'], response.body.toString()]).toEqual([undefined, SCRIPT]);
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await get('/', {});
    // `no-cache` lets a browser keep the page but makes it ask again each time; sending the ETag
    // back spares the body.
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it('forwards /maps-api/X to the upstream /maps/api/X with the server key, keeping the test segment', async () => {
    const answer = JSON.parse((await get('/maps-api/t/t1/place/autocomplete/json?input=pepe&components=country:es&key=client')).body.toString());
    expect(answer.status).toBe('OK');
    const log = await (await fetch(`${standIn.url}/_log/t1`)).json();
    // The log is read under `t1`, the segment from the request, while the logged path no longer
    // contains it. The client's own `key` must have been replaced, and the one-element array
    // proves that a single request went out.
    expect(log).toEqual([expect.objectContaining({ kind: 'autocomplete', path: '/maps/api/place/autocomplete/json', query: expect.objectContaining({ key: 'server-side-key' }) })]);
  });

  it.each([
    ['a request off the list', '/maps-api/place/textsearch/json?query=bar', {}, 404],
    ['a request for another host (DNS rebinding)', '/maps-api/place/details/json?placeid=x', { Host: 'rebound.example:4173' }, 403],
    ['a request from another site', '/maps-api/place/details/json?placeid=x', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a field list the app does not send', '/maps-api/place/details/json?placeid=x&fields=*', {}, 400],
  ])('refuses %s and forwards nothing', async (_name, path, headers, status) => {
    // Requests without a test segment are logged under `default`, so it is emptied first; an entry
    // left by another test would break the check that nothing was forwarded.
    await fetch(`${standIn.url}/_log/default`, { method: 'DELETE' });
    expect((await get(path, headers)).status).toBe(status);
    expect(await (await fetch(`${standIn.url}/_log/default`)).json()).toEqual([]);
  });

  it.each([
    ['a published place', '/lugar/luna', 'Café &quot;Luna&quot; &lt;b&gt;&amp;&lt;/b&gt;'],
    ['an unpublished place', '/lugar/hidden', null],
    ['an unknown place', '/lugar/nowhere', null],
  ])('makes the page of %s as the function does, with the security headers', async (_name, path, title) => {
    const { status, headers, body } = await get(path);
    // The status stays 200 for hidden and unknown places too: they get the page without preview
    // tags. The cache value is the page handler's own and differs from the static page's
    // `no-cache`.
    expect([status, headers['content-type'], headers['cache-control']]).toEqual([200, 'text/html; charset=utf-8', 'public, max-age=0, s-maxage=300']);
    expect(headers['content-security-policy']).toContain("script-src 'self';");
    const page = body.toString();
    // The pattern stops at the first quote, so an unescaped one in the name would cut the title
    // short and fail the comparison. A page without the tag gives null.
    expect(page.match(/<meta property="og:title" content="([^"]*)">/)?.[1] ?? null).toBe(title);
    if (title) expect(page).toContain(`<meta property="og:url" content="${server.url}${path}">`);
    expect(page).not.toContain('Sin publicar');
  });

  it('refuses a client address past its rate limit, as the function does', async () => {
    // A server of its own keeps the tiny limit away from the other tests' requests.
    const limited = await startServer({ root, upstream: standIn.url, rateLimit: { burst: 1, perMinute: 1 } });
    try {
      const ask = () => fetch(`${limited.url}/maps-api/place/details/json?placeid=x`);
      // Array elements are evaluated in order, so the first request finishes before the second
      // starts. It uses up the burst of 1, and at one per minute the next comes too early.
      expect([(await ask()).status, (await ask()).status]).toEqual([200, 429]);
    } finally {
      await limited.stop();
    }
  });

  it('answers the proxy on localhost too, the same address by name', async () => {
    const response = await get('/maps-api/place/details/json?placeid=x', { Host: `localhost:${server.port}` });
    expect(response.status).toBe(200);
  });
});

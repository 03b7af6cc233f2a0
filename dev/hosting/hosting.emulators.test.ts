// The deployed shape on the Firebase emulators: Hosting with the generated configuration serving a
// small build, its rewrite of /maps-api to the proxy function with the function's secret as the key,
// its rewrite of /lugar/** to the place page's function reading the Firestore emulator, its rewrite of
// /mappers-index/** to the map index's function, and the phones' link files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commitDocuments } from '../lib/firestore-rest.mjs';
import { FUNCTION_ID, FUNCTION_REGION } from '../../functions/maps-proxy/deployment.mjs';
import { RATE_LIMIT } from '../../functions/maps-proxy/rate-limit.mjs';
import { MAPS_API_ROUTES } from '../../functions/maps-proxy/routes.mjs';
import { sendTo } from '../../functions/maps-proxy/testing/wire';
import { adminStore } from '../../functions/mappers-index/admin-store.mjs';
import { buildIndex } from '../../functions/mappers-index/build.mjs';
import { decodePart } from '../../contract/map-index-codec.mjs';
import { MANIFEST_CACHE, MANIFEST_URL_PATH, partPath } from '../../functions/mappers-index/serve.mjs';
import { mapperDocument } from '../seed/index.mjs';
import { startStandIn } from '../stand-in.mjs';
import { startHostingEmulators } from './emulators.mjs';
import { wellKnownFiles } from '../../build/hosting/well-known.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * A made-up value that is easy to search for: the tests expect it in what the upstreams receive
 * and not in what the client gets back.
 */
const SERVER_KEY = 'function-secret-key';
const FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * One name in three places: the script tag of INDEX, the file that writeBuild creates and the row
 * that expects immutable caching. Changing it means changing the literal in INDEX and in the place
 * page's test too.
 */
const HASHED = '/build/index-AbC_12-z.js';
/**
 * Read from the proxy's own route list, so the test sends the mask the function accepts even after
 * that list changes.
 */
const AUTOCOMPLETE_MASK = MAPS_API_ROUTES.find((route) => route.name === 'places-autocomplete')?.fieldMask ?? '';
type Running = { url: string; stop(): Promise<void> };
let standIn: Running;
let emulators: Running & { functionsUrl: string; output(): string; projectId: string };
let echo: Server;
let publicDir: string;
/**
 * Filled in order of arrival and not emptied between tests, so a test looks at the last entry or
 * compares the length before and after.
 */
const echoed: { url?: string; headers: IncomingHttpHeaders; body: string }[] = [];

/**
 * The tests compare this text whole with the answer for places without a page of their own, so it
 * has to be served unaltered there.
 */
const INDEX = '<!doctype html><html><head><title>Nidora</title><script type="module" src="/build/index-AbC_12-z.js"></script></head><body><div id="root"></div></body></html>';
const PRIVACY = '<!doctype html><html lang="es"><head><title>Política de privacidad · Nidora</title></head><body><div id="root"></div></body></html>';
/**
 * Has the form of a SHA-256 certificate fingerprint: 32 pairs of hex digits joined by colons, 95
 * characters in all.
 */
const FINGERPRINT = Array(32).fill('AB').join(':');

function writeBuild(dir: string) {
  // The folders come first because writeFileSync does not create missing ones.
  for (const sub of ['build', 'assets/markers', '.well-known']) mkdirSync(join(dir, sub), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'privacidad.html'), PRIVACY);
  for (const file of wellKnownFiles({ ANDROID_CERT_SHA256: FINGERPRINT, IOS_TEAM_ID: 'AB12CD34EF' })) writeFileSync(join(dir, file.fileName), file.source);
  writeFileSync(join(dir, HASHED.slice(1)), 'console.log("nidora");');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'assets', 'markers', 'shop.png'), 'png');
}

/**
 * Plays the places and routes upstreams. It gives the same JSON to whatever is asked, since the
 * tests care about what reached it, and leaves the server in echo for afterAll to close.
 */
async function startEcho(): Promise<string> {
  echo = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // Recorded before the answer goes out, so a test that has its response can read the entry at
    // once without waiting.
    echoed.push({ url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() });
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"suggestions":[]}');
  });
  // Port 0 lets the system pick a free port, which can be read from address() once the server is
  // listening; hence the wait before the URL is built.
  await new Promise<void>((done) => echo.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
}

// The order matters. The build and both upstreams must exist before the emulators start, because
// their locations go into the configuration, and the documents come last, because the project id
// is drawn during that start.
beforeAll(async () => {
  // mkdtempSync does not create the parent folder, so .tmp has to exist by now.
  publicDir = mkdtempSync(join(ROOT, '.tmp', 'hosting-build-'));
  writeBuild(publicDir);
  standIn = await startStandIn();
  const echoUrl = await startEcho();
  emulators = await startHostingEmulators({
    publicDir, serverKey: SERVER_KEY, upstreams: { maps: standIn.url, places: echoUrl, routes: echoUrl },
    buildEnv: { VITE_MAPBOX_API_HOST: 'https://tiles.example' }, params: { FIRESTORE_EMULATOR_HOST: FIRESTORE }, firestoreHost: FIRESTORE,
  });
  // The first place carries what the page must handle with care: quotes and a script tag in the
  // name, and a device description that must not be served. The second is unpublished and should
  // look like no place at all.
  await commitDocuments(emulators.projectId, [
    { path: 'locations/luna', data: {
      public: true, name: 'Café "Luna" <script>x</script>', address_map: { city: 'Sevilla' }, publicPhone: '600 000 000',
      location: { latitude: 37.3891, longitude: -5.9845 }, origin: { deviceInfo: 'iPhone de Lucía' },
    } },
    { path: 'locations/hidden', data: { public: false, name: 'Sin publicar', address_map: { city: 'Sevilla' } } },
  ], FIRESTORE);
});

afterAll(async () => {
  // The optional calls cover a set-up that failed before these were assigned. The emulators stop
  // first, while the upstreams they forward to are still there.
  await emulators?.stop();
  await standIn?.stop();
  // The callback of close waits for open connections to end, so kept-alive ones are cut first.
  echo?.closeAllConnections();
  await new Promise((done) => echo?.close(done));
  rmSync(publicDir, { recursive: true, force: true });
});

/**
 * Reads the address at the time of the call, because emulators is unset until beforeAll has run.
 */
const send = (method: string, path: string, headers: Record<string, string> = {}, body?: string) =>
  sendTo(new URL(emulators.url).host, method, path, headers, body);

/** Straight to the function's own address, past Hosting, naming the site's host as Hosting would. */
const direct = (method: string, path: string, headers: Record<string, string> = {}, body?: string) =>
  sendTo(new URL(emulators.functionsUrl).host, method, `/${emulators.projectId}/${FUNCTION_REGION}/${FUNCTION_ID}${path}`,
    { 'X-Forwarded-Host': new URL(emulators.url).host, ...headers }, body);

const standInLog = async () => (await fetch(`${standIn.url}/_log/default`)).json() as Promise<{ path: string; query: Record<string, string> }[]>;

describe('Firebase Hosting with the proxy function', () => {
  it('rewrites a listed request to the function, which reaches the stand-in with its secret as the key', async () => {
    const answer = await send('GET', '/maps-api/place/autocomplete/json?input=pepe&components=country:es&key=client-key');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).status).toBe('OK');
    expect(answer.body).not.toContain(SERVER_KEY);
    const log = await standInLog();
    expect(log).toHaveLength(1);
    // The client sent key=client-key, and the upstream must see the secret in its place while the
    // other parameters pass through.
    expect(log[0]).toMatchObject({ path: '/maps/api/place/autocomplete/json', query: { input: 'pepe', key: SERVER_KEY } });
  });

  it('posts the current form with the secret as X-Goog-Api-Key and the field mask, nothing else of the client', async () => {
    const body = JSON.stringify({ input: 'pepe', includedRegionCodes: ['es'], languageCode: 'es' });
    const answer = await send('POST', '/maps-api/places/v1/places:autocomplete', {
      'Content-Type': 'application/json', 'X-Goog-FieldMask': AUTOCOMPLETE_MASK, Cookie: 'a=b',
    }, body);
    expect(answer.status).toBe(200);
    // The prefix /maps-api/places is taken off, which leaves /v1/places:autocomplete, and the body
    // must arrive as the very same text.
    expect(echoed.at(-1)).toMatchObject({ url: '/v1/places:autocomplete', body });
    expect(echoed.at(-1)?.headers).toMatchObject({ 'x-goog-api-key': SERVER_KEY, 'x-goog-fieldmask': AUTOCOMPLETE_MASK });
    expect(echoed.at(-1)?.headers.cookie).toBeUndefined();
  });

  // The statuses tell the refusals apart: 404 for a path that is not listed, 405 for the wrong
  // method, 403 for a foreign host or site and 400 for an unexpected field mask.
  it.each([
    ['a request off the list', 'GET', '/maps-api/place/textsearch/json?query=bar', {}, 404],
    ['a path that walks out of the list', 'GET', '/maps-api/place/..%2Fgeocode/json', {}, 404],
    ['a listed path with another method', 'POST', '/maps-api/place/details/json', { 'Content-Type': 'application/json' }, 405],
    ['a host the site is not deployed on', 'GET', '/maps-api/place/details/json?placeid=x', { Host: 'rebound.example' }, 403],
    ['a request of another site', 'GET', '/maps-api/place/details/json?placeid=x', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a field mask the app does not send', 'POST', '/maps-api/places/v1/places:autocomplete', { 'Content-Type': 'application/json', 'X-Goog-FieldMask': '*' }, 400],
  ])('refuses %s and forwards nothing', async (_name, method, path, headers, status) => {
    await fetch(`${standIn.url}/_log/default`, { method: 'DELETE' });
    const before = echoed.length;
    expect((await send(method, path, headers)).status).toBe(status);
    // Both upstreams are checked, since a status alone would not show whether the request had been
    // forwarded before it was refused.
    expect([await standInLog(), echoed.length]).toEqual([[], before]);
  });

  // One origin and the 25 nearest places, as the app asks; larger matrices of the sizes tried from outside.
  const MATRIX_MASK = MAPS_API_ROUTES.find((route) => route.name === 'route-matrix')?.fieldMask ?? '';
  const point = { waypoint: { location: { latLng: { latitude: 40, longitude: -3 } } } };
  // Repeats one point and joins the copies with '|': one origin and two destinations give
  // origins=40,-3 and destinations=40,-3|40,-3, percent-encoded by URLSearchParams.
  const legacyMatrix = (origins: number, destinations: number) =>
    `/maps-api/distancematrix/json?${new URLSearchParams({ origins: Array(origins).fill('40,-3').join('|'), destinations: Array(destinations).fill('40,-3').join('|'), mode: 'walking' })}`;
  // fill repeats a reference to one object, which is fine here because JSON.stringify writes it
  // out in full for each entry.
  const currentMatrix = (origins: number, destinations: number) =>
    JSON.stringify({ origins: Array(origins).fill(point), destinations: Array(destinations).fill(point), travelMode: 'WALK' });
  // Running the same checks past Hosting shows that the size limits are kept by the function
  // itself and do not depend on the rewrite.
  it.each([['through Hosting', send], ['straight to the function', direct]])(
    '%s forwards the app\'s route matrix and refuses 26 destinations, 30 × 700 and 350 × 350 in both forms',
    async (_path, ask) => {
      const matrixHeaders = { 'Content-Type': 'application/json', 'X-Goog-FieldMask': MATRIX_MASK };
      const post = (origins: number, destinations: number) =>
        ask('POST', '/maps-api/routes/distanceMatrix/v2:computeRouteMatrix', matrixHeaders, currentMatrix(origins, destinations));
      await fetch(`${standIn.url}/_log/default`, { method: 'DELETE' });
      const before = echoed.length;
      expect([(await ask('GET', legacyMatrix(1, 25))).status, (await post(1, 25)).status]).toEqual([200, 200]);
      expect([(await standInLog()).length, echoed.length - before]).toEqual([1, 1]);
      // In matrix elements these are 26, 21,000 and 122,500. The first is one destination above
      // the 25 that were just accepted.
      const sizes = [[1, 26], [30, 700], [350, 350]] as const;
      const refused = [];
      for (const [origins, destinations] of sizes) refused.push((await ask('GET', legacyMatrix(origins, destinations))).status, (await post(origins, destinations)).status);
      // Three sizes in two forms make six answers, all expected to be 400.
      expect(refused).toEqual(Array(sizes.length * 2).fill(400));
      // The same counts as before the refused sizes, so none of those six reached an upstream.
      expect([(await standInLog()).length, echoed.length - before]).toEqual([1, 1]);
    },
  );

  // /lista has no file in the build, so its row also shows that an app route gets the caching of
  // the page. The hashed name may be kept for a year, because other content would get another
  // name.
  it.each([
    ['/', 'no-cache'],
    ['/lista', 'no-cache'],
    ['/sw.js', 'no-cache'],
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/assets/markers/shop.png', 'public, max-age=3600'],
  ])('serves %s with Cache-Control %s and the security headers', async (path, cache) => {
    const answer = await send('GET', path);
    expect([answer.status, answer.headers['cache-control']]).toEqual([200, cache]);
    // The tiles host comes from the VITE_MAPBOX_API_HOST given to the emulators at the start,
    // which shows that build settings reach the policy.
    expect(answer.headers['content-security-policy']).toContain("connect-src 'self' https://firestore.googleapis.com https://tiles.example");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['permissions-policy']).toContain('geolocation=(self)');
  });

  it('serves the page of a published place with its name and city as Open Graph tags and its index fields, escaped, kept briefly', async () => {
    const answer = await send('GET', '/lugar/luna');
    // max-age=0 makes browsers ask again, while s-maxage lets a shared cache keep the page for 300
    // seconds.
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']])
      .toEqual([200, 'text/html; charset=utf-8', 'public, max-age=0, s-maxage=300']);
    // The name stands inside a quoted attribute, so its quotes have to be escaped as well as its
    // angle brackets.
    expect(answer.body).toContain('<meta property="og:title" content="Café &quot;Luna&quot; &lt;script&gt;x&lt;/script&gt;">');
    expect(answer.body).toContain('<meta property="og:description" content="Sevilla">');
    // The address must be that of the site and not of the functions emulator which produced the
    // page.
    expect(answer.body).toContain(`<meta property="og:url" content="${emulators.url}/lugar/luna">`);
    expect(answer.body).toContain('<script type="module" src="/build/index-AbC_12-z.js"></script>');
    expect(answer.body).not.toContain('<script>x</script>');
    // The map index's fields of the place ride along as a data block, nothing else of the document.
    const block = /<script type="application\/json" id="nidora-linked-place">([^<]*)<\/script>/.exec(answer.body);
    // The pattern stops at the first '<', so it matches only if the script tag in the name is
    // written without that character inside the block; JSON.parse then gives the name back as
    // stored. toEqual refuses extra fields, so public and origin must be absent.
    expect(JSON.parse(block?.[1] ?? 'null')).toEqual({ id: 'luna', data: {
      name: 'Café "Luna" <script>x</script>', address_map: { city: 'Sevilla' }, publicPhone: '600 000 000',
      location: { latitude: 37.3891, longitude: -5.9845 },
    } });
    expect(answer.body).not.toContain('iPhone de Lucía');
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it.each([['an unpublished place', '/lugar/hidden'], ['an unknown place', '/lugar/nowhere'], ['no place', '/lugar/']])(
    'serves the app\'s page without tags for %s',
    async (_name, path) => {
      const answer = await send('GET', path);
      // An unpublished place gets exactly what an unknown one gets, so the answer does not reveal
      // that the document exists.
      expect([answer.status, answer.body]).toEqual([200, INDEX]);
    },
  );

  it.each([
    ['/.well-known/assetlinks.json', 'org.nidora.app'],
    ['/.well-known/apple-app-site-association', 'AB12CD34EF.org.nidora.app'],
  ])('serves %s as JSON', async (path, content) => {
    const answer = await send('GET', path);
    // The type is cut at ';' because a charset may follow it. The Apple file has no extension to
    // derive a type from, so it must be set explicitly.
    expect([answer.status, answer.headers['content-type']?.split(';')[0]]).toEqual([200, 'application/json']);
    expect(answer.body).toContain(content);
  });

  it('serves the privacy page at /privacidad ahead of the app\'s route, with the site\'s policy', async () => {
    const answer = await send('GET', '/privacidad');
    // PRIVACY and INDEX differ in their text, so equality proves that the page's own file won over
    // the fallback to the app.
    expect([answer.status, answer.body]).toEqual([200, PRIVACY]);
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('answers a missing file with 404 instead of the page', async () => {
    // With the page as the answer, a browser asking for an old script would be given HTML with
    // status 200.
    expect((await send('GET', '/build/missing-AAAAAAAA.js')).status).toBe(404);
  });
});

describe('the proxy function with App Check on', () => {
  let guarded: Running | undefined;
  beforeAll(async () => {
    guarded = await startHostingEmulators({
      publicDir, serverKey: SERVER_KEY, upstreams: { maps: standIn.url, places: standIn.url, routes: standIn.url }, params: { APP_CHECK_ENABLED: 'true' },
    });
  });
  afterAll(() => guarded?.stop());

  // Tokens that fail before any key of App Check is fetched: this machine reaches no Google host.
  it.each([
    ['without a token', {}],
    ['with a token App Check did not issue', { 'X-Firebase-AppCheck': 'forged.token.value' }],
  ])('refuses a listed request %s and forwards nothing', async (_name, headers) => {
    await fetch(`${standIn.url}/_log/default`, { method: 'DELETE' });
    const answer = await sendTo(new URL(guarded?.url ?? '').host, 'GET', '/maps-api/place/details/json?placeid=x', headers);
    // The status and the log are compared together, so a refusal that came after forwarding would
    // fail too.
    expect([answer.status, await standInLog()]).toEqual([401, []]);
  });
});

describe('Firebase Hosting with the map index function', () => {
  it('serves the manifest (kept briefly by the CDN) and a part the builder wrote (immutable) through the rewrite', async () => {
    const { projectId } = emulators;
    // Added to the project that already holds the place pages' documents, which is why the part is
    // expected to list luna as well as uno.
    await commitDocuments(projectId, [
      { path: 'locations/uno', data: mapperDocument({ name: 'Uno' }) },
      { path: 'locations/dos', data: mapperDocument({ name: 'Dos', public: false }) },
    ]);
    const store = adminStore(projectId);
    try {
      // Must come before buildIndex: it shows that the manifest is missing until the builder has
      // written it.
      expect((await send('GET', MANIFEST_URL_PATH)).status).toBe(404);
      const { manifest } = await buildIndex(store.db);
      const served = await send('GET', MANIFEST_URL_PATH);
      expect([served.status, served.headers['cache-control']]).toEqual([200, MANIFEST_CACHE]);
      expect(JSON.parse(served.body)).toEqual(manifest);
      // The part is found through the manifest, as a client would do it; the '!' relies on the
      // published places above giving at least one part.
      const answer = await send('GET', partPath(manifest.parts[0]!.hash));
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, s-maxage=31536000, immutable');
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      // The published places with a position (the place pages' one too), not the unpublished one.
      expect(decodePart(JSON.parse(answer.body)).map((row) => row.id).sort()).toEqual(['luna', 'uno']);
      // A hash the manifest does not list has to end in 404, not in the app's page.
      expect((await send('GET', partPath('0'.repeat(20)))).status).toBe(404);
    } finally {
      // In finally, so that a failed expectation does not leave the store's connection open for
      // the rest of the run.
      await store.close();
    }
  });
});

describe('the proxy function\'s rate limit against forged forwarding headers', () => {
  // The emulators have no front end appending to X-Forwarded-For: every entry here is the client's own,
  // and the function counts the socket. Runs last, since it spends this address's requests.
  it('answers at most the burst, and what refills meanwhile, of 100 forged requests through Hosting and 100 straight to the function', async () => {
    const path = '/maps-api/place/details/json?placeid=x';
    const statuses: Record<'hosting' | 'direct', number[]> = { hosting: [], direct: [] };
    const started = Date.now();
    // The two ways take turns, so both draw on the allowance over the same stretch of time and
    // neither has used it up before the other starts.
    for (let i = 0; i < 100; i += 1) {
      const forged = { 'X-Forwarded-For': `198.51.100.${i}, 203.0.113.${i}` };
      statuses.hosting.push((await send('GET', path, forged)).status);
      statuses.direct.push((await direct('GET', path, forged)).status);
    }
    // What the allowance regains during the loop, with the time rounded up to whole seconds so
    // that a slow machine does not fail the test. At 60 a minute, 4.2 seconds would count as 5
    // more requests.
    const refilled = Math.ceil((Date.now() - started) / 1000) * RATE_LIMIT.perMinute / 60;
    const all = [...statuses.hosting, ...statuses.direct];
    // Equal sets demand at least one 200 and one 429 and no other status, so an error or an
    // allowance spent beforehand fails here.
    expect(new Set(all)).toEqual(new Set([200, 429]));
    // Both lists are held against a single burst, because the requests of both ways are expected
    // to count as one client.
    expect(all.filter((status) => status === 200).length).toBeLessThanOrEqual(RATE_LIMIT.burst + refilled);
    // The last request of either way must be refused, which shows that neither still had room
    // after 100 rounds.
    expect([statuses.hosting.at(-1), statuses.direct.at(-1)]).toEqual([429, 429]);
  });
});

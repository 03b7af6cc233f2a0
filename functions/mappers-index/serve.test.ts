/*
 * Runs the index handler behind a real HTTP server on a free local port and checks status, headers
 * and raw body bytes. Both readers are in-memory: parts come from one known hash, and the manifest
 * from `stored`, which the manifest tests set before they ask. The handler lives for the whole
 * run, so its memory of parts carries over from one test to the next. The revalidation test relies
 * on that and needs an earlier test to have fetched the part.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createIndexHandler, IMMUTABLE, MANIFEST_CACHE, MANIFEST_URL_PATH, partPath } from './serve.mjs';

/**
 * Twenty lower-case hex digits, the only shape of name the handler's part pattern accepts.
 */
const HASH = '0123456789abcdef0123';
const TEXT = '{"format":1,"key":"","count":0,"ids":[],"lat":[],"lng":[],"columns":{}}';
let server: Server;
let base = '';
/**
 * Each hash the handler had to read from the store; a part served from memory adds nothing here.
 */
const asked: string[] = [];
const PART = { hash: HASH, cells: ['ezjm'], bounds: [-3.9, 40.2, -3.5, 40.6], count: 0, bytes: 40 };
/** What the store holds; a field the manifest does not have is never served. */
let stored: Record<string, unknown> | null = null;

beforeAll(async () => {
  const handler = createIndexHandler({
    readBody: async (hash) => { asked.push(hash); return hash === HASH ? gzipSync(TEXT) : null; },
    readManifest: async () => stored,
  });
  server = createServer((req, res) => void handler(req, res));
  // Port 0 lets the system choose a free port, so the base address can only be built once the
  // server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

function send(method: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    // Node's plain `request` neither adds an Accept-Encoding of its own nor decompresses the
    // answer, so the tests see the exact bytes sent. `fetch` would hide both.
    const req = request(`${base}${path}`, { method, headers }, async (res) => {
      const chunks: Buffer[] = [];
      for await (const chunk of res) chunks.push(chunk as Buffer);
      done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the index parts over HTTP', () => {
  it.each([
    ['gzip, deflate', 'gzip', (body: Buffer) => gzipSync(TEXT).equals(body)],
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body).toString() === TEXT],
    ['', undefined, (body: Buffer) => body.toString() === TEXT],
  ])('serves a part as immutable, to any origin, for Accept-Encoding "%s"', async (accept, encoding, same) => {
    // The empty row leaves the header out altogether; the handler then unzips the stored part and
    // sends no Content-Encoding.
    const answer = await send('GET', partPath(HASH), accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'cache-control': IMMUTABLE, etag: `"${HASH}"`, vary: 'Accept-Encoding', 'access-control-allow-origin': '*' });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(same(answer.body)).toBe(true);
  });

  it('keeps a part it has read in memory and answers a revalidation with 304', async () => {
    // The handler looks the part up before it compares the ETag, so even a 304 would read the
    // store if the part were not in memory. An unchanged count shows the lookup was answered from
    // memory.
    const before = asked.length;
    const answer = await send('GET', partPath(HASH), { 'If-None-Match': `"${HASH}"` });
    expect([answer.status, asked.length]).toEqual([304, before]);
  });

  it.each([
    ['an unknown part', 'GET', partPath('ffffffffffffffffffff'), 404],
    ['a name that is no hash', 'GET', '/mappers-index/v1/..%2Fmanifest.json', 404],
    ['another format', 'GET', `/mappers-index/v9/${HASH}.json`, 404],
    ['another method', 'POST', partPath(HASH), 405],
  ])('refuses %s without caching the answer', async (_name, method, path, status) => {
    // An encoded slash (%2F) stays encoded when the URL is parsed, so that row remains one odd
    // file name and never turns into the manifest path. The POST names a part that exists, so its
    // 405 comes from the method alone.
    const answer = await send(method, path);
    expect([answer.status, answer.headers['cache-control']]).toEqual([status, 'no-store']);
  });
});

describe('the manifest over HTTP', () => {
  it('serves only the manifest\'s own fields, compressed, kept briefly by the CDN and never by browsers', async () => {
    const manifest = { format: 1, version: 'v1', count: 0, builtAt: 1, patchedAt: 2, parts: [PART] };
    // Adds one extra field at the top level and one inside a part, because the handler filters the
    // two levels separately; the comparison with `manifest` below fails if either gets through.
    stored = { ...manifest, note: 'not for clients', parts: [{ ...PART, rows: ['x'] }] };
    const answer = await send('GET', MANIFEST_URL_PATH, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'cache-control': MANIFEST_CACHE, 'content-encoding': 'gzip', 'access-control-allow-origin': '*' });
    expect(MANIFEST_CACHE).toMatch(/max-age=0, s-maxage=\d+$/);
    expect(JSON.parse(gunzipSync(answer.body).toString())).toEqual(manifest);
  });

  it('answers 404 without caching it when the store holds no manifest', async () => {
    // The handler reads the manifest anew on each request, so this takes effect at once, even
    // after the test above was served one.
    stored = null;
    const answer = await send('GET', MANIFEST_URL_PATH);
    expect([answer.status, answer.headers['cache-control']]).toEqual([404, 'no-store']);
  });
});

// The index over HTTP, shared by the Cloud Function behind the Hosting rewrite and the local server:
// - GET /mappers-index/v<format>/<hash>.json, a part. Its name is its content hash, so its answer never
//   changes: cached for a year by browsers and by the CDN (s-maxage), `immutable`.
// - GET /mappers-index/manifest.json, the manifest `meta/mappersIndex` as the store holds it, only its
//   own fields, so a start reads it in one request without the store's SDK. It changes with every patch:
//   browsers ask again each time and the CDN keeps it for half a minute, so a burst of starts costs one
//   store read and an open map still hears every change from its listener on the store document.
// Both are public data (what the app shows anyone, and the manifest is readable by any client of the
// store), served to any origin and not behind App Check, so the CDN can cache them for every client.
import { brotliCompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { FORMAT_VERSION } from '../../contract/map-index-codec.mjs';

/** @import { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http' */

/** @typedef {{ gzip: Buffer, br?: Buffer }} PartBodies */
/** @typedef {IncomingMessage & { originalUrl?: string }} IndexRequest */

export const INDEX_PATH = '/mappers-index';
const PART_PATH = new RegExp(`^${INDEX_PATH}/v${FORMAT_VERSION}/([0-9a-f]{20})\\.json$`);
export const MANIFEST_URL_PATH = `${INDEX_PATH}/manifest.json`;
export const IMMUTABLE = 'public, max-age=31536000, s-maxage=31536000, immutable';
export const MANIFEST_CACHE = 'public, max-age=0, s-maxage=30';
/** Parts kept in memory by one instance (each some tens of kB compressed). */
const MEMORY_PARTS = 64;

export const isIndexPath = (/** @type {string} */ path) => path === INDEX_PATH || path.startsWith(`${INDEX_PATH}/`);

/** The URL path of a part. */
export const partPath = (/** @type {string} */ hash) => `${INDEX_PATH}/v${FORMAT_VERSION}/${hash}.json`;

/** @param {string | undefined} accept */
function chooseEncoding(accept) {
  const offered = String(accept ?? '').toLowerCase().split(',').map((item) => item.trim().split(';'));
  const takes = (/** @type {string} */ name) => offered.some(([coding, ...params]) => coding === name && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)));
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

const PART_ENTRY_FIELDS = ['hash', 'cells', 'bounds', 'count', 'bytes'];

/**
 * The manifest's own fields (a store document may carry more), or null when it is none.
 * @param {any} data A stored document of any shape: only what is copied is read.
 * @returns {Record<string, unknown> | null}
 */
export function publicManifest(data) {
  if (!data || typeof data !== 'object' || !Array.isArray(data.parts)) return null;
  const { format, version, count, builtAt, patchedAt } = data;
  const parts = data.parts.map((/** @type {any} */ part) => Object.fromEntries(PART_ENTRY_FIELDS.map((key) => [key, part?.[key] ?? null])));
  return { format, version, count, builtAt: builtAt ?? null, patchedAt: patchedAt ?? null, parts };
}

/** @type {(res: ServerResponse, base: OutgoingHttpHeaders, text: string) => void} */
const notFound = (res, base, text) => {
  res.writeHead(404, { ...base, 'Cache-Control': 'no-store', 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
};

/**
 * @param {IndexRequest} req
 * @param {ServerResponse} res
 * @param {OutgoingHttpHeaders} headers
 * @param {PartBodies} bodies
 */
function sendBody(req, res, headers, bodies) {
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (encoding === 'br') bodies.br ??= brotliCompressSync(gunzipSync(bodies.gzip), { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
  const body = encoding === 'br' ? /** @type {Buffer} */ (bodies.br) : encoding === 'gzip' ? bodies.gzip : gunzipSync(bodies.gzip);
  res.writeHead(200, { ...headers, 'Content-Length': body.length, ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * @param {IndexRequest} req
 * @param {ServerResponse} res
 * @param {OutgoingHttpHeaders} base
 * @param {() => Promise<object | null | undefined>} readManifest
 */
async function sendManifest(req, res, base, readManifest) {
  const manifest = publicManifest(await readManifest());
  if (!manifest) return notFound(res, base, 'The map index has no manifest.');
  const headers = { ...base, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': MANIFEST_CACHE, Vary: 'Accept-Encoding' };
  sendBody(req, res, headers, { gzip: gzipSync(JSON.stringify(manifest)) });
}

/**
 * `readBody(hash)` resolves with a stored part's gzip body (a Buffer) or null; `readManifest()` with the
 * manifest document's data or null (without it the manifest is not served).
 * @param {{
 *   readBody: (hash: string) => Promise<Buffer | null>,
 *   readManifest?: () => Promise<object | null | undefined>,
 * }} options
 * @returns {(req: IndexRequest, res: ServerResponse) => Promise<void>}
 */
export function createIndexHandler({ readBody, readManifest }) {
  /** @type {Map<string, PartBodies>} */
  const memory = new Map();
  /** @type {(hash: string) => Promise<PartBodies | null>} */
  const bodiesOf = async (hash) => {
    let bodies = memory.get(hash);
    if (!bodies) {
      const gzip = await readBody(hash);
      if (!gzip) return null;
      bodies = { gzip };
      memory.set(hash, bodies);
      if (memory.size > MEMORY_PARTS) memory.delete(/** @type {string} */ (memory.keys().next().value));
    }
    return bodies;
  };
  return async (req, res) => {
    const base = { 'X-Content-Type-Options': 'nosniff', 'Access-Control-Allow-Origin': '*' };
    try {
      const path = new URL(req.originalUrl ?? req.url ?? '/', 'http://index').pathname;
      const match = PART_PATH.exec(path);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { ...base, Allow: 'GET, HEAD', 'Cache-Control': 'no-store' });
        return void res.end();
      }
      if (path === MANIFEST_URL_PATH && readManifest) return void await sendManifest(req, res, base, readManifest);
      const hash = match?.[1];
      const bodies = hash ? await bodiesOf(hash) : null;
      if (!bodies) return notFound(res, base, 'No such part of the map index.');
      const etag = `"${hash}"`;
      const headers = { ...base, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': IMMUTABLE, ETag: etag, Vary: 'Accept-Encoding' };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        return void res.end();
      }
      sendBody(req, res, headers, bodies);
    } catch {
      if (!res.headersSent) res.writeHead(500, { ...base, 'Cache-Control': 'no-store' });
      res.end();
    }
  };
}

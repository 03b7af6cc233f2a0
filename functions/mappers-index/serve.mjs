// The index's parts over HTTP, shared by the Cloud Function behind the Hosting rewrite and the local
// server: GET /mappers-index/v<format>/<hash>.json. A part's name is its content hash, so its answer never
// changes: cached for a year by browsers and by the CDN (s-maxage), `immutable`. The parts are public
// data (what the app shows anyone), served to any origin, and not behind App Check, so the CDN can cache
// them for every client.
import { brotliCompressSync, constants, gunzipSync } from 'node:zlib';
import { FORMAT_VERSION } from './codec.mjs';

export const INDEX_PATH = '/mappers-index';
const PART_PATH = new RegExp(`^${INDEX_PATH}/v${FORMAT_VERSION}/([0-9a-f]{20})\\.json$`);
export const IMMUTABLE = 'public, max-age=31536000, s-maxage=31536000, immutable';
/** Parts kept in memory by one instance (each some tens of kB compressed). */
const MEMORY_PARTS = 64;

export const isIndexPath = (path) => path === INDEX_PATH || path.startsWith(`${INDEX_PATH}/`);

/** The URL path of a part. */
export const partPath = (hash) => `${INDEX_PATH}/v${FORMAT_VERSION}/${hash}.json`;

function chooseEncoding(accept) {
  const offered = String(accept ?? '').toLowerCase().split(',').map((item) => item.trim().split(';'));
  const takes = (name) => offered.some(([coding, ...params]) => coding === name && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)));
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

/** `readBody(hash)` resolves with a stored part's gzip body (a Buffer) or null. */
export function createIndexHandler({ readBody }) {
  const memory = new Map();
  const bodiesOf = async (hash) => {
    let bodies = memory.get(hash);
    if (!bodies) {
      const gzip = await readBody(hash);
      if (!gzip) return null;
      bodies = { gzip };
      memory.set(hash, bodies);
      if (memory.size > MEMORY_PARTS) memory.delete(memory.keys().next().value);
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
      const bodies = match ? await bodiesOf(match[1]) : null;
      if (!bodies) {
        res.writeHead(404, { ...base, 'Cache-Control': 'no-store', 'Content-Type': 'text/plain; charset=utf-8' });
        return void res.end('No such part of the map index.');
      }
      const etag = `"${match[1]}"`;
      const headers = { ...base, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': IMMUTABLE, ETag: etag, Vary: 'Accept-Encoding' };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        return void res.end();
      }
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding === 'br') bodies.br ??= brotliCompressSync(gunzipSync(bodies.gzip), { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
      const body = encoding === 'br' ? bodies.br : encoding === 'gzip' ? bodies.gzip : gunzipSync(bodies.gzip);
      res.writeHead(200, { ...headers, 'Content-Length': body.length, ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }) });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(500, { ...base, 'Cache-Control': 'no-store' });
      res.end();
    }
  };
}

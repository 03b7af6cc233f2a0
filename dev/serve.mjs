// Serves the built app on 127.0.0.1 with a fallback to index.html for app routes, and the same-origin
// path /maps-api/* that forwards to the Google web-service hosts, since those services send no CORS
// headers: /maps-api/places/X goes to PLACES_API_UPSTREAM/X, /maps-api/routes/X to ROUTES_API_UPSTREAM/X
// (header X-Goog-Api-Key), anything else /maps-api/X to MAPS_API_UPSTREAM/maps/api/X (query `key=`).
// PLACES_API_KEY_SERVER, when set, is put in here so that the key never reaches the client.
// `node dev/serve.mjs [root] [port]`.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOOPBACK } from './lib/net.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.webp': 'image/webp', '.ico': 'image/x-icon', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8', '.map': 'application/json; charset=utf-8', '.wasm': 'application/wasm',
};
// The service worker and the page must always be revalidated, or a new build is not picked up.
const NO_CACHE = /(^|\/)(index\.html|sw\.js|service-worker\.js|registerSW\.js|manifest\.webmanifest)$/;
export const PROXY_PATH = '/maps-api';

async function fileIn(root, pathname) {
  const path = normalize(join(root, decodeURIComponent(pathname)));
  if (path !== root && !path.startsWith(root + sep)) return null;
  const info = await stat(path).catch(() => null);
  if (info?.isDirectory()) return fileIn(root, `${pathname.replace(/\/$/, '')}/index.html`);
  return info?.isFile() ? { path, size: info.size } : null;
}

async function serveStatic(root, req, res, url) {
  let file = await fileIn(root, url.pathname);
  // App routes have no file extension; anything else that is missing is a real 404.
  if (!file && !extname(url.pathname)) file = await fileIn(root, '/index.html');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    return res.end('Not found');
  }
  const relative = file.path.slice(root.length).split(sep).join('/');
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': file.size,
    'Cache-Control': NO_CACHE.test(relative) ? 'no-cache' : 'public, max-age=0, must-revalidate',
  });
  if (req.method === 'HEAD') return res.end();
  return createReadStream(file.path).pipe(res);
}

// The current services (Places API (New), Routes API) have a prefix of their own under the proxy path;
// a leading /t/<testId> segment is kept in front of the forwarded path for the stand-in.
const CURRENT = { '/places': 'placesUpstream', '/routes': 'routesUpstream' };
const MAX_BODY_BYTES = 64 * 1024;

function proxyTarget(url, options) {
  const rest = url.pathname.slice(PROXY_PATH.length);
  const [, segment = '', after = rest] = /^(\/t\/[^/]+)?(\/.*)?$/.exec(rest) ?? [];
  const prefix = Object.keys(CURRENT).find((p) => after.startsWith(`${p}/`));
  if (!prefix) return { current: false, upstream: options.upstream, path: `/maps/api${rest}` };
  return { current: true, upstream: options[CURRENT[prefix]], path: `${segment}${after.slice(prefix.length)}` };
}

async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new Error('Request body too large.');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function failure(res, status, message) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  return res.end(JSON.stringify({ status: 'UNKNOWN_ERROR', error_message: message }));
}

async function forwardRequest(req, url, options) {
  const { current, upstream, path } = proxyTarget(url, options);
  if (!upstream) return null;
  const target = new URL(`${upstream.replace(/\/$/, '')}${path}${url.search}`);
  if (!current) {
    if (options.serverKey) target.searchParams.set('key', options.serverKey);
    return { target, init: { method: 'GET' } };
  }
  const method = req.method === 'POST' ? 'POST' : 'GET';
  const headers = {};
  for (const name of method === 'POST' ? ['content-type', 'x-goog-fieldmask'] : ['x-goog-fieldmask']) {
    if (req.headers[name]) headers[name] = req.headers[name];
  }
  const key = options.serverKey || req.headers['x-goog-api-key'];
  if (key) headers['x-goog-api-key'] = key;
  return { target, init: { method, headers, ...(method === 'POST' ? { body: await readBody(req) } : {}) } };
}

async function proxy(req, res, url, options) {
  try {
    const forward = await forwardRequest(req, url, options);
    if (!forward) return failure(res, 502, 'No upstream configured for this service.');
    const answer = await fetch(forward.target, { ...forward.init, signal: AbortSignal.timeout(30_000) });
    const body = Buffer.from(await answer.arrayBuffer());
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/json', 'Cache-Control': 'no-store' });
    return res.end(body);
  } catch (error) {
    return failure(res, 502, `Upstream failed: ${error.message}`);
  }
}

/**
 * Starts the server. Options: root (default dist/), port (0 = free), upstream (default env
 * MAPS_API_UPSTREAM), placesUpstream and routesUpstream (default env PLACES_API_UPSTREAM and
 * ROUTES_API_UPSTREAM, then Google's hosts), serverKey (default env PLACES_API_KEY_SERVER).
 * Resolves with {url, port, stop()}.
 */
export function startServer(options = {}) {
  const root = resolve(options.root ?? 'dist');
  const proxyOptions = {
    upstream: options.upstream ?? process.env.MAPS_API_UPSTREAM ?? '',
    placesUpstream: options.placesUpstream ?? process.env.PLACES_API_UPSTREAM ?? 'https://places.googleapis.com',
    routesUpstream: options.routesUpstream ?? process.env.ROUTES_API_UPSTREAM ?? 'https://routes.googleapis.com',
    serverKey: options.serverKey ?? process.env.PLACES_API_KEY_SERVER ?? '',
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://app');
    if (url.pathname === PROXY_PATH || url.pathname.startsWith(`${PROXY_PATH}/`)) return proxy(req, res, url, proxyOptions);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405);
      return res.end();
    }
    return serveStatic(root, req, res, url).catch(() => { res.writeHead(500); res.end(); });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, LOOPBACK, () => {
      const { port } = server.address();
      const stop = () => new Promise((done) => { server.closeAllConnections(); server.close(() => done()); });
      resolvePromise({ url: `http://${LOOPBACK}:${port}`, port, stop });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const served = await startServer({ root: process.argv[2], port: Number(process.argv[3] ?? 0) });
  console.log(`Serving on ${served.url}`);
}

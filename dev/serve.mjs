// Serves the built app on 127.0.0.1 with a fallback to index.html for app routes, and the same-origin
// path /maps-api/* that forwards to the Google web-service host, since those services send no CORS
// headers: /maps-api/X goes to MAPS_API_UPSTREAM/maps/api/X (MAPS_API_UPSTREAM = scheme://host[:port]).
// PLACES_API_KEY_SERVER, when set, is put in as `key=` here so that the key never reaches the client.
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

async function proxy(req, res, url, { upstream, serverKey }) {
  if (!upstream) {
    res.writeHead(502, { 'Content-Type': 'application/json' });
    return res.end(JSON.stringify({ status: 'UNKNOWN_ERROR', error_message: 'No MAPS_API_UPSTREAM configured.' }));
  }
  const target = new URL(`${upstream.replace(/\/$/, '')}/maps/api${url.pathname.slice(PROXY_PATH.length)}${url.search}`);
  if (serverKey) target.searchParams.set('key', serverKey);
  try {
    const answer = await fetch(target, { method: 'GET', signal: AbortSignal.timeout(30_000) });
    const body = Buffer.from(await answer.arrayBuffer());
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/json', 'Cache-Control': 'no-store' });
    return res.end(body);
  } catch (error) {
    res.writeHead(502, { 'Content-Type': 'application/json' });
    return res.end(JSON.stringify({ status: 'UNKNOWN_ERROR', error_message: `Upstream failed: ${error.message}` }));
  }
}

/**
 * Starts the server. Options: root (default dist/), port (0 = free), upstream (default env
 * MAPS_API_UPSTREAM), serverKey (default env PLACES_API_KEY_SERVER). Resolves with {url, port, stop()}.
 */
export function startServer(options = {}) {
  const root = resolve(options.root ?? 'dist');
  const proxyOptions = {
    upstream: options.upstream ?? process.env.MAPS_API_UPSTREAM ?? '',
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

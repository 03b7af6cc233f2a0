// Serves a build on 127.0.0.1 the way Firebase Hosting serves it (build/hosting holds the one table of
// headers both use): files with their cache and security headers, precompressed copies by
// Accept-Encoding, the page for app routes, and the same-origin path /maps-api that forwards the
// app's Google web-service requests (they send no CORS headers) through the proxy the Cloud Function
// also runs (functions/maps-proxy). PLACES_API_KEY_SERVER, when set, is added there and never reaches
// the client. A place's page (/lugar/<id>) is made by the function's own code too (functions/place-page),
// from the build's index.html and, when `readPlace` is given, the place's preview tags. The map index's
// parts are served under /mappers-index by the handler its Cloud Function runs, read from the Firestore
// emulator, with the manifest beside them. `node dev/serve.mjs [root] [port]`.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createMapsApiHandler, isProxyPath, MAPS_API_PATH } from '../functions/maps-proxy/node-handler.mjs';
import { createIndexHandler, INDEX_PATH, isIndexPath } from '../functions/mappers-index/serve.mjs';
import { MANIFEST_PATH } from '../functions/mappers-index/part-store.mjs';
import { readDocument } from './lib/firestore-rest.mjs';
import { createPlacePageHandler } from '../functions/place-page/node-handler.mjs';
import { PLACE_PAGE_ROUTE } from '../functions/place-page/place-page.mjs';
import { headerRules, headersForPath } from '../build/hosting/web-headers.mjs';
import { LOOPBACK } from './lib/net.mjs';
import { serveStatic } from './lib/static-files.mjs';
import { PATHS } from '../contract/index.mjs';

/**
 * @import { IncomingMessage, ServerResponse } from 'node:http'
 * @import { RateLimitOptions } from '../functions/maps-proxy/rate-limit.mjs'
 */

/**
 * @typedef {object} ServerOptions
 * @property {string} [root]
 * @property {number} [port]
 * @property {string} [upstream] One upstream for the three services (the stand-in answers all of them).
 * @property {{ maps?: string, places?: string, routes?: string }} [upstreams]
 * @property {string} [serverKey]
 * @property {Record<string, string | undefined>} [buildEnv] The build's VITE_ settings: the store and tile hosts the
 *   content security policy allows.
 * @property {boolean} [testSegments] Test builds name their test in /maps-api/t/<id>/..., forwarded to the upstream.
 * @property {IndexSource} [index] Where the map index's parts are read: the emulator and, outside test paths, the project.
 * @property {(id: string, req: IncomingMessage) => Promise<unknown>} [readPlace] A place's stored fields (or null) for the
 *   tags and data block of its page /lugar/<id>; by default read from `index`'s emulator.
 * @property {RateLimitOptions} [rateLimit] Requests per client address the proxy allows (default: the deployed
 *   function's limit).
 */

/** @typedef {{ emulatorHost: string, projectId: string }} IndexSource */

export const PROXY_PATH = MAPS_API_PATH;

/**
 * The upstreams of the three services: one `upstream` for all (the stand-in), else the environment.
 * @param {ServerOptions} options
 */
function upstreamsOf(options) {
  if (options.upstreams) return options.upstreams;
  if (options.upstream) return { maps: options.upstream, places: options.upstream, routes: options.upstream };
  return {
    maps: process.env.MAPS_API_UPSTREAM || 'https://maps.googleapis.com',
    places: process.env.PLACES_API_UPSTREAM || 'https://places.googleapis.com',
    routes: process.env.ROUTES_API_UPSTREAM || 'https://routes.googleapis.com',
  };
}

/** In test builds each test's project names itself in the path: /mappers-index/p/<project>/v1/<part>, …/manifest.json. */
const TEST_INDEX_PATH = new RegExp(`^${INDEX_PATH}/p/([a-z0-9-]{1,60})(/.*)$`);

/**
 * The map index's manifest and parts from the emulator at `emulatorHost`: of `projectId`, or in test builds of the
 * project the path names.
 * @param {IndexSource} source
 * @param {boolean} testSegments
 * @returns {(req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>}
 */
function indexHandlerOf({ emulatorHost, projectId }, testSegments) {
  /** @type {Map<string, ReturnType<typeof createIndexHandler>>} */
  const handlers = new Map();
  const handlerFor = (/** @type {string} */ project) => {
    let handler = handlers.get(project);
    if (!handler) {
      handler = createIndexHandler({
        readBody: async (hash) => {
          const part = await readDocument(project, `mappersIndexParts/${hash}`, emulatorHost);
          return typeof part?.body === 'string' ? Buffer.from(part.body, 'base64') : null;
        },
        readManifest: () => readDocument(project, MANIFEST_PATH, emulatorHost),
      });
      handlers.set(project, handler);
    }
    return handler;
  };
  return (req, res, url) => {
    const test = testSegments ? TEST_INDEX_PATH.exec(url.pathname) : null;
    if (test) req.url = `${INDEX_PATH}${test[2]}`;
    return handlerFor(test?.[1] ?? projectId)(req, res);
  };
}

/** In test builds the page of a link reads the place of the test's own project, which its cookie names. */
export const TEST_PROJECT_COOKIE = 'nidora-test-project';

/** @param {IncomingMessage} req */
function testProjectOf(req) {
  const cookies = String(req.headers.cookie ?? '').split(';').map((part) => part.trim().split('='));
  const value = cookies.find(([name]) => name === TEST_PROJECT_COOKIE)?.[1] ?? '';
  return /^[a-z0-9-]{1,60}$/.test(value) ? value : null;
}

/**
 * A place's stored fields from the emulator, as the function's Admin SDK reads them (the place page's
 * code checks `public` and keeps only what it publishes): of `projectId`, or in test builds of the
 * project the request's cookie names (none without one).
 * @param {IndexSource} source
 * @param {boolean} testSegments
 * @returns {(id: string, req: IncomingMessage) => Promise<unknown>}
 */
function placeReaderOf({ emulatorHost, projectId }, testSegments) {
  return async (id, req) => {
    const project = testSegments ? testProjectOf(req) : projectId;
    return project ? readDocument(project, PATHS.place(encodeURIComponent(id)), emulatorHost) : null;
  };
}

/**
 * Starts the server. Options: root (default dist/), port (0 = free), upstream or upstreams {maps,
 * places, routes} (default the environment's MAPS_/PLACES_/ROUTES_API_UPSTREAM, else Google),
 * serverKey (default env PLACES_API_KEY_SERVER), buildEnv (the build's VITE_ settings, for the content
 * security policy), testSegments (test builds: /maps-api/t/<id>/..., /mappers-index/p/<project>/...),
 * rateLimit (the proxy's requests per client address, default functions/maps-proxy/rate-limit.mjs),
 * readPlace(id) (a place's stored fields for its page's preview and data block; by default read from the
 * emulator of `index`, else none), index {emulatorHost, projectId} (where the map index and the places are
 * read). Resolves with {url, port, stop()}.
 * @param {ServerOptions} [options]
 * @returns {Promise<{ url: string, port: number, stop: () => Promise<void> }>}
 */
export function startServer(options = {}) {
  const root = resolve(options.root ?? 'dist');
  const rules = headerRules(options.buildEnv ?? {});
  /** @type {import('../functions/maps-proxy/plan.mjs').ProxyConfig} */
  const proxyConfig = {
    prefix: PROXY_PATH,
    upstreams: upstreamsOf(options),
    serverKey: options.serverKey ?? process.env.PLACES_API_KEY_SERVER ?? '',
    allowedHosts: [],
    allowTestSegment: Boolean(options.testSegments),
  };
  const proxy = createMapsApiHandler(proxyConfig, { rateLimit: options.rateLimit });
  const readPlace = options.readPlace ?? (options.index ? placeReaderOf(options.index, Boolean(options.testSegments)) : async () => null);
  /** @type {(req: IncomingMessage, res: ServerResponse) => Promise<void>} */
  const placePage = (req, res) => createPlacePageHandler({
    allowedHosts: proxyConfig.allowedHosts,
    loadIndex: () => readFile(join(root, 'index.html'), 'utf8'),
    readPlace: (id) => readPlace(id, req),
  })(req, res);
  const placeRoute = new RegExp(PLACE_PAGE_ROUTE, 'u');
  const index = options.index ? indexHandlerOf(options.index, Boolean(options.testSegments)) : null;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://app');
    if (isProxyPath(url.pathname, PROXY_PATH)) return void proxy(req, res);
    if (index && isIndexPath(url.pathname)) return void index(req, res, url);
    if (placeRoute.test(url.pathname)) {
      // Hosting adds the rules' headers (the security ones: no rule sets a place page's cache) to the function's answer.
      for (const [key, value] of Object.entries(headersForPath(rules, url.pathname))) res.setHeader(key, value);
      return void placePage(req, res);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      return void res.end();
    }
    serveStatic({ root, rules }, req, res, url).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, LOOPBACK, () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      // Only pages opened at this address may use the proxy (DNS rebinding names another host).
      proxyConfig.allowedHosts.push(`${LOOPBACK}:${port}`, `localhost:${port}`);
      /** @type {() => Promise<void>} */
      const stop = () => new Promise((done) => { server.closeAllConnections(); server.close(() => done()); });
      resolvePromise({ url: `http://${LOOPBACK}:${port}`, port, stop });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const served = await startServer({ root: process.argv[2], port: Number(process.argv[3] ?? 0) });
  console.log(`Serving on ${served.url}`);
}

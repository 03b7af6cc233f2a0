// Loopback stand-in for the Google web services and the Mapbox raster tiles, for tests and the offline
// demo. It is not Google or Mapbox. It answers both forms of the Google services on one origin:
//   legacy   GET  /maps/api/place/autocomplete/json, /maps/api/place/details/json, /maps/api/distancematrix/json
//   current  POST /v1/places:autocomplete, GET /v1/places/{id}, POST /distanceMatrix/v2:computeRouteMatrix
// (the current ones want X-Goog-FieldMask where the real services do, and answer only the masked fields).
//
// Per-test behaviour: requests whose path holds a segment /t/<testId> (at the start, or after /maps/api
// when they come through the app's /maps-api proxy) use the configuration posted for that test.
//   POST   /_config/<testId>  JSON body, replaces the test's configuration; GET returns it
//   GET    /_log/<testId>     requests seen under /t/<testId> (JSON array); DELETE clears them. Entries of
//          the web services carry `kind`, `form` and, whatever the form, `mode`, `origins`, `destinations`
//          ("lat,lng|lat,lng") or `input`, `placeId`, `sessionToken`, `language` (autocomplete also `types`
//          and `bias`: legacy `locationbias` text, current `locationBias` object; legacy details `fields`).
// A search for addresses (legacy `types=geocode`, current `includedPrimaryTypes` of address types) is
// answered from the towns and streets of stand-in/towns.mjs, whose details carry their viewport.
// Requests without the prefix use the test id "default".
// Configuration keys (all optional):
//   distanceDelayMs {walking?, driving?}  delay of the Distance Matrix answer per travel mode (ms)
//   delayForPlace [{latitude, longitude, ms}]  delay answers whose origins or destinations hold that point
//   failModes ['walking']        answer these modes with status failStatus (default "REQUEST_DENIED")
//   dropModes ['driving']        close the connection without an answer (a network failure)
//   elementStatus "ZERO_RESULTS" | {walking?, driving?}   status of every element, without distance
//   elementStatusForPlace [{latitude, longitude, status}]  status of the elements touching that point
//   distanceForPlace [{latitude, longitude, metres, mode?}]  road distance of the elements touching that point
//   autocompleteDelayMs, detailsDelayMs, autocompleteStatus, detailsStatus ("NOT_FOUND"...; the current
//   form answers the equivalent HTTP error, e.g. 404 NOT_FOUND, 403 PERMISSION_DENIED)
//   tileDelayMs, tileStatus (HTTP status for tiles, e.g. 404)
// `node dev/stand-in.mjs [port]` runs it in the foreground.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOOPBACK } from './lib/net.mjs';
import { answerGoogle, logEntry } from './stand-in/google.mjs';
import { readJson, send, wait } from './stand-in/http.mjs';
import { parseTilePath, tilePng } from './stand-in/tiles.mjs';

const MAX_TESTS = 2000;
const MAX_LOG = 5000;

/**
 * @import { IncomingMessage, ServerResponse } from 'node:http'
 * @import { LogEntry, StandInConfig } from './stand-in/http.mjs'
 */

/** @typedef {{ config: StandInConfig, log: LogEntry[] }} TestState */

/** @returns {(id: string) => TestState} */
function createState() {
  /** @type {Map<string, TestState>} */
  const tests = new Map();
  return (id) => {
    if (!tests.has(id)) {
      if (tests.size >= MAX_TESTS) tests.delete(/** @type {string} */ (tests.keys().next().value));
      tests.set(id, { config: {}, log: [] });
    }
    return /** @type {TestState} */ (tests.get(id));
  };
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {string | undefined} kind
 * @param {string | undefined} id
 * @param {TestState} test
 */
async function control(req, res, kind, id, test) {
  if (kind === 'config' && req.method === 'POST') {
    test.config = await readJson(req);
    return send(res, 200, { ok: true });
  }
  if (kind === 'config') return send(res, 200, test.config);
  if (req.method === 'DELETE') test.log.length = 0;
  return send(res, 200, test.log);
}

/**
 * @param {ServerResponse} res
 * @param {NonNullable<ReturnType<typeof parseTilePath>>} parsed
 * @param {StandInConfig} config
 * @param {LogEntry} entry
 */
async function tile(res, parsed, config, entry) {
  Object.assign(entry, { kind: 'tile', style: parsed.style, user: parsed.user, z: parsed.z, x: parsed.x, y: parsed.y });
  await wait(config.tileDelayMs);
  if (config.tileStatus && config.tileStatus !== 200) return send(res, config.tileStatus, { message: 'Stand-in tile error' });
  return send(res, 200, tilePng(parsed.style, parsed.tileSize * (parsed.retina ? 2 : 1)), { 'Cache-Control': 'public, max-age=86400' });
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {string} path
 * @param {URLSearchParams} query
 * @param {TestState} test
 */
async function answer(req, res, path, query, test) {
  const { config } = test;
  const body = req.method === 'POST' ? await readJson(req).catch(() => null) : undefined;
  const entry = logEntry(req, path, query, body);
  if (test.log.length < MAX_LOG) test.log.push(entry);
  const parsedTile = parseTilePath(path);
  if (parsedTile) return tile(res, parsedTile, config, entry);
  const google = answerGoogle(req, res, path, query, body, config, entry);
  if (google) return google;
  entry.kind = 'unknown';
  if (path === '/' || path === '') return send(res, 200, { name: 'Nidora web-service and tile stand-in' });
  return send(res, 404, { status: 'NOT_FOUND', error_message: `Stand-in: no route for ${req.method} ${path}` });
}

/**
 * @param {(id: string) => TestState} stateOf
 * @returns {(req: IncomingMessage, res: ServerResponse) => Promise<unknown>}
 */
function handler(stateOf) {
  return async (req, res) => {
    try {
      if (req.method === 'OPTIONS') return send(res, 204, {});
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const controlMatch = /^\/_(config|log)\/([^/]+)$/.exec(url.pathname);
      if (controlMatch) return await control(req, res, controlMatch[1], controlMatch[2], stateOf(controlMatch[2] ?? ''));
      // Real service paths never hold a "t" segment, so the first one names the test.
      const testMatch = /^(.*?)\/t\/([^/]+)(\/.*)?$/.exec(url.pathname);
      const id = testMatch?.[2] ?? 'default';
      const path = testMatch ? `${testMatch[1]}${testMatch[3] ?? ''}` || '/' : url.pathname;
      return await answer(req, res, path, url.searchParams, stateOf(id));
    } catch (error) {
      return send(res, 500, { status: 'UNKNOWN_ERROR', error_message: String(/** @type {Error} */ (error)?.message ?? error) });
    }
  };
}

/**
 * Starts the stand-in on 127.0.0.1 (`port` 0 = a free one). Resolves with {url, port, stop()}.
 * @param {{ port?: number }} [options]
 * @returns {Promise<{ url: string, port: number, stop: () => Promise<void> }>}
 */
export function startStandIn({ port = 0 } = {}) {
  const server = createServer(handler(createState()));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => {
      const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      /** @type {() => Promise<void>} */
      const stop = () => new Promise((done) => { server.closeAllConnections(); server.close(() => done()); });
      resolvePromise({ url: `http://${LOOPBACK}:${actual}`, port: actual, stop });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const standIn = await startStandIn({ port: Number(process.argv[2] ?? 0) });
  console.log(`Web-service and tile stand-in on ${standIn.url}; Ctrl-C stops it.`);
}

// Turns a browser request under the proxy path into the one upstream request it may become, or a
// refusal. Pure: no network, no clock, so the allow-list and the key handling are testable as tables.
import { matchRoute } from './routes.mjs';

/** @import { MapsApiRoute, Upstream } from './routes.mjs' */

/** @typedef {Record<string, string | string[] | undefined>} IncomingHeaders */

/**
 * @typedef {object} ProxyRequest
 * @property {string} method
 * @property {string} url Path and query as received, still percent-encoded.
 * @property {IncomingHeaders} headers Header names in lower case, as Node gives them.
 */

/**
 * @typedef {object} ProxyConfig
 * @property {string} prefix The proxy's own path, e.g. "/maps-api".
 * @property {Partial<Record<Upstream, string>>} upstreams
 * @property {string} [serverKey] Server-side key; when empty the client's key (if any) is passed on as it is.
 * @property {string[]} allowedHosts Hosts (host[:port]) this proxy answers for.
 * @property {boolean} [trustForwardedHost] Behind Firebase Hosting the browser's host arrives as X-Forwarded-Host.
 * @property {boolean} [allowTestSegment] Test builds name their test in a /t/<id> segment, which is forwarded in
 *   front of the upstream path.
 */

/**
 * @typedef {object} UpstreamRequest
 * @property {MapsApiRoute} route
 * @property {'GET' | 'POST'} method
 * @property {string} url
 * @property {Record<string, string>} headers
 * @property {undefined} [refuse]
 */

/** @typedef {{ refuse: { status: number, message: string, allow?: string[] } }} Refusal */

export const LIMITS = Object.freeze({ maxUrlLength: 8192, maxBodyBytes: 64 * 1024, maxAnswerBytes: 2 * 1024 * 1024, timeoutMs: 15_000 });

const TEST_SEGMENT = /^\/t\/([A-Za-z0-9_-]{1,64})(\/.*)$/;

const first = (/** @type {string | string[] | undefined} */ value) => (Array.isArray(value) ? value[0] : value) ?? '';
/** @type {(status: number, message: string, extra?: { allow?: string[] }) => Refusal} */
const refuse = (status, message, extra = {}) => ({ refuse: { status, message, ...extra } });

/**
 * The host the browser asked for: Host, or behind Firebase Hosting the X-Forwarded-Host it sets.
 * @param {IncomingHeaders} headers
 * @param {boolean} [trustForwardedHost]
 */
export function publicHost(headers, trustForwardedHost) {
  const forwarded = trustForwardedHost ? (first(headers['x-forwarded-host']).split(',')[0] ?? '').trim() : '';
  return (forwarded || first(headers.host)).toLowerCase();
}

/** @param {string} origin */
function originHost(origin) {
  try {
    return new URL(origin).host.toLowerCase();
  } catch {
    return null;
  }
}

// A page of another site can still make a browser send simple requests here (an image, a form): the
// browser marks them with Sec-Fetch-Site and, for POST, Origin. Only our own pages are served.
/**
 * @param {IncomingHeaders} headers
 * @param {Set<string>} allowed
 */
function crossSiteReason(headers, allowed) {
  const site = first(headers['sec-fetch-site']);
  if (site === 'cross-site' || site === 'same-site') return 'Requests from other sites are not served.';
  const origin = first(headers.origin);
  if (origin && !allowed.has(originHost(origin) ?? '')) return 'Requests from other origins are not served.';
  return null;
}

// The query goes on as it was read here, so the upstream sees exactly the parameters checked.
/**
 * @param {URLSearchParams} params
 * @param {MapsApiRoute} route
 * @param {string} serverKey
 */
function upstreamQuery(params, route, serverKey) {
  const out = new URLSearchParams(params);
  if (serverKey) {
    // The client's key, if any, never reaches the upstream beside the server's.
    out.delete('key');
    if (route.key === 'query') out.set('key', serverKey);
  }
  return out.toString();
}

/**
 * Why a listed request asks for more than the app does: a parameter or a field mask of its own.
 * @param {MapsApiRoute} route
 * @param {URLSearchParams} params
 * @param {IncomingHeaders} headers
 */
function offListReason(route, params, headers) {
  for (const name of params.keys()) if (!route.query.includes(name)) return 'A query parameter the app does not send.';
  const mask = first(headers['x-goog-fieldmask']);
  if (route.fieldMask !== undefined && mask !== route.fieldMask && !route.otherFieldMasks.includes(mask)) return 'A field mask the app does not send.';
  return route.checkQuery?.(params) ?? null;
}

/**
 * @param {MapsApiRoute} route
 * @param {IncomingHeaders} headers
 * @param {string} serverKey
 */
function upstreamHeaders(route, headers, serverKey) {
  /** @type {Record<string, string>} */
  const out = {};
  if (route.method === 'POST') out['content-type'] = first(headers['content-type']);
  if (route.key !== 'header') return out;
  const fieldMask = first(headers['x-goog-fieldmask']);
  if (fieldMask) out['x-goog-fieldmask'] = fieldMask;
  const apiKey = serverKey || first(headers['x-goog-api-key']);
  if (apiKey) out['x-goog-api-key'] = apiKey;
  return out;
}

/**
 * @param {ProxyRequest} request
 * @param {ProxyConfig} config
 */
function checkRequest(request, config) {
  if (request.url.length > LIMITS.maxUrlLength) return refuse(414, 'The request is too long.');
  const allowed = new Set(config.allowedHosts.map((host) => host.toLowerCase()));
  if (!allowed.has(publicHost(request.headers, config.trustForwardedHost))) return refuse(403, 'This host is not served.');
  const reason = crossSiteReason(request.headers, allowed);
  return reason ? refuse(403, reason) : null;
}

/**
 * request: {method, url (path and query as received), headers (lower-case names)}.
 * config: {prefix, upstreams: {maps, places, routes}, serverKey, allowedHosts, trustForwardedHost?, allowTestSegment?}.
 * Resolves to {route, method, url, headers} for the upstream, or {refuse: {status, message, allow?}}.
 * @param {ProxyRequest} request
 * @param {ProxyConfig} config
 * @returns {UpstreamRequest | Refusal}
 */
export function planUpstreamRequest(request, config) {
  const refused = checkRequest(request, config);
  if (refused) return refused;
  const queryAt = request.url.indexOf('?');
  const path = queryAt < 0 ? request.url : request.url.slice(0, queryAt);
  const query = queryAt < 0 ? '' : request.url.slice(queryAt + 1);
  if (!path.startsWith(`${config.prefix}/`)) return refuse(404, 'Not a request this proxy serves.');
  let rest = path.slice(config.prefix.length);
  let testSegment = '';
  const test = config.allowTestSegment ? TEST_SEGMENT.exec(rest) : null;
  if (test) [testSegment, rest] = [`/t/${test[1]}`, test[2] ?? ''];
  const match = matchRoute(request.method, rest);
  if (match.status === 404) return refuse(404, 'Not a request this proxy serves.');
  if (match.status === 405) return refuse(405, 'Method not allowed.', { allow: match.allow });
  const { route, targetPath } = match;
  if (route.method === 'POST' && !/^application\/json\s*(;|$)/i.test(first(request.headers['content-type']))) {
    return refuse(415, 'The body must be JSON.');
  }
  const params = new URLSearchParams(query);
  const offList = offListReason(route, params, request.headers);
  if (offList) return refuse(400, offList);
  const base = (config.upstreams[route.upstream] ?? '').replace(/\/+$/, '');
  if (!base) return refuse(502, `No upstream configured for ${route.upstream}.`);
  const serverKey = config.serverKey ?? '';
  const outQuery = upstreamQuery(params, route, serverKey);
  return {
    route, method: route.method,
    url: `${base}${testSegment}${targetPath}${outQuery ? `?${outQuery}` : ''}`,
    headers: upstreamHeaders(route, request.headers, serverKey),
  };
}

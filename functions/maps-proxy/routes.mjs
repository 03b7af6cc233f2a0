// The only Google web-service requests the app makes from a browser, as the proxy serves them.
// Paths are matched on the raw (still percent-encoded) path after the proxy prefix, so no encoded
// slash or dot can walk the forwarded path anywhere else; a place id is a plain URL-safe token.

import { checkRouteMatrixBody, legacyMatrixReason } from './matrix-bounds.mjs';

/** Where each request goes: the legacy Maps web services, Places API (New) or the Routes API. */
export const UPSTREAMS = /** @type {const} */ (['maps', 'places', 'routes']);

/** @typedef {typeof UPSTREAMS[number]} Upstream */

/**
 * @typedef {{ body: Buffer, reason?: undefined } | { reason: string, body?: undefined }} BodyCheck
 * The body to forward once checked, or why it is refused.
 */

/**
 * @typedef {object} MapsApiRoute
 * @property {string} name
 * @property {'GET' | 'POST'} method
 * @property {RegExp} pattern
 * @property {Upstream} upstream
 * @property {(match: RegExpExecArray) => string} target Path on the upstream host for a match of `pattern`.
 * @property {'query' | 'header'} key How the server key is sent: the `key` query parameter or the `X-Goog-Api-Key` header.
 * @property {readonly string[]} query Names of the query parameters the app sends with this request; any other is refused.
 * @property {string} [fieldMask] The `X-Goog-FieldMask` the forms send (current form only).
 * @property {readonly string[]} otherFieldMasks Other field masks the app sends to the same request (the map's town search).
 * @property {(params: URLSearchParams) => string | null} [checkQuery] Why a query with the listed parameters still asks
 *   for more than the app does (the matrix's size).
 * @property {(body: Buffer) => BodyCheck} [checkBody]
 */

/**
 * @typedef {{ route: MapsApiRoute, targetPath: string, status?: undefined }
 *   | { status: 404, route?: undefined }
 *   | { status: 405, allow: string[], route?: undefined }} RouteMatch
 */

// What each request may carry besides its path: the names of its query parameters and, for the
// current form, its field mask, exactly as the app sends them, and for the distances no larger a
// matrix (matrix-bounds.mjs). Google bills by the fields and elements asked for, and a mask of "*"
// (or a `fields` parameter, which Google reads like a mask) would let anyone spend the key on
// whatever the services return.
const AUTOCOMPLETE_MASK = 'suggestions.placePrediction.placeId,suggestions.placePrediction.text,suggestions.placePrediction.structuredFormat';
const DETAILS_MASK = 'id,displayName,formattedAddress,addressComponents,location,regularOpeningHours';
/** The map's town search asks only where the chosen town lies (src/services/google/town-search.ts). */
const AREA_MASK = 'location,viewport';
const ROUTE_MATRIX_MASK = 'originIndex,destinationIndex,status,condition,distanceMeters,duration,localizedValues';

/** @type {readonly Readonly<MapsApiRoute>[]} */
export const MAPS_API_ROUTES = Object.freeze(/** @type {(Omit<MapsApiRoute, 'otherFieldMasks'> & { otherFieldMasks?: string[] })[]} */ ([
  { name: 'legacy-autocomplete', method: 'GET', pattern: /^\/place\/autocomplete\/json$/, upstream: 'maps', target: () => '/maps/api/place/autocomplete/json', key: 'query',
    // The forms filter by country; the map's town search asks for addresses near the map on screen.
    query: ['input', 'language', 'components', 'types', 'locationbias', 'sessiontoken', 'key'] },
  { name: 'legacy-details', method: 'GET', pattern: /^\/place\/details\/json$/, upstream: 'maps', target: () => '/maps/api/place/details/json', key: 'query',
    query: ['placeid', 'language', 'sessiontoken', 'key'] },
  { name: 'legacy-distance-matrix', method: 'GET', pattern: /^\/distancematrix\/json$/, upstream: 'maps', target: () => '/maps/api/distancematrix/json', key: 'query',
    query: ['origins', 'destinations', 'mode', 'language', 'units', 'key'], checkQuery: legacyMatrixReason },
  { name: 'places-autocomplete', method: 'POST', pattern: /^\/places\/v1\/places:autocomplete$/, upstream: 'places', target: () => '/v1/places:autocomplete', key: 'header',
    query: [], fieldMask: AUTOCOMPLETE_MASK },
  { name: 'places-details', method: 'GET', pattern: /^\/places\/v1\/places\/([A-Za-z0-9_-]{1,512})$/, upstream: 'places', target: (m) => `/v1/places/${m[1]}`, key: 'header',
    query: ['languageCode', 'sessionToken'], fieldMask: DETAILS_MASK, otherFieldMasks: [AREA_MASK] },
  { name: 'route-matrix', method: 'POST', pattern: /^\/routes\/distanceMatrix\/v2:computeRouteMatrix$/, upstream: 'routes', target: () => '/distanceMatrix/v2:computeRouteMatrix', key: 'header',
    query: [], fieldMask: ROUTE_MATRIX_MASK, checkBody: checkRouteMatrixBody },
]).map((route) => Object.freeze({ ...route, query: Object.freeze(route.query), otherFieldMasks: Object.freeze(route.otherFieldMasks ?? []) })));

// Clients may send the colon of the custom methods (":autocomplete") percent-encoded.
const normalise = (/** @type {string} */ path) => path.replace(/%3a/gi, ':');

/**
 * The route of a request path (after the proxy prefix) and method: {route, targetPath}, or
 * {status: 404} for a path off the list, {status: 405, allow} for a listed path with another method.
 * @param {string} method
 * @param {string} path
 * @returns {RouteMatch}
 */
export function matchRoute(method, path) {
  const wanted = normalise(path);
  /** @type {string[]} */
  const allow = [];
  for (const route of MAPS_API_ROUTES) {
    const match = route.pattern.exec(wanted);
    if (!match) continue;
    if (route.method === method) return { route, targetPath: route.target(match) };
    allow.push(route.method);
  }
  return allow.length > 0 ? { status: 405, allow } : { status: 404 };
}

// Stand-in for the Routes API route matrix (POST /distanceMatrix/v2:computeRouteMatrix): the same road
// distances as the legacy stand-in, as a JSON array of elements in an order of their own, with only the
// fields of the request's field mask.
import { matrixOutcome } from './distance-matrix.mjs';
import { applyFieldMask, fieldMaskOf, googleError, missingFieldMask } from './current-form.mjs';

/**
 * @import { StandInConfig } from './http.mjs'
 * @import { LegacyElement } from './distance-matrix.mjs'
 */

/** @type {Record<string, string>} */
export const MODE_NAMES = { WALK: 'walking', DRIVE: 'driving', BICYCLE: 'bicycling', TRANSIT: 'transit', TWO_WHEELER: 'driving' };

/** @param {any} entry A waypoint of the request's JSON, of whatever shape the client sent. */
function positionOf(entry) {
  const latLng = entry?.waypoint?.location?.latLng;
  const { latitude, longitude } = latLng ?? {};
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Positions of a request's origins or destinations (null for one that is not a latitude and longitude). */
export const waypointPositions = (/** @type {unknown} */ list) => (Array.isArray(list) ? list.map(positionOf) : []);

/**
 * Travel mode of a request body in the legacy words (the default of the service is DRIVE).
 * @param {any} body The request's JSON, of whatever shape the client sent.
 */
export const modeOf = (body) => MODE_NAMES[body?.travelMode ?? 'DRIVE'] ?? null;

const seconds = (/** @type {number} */ s) => `${s}s`;

/**
 * @param {LegacyElement} legacy
 * @param {number} originIndex
 * @param {number} destinationIndex
 */
function currentElement(legacy, originIndex, destinationIndex) {
  // JSON of protocol buffers leaves out zero values.
  const element = { ...(originIndex ? { originIndex } : {}), ...(destinationIndex ? { destinationIndex } : {}) };
  if (legacy.status === 'ZERO_RESULTS') return { ...element, status: {}, condition: 'ROUTE_NOT_FOUND' };
  if (legacy.status !== 'OK') return { ...element, status: { code: 3, message: `Stand-in: ${legacy.status}.` } };
  // An 'OK' element always carries both.
  const { distance, duration } = /** @type {Required<LegacyElement>} */ (legacy);
  return {
    ...element, status: {}, condition: 'ROUTE_EXISTS',
    ...(distance.value ? { distanceMeters: distance.value } : {}),
    duration: seconds(duration.value), staticDuration: seconds(duration.value),
    localizedValues: { distance: { text: distance.text }, duration: { text: duration.text }, staticDuration: { text: duration.text } },
  };
}

/**
 * Answers one request. Returns {httpStatus, body, delayMs} or {drop, delayMs}. Elements come back with
 * the last destination first, so a client that reads them in order gets them wrong.
 * @param {any} body The request's JSON, of whatever shape the client sent.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {StandInConfig} config
 * @returns {{ delayMs: number, drop: true } | { delayMs: number, httpStatus: number, body: unknown, drop?: undefined }}
 */
export function routeMatrix(body, headers, config) {
  const mode = modeOf(body);
  const origins = waypointPositions(body?.origins);
  const destinations = waypointPositions(body?.destinations);
  const outcome = matrixOutcome(origins, destinations, mode ?? 'driving', config);
  const { delayMs } = outcome;
  if (outcome.drop) return { drop: true, delayMs };
  const mask = fieldMaskOf(headers);
  if (!mask) return { delayMs, ...missingFieldMask() };
  if (!mode || !origins.length || !destinations.length) return { delayMs, ...googleError('INVALID_ARGUMENT', 'Stand-in: bad route matrix request.') };
  if (outcome.failStatus) return { delayMs, ...googleError(outcome.failStatus, 'Stand-in: this mode was told to fail.') };
  const elements = (outcome.elements ?? []).flatMap((row, o) => row.map((legacy, d) => currentElement(legacy, o, d))).reverse();
  return { delayMs, httpStatus: 200, body: applyFieldMask(elements, mask) };
}

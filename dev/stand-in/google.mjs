// The Google web-service routes of the stand-in, in both forms, with the log fields tests compare.
import { autocomplete, details } from './places-api.mjs';
import { autocompleteNew, placeDetailsNew } from './places-new.mjs';
import { distanceMatrix, parsePositions } from './distance-matrix.mjs';
import { modeOf, routeMatrix, waypointPositions } from './route-matrix.mjs';
import { send, wait } from './http.mjs';

/**
 * @import { IncomingMessage, ServerResponse } from 'node:http'
 * @import { CurrentAnswer, LogEntry, StandInConfig } from './http.mjs'
 */

const LOGGED_HEADERS = ['content-type', 'x-goog-fieldmask', 'x-goog-api-key'];
const positionsText = (/** @type {({ latitude: number, longitude: number } | null)[]} */ list) => list.map((p) => (p ? `${p.latitude},${p.longitude}` : '')).join('|');

/**
 * The request as the log keeps it, with the fields tests compare across both forms.
 * @param {IncomingMessage} req
 * @param {string} path
 * @param {URLSearchParams} query
 * @param {unknown} body
 * @returns {LogEntry}
 */
export function logEntry(req, path, query, body) {
  // Headers the client did not send are left out of the entry instead of being stored as
  // undefined.
  const headers = Object.fromEntries(LOGGED_HEADERS.filter((h) => req.headers[h] !== undefined).map((h) => [h, req.headers[h]]));
  // A query key given twice keeps only its last value, and the body key is absent when there was
  // no body.
  return { time: Date.now(), method: req.method, path, query: Object.fromEntries(query), headers, ...(body === undefined ? {} : { body }) };
}

/**
 * @param {ServerResponse} res
 * @param {CurrentAnswer} answer
 */
function sendCurrent(res, { httpStatus, body }) {
  return send(res, httpStatus, body);
}

/**
 * @param {ServerResponse} res
 * @param {string} path
 * @param {URLSearchParams} query
 * @param {StandInConfig} config
 * @param {LogEntry} entry
 */
async function legacyPlaces(res, path, query, config, entry) {
  const isAutocomplete = path.endsWith('/place/autocomplete/json');
  // The entry is filled in place before the wait, so its fields are already there while the answer
  // is still delayed.
  Object.assign(entry, isAutocomplete
    ? {
      kind: 'autocomplete', form: 'legacy', input: query.get('input'), sessionToken: query.get('sessiontoken'), language: query.get('language'),
      types: query.get('types'), bias: query.get('locationbias'),
    }
    : { kind: 'details', form: 'legacy', placeId: query.get('placeid'), sessionToken: query.get('sessiontoken'), language: query.get('language'), fields: query.get('fields') });
  if (isAutocomplete) {
    await wait(config.autocompleteDelayMs);
    // A forced status still goes out as HTTP 200, since the legacy form reports errors in the
    // body's status; the current form uses the HTTP status too.
    return send(res, 200, config.autocompleteStatus ? { status: config.autocompleteStatus, predictions: [] } : autocomplete(query));
  }
  await wait(config.detailsDelayMs);
  return send(res, 200, config.detailsStatus ? { status: config.detailsStatus, html_attributions: [] } : details(query));
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URLSearchParams} query
 * @param {StandInConfig} config
 * @param {LogEntry} entry
 */
async function legacyDistances(req, res, query, config, entry) {
  // Parsed here for the log entry only; distanceMatrix reads the positions from the query again by
  // itself.
  const origins = parsePositions(query.get('origins'));
  const destinations = parsePositions(query.get('destinations'));
  Object.assign(entry, { kind: 'distancematrix', form: 'legacy', mode: query.get('mode') ?? 'driving', origins: positionsText(origins), destinations: positionsText(destinations) });
  const outcome = distanceMatrix(query, config);
  await wait(outcome.delayMs);
  // Closing the socket makes the client see a broken connection instead of an HTTP error.
  if (outcome.drop) return req.socket.destroy();
  return send(res, 200, outcome.body);
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {any} body The request's JSON, of whatever shape the client sent.
 * @param {StandInConfig} config
 * @param {LogEntry} entry
 */
async function currentAutocomplete(req, res, body, config, entry) {
  // Types are joined with "|" to give one string like the legacy query parameter, or null without
  // a list. The bias stays as the object the client sent, whereas the legacy entry holds a string.
  Object.assign(entry, {
    kind: 'autocomplete', form: 'current', input: body?.input, sessionToken: body?.sessionToken, language: body?.languageCode,
    types: Array.isArray(body?.includedPrimaryTypes) ? body.includedPrimaryTypes.join('|') : null, bias: body?.locationBias ?? null,
  });
  await wait(config.autocompleteDelayMs);
  return sendCurrent(res, autocompleteNew(body, req.headers, config));
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {string} id
 * @param {URLSearchParams} query
 * @param {StandInConfig} config
 * @param {LogEntry} entry
 */
async function currentDetails(req, res, id, query, config, entry) {
  Object.assign(entry, { kind: 'details', form: 'current', placeId: id, sessionToken: query.get('sessionToken'), language: query.get('languageCode') });
  await wait(config.detailsDelayMs);
  return sendCurrent(res, placeDetailsNew(id, query, req.headers, config));
}

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {any} body The request's JSON, of whatever shape the client sent.
 * @param {StandInConfig} config
 * @param {LogEntry} entry
 */
async function currentDistances(req, res, body, config, entry) {
  Object.assign(entry, {
    kind: 'distancematrix', form: 'current', mode: modeOf(body) ?? body?.travelMode,
    origins: positionsText(waypointPositions(body?.origins)), destinations: positionsText(waypointPositions(body?.destinations)),
  });
  const outcome = routeMatrix(body, req.headers, config);
  await wait(outcome.delayMs);
  if (outcome.drop) return req.socket.destroy();
  return sendCurrent(res, /** @type {CurrentAnswer} */ (outcome));
}

/**
 * One segment with no slash or colon: /v1/places/abc matches, /v1/places/abc/photos does not. The
 * id is still percent-encoded here and is decoded by the caller.
 */
const PLACE_PATH = /^\/v1\/places\/([^/:]+)$/;

/**
 * Answers a Google web-service request, or returns null when the path is none of them.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {string} path
 * @param {URLSearchParams} query
 * @param {any} body The request's JSON, of whatever shape the client sent.
 * @param {StandInConfig} config
 * @param {LogEntry} entry
 * @returns {Promise<unknown> | null}
 */
export function answerGoogle(req, res, path, query, body, config, entry) {
  const post = req.method === 'POST';
  if (/\/place\/(autocomplete|details)\/json$/.test(path)) return legacyPlaces(res, path, query, config, entry);
  if (path.endsWith('/distancematrix/json')) return legacyDistances(req, res, query, config, entry);
  if (path === '/v1/places:autocomplete' && post) return currentAutocomplete(req, res, body, config, entry);
  const place = req.method === 'GET' ? PLACE_PATH.exec(path) : null;
  if (place) return currentDetails(req, res, decodeURIComponent(place[1] ?? ''), query, config, entry);
  if (path === '/distanceMatrix/v2:computeRouteMatrix' && post) return currentDistances(req, res, body, config, entry);
  return null;
}

// Stand-in answers for Places API (New): POST /v1/places:autocomplete and GET /v1/places/{id}, built
// from the same demo places as the legacy form.
import { addressParts, findPlaces, formattedAddress, mainTextMatch, placeById, weekdayText } from './places-data.mjs';
import { applyFieldMask, fieldMaskOf, googleError, missingFieldMask } from './current-form.mjs';
import { asksForAddresses, findTowns, townById, townComponents, townDescription, townMatch } from './towns.mjs';

/**
 * @import { IncomingHttpHeaders } from 'node:http'
 * @import { CurrentAnswer, StandInConfig } from './http.mjs'
 * @import { StandInPlace } from './places-data.mjs'
 * @import { StandInTown } from './towns.mjs'
 */

// JSON of protocol buffers leaves out zero values: a match from the start has no startOffset.
const matchOf = (/** @type {{ start: number, end: number }} */ { start, end }) => (start === 0 ? { endOffset: end } : { startOffset: start, endOffset: end });

/**
 * @param {StandInPlace} place
 * @param {string} input
 */
function prediction(place, input) {
  const match = mainTextMatch(place, input);
  return {
    placePrediction: {
      place: `places/${place.placeId}`,
      placeId: place.placeId,
      text: { text: place.description, matches: match ? [matchOf(match)] : [] },
      structuredFormat: { mainText: { text: place.name, matches: match ? [matchOf(match)] : [] }, secondaryText: { text: place.secondary } },
      types: ['establishment', 'point_of_interest'],
    },
  };
}

/**
 * @param {StandInTown} town
 * @param {string} input
 */
function townPrediction(town, input) {
  const match = townMatch(town, input);
  const matches = match ? [matchOf(match)] : [];
  return {
    placePrediction: {
      place: `places/${town.placeId}`, placeId: town.placeId,
      text: { text: townDescription(town), matches },
      structuredFormat: { mainText: { text: town.name, matches }, secondaryText: { text: town.secondary } },
      types: [...town.types, 'geocode'],
    },
  };
}

/**
 * @param {any} body The request's JSON, of whatever shape the client sent.
 * @param {string} input
 */
function suggestionsFor(body, input) {
  if (asksForAddresses(body.includedPrimaryTypes)) return findTowns(input).map((town) => townPrediction(town, input));
  /** @type {string[]} */
  const regions = Array.isArray(body.includedRegionCodes) ? body.includedRegionCodes.map((/** @type {unknown} */ c) => String(c).toLowerCase()) : [];
  return findPlaces(input, regions.includes('es') || regions.length === 0 ? '' : regions[0]).map((p) => prediction(p, input));
}

/**
 * {httpStatus, body} for an autocomplete request body; no match answers {} as the real service does.
 * @param {any} body The request's JSON, of whatever shape the client sent.
 * @param {IncomingHttpHeaders} headers
 * @param {StandInConfig} config
 * @returns {CurrentAnswer}
 */
export function autocompleteNew(body, headers, config) {
  // A forced status comes before the input check, so it is returned even for a blank or missing
  // input.
  if (config.autocompleteStatus) return googleError(config.autocompleteStatus);
  // An input that is not a string is treated as blank and refused below; this also covers a
  // missing body, so suggestionsFor can read body without a guard.
  const input = typeof body?.input === 'string' ? body.input : '';
  if (!input.trim()) return googleError('INVALID_ARGUMENT', 'Stand-in: input is required.');
  const found = suggestionsFor(body, input);
  const answer = found.length ? { suggestions: found } : {};
  const mask = fieldMaskOf(headers);
  // The field mask is optional here, and without one the full answer is sent; placeDetailsNew
  // refuses a request that has none.
  return { httpStatus: 200, body: mask ? applyFieldMask(answer, mask) : answer };
}

/**
 * @param {StandInPlace} place
 * @param {string} language
 */
function placeResource(place, language) {
  // The app reads only the day texts; the real service also sends `periods`.
  const weekdayDescriptions = weekdayText(place.data.timetable_map, language);
  // Opening hours are left out when there are no day texts; openNow is a constant and is not
  // worked out from the timetable.
  return {
    name: `places/${place.placeId}`,
    id: place.placeId,
    displayName: { text: place.name, languageCode: language },
    formattedAddress: formattedAddress(place),
    addressComponents: addressParts(place).map(({ long, short, types }) => ({ longText: long, shortText: short, types, languageCode: language })),
    location: { latitude: place.data.location.latitude, longitude: place.data.location.longitude },
    ...(weekdayDescriptions ? { regularOpeningHours: { openNow: false, weekdayDescriptions } } : {}),
    nationalPhoneNumber: place.data.publicPhone,
    websiteUri: place.data.web,
  };
}

const latLng = (/** @type {number} */ latitude, /** @type {number} */ longitude) => ({ latitude, longitude });

/**
 * @param {StandInTown} town
 * @param {string} language
 */
function townResource(town, language) {
  const { south, west, north, east } = town.viewport;
  return {
    name: `places/${town.placeId}`, id: town.placeId, types: town.types,
    displayName: { text: town.name, languageCode: language },
    formattedAddress: townDescription(town),
    addressComponents: townComponents(town).map(({ long, short, types }) => ({ longText: long, shortText: short, types, languageCode: language })),
    location: latLng(town.centre.latitude, town.centre.longitude),
    viewport: { low: latLng(south, west), high: latLng(north, east) },
  };
}

/**
 * {httpStatus, body} for GET /v1/places/{id}; the field mask is required, as on the real service.
 * @param {string} id
 * @param {URLSearchParams} query
 * @param {IncomingHttpHeaders} headers
 * @param {StandInConfig} config
 * @returns {CurrentAnswer}
 */
export function placeDetailsNew(id, query, headers, config) {
  // The order decides which error wins: a forced status first, then a missing mask, then the
  // lookup. An unknown id sent without a mask therefore gets the mask error and not NOT_FOUND.
  if (config.detailsStatus) return googleError(config.detailsStatus);
  const mask = fieldMaskOf(headers);
  if (!mask) return missingFieldMask();
  const town = townById(id);
  if (town) return { httpStatus: 200, body: applyFieldMask(townResource(town, query.get('languageCode') ?? 'en'), mask) };
  const place = placeById(id);
  if (!place) return googleError('NOT_FOUND', `Stand-in: no place ${id}.`);
  return { httpStatus: 200, body: applyFieldMask(placeResource(place, query.get('languageCode') ?? 'en'), mask) };
}

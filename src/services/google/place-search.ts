/**
 * Place search and place details from Google Places, in the legacy web-service form (built and read
 * here) or the current one, Places API (New) (place-search-current), as the setting `googleApi` says.
 * Request addresses are built by pure functions; answers are read into the few members the forms use,
 * so a body of another shape gives empty values instead of an error later.
 */
import {
  isSuccess, mapsServiceUrl, platformTransport, type GoogleFacilities, type MapsAnswer, type UrlSettings,
} from './maps-transport';
import * as current from './place-search-current';
import type {
  AddressComponent, AutocompleteAnswer, DetailsAnswer, PlaceDetailsResult, PlacePrediction,
} from './place-search-types';

export type { AddressComponent, AutocompleteAnswer, DetailsAnswer, PlaceDetailsResult, PlacePrediction } from './place-search-types';

/** Both requests with their session token; a form's search calls them through this. */
export interface PlaceLookup {
  autocomplete(input: string, token: string | null, countryCode: string): Promise<AutocompleteAnswer>;
  details(placeId: string, token: string | null, countryCode: string): Promise<DetailsAnswer>;
}

/**
 * Name, "=", value, joined by "&"; a pair without a value is left out. Every value that comes from
 * outside (typed text, a place identifier, settings) is percent-encoded, so none can add a parameter.
 */
function query(pairs: readonly (readonly [string, string | null])[]): string {
  return pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null).map(([name, value]) => `${name}=${value}`).join('&');
}

const encoded = (value: string | null): string | null => (value === null || value === '' ? null : encodeURIComponent(value));

/** Parameters in the service's documented order; the key is left out when the app has none (the web proxy adds it). */
export function buildAutocompleteRequest(
  input: string, token: string | null, countryCode: string, s: UrlSettings, native: boolean,
): string {
  const parameters = query([
    ['input', encodeURIComponent(input)], ['language', encodeURIComponent(countryCode)],
    ['components', `country:${encodeURIComponent(countryCode)}`], ['key', encoded(s.placesApiKey)],
    ['sessiontoken', encoded(token)],
  ]);
  return `${mapsServiceUrl(s, '/place/autocomplete/json', native)}?${parameters}`;
}

export function buildDetailsRequest(
  placeId: string, token: string | null, countryCode: string, s: UrlSettings, native: boolean,
): string {
  const parameters = query([
    ['placeid', encodeURIComponent(placeId)], ['language', encodeURIComponent(countryCode)],
    ['sessiontoken', encoded(token)], ['key', encoded(s.placesApiKey)],
  ]);
  return `${mapsServiceUrl(s, '/place/details/json', native)}?${parameters}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const record = (value: unknown): Record<string, unknown> =>
  (typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : {});

function readPrediction(raw: unknown): PlacePrediction | null {
  const fields = record(raw);
  const placeId = text(fields.place_id);
  if (placeId === '') return null;
  const formatting = record(fields.structured_formatting);
  const description = text(fields.description);
  return {
    description, place_id: placeId,
    structured_formatting: { main_text: text(formatting.main_text) || description, secondary_text: text(formatting.secondary_text) },
  };
}

export function readAutocompleteAnswer(body: unknown): AutocompleteAnswer {
  const fields = record(body);
  const answer: AutocompleteAnswer = { status: text(fields.status) };
  if (typeof fields.error_message === 'string') answer.error_message = fields.error_message;
  if (Array.isArray(fields.predictions)) {
    answer.predictions = fields.predictions.map(readPrediction).filter((p): p is PlacePrediction => p !== null);
  }
  return answer;
}

function readComponent(raw: unknown): AddressComponent {
  const fields = record(raw);
  const types = Array.isArray(fields.types) ? fields.types.filter((t): t is string => typeof t === 'string') : [];
  return { types, long_name: text(fields.long_name) };
}

function readResult(raw: unknown): PlaceDetailsResult {
  const fields = record(raw);
  const result: PlaceDetailsResult = {
    address_components: Array.isArray(fields.address_components) ? fields.address_components.map(readComponent) : [],
    formatted_address: text(fields.formatted_address),
  };
  const location = record(record(fields.geometry).location);
  if (Number.isFinite(location.lat) && Number.isFinite(location.lng)) {
    result.location = { lat: location.lat as number, lng: location.lng as number };
  }
  const weekdays = record(fields.opening_hours).weekday_text;
  if (Array.isArray(weekdays)) result.weekday_text = weekdays.filter((t): t is string => typeof t === 'string');
  return result;
}

export function readDetailsAnswer(body: unknown): DetailsAnswer {
  const fields = record(body);
  const answer: DetailsAnswer = { status: text(fields.status) };
  if (typeof fields.error_message === 'string') answer.error_message = fields.error_message;
  if (fields.result !== undefined) answer.result = readResult(fields.result);
  return answer;
}

/** A legacy answer is always a 200 with a status of its own; anything else is a failed request. */
function legacyBody(answer: MapsAnswer): unknown {
  if (!isSuccess(answer)) throw new Error(`HTTP ${answer.status}`);
  return answer.body;
}

/** Suggestions for the typed text; rejects when the request fails or the body is not JSON. */
export async function getPlaceAutocomplete(
  input: string, token: string | null, countryCode: string, facilities: GoogleFacilities = platformTransport(),
): Promise<AutocompleteAnswer> {
  const { send, settings, native } = facilities;
  if (settings.googleApi === 'current') {
    return current.readAutocompleteAnswer(await send(current.buildAutocompleteRequest(input, token, countryCode, settings, native)));
  }
  const url = buildAutocompleteRequest(input, token, countryCode, settings, native);
  return readAutocompleteAnswer(legacyBody(await send({ method: 'GET', url, headers: {} })));
}

/**
 * The chosen place's address parts, position and hours, or the service's refusal as a status other than
 * "OK"; rejects when the request fails.
 */
export async function getPlaceDetails(
  placeId: string, token: string | null, countryCode: string, facilities: GoogleFacilities = platformTransport(),
): Promise<DetailsAnswer> {
  const { send, settings, native } = facilities;
  if (settings.googleApi === 'current') {
    return current.readDetailsAnswer(await send(current.buildDetailsRequest(placeId, token, countryCode, settings, native)));
  }
  const url = buildDetailsRequest(placeId, token, countryCode, settings, native);
  return readDetailsAnswer(legacyBody(await send({ method: 'GET', url, headers: {} })));
}

export function placeLookup(facilities?: GoogleFacilities): PlaceLookup {
  return {
    autocomplete: (input, token, countryCode) => getPlaceAutocomplete(input, token, countryCode, facilities),
    details: (placeId, token, countryCode) => getPlaceDetails(placeId, token, countryCode, facilities),
  };
}

export { newSessionToken } from './session-token';

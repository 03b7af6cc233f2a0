/**
 * Place search and place details from Google Places (the legacy web-service form), through the Maps
 * web-service transport. Request addresses are built by pure functions; answers are read into the few
 * members the forms use, so a body of another shape gives empty values instead of an error later.
 */
import { decode, defaultMapsTransport, mapsServiceUrl, type MapsTransport, type UrlSettings } from './maps-transport';

export interface PlacePrediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

export interface AutocompleteAnswer {
  status: string;
  error_message?: string;
  /** Absent when the answer had no such array. */
  predictions?: PlacePrediction[];
}

export interface AddressComponent {
  types: string[];
  long_name: string;
}

export interface PlaceDetailsResult {
  address_components: AddressComponent[];
  formatted_address: string;
  location?: { lat: number; lng: number };
  /** One text per weekday from Monday; absent when the place has no opening hours. */
  weekday_text?: string[];
}

export interface DetailsAnswer {
  status: string;
  error_message?: string;
  result?: PlaceDetailsResult;
}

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

/** Suggestions for the typed text; rejects when the request fails or the body is not JSON. */
export async function getPlaceAutocomplete(
  input: string, token: string | null, countryCode: string, transport: MapsTransport = defaultMapsTransport(),
): Promise<AutocompleteAnswer> {
  const url = buildAutocompleteRequest(input, token, countryCode, transport.settings, transport.native);
  return readAutocompleteAnswer(decode(await transport.get(url)));
}

/** The chosen place's address parts, position and hours; rejects when the request fails. */
export async function getPlaceDetails(
  placeId: string, token: string | null, countryCode: string, transport: MapsTransport = defaultMapsTransport(),
): Promise<DetailsAnswer> {
  const url = buildDetailsRequest(placeId, token, countryCode, transport.settings, transport.native);
  return readDetailsAnswer(decode(await transport.get(url)));
}

export function placeLookup(transport?: MapsTransport): PlaceLookup {
  return {
    autocomplete: (input, token, countryCode) => getPlaceAutocomplete(input, token, countryCode, transport),
    details: (placeId, token, countryCode) => getPlaceDetails(placeId, token, countryCode, transport),
  };
}

/**
 * A random version-4 UUID in its 36-character form. Web Crypto's getRandomValues exists outside secure
 * contexts too (randomUUID does not), so the token is drawn from it.
 */
export function newSessionToken(fill: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => { crypto.getRandomValues(b); }): string {
  const bytes = new Uint8Array(16);
  fill(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

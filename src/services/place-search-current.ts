/**
 * Place search in the current form (Places API (New)): autocomplete is a POST with a JSON body, details
 * a GET of the place resource; both name the fields they want in `X-Goog-FieldMask`. Their answers are
 * mapped onto the legacy response shapes, so the forms read one shape whatever the form.
 */
import { currentFormHeaders, isSuccess, serviceUrl, type MapsAnswer, type MapsRequest, type TransportSettings } from './maps-transport';
import type { AutocompleteResponse, DetailsResponse, PlaceDetails, Prediction } from './place-search-types';

export const AUTOCOMPLETE_PATH = '/v1/places:autocomplete';
export const AUTOCOMPLETE_FIELD_MASK = [
  'suggestions.placePrediction.placeId', 'suggestions.placePrediction.text', 'suggestions.placePrediction.structuredFormat',
].join(',');
export const DETAILS_FIELD_MASK = 'id,displayName,formattedAddress,addressComponents,location,regularOpeningHours';

/** The country code serves as the region filter and as the language of the answer, as in the legacy form. */
export function buildAutocompleteRequest(
  input: string, placesToken: string | null, countryCode: string, s: TransportSettings, native: boolean,
): MapsRequest {
  return {
    method: 'POST',
    url: serviceUrl(s, 'places', AUTOCOMPLETE_PATH, native),
    headers: currentFormHeaders(s, AUTOCOMPLETE_FIELD_MASK, true),
    body: {
      input,
      ...(placesToken ? { sessionToken: placesToken } : {}),
      includedRegionCodes: [countryCode],
      languageCode: countryCode,
    },
  };
}

export function buildDetailsRequest(
  placeId: string, placesToken: string | null, countryCode: string, s: TransportSettings, native: boolean,
): MapsRequest {
  const query = new URLSearchParams({ languageCode: countryCode });
  if (placesToken) query.set('sessionToken', placesToken);
  // The identifier comes from an answer: encoded, it can only ever name one place resource.
  const path = `/v1/places/${encodeURIComponent(placeId)}?${query.toString()}`;
  return { method: 'GET', url: serviceUrl(s, 'places', path, native), headers: currentFormHeaders(s, DETAILS_FIELD_MASK, false) };
}

type Fields = Record<string, unknown>;
const fieldsOf = (raw: unknown): Fields | null => (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw as Fields : null);
const textOf = (raw: unknown): string | null => {
  const text = fieldsOf(raw)?.text;
  return typeof text === 'string' ? text : null;
};
const listOf = (raw: unknown): unknown[] => (Array.isArray(raw) ? raw : []);

/** Matches as offsets and lengths; JSON of protocol buffers leaves out a start of 0. */
function matchedSubstrings(raw: unknown): { offset: number; length: number }[] {
  return listOf(fieldsOf(raw)?.matches).flatMap((m) => {
    const { startOffset = 0, endOffset } = fieldsOf(m) ?? {};
    return typeof startOffset === 'number' && typeof endOffset === 'number' && endOffset > startOffset
      ? [{ offset: startOffset, length: endOffset - startOffset }] : [];
  });
}

function toPrediction(suggestion: unknown): Prediction | null {
  const p = fieldsOf(fieldsOf(suggestion)?.placePrediction);
  const placeId = p?.placeId;
  const format = fieldsOf(p?.structuredFormat);
  const mainText = textOf(format?.mainText) ?? textOf(p?.text);
  if (!p || typeof placeId !== 'string' || mainText === null) return null;
  return {
    description: textOf(p.text) ?? mainText,
    place_id: placeId,
    structured_formatting: {
      main_text: mainText,
      main_text_matched_substrings: matchedSubstrings(format?.mainText),
      secondary_text: textOf(format?.secondaryText) ?? '',
    },
  };
}

function errorOf(answer: MapsAnswer): { status: string; error_message?: string } {
  const error = fieldsOf(fieldsOf(answer.body)?.error);
  const status = typeof error?.status === 'string' ? error.status : `HTTP_${answer.status}`;
  return typeof error?.message === 'string' ? { status, error_message: error.message } : { status };
}

/**
 * The suggestions as legacy predictions; an answer without `suggestions` (the service answers {} for no
 * match) is an empty list. An error answer throws, like a failed request: the suggestions on screen stay.
 */
export function readAutocompleteAnswer(answer: MapsAnswer): AutocompleteResponse {
  if (!isSuccess(answer) || !fieldsOf(answer.body)) throw new Error(`Autocomplete failed: ${errorOf(answer).status}`);
  const predictions = listOf(fieldsOf(answer.body)?.suggestions).map(toPrediction).filter((p): p is Prediction => p !== null);
  return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
}

function toDetails(place: Fields): PlaceDetails {
  const result: PlaceDetails = {
    address_components: listOf(place.addressComponents).flatMap((raw) => {
      const c = fieldsOf(raw);
      if (!c || typeof c.longText !== 'string') return [];
      const types = listOf(c.types).filter((t): t is string => typeof t === 'string');
      return [{ long_name: c.longText, short_name: typeof c.shortText === 'string' ? c.shortText : c.longText, types }];
    }),
  };
  if (typeof place.id === 'string') result.place_id = place.id;
  const name = textOf(place.displayName);
  if (name !== null) result.name = name;
  if (typeof place.formattedAddress === 'string') result.formatted_address = place.formattedAddress;
  const { latitude, longitude } = fieldsOf(place.location) ?? {};
  if (typeof latitude === 'number' && typeof longitude === 'number') result.geometry = { location: { lat: latitude, lng: longitude } };
  const days = listOf(fieldsOf(place.regularOpeningHours)?.weekdayDescriptions).filter((d): d is string => typeof d === 'string');
  if (days.length > 0) result.opening_hours = { weekday_text: days };
  return result;
}

/** The place as a legacy details response: "OK" with its result, or the error's status (then the form says so). */
export function readDetailsAnswer(answer: MapsAnswer): DetailsResponse {
  if (!isSuccess(answer)) return errorOf(answer);
  const place = fieldsOf(answer.body);
  if (!place) throw new Error('Details answer is not a place');
  return { status: 'OK', result: toDetails(place) };
}

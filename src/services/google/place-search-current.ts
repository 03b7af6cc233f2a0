/**
 * Place search in the current form (Places API (New)): autocomplete is a POST with a JSON body, details
 * a GET of the place resource; both name the fields they want in `X-Goog-FieldMask`. Their answers are
 * read into the same predictions, address parts, point and hours as the legacy form's, so the forms read
 * one shape whatever the form.
 */
import { currentFormHeaders, isSuccess, serviceUrl, type MapsAnswer, type MapsRequest, type TransportSettings } from './maps-transport';
import type { AutocompleteAnswer, DetailsAnswer, PlaceDetailsResult, PlacePrediction } from './place-search-types';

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

function toPrediction(suggestion: unknown): PlacePrediction | null {
  const p = fieldsOf(fieldsOf(suggestion)?.placePrediction);
  const placeId = p?.placeId;
  const format = fieldsOf(p?.structuredFormat);
  const description = textOf(p?.text);
  const mainText = textOf(format?.mainText) ?? description;
  if (!p || typeof placeId !== 'string' || placeId === '' || mainText === null) return null;
  return {
    description: description ?? mainText,
    place_id: placeId,
    structured_formatting: { main_text: mainText, secondary_text: textOf(format?.secondaryText) ?? '' },
  };
}

/** The service's own refusal ({error: {code, status, message}}), or null for any other answer. */
function refusalOf(answer: MapsAnswer): { status: string; error_message?: string } | null {
  const error = fieldsOf(fieldsOf(answer.body)?.error);
  if (typeof error?.status !== 'string' || error.status === '') return null;
  return typeof error.message === 'string' ? { status: error.status, error_message: error.message } : { status: error.status };
}

/**
 * The suggestions as predictions; an answer without `suggestions` (the service answers {} for no match)
 * is an empty list. An error answer throws, like a failed request: the suggestions on screen stay.
 */
export function readAutocompleteAnswer(answer: MapsAnswer): AutocompleteAnswer {
  const body = fieldsOf(answer.body);
  if (!isSuccess(answer) || !body) throw new Error(`Autocomplete failed: HTTP ${answer.status}`);
  const predictions = listOf(body.suggestions).map(toPrediction).filter((p): p is PlacePrediction => p !== null);
  return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
}

function toResult(place: Fields): PlaceDetailsResult {
  const result: PlaceDetailsResult = {
    address_components: listOf(place.addressComponents).map((raw) => {
      const c = fieldsOf(raw);
      const types = listOf(c?.types).filter((t): t is string => typeof t === 'string');
      return { types, long_name: typeof c?.longText === 'string' ? c.longText : '' };
    }),
    formatted_address: typeof place.formattedAddress === 'string' ? place.formattedAddress : '',
  };
  const { latitude, longitude } = fieldsOf(place.location) ?? {};
  if (Number.isFinite(latitude) && Number.isFinite(longitude)) result.location = { lat: latitude as number, lng: longitude as number };
  const hours = fieldsOf(place.regularOpeningHours);
  // The service leaves the day texts empty when it knows no hours: the form's timetable then stays.
  const days = listOf(hours?.weekdayDescriptions).filter((d): d is string => typeof d === 'string');
  if (days.length > 0) result.weekday_text = days;
  return result;
}

/**
 * The place with status "OK", or the service's refusal (an unknown place, a refused key) as its status,
 * which the form reports. Rejects when no answer of the service arrived (no network, the proxy's own
 * failure), like the legacy form.
 */
export function readDetailsAnswer(answer: MapsAnswer): DetailsAnswer {
  if (!isSuccess(answer)) {
    const refusal = refusalOf(answer);
    if (!refusal) throw new Error(`Details failed: HTTP ${answer.status}`);
    return refusal;
  }
  const place = fieldsOf(answer.body);
  if (!place) throw new Error('Details answer is not a place');
  return { status: 'OK', result: toResult(place) };
}

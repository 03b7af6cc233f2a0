/**
 * The map search's second section, "Pueblos y direcciones": towns and addresses from Google's place
 * search for the submitted text, biased to the part of the map on screen, and the area of the one
 * chosen, in either form of the services (`googleApi`). One session token ties a search's suggestions
 * to the details of the place chosen, as Google bills them.
 */
import type { GeoPosition } from '../../place-data/documents/document';
import type { MapBounds } from '../../place-data/location/map-bounds';
import {
  currentFormHeaders, isSuccess, mapsServiceUrl, platformTransport, serviceUrl, type GoogleFacilities, type MapsAnswer, type MapsRequest,
} from './maps-transport';
import { readAutocompleteAnswer as readLegacySuggestions, type PlacePrediction } from './place-search';
import { AUTOCOMPLETE_FIELD_MASK, AUTOCOMPLETE_PATH, readAutocompleteAnswer as readCurrentSuggestions } from './place-search-current';

/** Where a chosen place lies: its viewport when the service gives one, else its point. */
export interface PlaceArea {
  bounds?: MapBounds;
  location?: GeoPosition;
}

/** Suggestions are addresses of any kind (towns, streets, postcodes), not businesses. */
export const LEGACY_TYPES = 'geocode';
export const CURRENT_TYPES = ['locality', 'sublocality', 'postal_code', 'route', 'street_address'];
/** Only where the place is: the cheapest details Google has. */
export const AREA_FIELD_MASK = 'location,viewport';
const LANGUAGE = 'es';

const degrees = (value: number) => String(Math.round(value * 1e6) / 1e6);

export function buildTownSuggestRequest(
  input: string, token: string | null, bias: MapBounds | null, f: Pick<GoogleFacilities, 'settings' | 'native'>,
): MapsRequest {
  const { settings: s, native } = f;
  if (s.googleApi === 'current') {
    const corner = (latitude: number, longitude: number) => ({ latitude: Number(degrees(latitude)), longitude: Number(degrees(longitude)) });
    return {
      method: 'POST', url: serviceUrl(s, 'places', AUTOCOMPLETE_PATH, native), headers: currentFormHeaders(s, AUTOCOMPLETE_FIELD_MASK, true),
      body: {
        input, ...(token ? { sessionToken: token } : {}), languageCode: LANGUAGE, includedPrimaryTypes: CURRENT_TYPES,
        ...(bias ? { locationBias: { rectangle: { low: corner(bias.south, bias.west), high: corner(bias.north, bias.east) } } } : {}),
      },
    };
  }
  const query = new URLSearchParams({ input, language: LANGUAGE, types: LEGACY_TYPES });
  if (bias) query.set('locationbias', `rectangle:${degrees(bias.south)},${degrees(bias.west)}|${degrees(bias.north)},${degrees(bias.east)}`);
  if (s.placesApiKey) query.set('key', s.placesApiKey);
  if (token) query.set('sessiontoken', token);
  return { method: 'GET', url: `${mapsServiceUrl(s, '/place/autocomplete/json', native)}?${query.toString()}`, headers: {} };
}

export function buildPlaceAreaRequest(placeId: string, token: string | null, f: Pick<GoogleFacilities, 'settings' | 'native'>): MapsRequest {
  const { settings: s, native } = f;
  if (s.googleApi === 'current') {
    const query = new URLSearchParams({ languageCode: LANGUAGE });
    if (token) query.set('sessionToken', token);
    const path = `/v1/places/${encodeURIComponent(placeId)}?${query.toString()}`;
    return { method: 'GET', url: serviceUrl(s, 'places', path, native), headers: currentFormHeaders(s, AREA_FIELD_MASK, false) };
  }
  const query = new URLSearchParams({ placeid: placeId, language: LANGUAGE });
  if (token) query.set('sessiontoken', token);
  if (s.placesApiKey) query.set('key', s.placesApiKey);
  return { method: 'GET', url: `${mapsServiceUrl(s, '/place/details/json', native)}?${query.toString()}`, headers: {} };
}

type Fields = Record<string, unknown>;
const fieldsOf = (raw: unknown): Fields => (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw as Fields : {});
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function boxOf(south: unknown, west: unknown, north: unknown, east: unknown): MapBounds | null {
  const [s, w, n, e] = [num(south), num(west), num(north), num(east)];
  return s !== null && w !== null && n !== null && e !== null ? { south: s, west: w, north: n, east: e } : null;
}

function pointOf(latitude: unknown, longitude: unknown): GeoPosition | null {
  const [lat, lng] = [num(latitude), num(longitude)];
  return lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null;
}

function area(bounds: MapBounds | null, location: GeoPosition | null): PlaceArea | null {
  if (!bounds && !location) return null;
  return { ...(bounds ? { bounds } : {}), ...(location ? { location } : {}) };
}

/** The legacy details' `geometry`: `viewport` {northeast, southwest} and `location` {lat, lng}. */
export function readLegacyArea(body: unknown): PlaceArea | null {
  const answer = fieldsOf(body);
  if (answer.status !== 'OK') return null;
  const geometry = fieldsOf(fieldsOf(answer.result).geometry);
  const ne = fieldsOf(fieldsOf(geometry.viewport).northeast);
  const sw = fieldsOf(fieldsOf(geometry.viewport).southwest);
  const at = fieldsOf(geometry.location);
  return area(boxOf(sw.lat, sw.lng, ne.lat, ne.lng), pointOf(at.lat, at.lng));
}

/** The current place's `viewport` {low, high} and `location` {latitude, longitude}. */
export function readCurrentArea(body: unknown): PlaceArea | null {
  const place = fieldsOf(body);
  const low = fieldsOf(fieldsOf(place.viewport).low);
  const high = fieldsOf(fieldsOf(place.viewport).high);
  const at = fieldsOf(place.location);
  return area(boxOf(low.latitude, low.longitude, high.latitude, high.longitude), pointOf(at.latitude, at.longitude));
}

function successBody(answer: MapsAnswer): unknown {
  if (!isSuccess(answer)) throw new Error(`HTTP ${answer.status}`);
  return answer.body;
}

/** Towns and addresses for the text; rejects when no readable answer arrived. */
export async function suggestTowns(
  input: string, token: string | null, bias: MapBounds | null, f: GoogleFacilities = platformTransport(),
): Promise<PlacePrediction[]> {
  const answer = await f.send(buildTownSuggestRequest(input, token, bias, f));
  if (f.settings.googleApi === 'current') return readCurrentSuggestions(answer).predictions ?? [];
  return readLegacySuggestions(successBody(answer)).predictions ?? [];
}

/** The chosen place's area, or null when the service knows none; rejects when no readable answer arrived. */
export async function placeArea(placeId: string, token: string | null, f: GoogleFacilities = platformTransport()): Promise<PlaceArea | null> {
  const answer = await f.send(buildPlaceAreaRequest(placeId, token, f));
  if (f.settings.googleApi === 'current') return isSuccess(answer) ? readCurrentArea(answer.body) : null;
  return readLegacyArea(successBody(answer));
}

/**
 * Routes API route matrix (the current form of the distances): one POST per travel mode, answered by a
 * JSON array of elements in any order, each naming its origin and destination by index.
 */
import type { GeoPosition } from '../../place-data/documents/document';
import { INVALID_ELEMENT, type DistanceElement, type DistanceRow, type DistanceValue, type TravelMode } from './distance-types';
import { currentFormHeaders, serviceUrl, type MapsRequest, type TransportSettings } from './maps-transport';

export const ROUTE_MATRIX_PATH = '/distanceMatrix/v2:computeRouteMatrix';
// Without `status` in the mask the service reports every element as fine; `condition` tells a missing route.
export const ROUTE_MATRIX_FIELD_MASK = 'originIndex,destinationIndex,status,condition,distanceMeters,duration,localizedValues';

const TRAVEL_MODES: Record<TravelMode, string> = { walking: 'WALK', driving: 'DRIVE', bicycling: 'BICYCLE', transit: 'TRANSIT' };
// The words the legacy service uses for the same outcomes, so callers see one vocabulary.
const NO_ROUTE = 'ZERO_RESULTS';
const ELEMENT_ERROR = 'NOT_FOUND';

function waypoints(positions: readonly GeoPosition[]) {
  return positions.map((p) => ({ waypoint: { location: { latLng: { latitude: p.latitude, longitude: p.longitude } } } }));
}

/** The request for one mode: distances in metric units, texts in Spanish. */
export function buildRouteMatrixRequest(
  origins: readonly GeoPosition[],
  destinations: readonly GeoPosition[],
  mode: TravelMode,
  s: TransportSettings,
  native: boolean,
): MapsRequest {
  return {
    method: 'POST',
    url: serviceUrl(s, 'routes', ROUTE_MATRIX_PATH, native),
    headers: currentFormHeaders(s, ROUTE_MATRIX_FIELD_MASK, true),
    body: {
      origins: waypoints(origins),
      destinations: waypoints(destinations),
      travelMode: TRAVEL_MODES[mode],
      languageCode: 'es',
      units: 'METRIC',
    },
  };
}

type Fields = Record<string, unknown>;
const fieldsOf = (raw: unknown): Fields | null => (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw as Fields : null);

/** JSON of protocol buffers leaves out zero values, so a missing index is 0. */
function indexOf(raw: unknown): number | null {
  if (raw === undefined) return 0;
  return typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 ? raw : null;
}

/** "160s" or "12.5s" → seconds. */
function seconds(raw: unknown): number | null {
  const match = typeof raw === 'string' ? /^(\d+(?:\.\d+)?)s$/.exec(raw) : null;
  return match ? Number(match[1]) : null;
}

function localizedText(values: Fields | null, key: string): string | null {
  const text = fieldsOf(values?.[key])?.text;
  return typeof text === 'string' ? text : null;
}

function value(number: number | null, text: string | null): DistanceValue | undefined {
  return number !== null && Number.isFinite(number) && text !== null ? { value: number, text } : undefined;
}

function readElement(fields: Fields): DistanceElement {
  const code = fieldsOf(fields.status)?.code;
  if (code !== undefined && code !== 0) return { status: ELEMENT_ERROR };
  if (fields.condition !== 'ROUTE_EXISTS') return { status: NO_ROUTE };
  const texts = fieldsOf(fields.localizedValues);
  const metres = fields.distanceMeters === undefined ? 0 : fields.distanceMeters;
  const element: DistanceElement = { status: 'OK' };
  const distance = value(typeof metres === 'number' ? metres : null, localizedText(texts, 'distance'));
  const duration = value(seconds(fields.duration), localizedText(texts, 'duration'));
  if (distance) element.distance = distance;
  if (duration) element.duration = duration;
  return element;
}

/**
 * The row of the first origin, one element per destination in the destinations' order, or null when
 * the answer is not a list of elements (an error answer). A destination the answer leaves out gets an
 * element that is not "OK".
 */
export function readRouteMatrixAnswer(body: unknown, destinationCount: number): DistanceRow | null {
  if (!Array.isArray(body)) return null;
  const row: DistanceRow = Array.from({ length: destinationCount }, () => ({ status: INVALID_ELEMENT }));
  for (const raw of body as unknown[]) {
    const fields = fieldsOf(raw);
    if (!fields || indexOf(fields.originIndex) !== 0) continue;
    const destination = indexOf(fields.destinationIndex);
    if (destination !== null && destination < destinationCount) row[destination] = readElement(fields);
  }
  return row;
}

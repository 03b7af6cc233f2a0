/**
 * Walking and driving distances along roads from the Distance Matrix web service, through the Maps
 * web-service transport (see maps-transport).
 */
import type { GeoPosition } from '../place-data/document';
import { decode, defaultMapsTransport, mapsServiceUrl, type MapsTransport, type UrlSettings } from './maps-transport';

export { mapsServiceUrl, type JsonGet } from './maps-transport';

export type TravelMode = 'driving' | 'walking' | 'bicycling' | 'transit';

export interface DistanceValue {
  value: number;
  text: string;
}

/** One destination of a row; `distance` and `duration` are absent unless the service sent them. */
export interface DistanceElement {
  status: string;
  distance?: DistanceValue;
  duration?: DistanceValue;
}

/** The elements of one origin, one per destination, in the destinations' order. */
export type DistanceRow = DistanceElement[];

function pairs(positions: readonly GeoPosition[]): string {
  return positions.map((p) => `${p.latitude},${p.longitude}`).join('|');
}

/** The full request address for one mode. */
export function buildDistanceRequest(
  origins: readonly GeoPosition[],
  destinations: readonly GeoPosition[],
  mode: TravelMode,
  s: UrlSettings,
  native: boolean,
): string {
  const query = new URLSearchParams({
    origins: pairs(origins),
    destinations: pairs(destinations),
    mode,
    language: 'es',
    units: 'metric',
  });
  // Without a key in the app the proxy is expected to add it.
  if (s.placesApiKey !== '') query.set('key', s.placesApiKey);
  return `${mapsServiceUrl(s, '/distancematrix/json', native)}?${query.toString()}`;
}

function readValue(raw: unknown): DistanceValue | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { value, text } = raw as Record<string, unknown>;
  if (typeof value !== 'number' || !Number.isFinite(value) || typeof text !== 'string') return undefined;
  return { value, text };
}

function readElement(raw: unknown): DistanceElement {
  if (typeof raw !== 'object' || raw === null) return { status: 'INVALID_ELEMENT' };
  const fields = raw as Record<string, unknown>;
  const element: DistanceElement = { status: typeof fields.status === 'string' ? fields.status : 'INVALID_ELEMENT' };
  const distance = readValue(fields.distance);
  const duration = readValue(fields.duration);
  if (distance) element.distance = distance;
  if (duration) element.duration = duration;
  return element;
}

/** The first row of an answer whose status is "OK", or null for any other answer. */
export function readDistanceAnswer(body: unknown): DistanceRow | null {
  if (typeof body !== 'object' || body === null) return null;
  const { status, rows } = body as Record<string, unknown>;
  if (status !== 'OK' || !Array.isArray(rows)) return null;
  const first: unknown = rows[0];
  if (typeof first !== 'object' || first === null) return null;
  const elements = (first as Record<string, unknown>).elements;
  return Array.isArray(elements) ? elements.map(readElement) : null;
}

export type DistanceFacilities = MapsTransport;

/**
 * One request per mode, one after the other; a mode whose request fails or whose answer is not
 * "OK" adds no row, so the result may be shorter than `modes`. Never rejects because of the service.
 */
export async function calculateDistance(
  origins: readonly GeoPosition[],
  destinations: readonly GeoPosition[],
  modes: readonly TravelMode[],
  facilities: DistanceFacilities = defaultMapsTransport(),
): Promise<DistanceRow[]> {
  const rows: DistanceRow[] = [];
  for (const mode of modes) {
    const url = buildDistanceRequest(origins, destinations, mode, facilities.settings, facilities.native);
    try {
      const row = readDistanceAnswer(decode(await facilities.get(url)));
      if (row) rows.push(row);
    } catch {
      // A failed mode only makes the result shorter; callers check the rows they need.
    }
  }
  return rows;
}

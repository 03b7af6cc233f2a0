/** Distance Matrix API (legacy): one GET per travel mode, answered in rows of elements. */
import type { GeoPosition } from '../../place-data/documents/document';
import { INVALID_ELEMENT, type DistanceElement, type DistanceRow, type DistanceValue, type TravelMode } from './distance-types';
import { mapsServiceUrl, type MapsRequest, type TransportSettings } from './maps-transport';

function pairs(positions: readonly GeoPosition[]): string {
  return positions.map((p) => `${p.latitude},${p.longitude}`).join('|');
}

/** The request for one mode. */
export function buildDistanceRequest(
  origins: readonly GeoPosition[],
  destinations: readonly GeoPosition[],
  mode: TravelMode,
  s: TransportSettings,
  native: boolean,
): MapsRequest {
  const query = new URLSearchParams({
    origins: pairs(origins),
    destinations: pairs(destinations),
    mode,
    language: 'es',
    units: 'metric',
  });
  // Without a key in the app the proxy is expected to add it.
  if (s.placesApiKey !== '') query.set('key', s.placesApiKey);
  return { method: 'GET', url: `${mapsServiceUrl(s, '/distancematrix/json', native)}?${query.toString()}`, headers: {} };
}

function readValue(raw: unknown): DistanceValue | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { value, text } = raw as Record<string, unknown>;
  if (typeof value !== 'number' || !Number.isFinite(value) || typeof text !== 'string') return undefined;
  return { value, text };
}

function readElement(raw: unknown): DistanceElement {
  if (typeof raw !== 'object' || raw === null) return { status: INVALID_ELEMENT };
  const fields = raw as Record<string, unknown>;
  const element: DistanceElement = { status: typeof fields.status === 'string' ? fields.status : INVALID_ELEMENT };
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

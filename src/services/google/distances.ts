/**
 * Walking and driving distances along roads, from the Distance Matrix API (legacy form) or the Routes
 * API's route matrix (current form), as the setting `googleApi` says. Both end in the same rows.
 */
import type { GeoPosition } from '../../place-data/documents/document';
import type { DistanceRow, TravelMode } from './distance-types';
import { buildDistanceRequest, readDistanceAnswer } from './distances-legacy';
import { buildRouteMatrixRequest, readRouteMatrixAnswer } from './distances-routes';
import { isSuccess, platformTransport, type GoogleFacilities } from './maps-transport';

export type { DistanceElement, DistanceRow, DistanceValue, TravelMode } from './distance-types';

export type DistanceFacilities = GoogleFacilities;

async function fetchRow(
  origins: readonly GeoPosition[],
  destinations: readonly GeoPosition[],
  mode: TravelMode,
  { send, settings, native }: DistanceFacilities,
): Promise<DistanceRow | null> {
  if (settings.googleApi === 'current') {
    const answer = await send(buildRouteMatrixRequest(origins, destinations, mode, settings, native));
    return isSuccess(answer) ? readRouteMatrixAnswer(answer.body, destinations.length) : null;
  }
  const answer = await send(buildDistanceRequest(origins, destinations, mode, settings, native));
  return isSuccess(answer) ? readDistanceAnswer(answer.body) : null;
}

/**
 * One request per mode, one after the other; a mode whose request fails or whose answer is not a
 * readable success adds no row, so the result may be shorter than `modes`. Never rejects because of
 * the service.
 */
export async function calculateDistance(
  origins: readonly GeoPosition[],
  destinations: readonly GeoPosition[],
  modes: readonly TravelMode[],
  facilities: DistanceFacilities = platformTransport(),
): Promise<DistanceRow[]> {
  const rows: DistanceRow[] = [];
  for (const mode of modes) {
    try {
      const row = await fetchRow(origins, destinations, mode, facilities);
      if (row) rows.push(row);
    } catch {
      // A failed mode only makes the result shorter; callers check the rows they need.
    }
  }
  return rows;
}

/**
 * The map screen's use of the position service: switch-on request, permission check, first fix,
 * then updates every second. The map follows only the first fix; updates move the device marker.
 */
import type { GeoPosition } from '../../place-data/documents/document';
import type { LocationFacility } from '../map-screen-facilities';

export const POSITION_INTERVAL_MS = 1000;
/** The system is asked to switch the location service on at most this many times per start. */
const MAX_SERVICE_REQUESTS = 2;

export interface TrackingHandlers {
  alive(): boolean;
  onFirstFix(position: GeoPosition): void;
  onUpdate(position: GeoPosition): void;
}

/**
 * Runs the start-up of the position service. Resolves with the function that stops the updates, or
 * null when there are none (service off, no permission, a failed request, or the screen gone).
 */
export async function startTracking(location: LocationFacility, handlers: TrackingHandlers): Promise<(() => void) | null> {
  for (let requests = 0; ; requests += 1) {
    try {
      if (await location.isLocationServiceOn()) break;
      if (requests >= MAX_SERVICE_REQUESTS || !handlers.alive()) return null;
      if (!(await location.requestLocationService())) return null;
    } catch {
      return null;
    }
  }
  try {
    if (!handlers.alive() || !(await location.hasGeoPermissions())) return null;
    const position = await location.getCurrentPosition();
    if (!handlers.alive()) return null;
    handlers.onFirstFix(position);
    const stop = await location.watchPosition(POSITION_INTERVAL_MS, (update) => {
      if (handlers.alive()) handlers.onUpdate(update);
    });
    if (handlers.alive()) return stop;
    stop();
    return null;
  } catch {
    // A failing position request ends the start silently; the marker stays where it was.
    return null;
  }
}

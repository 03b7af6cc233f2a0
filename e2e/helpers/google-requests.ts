// Reads the app's Google web-service requests as the page sends them, in either form, so a test can wait
// for one answer whatever the form of the run.
import type { Request } from '@playwright/test';

export interface DistanceRequest {
  mode: string;
  /** "lat,lng|lat,lng" */
  origins: string;
  destinations: string;
}

const MODES: Record<string, string> = { WALK: 'walking', DRIVE: 'driving', BICYCLE: 'bicycling', TRANSIT: 'transit' };
type Waypoint = { waypoint?: { location?: { latLng?: { latitude: number; longitude: number } } } };
const points = (list: Waypoint[] | undefined) => (list ?? [])
  .map((w) => `${w.waypoint?.location?.latLng?.latitude},${w.waypoint?.location?.latLng?.longitude}`).join('|');

/** The travel mode and points of a distance request, or null for any other request. */
export function distanceRequestOf(request: Request): DistanceRequest | null {
  const url = new URL(request.url());
  if (url.pathname.endsWith('/distancematrix/json')) {
    const q = url.searchParams;
    return { mode: q.get('mode') ?? '', origins: q.get('origins') ?? '', destinations: q.get('destinations') ?? '' };
  }
  if (url.pathname.endsWith('/distanceMatrix/v2:computeRouteMatrix') && request.method() === 'POST') {
    const body = request.postDataJSON() as { travelMode?: string; origins?: Waypoint[]; destinations?: Waypoint[] };
    return { mode: MODES[body.travelMode ?? ''] ?? '', origins: points(body.origins), destinations: points(body.destinations) };
  }
  return null;
}

/** The address of a distance request, in either form (what a gate on distance answers listens to). */
export const isDistanceAddress = (url: URL) => /\/distancematrix\/json$|\/distanceMatrix\/v2:computeRouteMatrix$/.test(url.pathname);

/** A distance request from or to the point. */
export function distanceRequestAt(point: { latitude: number; longitude: number }): (request: Request) => boolean {
  const at = `${point.latitude},${point.longitude}`;
  return (request) => {
    const asked = distanceRequestOf(request);
    return asked !== null && [asked.origins, asked.destinations].some((list) => list.split('|').includes(at));
  };
}

/** A distance request for the travel mode. */
export const distanceRequestFor = (mode: string) => (request: Request) => distanceRequestOf(request)?.mode === mode;

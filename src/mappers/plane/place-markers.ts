/** The place markers: one per entry the filters let through, in list order. */
import { isGeoPosition, type GeoPosition } from '../../place-data/document';
import type { MapperEntry } from '../../place-data/mapper-entry';

export interface PlaceMarker {
  entry: MapperEntry;
  position: GeoPosition;
}

export function buildMarkers(entries: readonly MapperEntry[]): PlaceMarker[] {
  const markers: PlaceMarker[] = [];
  for (const entry of entries) {
    const { location, f } = entry.data;
    if (f !== true && isGeoPosition(location)) markers.push({ entry, position: location });
  }
  return markers;
}

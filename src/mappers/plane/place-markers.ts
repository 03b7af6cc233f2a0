/** A place marker: the entry drawn at its position. */
import type { GeoPosition } from '../../place-data/document';
import type { MapperEntry } from '../../place-data/mapper-entry';

export interface PlaceMarker {
  entry: MapperEntry;
  position: GeoPosition;
}

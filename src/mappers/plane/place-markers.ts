/** A place marker: the entry drawn at its position. */
import type { GeoPosition } from '../../place-data/documents/document';
import type { MapperEntry } from '../../place-data/documents/mapper-entry';

export interface PlaceMarker {
  entry: MapperEntry;
  position: GeoPosition;
}

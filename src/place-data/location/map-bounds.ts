/** A box on the map in degrees: the part of the map on screen, or the area a found place covers. */
export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

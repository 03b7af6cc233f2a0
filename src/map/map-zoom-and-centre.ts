/** Where the map starts and the zoom levels its moves use. */
import type { GeoPosition } from '../place-data/documents/document';

/** The map's centre until the device's position is known. */
export const MADRID: GeoPosition = { latitude: 40.416775, longitude: -3.70379 };
export const INITIAL_ZOOM = 13;
export const MAX_ZOOM = 18;
export const DEFAULT_MOVE_ZOOM = 16;
/** The zoom of the move to the device's first position. */
export const FIRST_FIX_ZOOM = 14;

/**
 * Typings for geohash cells; a box lists west, south, east, north in degrees.
 */
export type Bounds = [west: number, south: number, east: number, north: number];
export declare function geohash(latitude: number, longitude: number, length: number): string;
export declare function cellBounds(key: string): Bounds;
export declare const CELL_CHARS: string;

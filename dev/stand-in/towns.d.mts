import type { GeoPosition } from '../../src/place-data/documents/document';

export interface StandInTown {
  placeId: string;
  name: string;
  secondary: string;
  types: string[];
  centre: GeoPosition;
  viewport: { south: number; west: number; north: number; east: number };
}

export declare const TOWNS: StandInTown[];

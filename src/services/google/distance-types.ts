/** The shapes every form of the distance services ends in; screens read only these. */
export type TravelMode = 'driving' | 'walking' | 'bicycling' | 'transit';

export interface DistanceValue {
  value: number;
  text: string;
}

/** One destination of a row; `distance` and `duration` are absent unless the service sent them. */
export interface DistanceElement {
  status: string;
  distance?: DistanceValue;
  duration?: DistanceValue;
}

/** The elements of one origin, one per destination, in the destinations' order. */
export type DistanceRow = DistanceElement[];

/** Status of an element the answer left out or sent in an unreadable form. */
export const INVALID_ELEMENT = 'INVALID_ELEMENT';

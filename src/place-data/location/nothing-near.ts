/**
 * A person with no place within reach (a new town, a visitor, a reviewer abroad): the map says so and
 * offers the nearest place and the suggestion form instead of showing an empty map.
 */
import { documentDistanceFrom } from './distance';
import type { DocumentData, GeoPosition } from '../documents/document';

export const NOTHING_NEAR_KM = 50;
export const NOTHING_NEAR_TEXT = 'Todavía no hay lugares cerca de ti.';
export const SEE_NEAREST = 'Ver el más cercano';
export const SUGGEST_PLACE = 'Sugerir un lugar';

/** Nothing within reach of `position`: the nearest place (null when there is none) and its distance. */
export interface NothingNear {
  nearest: DocumentData | null;
  km: number | null;
}

/** Null when `nearest` (the nearest place, if any) lies within reach of `position`. */
export function nothingNear(position: GeoPosition, nearest: DocumentData | undefined): NothingNear | null {
  if (!nearest) return { nearest: null, km: null };
  const km = documentDistanceFrom(position)(nearest);
  if (km === null) return { nearest: null, km: null };
  return km > NOTHING_NEAR_KM ? { nearest, km } : null;
}

const KM = new Intl.NumberFormat('es-ES', { maximumFractionDigits: 0, useGrouping: 'min2' });

/** "El más cercano está a 512 km." */
export function nearestDistanceText(km: number): string {
  return `El más cercano está a ${KM.format(km)} km.`;
}

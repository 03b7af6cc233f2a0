/**
 * Possible duplicates of a registration among the stored places: the same Google place, or a published
 * place within 50 m whose name is alike. Names are compared after folding case, accents and punctuation
 * ("BARPEPE" and "Mi bar pepe" are alike): by their letters' pairs (the Sørensen–Dice coefficient), or one
 * holding the other.
 */
import { _haversine } from '../location/distance';
import { isGeoPosition, type DocumentData, type GeoPosition } from '../documents/document';

export const NEAR_METRES = 50;
const ALIKE = 0.6;

/** Lower case, no accents, letters and digits only. */
export function foldName(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
}

function pairs(text: string): Map<string, number> {
  const out = new Map<string, number>();
  for (let i = 0; i + 1 < text.length; i += 1) {
    const pair = text.slice(i, i + 2);
    out.set(pair, (out.get(pair) ?? 0) + 1);
  }
  return out;
}

export function namesAlike(a: string, b: string): boolean {
  const [x, y] = [foldName(a), foldName(b)];
  if (x === '' || y === '') return false;
  if (x.includes(y) || y.includes(x)) return true;
  const [px, py] = [pairs(x), pairs(y)];
  let shared = 0;
  for (const [pair, count] of px) shared += Math.min(count, py.get(pair) ?? 0);
  return (2 * shared) / (x.length - 1 + y.length - 1) >= ALIKE;
}

/** The latitude band to ask the store for: points within `metres` north or south (1° of latitude ≈ 111.2 km). */
export function latitudeBand(at: GeoPosition, metres = NEAR_METRES): { south: number; north: number } {
  const degrees = metres / 111_195;
  return { south: Math.max(-90, at.latitude - degrees), north: Math.min(90, at.latitude + degrees) };
}

export type DuplicateReason = 'googlePlaceId' | 'nearby';

/** Whether `other` (a stored place, not the registration itself) may be the same place as `place`. */
export function duplicateReason(place: DocumentData, other: DocumentData): DuplicateReason | null {
  const id = place.googlePlaceId;
  if (typeof id === 'string' && id !== '' && other.googlePlaceId === id) return 'googlePlaceId';
  if (other.public !== true || !isGeoPosition(place.location) || !isGeoPosition(other.location)) return null;
  const { latitude, longitude } = place.location;
  const metres = _haversine(latitude, longitude, other.location.latitude, other.location.longitude) * 1000;
  const named = typeof place.name === 'string' && typeof other.name === 'string' && namesAlike(place.name, other.name);
  return metres <= NEAR_METRES && named ? 'nearby' : null;
}

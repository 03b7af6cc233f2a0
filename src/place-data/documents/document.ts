/**
 * Plain values of a stored document as the app holds them in memory. The store module turns the
 * store's own classes into these (a geographic point into `GeoPosition`, a time stamp into `Date`),
 * so documents can be copied to a worker with structuredClone and compared in tests.
 */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One document's key-value map as read. Readers check every value they use. */
export type DocumentData = Record<string, unknown>;

/** A latitude and a longitude in degrees on the globe (the comparisons are also false for NaN). */
export function isOnGlobe(latitude: number, longitude: number): boolean {
  return latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;
}

/**
 * A readable position: two numbers on the globe. Anything else, a latitude of 400.4 or 1e308 included, reads
 * like a missing position, since drawing it would wrap it onto another place or break the map.
 */
export function isGeoPosition(value: unknown): value is GeoPosition {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' && isOnGlobe(latitude, longitude);
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Stands where the store must write its own commit time; the store module replaces it. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

/**
 * The document's identifier, kept beside its fields under a name the store reserves for itself (names
 * of the form `__…__` cannot be stored), so it travels with the map to every screen that shows the place.
 */
export const DOCUMENT_ID_KEY = '__id__';

export function documentIdOf(data: DocumentData): string | null {
  const id = data[DOCUMENT_ID_KEY];
  return typeof id === 'string' && id !== '' ? id : null;
}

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

export function isGeoPosition(value: unknown): value is GeoPosition {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && Number.isFinite(latitude)
    && typeof longitude === 'number' && Number.isFinite(longitude);
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Stands where the store must write its own commit time; the store module replaces it. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

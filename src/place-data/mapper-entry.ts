import { isGeoPosition, isPlainMap, type DocumentData } from './document';

/** The map screen's record of one read document; `data.f` is true while the filters hide it. */
export interface MapperEntry {
  data: DocumentData;
}

/**
 * Missing, "" and "no" mean the service is not offered. This runs once per loaded document (tens of
 * thousands on a cold start), so it is a plain loop with strict comparisons: measured about three
 * times faster in Chromium than Object.entries with a Set lookup.
 */
function normalisedServices(services: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in services) {
    if (!Object.prototype.hasOwnProperty.call(services, key)) continue;
    const value = services[key];
    out[key] = value === undefined || value === null || value === '' || value === 'no'
      ? (key === 'breastFeedingPlaces' ? '0' : false)
      : value;
  }
  return out;
}

/** Stored documents may hold other letter cases and the feminine forms ("Alta", "media"); the filters know only "alto", "medio" and "bajo". */
function normalisedPrivacy(privacy: unknown): unknown {
  if (typeof privacy !== 'string' || privacy === '') return privacy;
  return `${privacy.toLowerCase().slice(0, -1)}o`;
}

/**
 * Reads one loaded document for the map. Works on a copy (only `services` is copied one level deeper, the
 * other nested maps are shared and never changed). Gives null for a document the map cannot place or draw,
 * one without a readable `location` or without a `typeNew` text, so one bad document skips only itself.
 */
export function readMapperEntry(doc: unknown): MapperEntry | null {
  try {
    if (!isPlainMap(doc) || !isGeoPosition(doc.location)) return null;
    if (typeof doc.typeNew !== 'string' || doc.typeNew === '') return null;
    const data: DocumentData = { ...doc, f: false };
    if (isPlainMap(doc.services)) data.services = normalisedServices(doc.services);
    if ('privacy' in doc) data.privacy = normalisedPrivacy(doc.privacy);
    return { data };
  } catch {
    // A hostile value (a throwing getter, a revoked proxy) is just another unreadable document.
    return null;
  }
}

import { isGeoPosition, isPlainMap, type DocumentData } from './document';
import { ratingOverviewOf } from '../ratings/rating-overview';
import { encodeOverview } from '../ratings/rating-summary-column';

/** The map screen's record of one read document; `data.f` is true while the filters hide it. */
export interface MapperEntry {
  data: DocumentData;
}

/**
 * Missing, "" and "no" mean the service is not offered. This runs once per loaded document (tens of
 * thousands on a cold start), so it is a plain loop with strict comparisons that writes only the values
 * it changes: measured about three times faster in Chromium than Object.entries with a Set lookup.
 */
function normaliseServices(services: Record<string, unknown>): void {
  for (const key in services) {
    if (!Object.prototype.hasOwnProperty.call(services, key)) continue;
    const value = services[key];
    if (value === undefined || value === null || value === '' || value === 'no') {
      services[key] = key === 'breastFeedingPlaces' ? '0' : false;
    }
  }
}

/**
 * Stored documents may hold other letter cases and the feminine forms ("Alta", "media"); the filters know
 * only "alto", "medio" and "bajo". Those three, by far the most common, are kept as they are instead of
 * being rebuilt as new texts.
 */
function normalisedPrivacy(privacy: unknown): unknown {
  if (typeof privacy !== 'string' || privacy === '' || privacy === 'alto' || privacy === 'medio' || privacy === 'bajo') return privacy;
  return `${privacy.toLowerCase().slice(0, -1)}o`;
}

/** The reading itself, done on `doc`; throws for a value it cannot read. */
function readInPlace(doc: unknown): MapperEntry | null {
  if (!isPlainMap(doc) || !isGeoPosition(doc.location)) return null;
  if (typeof doc.typeNew !== 'string' || doc.typeNew === '') return null;
  doc.f = false;
  if (isPlainMap(doc.services)) normaliseServices(doc.services);
  if ('privacy' in doc) doc.privacy = normalisedPrivacy(doc.privacy);
  // The index's whole number or the document's stored map alike become the index's whole number (or
  // none): the map, the list and the filter read no more (ratingOverviewOf decodes it), the detail page
  // reads the document itself, and a number per place weighs less than an object per place.
  if ('ratingSummary' in doc) {
    const overview = ratingOverviewOf(doc.ratingSummary);
    if (overview) doc.ratingSummary = encodeOverview(overview);
    else delete doc.ratingSummary;
  }
  return { data: doc };
}

/**
 * Reads one loaded document for the map, on a copy, since the plane keeps the document as read for the
 * nearby list: only `services` is copied one level deeper, the other nested maps are shared and never
 * changed. Gives null for a document the map cannot place or draw (one without a readable `location` or
 * without a `typeNew` text), so one bad document skips only itself.
 */
export function readMapperEntry(doc: unknown): MapperEntry | null {
  try {
    if (!isPlainMap(doc)) return null;
    const copy: DocumentData = { ...doc };
    if (isPlainMap(doc.services)) copy.services = { ...doc.services };
    return readInPlace(copy);
  } catch {
    // A hostile value (a throwing getter, a revoked proxy) is just another unreadable document.
    return null;
  }
}

/**
 * A registration as typed, as plain data the device can keep, and the record again from it: a
 * registration whose write never reached the store is kept this way, so the form opens again with it.
 */
import { isGeoPosition, isPlainMap } from './document';
import { Mapper } from './mapper';

export type MapperDraft = Record<string, unknown>;

/** Entries whose value may be of another kind than the default's: texts or none, counts or texts. */
const EITHER_KIND = new Set(['typeNew', 'city', 'province', 'community', 'country', 'changingTable', 'breastFeedingPlaces',
  'doubleSided', 'simple']);

const isPrimitive = (value: unknown) => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** Copies into `target` the entries of `source` it has itself, each only when of a kind it can hold. */
function copyKnown(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(target)) {
    const current = target[key];
    const value = source[key];
    if (value === undefined) continue;
    if (isPlainMap(current)) {
      if (isPlainMap(value)) copyKnown(current, value);
    } else if (typeof value === typeof current || (EITHER_KIND.has(key) && isPrimitive(value))) {
      target[key] = value;
    }
  }
}

export function mapperDraft(mapper: Mapper): MapperDraft {
  return JSON.parse(JSON.stringify(mapper)) as MapperDraft;
}

/** The record a draft holds; entries missing or of the wrong kind keep a new record's values. */
export function restoreMapper(draft: unknown): Mapper | null {
  if (!isPlainMap(draft)) return null;
  const mapper = new Mapper();
  const { location, ...rest } = draft;
  copyKnown(mapper as unknown as Record<string, unknown>, rest);
  if (isGeoPosition(location)) mapper.location = { latitude: location.latitude, longitude: location.longitude };
  return mapper;
}

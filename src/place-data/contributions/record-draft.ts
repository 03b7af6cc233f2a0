/**
 * A form's record as typed, as plain data the device can keep, and the record again from it: a
 * contribution whose write never reached the store is kept this way, so its form opens again with it.
 */
import { isGeoPosition, isPlainMap } from '../documents/document';
import { mapperRef, FeedbackInfo } from './feedback-info';
import { Mapper } from '../registration/mapper';
import { MapperSuggestion } from './mapper-suggestion';

export type RecordDraft = Record<string, unknown>;

const isPrimitive = (value: unknown) => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/**
 * Copies into `target` the entries of `source` it has itself, each only when of a kind it can hold;
 * `eitherKind` names the entries whose value may be of another kind than the default's (texts or none,
 * counts or texts).
 */
function copyKnown(target: Record<string, unknown>, source: Record<string, unknown>, eitherKind: ReadonlySet<string>): void {
  for (const key of Object.keys(target)) {
    const current = target[key];
    const value = source[key];
    if (value === undefined) continue;
    if (isPlainMap(current)) {
      if (isPlainMap(value)) copyKnown(current, value, eitherKind);
    } else if (typeof value === typeof current || (eitherKind.has(key) && isPrimitive(value))) {
      target[key] = value;
    }
  }
}

export function recordDraft(record: object): RecordDraft {
  return JSON.parse(JSON.stringify(record)) as RecordDraft;
}

/** `blank` filled from a draft; entries missing or of the wrong kind keep its values, a `location` only a real position. */
function restoreInto<T extends object>(blank: T, draft: unknown, eitherKind: ReadonlySet<string>): T | null {
  if (!isPlainMap(draft)) return null;
  const { location, ...rest } = draft;
  copyKnown(blank as Record<string, unknown>, rest, eitherKind);
  if ('location' in blank && isGeoPosition(location)) {
    Object.assign(blank, { location: { latitude: location.latitude, longitude: location.longitude } });
  }
  return blank;
}

const MAPPER_EITHER_KIND = new Set(['typeNew', 'city', 'province', 'community', 'country', 'changingTable',
  'breastFeedingPlaces', 'doubleSided', 'simple']);
const NOT_YET_CHOSEN = new Set(['typeNew', 'country']);

export function restoreMapper(draft: unknown): Mapper | null {
  return restoreInto(new Mapper(), draft, MAPPER_EITHER_KIND);
}

export function restoreSuggestion(draft: unknown): MapperSuggestion | null {
  return restoreInto(new MapperSuggestion(), draft, NOT_YET_CHOSEN);
}

/** The place a message was about comes back as it went, or not at all. */
export function restoreFeedback(draft: unknown): FeedbackInfo | null {
  const info = restoreInto(new FeedbackInfo(), draft, NOT_YET_CHOSEN);
  if (!info || !isPlainMap(draft)) return info;
  const place = draft.mapper;
  info.mapper = isPlainMap(place) && typeof place.id === 'string' && place.id !== '' && typeof place.name === 'string'
    ? mapperRef(place.id, place.name) : undefined;
  return info;
}

/*
 * Checks the field tables for the properties that the code deriving from them relies on: unique
 * paths, described parent maps, known limits, gapless index columns and staff edits limited to
 * single values the app writes. The tables are plain data, so a bad entry shows up here and not at
 * import.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTACT_FIELDS, DEVICE_FIELDS, FEEDBACK_FIELDS, FIELD_LIMITS, INDEX_FIELDS, LOCATION_FIELDS, MESSAGE_FIELDS,
  SELECTOR_FIELDS, STAFF_LOG_FIELDS, SUGGESTION_FIELDS, type FieldEntry,
} from './index.mjs';

const DOCUMENTS: [string, readonly FieldEntry[]][] = [
  ['locations', LOCATION_FIELDS], ['contact', CONTACT_FIELDS], ['device', DEVICE_FIELDS], ['suggestions', SUGGESTION_FIELDS],
  ['feedback', FEEDBACK_FIELDS], ['message', MESSAGE_FIELDS], ['selector', SELECTOR_FIELDS], ['staffLog', STAFF_LOG_FIELDS],
];

describe.each(DOCUMENTS)('the description of %s', (_name, fields) => {
  it('names each path once, under a map it also describes', () => {
    const paths = fields.map((field) => field.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths.filter((p) => p.includes('.'))) {
      // The parent is the path up to its last dot: `address_map.city` needs an `address_map` entry
      // of type map. The second argument names the failing path.
      expect(fields.find((field) => field.path === path.slice(0, path.lastIndexOf('.')))?.type, path).toBe('map');
    }
  });

  it('gives a limit only to texts and identifiers, out of the table of limits', () => {
    for (const field of fields.filter((f) => f.limit !== undefined)) {
      expect(['text', 'id'], field.path).toContain(field.type);
      expect(FIELD_LIMITS, field.path).toHaveProperty(field.limit as string);
    }
  });
});

describe('the map index', () => {
  it('numbers its columns 1, 2, 3… and holds only public fields the app (or, for the ratings\' summary, a function) writes', () => {
    const indexed = LOCATION_FIELDS.filter((field) => field.index !== undefined);
    // Comparing the sorted numbers with their positions catches gaps and duplicates alike: 1, 2, 4
    // fails against 1, 2, 3.
    expect(indexed.map((field) => field.index).sort((a, b) => a! - b!)).toEqual(indexed.map((_, i) => i + 1));
    // The app's own fields, and the ratings' summary the functions keep.
    expect(indexed.filter((field) => field.access !== 'public' || (field.by !== 'app' && field.path !== 'ratingSummary'))).toEqual([]);
    // Column order follows `index`, not the table: `privacy` (3) precedes `publicPhone` (4),
    // though the table lists it later.
    expect(INDEX_FIELDS).toEqual(['name', 'typeNew', 'privacy', 'publicPhone', 'services', 'timetable_map',
      'address_map.street', 'address_map.city', 'address_map.community', 'address_map.country', 'ratingSummary']);
  });
});

describe('the staff edit form', () => {
  it('changes only fields the app writes, never a whole map', () => {
    const edited = LOCATION_FIELDS.filter((field) => field.staff !== undefined);
    // Comparing with an empty list, not a count, makes a failure print the offending entries.
    expect(edited.filter((field) => field.by !== 'app' || field.type === 'map')).toEqual([]);
  });
});

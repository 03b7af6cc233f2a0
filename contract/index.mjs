// @ts-check
// The single description of the stored documents, and what the code derives from it. The app, the
// staff console, the functions, the dev scripts, the seed and the tests read it from here.
import { LOCATION_FIELDS } from './location-fields.mjs';

export * from './collections.mjs';
export * from './limits.mjs';
export * from './location-fields.mjs';
export * from './contribution-fields.mjs';
export * from './rating-fields.mjs';

/** @typedef {import('./field-entry.mjs').FieldEntry} FieldEntry */
/** @typedef {import('./field-entry.mjs').StaffSection} StaffSection */
/** @typedef {import('./field-entry.mjs').FieldType} FieldType */

/**
 * The paths of a `locations` document the map index holds, in column order: only published Mappers, and
 * of them only the fields the map, its filters and search, the nearby list, the open-now rule and the
 * info box read. `location` is kept apart (the index's positions).
 */
export const INDEX_FIELDS = Object.freeze(
  LOCATION_FIELDS.filter((field) => field.index !== undefined)
    .sort((a, b) => /** @type {number} */ (a.index) - /** @type {number} */ (b.index))
    .map((field) => field.path),
);

/** The paths the console's edit form changes in `section`, in the form's order. */
export function staffSectionPaths(/** @type {StaffSection} */ section) {
  return LOCATION_FIELDS.filter((field) => field.staff === section).map((field) => field.path);
}

/** The entries of a map field (`services`): the keys described under it, in order. */
export function keysUnder(/** @type {readonly FieldEntry[]} */ fields, /** @type {string} */ path) {
  const prefix = `${path}.`;
  return fields.filter((field) => field.path.startsWith(prefix) && !field.path.slice(prefix.length).includes('.'))
    .map((field) => field.path.slice(prefix.length));
}

/** The top-level keys of a document, optionally only those `by` writes first. */
export function topLevelKeys(/** @type {readonly FieldEntry[]} */ fields, /** @type {'app' | 'staff' | undefined} */ by = undefined) {
  return fields.filter((field) => !field.path.includes('.') && (by === undefined || field.by === by)).map((field) => field.path);
}

/** The keys of the `services` map, all of them. */
export const SERVICE_KEYS = Object.freeze(keysUnder(LOCATION_FIELDS, 'services'));

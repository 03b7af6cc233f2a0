// What of a `locations` document goes into the map index: only published Mappers, and of them only the
// fields the contract marks for the index (`location` kept apart, as the index's positions), with their
// values as stored (the app's readers normalise them as they do for a store read). The Admin SDK passes
// the security rules by, so this list is the one gate between private data and the index.

import { INDEX_FIELDS } from '../../contract/index.mjs';
import { summaryColumn } from '../ratings/summary-column.mjs';

export { INDEX_FIELDS };

/** The fields a full build asks the store for (a field mask: nothing else is read). */
export const READ_FIELDS = Object.freeze(['public', 'location', ...INDEX_FIELDS]);

/** @import { GeoPoint } from '../../contract/map-index-codec.mjs' */

/**
 * A row of the index: a document's identifier and its published fields, `location` always present.
 * @typedef {{ id: string, data: { location: GeoPoint } & Record<string, unknown> }} IndexRow
 */

/** @type {(value: unknown) => value is Record<string, unknown>} */
const isPlainObject = (value) => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * A geographic point of the Admin SDK (or a plain {latitude, longitude}) on the globe, else null.
 * @param {unknown} value
 * @returns {GeoPoint | null}
 */
export function pointOf(value) {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = /** @type {{ latitude?: unknown, longitude?: unknown }} */ (value);
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!(latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180)) return null;
  return { latitude, longitude };
}

/**
 * A stored value as JSON: texts, finite numbers, booleans, null, lists and maps of them. Anything else
 * (a time stamp, a reference, bytes, a point inside a map) is left out, so nothing the app cannot read
 * as JSON is ever published.
 * @param {unknown} value
 * @returns {unknown}
 */
export function plainValue(value) {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) return value.map(plainValue).filter((inner) => inner !== undefined);
  if (!isPlainObject(value)) return undefined;
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const key of Object.keys(value)) {
    const inner = plainValue(value[key]);
    if (inner !== undefined) out[key] = inner;
  }
  return out;
}

/**
 * @param {Record<string, unknown>} data
 * @param {string} path
 * @returns {unknown}
 */
function valueAt(data, path) {
  const dot = path.indexOf('.');
  if (dot < 0) return data[path];
  const outer = data[path.slice(0, dot)];
  return isPlainObject(outer) ? outer[path.slice(dot + 1)] : undefined;
}

/**
 * @param {Record<string, unknown>} data
 * @param {string} path
 * @param {unknown} value
 * @returns {void}
 */
function setAt(data, path, value) {
  const dot = path.indexOf('.');
  if (dot < 0) {
    data[path] = value;
    return;
  }
  const outer = path.slice(0, dot);
  data[outer] ??= {};
  /** @type {Record<string, unknown>} */ (data[outer])[path.slice(dot + 1)] = value;
}

/**
 * The index row of a document: {id, data} with `data.location` and the listed fields, or null when the
 * document is not published (`public` exactly true) or has no readable position (the map cannot draw
 * it and the nearby list ranks by distance).
 * @param {string} id
 * @param {any} document A stored document of any shape: each field read is checked here.
 * @returns {IndexRow | null}
 */
export function indexRow(id, document) {
  if (typeof document !== 'object' || document === null || document.public !== true) return null;
  const location = pointOf(document.location);
  if (!location) return null;
  /** @type {IndexRow['data']} */
  const data = { location };
  for (const path of INDEX_FIELDS) {
    const value = path === 'ratingSummary' ? summaryColumn(document.ratingSummary) : plainValue(valueAt(document, path));
    if (value !== undefined) setAt(data, path, value);
  }
  return { id, data };
}

export { valueAt as fieldAt, setAt as setField };

// @ts-check
// One part of the map index, in format FORMAT_VERSION (functions/mappers-index/FORMAT.md describes it):
// the writer of the builder and the reader of the app's Mappers worker. Columns instead of one object per
// place, so the file is small before compression and decodes in one pass per column.

export const FORMAT_VERSION = 1;
/** Positions are kept in units of 1e-7 degrees (about a centimetre), the differences from one row to the next. */
const SCALE = 1e7;
/** A column whose distinct values are fewer than this share of its rows is kept as a dictionary. */
const DICTIONARY_SHARE = 0.5;

/** @typedef {{ latitude: number, longitude: number }} GeoPoint */
/** @typedef {{ location: GeoPoint } & Record<string, unknown>} RowData */
/** @typedef {{ id: string, data: RowData }} PartRow */
/** @typedef {{ dict: unknown[], at: number[] } | { list: unknown[], absent?: number[] }} IndexColumn */
/**
 * One part as it is stored and served (JSON).
 * @typedef {object} IndexPart
 * @property {number} format
 * @property {string} key
 * @property {number} count
 * @property {string[]} ids
 * @property {number[]} lat
 * @property {number[]} lng
 * @property {Record<string, IndexColumn>} columns
 */

/**
 * Distinct JSON values of a column, each once, and each row's position among them (-1: absent).
 * @param {unknown[]} values
 * @returns {IndexColumn}
 */
function dictionaryColumn(values) {
  /** @type {Map<string, number>} */
  const seen = new Map();
  /** @type {unknown[]} */
  const dict = [];
  const at = values.map((value) => {
    if (value === undefined) return -1;
    const text = JSON.stringify(value);
    let index = seen.get(text);
    if (index === undefined) {
      index = dict.length;
      seen.set(text, index);
      dict.push(value);
    }
    return index;
  });
  return { dict, at };
}

/** @param {unknown[]} values @returns {IndexColumn} */
function listColumn(values) {
  /** @type {number[]} */
  const absent = [];
  const list = values.map((value, row) => {
    if (value !== undefined) return value;
    absent.push(row);
    return null;
  });
  return absent.length > 0 ? { list, absent } : { list };
}

/** @param {unknown[]} values */
function encodeColumn(values) {
  const present = values.filter((value) => value !== undefined);
  const distinct = new Set(present.map((value) => JSON.stringify(value))).size;
  return distinct < values.length * DICTIONARY_SHARE ? dictionaryColumn(values) : listColumn(values);
}

/** @param {number[]} numbers */
function deltas(numbers) {
  let previous = 0;
  return numbers.map((value) => {
    const scaled = Math.round(value * SCALE);
    const delta = scaled - previous;
    previous = scaled;
    return delta;
  });
}

/**
 * The part of area `key` holding `rows` (data.location and the listed fields at `fields`, dot paths of
 * at most two levels), as a JSON-ready object.
 * @param {string} key
 * @param {readonly PartRow[]} rows
 * @param {readonly string[]} fields
 * @param {(data: Record<string, unknown>, path: string) => unknown} readField
 * @returns {IndexPart}
 */
export function encodePart(key, rows, fields, readField) {
  /** @type {Record<string, IndexColumn>} */
  const columns = {};
  for (const path of fields) {
    const values = rows.map((row) => readField(row.data, path));
    if (values.some((value) => value !== undefined)) columns[path] = encodeColumn(values);
  }
  return {
    format: FORMAT_VERSION, key, count: rows.length,
    ids: rows.map((row) => row.id),
    lat: deltas(rows.map((row) => row.data.location.latitude)),
    lng: deltas(rows.map((row) => row.data.location.longitude)),
    columns,
  };
}

const isNumber = (/** @type {unknown} */ value) => typeof value === 'number' && Number.isFinite(value);

/** @param {unknown} encoded @param {number} count */
function positions(encoded, count) {
  if (!Array.isArray(encoded) || encoded.length !== count) throw new Error('A malformed map index part');
  const out = new Float64Array(count);
  let sum = 0;
  for (let i = 0; i < count; i++) {
    sum += encoded[i];
    out[i] = sum / SCALE;
  }
  return out;
}

/**
 * Sets a value at a path of one or two levels (`address_map.city`).
 * @param {string} path
 * @returns {(data: Record<string, unknown>, value: unknown) => void}
 */
function setter(path) {
  const dot = path.indexOf('.');
  if (dot < 0) return (data, value) => { data[path] = value; };
  const outer = path.slice(0, dot);
  const inner = path.slice(dot + 1);
  return (data, value) => {
    const map = /** @type {Record<string, unknown>} */ (data[outer] ??= {});
    map[inner] = value;
  };
}

/**
 * @param {unknown} column
 * @param {PartRow[]} rows
 * @param {(data: Record<string, unknown>, value: unknown) => void} set
 */
function readColumn(column, rows, set) {
  const { dict, at, list, absent } = /** @type {{ dict?: unknown[], at?: number[], list?: unknown[], absent?: number[] }} */ (column ?? {});
  const count = rows.length;
  if (Array.isArray(dict) && Array.isArray(at)) {
    for (let i = 0; i < count; i++) {
      const index = /** @type {number} */ (at[i]);
      if (index >= 0 && index < dict.length) set(/** @type {PartRow} */ (rows[i]).data, dict[index]);
    }
    return;
  }
  if (!Array.isArray(list) || list.length !== count) throw new Error('A malformed map index column');
  const missing = new Set(absent ?? []);
  for (let i = 0; i < count; i++) if (!missing.has(i)) set(/** @type {PartRow} */ (rows[i]).data, list[i]);
}

/**
 * The rows of a part, in its order, as the store's documents would read (position, listed fields). A
 * dictionary's values are shared by the rows that hold them: readers copy what they change. Throws for
 * a part of another format or a malformed one.
 * @param {unknown} part
 * @returns {PartRow[]}
 */
export function decodePart(part) {
  if (typeof part !== 'object' || part === null) throw new Error('Not a map index part');
  const { format, count, ids, lat, lng, columns } = /** @type {Record<string, unknown>} */ (part);
  if (format !== FORMAT_VERSION || !isNumber(count) || !Array.isArray(ids) || ids.length !== count) {
    throw new Error('Not a map index part of this format');
  }
  const size = /** @type {number} */ (count);
  const latitudes = positions(lat, size);
  const longitudes = positions(lng, size);
  /** @type {PartRow[]} */
  const rows = new Array(size);
  for (let i = 0; i < size; i++) {
    rows[i] = { id: String(ids[i]), data: { location: { latitude: /** @type {number} */ (latitudes[i]), longitude: /** @type {number} */ (longitudes[i]) } } };
  }
  if (typeof columns === 'object' && columns !== null) {
    for (const [path, column] of Object.entries(columns)) readColumn(column, rows, setter(path));
  }
  return rows;
}

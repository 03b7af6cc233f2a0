// One part of the map index, in format FORMAT_VERSION (see FORMAT.md beside this file): the writer of the
// builder and the reader of the app's Mappers worker. Columns instead of one object per place, so the
// file is small before compression and decodes in one pass.

/**
 * @typedef {object} GeoPoint
 * @property {number} latitude
 * @property {number} longitude
 */

/** @typedef {{ id: string, data: { location: GeoPoint } & Record<string, unknown> }} PartRow */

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

export const FORMAT_VERSION = 1;
/** Positions are kept in units of 1e-7 degrees (about a centimetre), the differences from one row to the next. */
const SCALE = 1e7;
/** A column whose distinct values are fewer than this share of its rows is kept as a dictionary. */
const DICTIONARY_SHARE = 0.5;

/**
 * Distinct JSON values of a column, each once, and each row's position among them (-1: absent).
 * @param {unknown[]} values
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

/** @param {unknown[]} values */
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

/**
 * @param {unknown[]} values
 * @returns {IndexColumn}
 */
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
 * The part of area `key` holding `rows` ({id, data} with data.location and the listed fields at
 * `fields`, dot paths of at most two levels), as a JSON-ready object.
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

/** @param {number[]} encoded */
function positions(encoded) {
  /** @type {number[]} */
  const out = new Array(encoded.length);
  let sum = 0;
  for (let i = 0; i < encoded.length; i += 1) {
    sum += /** @type {number} */ (encoded[i]);
    out[i] = sum / SCALE;
  }
  return out;
}

/**
 * The values of one column by row; `undefined` where the document had none.
 * @param {any} column A column of a part read as JSON, of any shape.
 * @param {number} count
 * @returns {unknown[]}
 */
function columnValues(column, count) {
  const out = new Array(count);
  if (Array.isArray(column.dict)) {
    for (let i = 0; i < count; i += 1) {
      const index = column.at[i];
      out[i] = index >= 0 ? column.dict[index] : undefined;
    }
    return out;
  }
  for (let i = 0; i < count; i += 1) out[i] = column.list[i];
  for (const row of column.absent ?? []) out[row] = undefined;
  return out;
}

/**
 * The rows of a part, in its order. Values of a dictionary column are shared between the rows that hold
 * them: readers copy what they change. Throws for a part of another format or a malformed one.
 * @param {any} part A part read as JSON, of any shape until its format and lengths are checked.
 * @returns {PartRow[]}
 */
export function decodePart(part) {
  if (typeof part !== 'object' || part === null || part.format !== FORMAT_VERSION) throw new Error('Not a map index part of this format');
  const { count, ids } = part;
  if (!Array.isArray(ids) || ids.length !== count || part.lat.length !== count || part.lng.length !== count) {
    throw new Error('A malformed map index part');
  }
  const lat = positions(part.lat);
  const lng = positions(part.lng);
  /** @type {PartRow[]} */
  const rows = new Array(count);
  for (let i = 0; i < count; i += 1) rows[i] = { id: ids[i], data: { location: { latitude: /** @type {number} */ (lat[i]), longitude: /** @type {number} */ (lng[i]) } } };
  for (const [path, column] of Object.entries(part.columns)) {
    const values = columnValues(column, count);
    const dot = path.indexOf('.');
    const outer = dot < 0 ? path : path.slice(0, dot);
    const inner = dot < 0 ? '' : path.slice(dot + 1);
    for (let i = 0; i < count; i += 1) {
      const value = values[i];
      if (value === undefined) continue;
      const data = /** @type {Record<string, any>} */ (/** @type {PartRow} */ (rows[i]).data);
      if (dot < 0) data[outer] = value;
      else (data[outer] ??= {})[inner] = value;
    }
  }
  return rows;
}

// Geohash cells, the areas the index is split by: a cell's key is a prefix of the key of every point
// inside it, so the cell of a point at any length is found from the point alone.

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** @typedef {[west: number, south: number, east: number, north: number]} Bounds */

/**
 * The cell of (latitude, longitude) at `length` characters (points on the north or east edge go inside).
 * @param {number} latitude
 * @param {number} longitude
 * @param {number} length
 * @returns {string}
 */
export function geohash(latitude, longitude, length) {
  let south = -90;
  let north = 90;
  let west = -180;
  let east = 180;
  let key = '';
  let bits = 0;
  let value = 0;
  let even = true;
  while (key.length < length) {
    if (even) {
      const middle = (west + east) / 2;
      value = value * 2 + (longitude >= middle ? 1 : 0);
      if (longitude >= middle) west = middle; else east = middle;
    } else {
      const middle = (south + north) / 2;
      value = value * 2 + (latitude >= middle ? 1 : 0);
      if (latitude >= middle) south = middle; else north = middle;
    }
    even = !even;
    bits += 1;
    if (bits === 5) {
      key += BASE32[Math.min(value, 31)];
      bits = 0;
      value = 0;
    }
  }
  return key;
}

/**
 * [west, south, east, north] of a cell; the empty key is the whole globe.
 * @param {string} key
 * @returns {Bounds}
 */
export function cellBounds(key) {
  let south = -90;
  let north = 90;
  let west = -180;
  let east = 180;
  let even = true;
  for (const char of key) {
    const value = BASE32.indexOf(char);
    if (value < 0) throw new Error(`not a geohash: ${key}`);
    for (let bit = 4; bit >= 0; bit -= 1) {
      const on = ((value >> bit) & 1) === 1;
      if (even) {
        const middle = (west + east) / 2;
        if (on) west = middle; else east = middle;
      } else {
        const middle = (south + north) / 2;
        if (on) south = middle; else north = middle;
      }
      even = !even;
    }
  }
  return [west, south, east, north];
}

/** The 32 characters that extend a key, in key order. */
export const CELL_CHARS = BASE32;

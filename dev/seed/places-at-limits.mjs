// Published places whose index fields all hold texts at the rules' limits, in random letters that gzip
// hardly shrinks: the largest parts anyone can make, for the index's size tests and its benchmark.
import { cellBounds } from '../../functions/mappers-index/geohash.mjs';
import { seededRandom } from '../lib/seeded-random.mjs';

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZáéíóúñçÁÉÍÓÚÑ0123456789 .,;:-_()';
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * `count` `locations` documents ({id, data}) inside geohash `cell`, every index text at its limit (name,
 * street, city, community and country 200 characters, phone 60, each of the 14 opening ranges 100, the
 * hours comment 500).
 * @param {number} count
 * @param {string} cell
 * @param {{ seed?: number, prefix?: string }} [options]
 */
export function placesAtLimits(count, cell, { seed = 1, prefix = 'limite' } = {}) {
  const random = seededRandom(seed);
  const text = (/** @type {number} */ length) => Array.from({ length }, () => LETTERS[Math.floor(random() * LETTERS.length)]).join('');
  const [west, south, east, north] = cellBounds(cell);
  return Array.from({ length: count }, (_, i) => {
    /** @type {Record<string, string>} */
    const timetable = { other: text(500) };
    for (const day of DAYS) { timetable[day] = text(100); timetable[`${day}2`] = text(100); }
    return {
      id: `${prefix}-${String(i).padStart(5, '0')}`,
      data: {
        public: true, name: text(200), typeNew: 'shop', privacy: 'alto', publicPhone: text(60),
        location: { latitude: south + (north - south) * (0.05 + 0.9 * random()), longitude: west + (east - west) * (0.05 + 0.9 * random()) },
        address_map: { street: text(200), city: text(200), community: text(200), country: text(200) },
        services: { bath: 'yes', changingTable: 'yes' }, timetable_map: timetable,
      },
    };
  });
}

// The places of the cluster benchmark: the same seeded points around Madrid for the app (through the
// store) and for the bare page (generated in the page).
import { seededRandom } from '../../dev/lib/seeded-random.mjs';
const CENTRE = { latitude: 40.4168, longitude: -3.7038 };
const TYPES = ['commercial', 'cultural', 'health', 'hostelry', 'organism', 'pharmacy', 'premium', 'shop', 'teach',
  'transport', 'baby-care', 'service-station', 'beauty', 'office', 'optic', 'hierbas', 'other'];

/** @typedef {{ name: string, typeNew: string, latitude: number, longitude: number }} BenchPoint */

/**
 * `count` places spread over a disc of 25 km around Madrid, denser towards the centre.
 * @param {number} count
 * @returns {BenchPoint[]}
 */
export function benchPoints(count) {
  const random = seededRandom(424242);
  /** @type {BenchPoint[]} */
  const out = new Array(count);
  for (let i = 0; i < count; i += 1) {
    const distance = 25 * random() ** 1.5;
    const angle = 2 * Math.PI * random();
    out[i] = {
      name: `Lugar ${i}`,
      typeNew: /** @type {string} */ (TYPES[i % TYPES.length]),
      latitude: CENTRE.latitude + (distance * Math.cos(angle)) / 111.32,
      longitude: CENTRE.longitude + (distance * Math.sin(angle)) / (111.32 * Math.cos((CENTRE.latitude * Math.PI) / 180)),
    };
  }
  return out;
}

export const BENCH_CENTRE = CENTRE;
export const BENCH_ZOOM = 14;

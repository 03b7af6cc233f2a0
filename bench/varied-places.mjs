// Documents of the bench's points whose unique fields vary as real ones do: identifiers drawn like the
// store's own (20 letters and digits), names, streets and phones of their own, and the service and
// timetable forms of the demo data mixed at random, so that sizes on the wire are not flattered by
// repetition. With `summaries`, every place also holds a ratings' summary of varied counts and means
// and a latest "Sí" within half a year, the worst case for the index's size.
import { seededRandom } from '../dev/lib/seeded-random.mjs';
import { mapperDocument } from '../dev/seed/index.mjs';
import {
  BREAST_FEEDING_FORMS, CHANGING_TABLE_FORMS, OTHER_HOURS, PRIVACY_FORMS, TIMETABLE_FORMS, timetableMap, YES_NO_FORMS, YES_NO_KEYS,
} from '../dev/seed/forms.mjs';
import { PROPER_NAMES, STREETS } from '../dev/seed/places.mjs';
import { benchPoints } from './pages/map-points.mjs';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const WORDS = ['Café', 'Farmacia', 'Librería', 'Tienda', 'Centro', 'Espacio', 'Óptica', 'Mercado', 'Biblioteca', 'Estudio'];

const DAY_MS = 86_400_000;
/** The bench's "now" for the summaries' times, fixed so every run writes the same index. */
const SUMMARY_NOW = Date.UTC(2026, 5, 1);

/** @param {() => number} random */
function ratingSummary(random) {
  const mean = () => Math.round((1 + random() * 4) * 100) / 100;
  return {
    count: 1 + Math.floor(random() * 40), privacy: mean(), comfort: mean(), cleanliness: mean(),
    lastConfirmedAt: new Date(Math.round(SUMMARY_NOW - random() * 180 * DAY_MS)), goneDates: [],
  };
}

/**
 * `count` places as [{path, data}] of whole documents, the same at every run.
 * @param {number} count
 * @param {{ summaries?: boolean }} [options]
 */
export function variedPlaces(count, { summaries = false } = {}) {
  const random = seededRandom(777);
  const summaryRandom = seededRandom(778);
  /**
   * @template T
   * @param {readonly T[]} list
   * @returns {T} The list is never empty.
   */
  const pick = (list) => /** @type {T} */ (list[Math.floor(random() * list.length)]);
  const id = () => Array.from({ length: 20 }, () => ID_CHARS[Math.floor(random() * ID_CHARS.length)]).join('');
  return benchPoints(count).map((p) => {
    const services = Object.fromEntries(YES_NO_KEYS.map((key) => [key, pick(YES_NO_FORMS)]));
    Object.assign(services, { changingTable: pick(CHANGING_TABLE_FORMS), breastFeedingPlaces: pick(BREAST_FEEDING_FORMS) });
    return {
      path: `locations/${id()}`,
      data: mapperDocument({
        name: `${pick(WORDS)} ${pick(PROPER_NAMES)} ${Math.floor(random() * 1000)}`, typeNew: p.typeNew,
        location: { latitude: p.latitude, longitude: p.longitude }, privacy: pick(PRIVACY_FORMS), services,
        publicPhone: `9${String(Math.floor(random() * 1e8)).padStart(8, '0')}`,
        timetable_map: timetableMap(pick(TIMETABLE_FORMS), pick(OTHER_HOURS)),
        address_map: {
          city: 'Madrid', community: 'Comunidad de Madrid', country: 'España', postalCode: `280${String(Math.floor(random() * 60)).padStart(2, '0')}`,
          province: 'Madrid', street: `${pick(STREETS)}, ${1 + Math.floor(random() * 200)}`,
        },
        ...(summaries ? { ratingSummary: ratingSummary(summaryRandom) } : {}),
      }),
    };
  });
}

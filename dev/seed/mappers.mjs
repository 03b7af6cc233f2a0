// Deterministic demo Mappers: the same documents on every run, so tests can name them.
import { seededRandom } from '../lib/seeded-random.mjs';
import { CITIES, DESCRIPTIONS, KIND_WORDS, PROPER_NAMES, STREETS } from './places.mjs';
import {
  BREAST_FEEDING_FORMS, CHANGING_TABLE_FORMS, OTHER_HOURS, phoneForms, PRIVACY_FORMS, TIMETABLE_FORMS, timetableMap,
  TYPE_KEYS, YES_NO_FORMS, YES_NO_KEYS,
} from './forms.mjs';

/**
 * @import { PlainData } from '../lib/firestore-rest.mjs'
 * @import { TimetableForm } from './forms.mjs'
 */

/** @typedef {{ latitude: number, longitude: number }} GeoPoint */
/** @typedef {typeof CITIES[number]} SeedCity */
/** @typedef {{ id: string, data: ReturnType<typeof mapperDocument> }} SeedMapper */

export { CITIES, TYPE_KEYS };
export const MADRID_CENTRE = /** @type {SeedCity} */ (CITIES[0]).centre;

/**
 * @template T
 * @param {readonly T[]} list A list of at least one.
 * @param {number} n
 * @returns {T}
 */
const pick = (list, n) => /** @type {T} */ (list[((n % list.length) + list.length) % list.length]);
const slug = (/** @type {string} */ text) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '');

/**
 * @param {GeoPoint} centre
 * @param {number} radiusKm
 * @param {() => number} rnd
 */
function offset(centre, radiusKm, rnd) {
  const distance = radiusKm * Math.sqrt(rnd());
  const angle = 2 * Math.PI * rnd();
  const dLat = (distance * Math.cos(angle)) / 111.32;
  const dLng = (distance * Math.sin(angle)) / (111.32 * Math.cos((centre.latitude * Math.PI) / 180));
  const round = (/** @type {number} */ x) => Math.round(x * 1e6) / 1e6;
  return { latitude: round(centre.latitude + dLat), longitude: round(centre.longitude + dLng) };
}

/** @param {number} n */
function services(n) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [k, key] of YES_NO_KEYS.entries()) {
    if (key === 'breastPad') out.changingTable = pick(CHANGING_TABLE_FORMS, n + k);
    // 3 and 5 share no factor with the eight forms, so each key meets them all in eight
    // consecutive Mappers. For n = 1, `bath` gets index 3, 'no', and `washbasin` index 0, true.
    out[key] = pick(YES_NO_FORMS, n * 3 + k * 5);
  }
  out.breastFeedingPlaces = pick(BREAST_FEEDING_FORMS, n);
  // A few old documents lack some keys entirely.
  if (n % 23 === 11) { delete out.microwave; delete out.babyBath; }
  return out;
}

/**
 * @param {number} n
 * @param {string} name
 */
function social(n, name) {
  const s = slug(name);
  const has = (/** @type {number} */ k) => (n + k) % 3 !== 0;
  return {
    facebook: has(0) ? `https://www.facebook.com/${s}` : '',
    instagram: has(1) ? `https://www.instagram.com/${s}` : '',
    other: n % 7 === 0 ? `https://${s}.example/blog` : '',
    pinterest: n % 5 === 0 ? `https://www.pinterest.com/${s}` : '',
    twitter: n % 4 === 0 ? `https://twitter.com/${s}` : '',
    youtube: n % 6 === 0 ? `https://www.youtube.com/user/${s}` : '',
  };
}

/**
 * A complete `locations` document: defaults of a published Mapper, with `overrides` laid over them.
 * @param {PlainData} [overrides]
 */
export function mapperDocument(overrides = {}) {
  const base = {
    address_map: { city: 'Madrid', community: 'Comunidad de Madrid', country: 'España', postalCode: '28013', province: 'Madrid', street: 'Calle Mayor, 1' },
    description: '', location: MADRID_CENTRE, name: 'Mapper de prueba', privacy: 'alto', publicPhone: '',
    services: services(1), social: social(3, 'prueba'), stickers: { sent: false, doubleSided: 1, simple: 0 },
    timetable_map: timetableMap(/** @type {TimetableForm} */ (TIMETABLE_FORMS[5]), ''), typeNew: 'other', web: '', termsAgree: true,
    origin: { source: 'app', timestamp: 1_700_000_000_000 }, googlePlaceId: '', public: true,
    timestamp: new Date('2024-01-15T10:00:00Z'), updated: true, address: 'Calle Mayor, 1, 28013 Madrid, España',
    type: '', info: '', nameToSearch: '',
  };
  /** @type {typeof base & PlainData} */
  const merged = { ...base, ...overrides };
  for (const key of /** @type {const} */ (['address_map', 'services', 'timetable_map', 'social', 'stickers', 'origin'])) {
    if (overrides[key] && typeof overrides[key] === 'object') /** @type {PlainData} */ (merged)[key] = { ...base[key], .../** @type {object} */ (overrides[key]) };
  }
  return merged;
}

/**
 * @param {SeedCity} city
 * @param {number} local
 * @param {number} n
 * @param {() => number} rnd
 * @returns {SeedMapper}
 */
function buildMapper(city, local, n, rnd) {
  const typeNew = pick(TYPE_KEYS, n);
  // (n mod 17, n mod 28) repeats only after 476 Mappers, so every name is unique.
  const name = `${pick(/** @type {string[]} */ (/** @type {Record<string, string[]>} */ (KIND_WORDS)[typeNew]), Math.floor(n / 17))} ${pick(PROPER_NAMES, n)}`;
  const street = `${pick(STREETS, n * 3 + local)}, ${1 + ((n * 13) % 120)}`;
  const postalCode = `${city.postal}${String(1 + ((n * 7) % 40)).padStart(2, '0')}`;
  const id = `${city.code}-${String(local + 1).padStart(3, '0')}`;
  const data = mapperDocument({
    address_map: { city: city.city, community: city.community, country: 'España', postalCode, province: city.province, street },
    description: pick(DESCRIPTIONS, n), location: offset(city.centre, city.radiusKm, rnd), name,
    privacy: pick(PRIVACY_FORMS, n * 3 + 1), publicPhone: pick(phoneForms(city.phone, n), n),
    social: social(n, name), stickers: { sent: n % 4 === 0, doubleSided: 1 + (n % 3), simple: n % 2 },
    timetable_map: timetableMap(pick(TIMETABLE_FORMS, n), pick(OTHER_HOURS, n)), typeNew,
    web: pick([`https://www.${slug(name)}.example`, '', `www.${slug(name)}.example`], n),
    origin: n % 5 === 2 ? { source: 'app', timestamp: 1_700_000_000_000 + n * 3_600_000 }
      : { source: 'app', timestamp: 1_700_000_000_000 + n * 3_600_000, deviceInfo: { os: 'android', model: 'Demo Phone', version: 33, id: `demo-${n}` } },
    googlePlaceId: n % 3 === 0 ? '' : `stand-in-${id}`,
    public: n % 9 !== 4,
    timestamp: new Date(Date.UTC(2024, 0, 1) + n * 3_600_000),
    address: `${street}, ${postalCode} ${city.city}, España`,
  });
  // Replaced whole, not merged, so that the documents that lack some service keys keep lacking them.
  data.services = services(n);
  return { id, data };
}

/**
 * `n` runs on from city to city and `rnd` is shared, so a larger `count` for Madrid changes the
 * documents of the cities after it. Barcelona starts at n = 40, and the total is 160.
 */
function buildAll() {
  const rnd = seededRandom(20240917);
  /** @type {SeedMapper[]} */
  const out = [];
  let n = 0;
  for (const city of CITIES) {
    for (let local = 0; local < city.count; local += 1) out.push(buildMapper(city, local, n++, rnd));
  }
  return out;
}

/** @type {(id: string, name: string, location: GeoPoint, privacy: string) => SeedMapper} */
const pepe = (id, name, location, privacy) => ({
  id,
  data: mapperDocument({
    name, typeNew: 'hostelry', location, privacy, publicPhone: '910 000 777', googlePlaceId: `stand-in-${id}`,
    address_map: { city: 'Madrid', community: 'Comunidad de Madrid', country: 'España', postalCode: '28013', province: 'Madrid', street: 'Calle del Arenal, 7' },
    address: 'Calle del Arenal, 7, 28013 Madrid, España', timetable_map: timetableMap(/** @type {TimetableForm} */ (TIMETABLE_FORMS[0]), ''),
  }),
});

/** Two bars with nearly the same name close to the centre of Madrid, for name search. */
export const BAR_PEPE = pepe('mad-barpepe', 'BARPEPE', { latitude: 40.41776, longitude: -3.70634 }, 'medio');
export const MI_BAR_PEPE = pepe('mad-mibarpepe', 'Mi bar pepe', { latitude: 40.41585, longitude: -3.70201 }, 'Baja');

/** Every demo Mapper as {id, data}; `data` is the full stored document. */
export const mappers = [...buildAll(), BAR_PEPE, MI_BAR_PEPE];
/**
 * Holds the same objects as `mappers`, not copies. The rule n mod 9 = 4 leaves 18 unpublished, so
 * 144 of 162 remain.
 */
export const publicMappers = mappers.filter((m) => m.data.public === true);

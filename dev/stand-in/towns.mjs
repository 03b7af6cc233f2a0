// Towns and streets the Places stand-in proposes when a search asks for addresses rather than
// businesses (legacy `types=geocode`, current `includedPrimaryTypes` of address types), each with the
// viewport the map fits when it is chosen.

/** @import { GeoPosition } from '../../src/place-data/documents/document' */

/** @typedef {ReturnType<typeof town>} StandInTown */

const fold = (/** @type {unknown} */ text) => String(text).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/**
 * The box around a centre, `dLat` and `dLng` degrees to each side.
 * @type {(centre: GeoPosition, dLat: number, dLng: number) => { south: number, west: number, north: number, east: number }}
 */
const box = ({ latitude, longitude }, dLat, dLng) => ({
  south: latitude - dLat, west: longitude - dLng, north: latitude + dLat, east: longitude + dLng,
});

/**
 * @param {string} id
 * @param {string} name
 * @param {string} province
 * @param {string} community
 * @param {GeoPosition} centre
 * @param {number} [span]
 */
const town = (id, name, province, community, centre, span = 0.03) => ({
  placeId: `stand-in-town-${id}`, name, secondary: `${province}, España`, types: ['locality', 'political'],
  address: { city: name, province, community, country: 'España' }, centre, viewport: box(centre, span, span * 1.3),
});

/** @type {(id: string, name: string, city: string, centre: GeoPosition) => StandInTown} */
const street = (id, name, city, centre) => ({
  placeId: `stand-in-street-${id}`, name, secondary: `${city}, España`, types: ['route'],
  address: { city, province: city, community: '', country: 'España' }, centre, viewport: box(centre, 0.002, 0.003),
});

export const TOWNS = [
  town('segovia', 'Segovia', 'Segovia', 'Castilla y León', { latitude: 40.9429, longitude: -4.1088 }),
  town('toledo', 'Toledo', 'Toledo', 'Castilla-La Mancha', { latitude: 39.8628, longitude: -4.0273 }),
  town('alcala', 'Alcalá de Henares', 'Madrid', 'Comunidad de Madrid', { latitude: 40.4818, longitude: -3.3643 }),
  town('aranjuez', 'Aranjuez', 'Madrid', 'Comunidad de Madrid', { latitude: 40.0311, longitude: -3.6025 }),
  town('sitges', 'Sitges', 'Barcelona', 'Cataluña', { latitude: 41.2351, longitude: 1.8117 }, 0.02),
  town('madrid', 'Madrid', 'Madrid', 'Comunidad de Madrid', { latitude: 40.4169, longitude: -3.7035 }, 0.15),
  town('barcelona', 'Barcelona', 'Barcelona', 'Cataluña', { latitude: 41.3874, longitude: 2.1686 }, 0.1),
  street('mayor-segovia', 'Calle Mayor', 'Segovia', { latitude: 40.9481, longitude: -4.1184 }),
];

const byId = new Map(TOWNS.map((t) => [t.placeId, t]));
const MAX_RESULTS = 5;

/**
 * Towns and streets whose name starts with the input (then those that hold it), at most five.
 * @param {string} input
 * @returns {StandInTown[]}
 */
export function findTowns(input) {
  const folded = fold(input).trim();
  if (!folded) return [];
  const rank = (/** @type {StandInTown} */ t) => (fold(t.name).startsWith(folded) ? 0 : 1);
  return TOWNS.filter((t) => fold(`${t.name} ${t.secondary}`).includes(folded)).sort((a, b) => rank(a) - rank(b)).slice(0, MAX_RESULTS);
}

export const townById = (/** @type {string} */ id) => byId.get(id) ?? null;

export const townDescription = (/** @type {StandInTown} */ t) => `${t.name}, ${t.secondary}`;

/**
 * Where the input appears in the town's name, as {start, end}, or null.
 * @param {StandInTown} t
 * @param {string} input
 */
export function townMatch(t, input) {
  const folded = fold(input).trim();
  const at = fold(t.name).indexOf(folded);
  return at >= 0 && folded ? { start: at, end: at + folded.length } : null;
}

/** The address types a search for towns and addresses asks for, in both forms. */
const ADDRESS_TYPES = new Set(['geocode', 'address', '(regions)', '(cities)', 'locality', 'sublocality', 'postal_code', 'route', 'street_address', 'administrative_area_level_2']);

/** @param {unknown} types A `types` parameter (legacy) or an `includedPrimaryTypes` list (current). */
export function asksForAddresses(types) {
  const list = Array.isArray(types) ? types : String(types ?? '').split('|');
  return list.some((type) => ADDRESS_TYPES.has(String(type).trim()));
}

/** @param {StandInTown} t */
export function townComponents(t) {
  const a = t.address;
  /** @type {(long: string, types: string[], short?: string) => { long: string, short: string, types: string[] }} */
  const part = (long, types, short = long) => ({ long, short, types });
  return [
    ...(t.types[0] === 'route' ? [part(t.name, ['route'])] : []),
    part(a.city, ['locality', 'political']),
    part(a.province, ['administrative_area_level_2', 'political']),
    ...(a.community ? [part(a.community, ['administrative_area_level_1', 'political'])] : []),
    part(a.country, ['country', 'political'], 'ES'),
  ];
}

// The places both forms of the Places stand-in answer from: the demo Mappers, with their address parts
// and Google-worded opening hours.
import { mappers } from '../seed/mappers.mjs';

const fold = (/** @type {unknown} */ text) => String(text).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
/** @type {Record<string, string[]>} */
const WEEKDAYS = {
  es: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const MAX_RESULTS = 5;

/** @typedef {ReturnType<typeof toPlace>} StandInPlace */

/** @param {typeof mappers[number]} mapper */
function toPlace({ id, data }) {
  const a = data.address_map;
  const [route = '', number = ''] = a.street.split(/,\s*(?=\d+$)/);
  const secondary = `${a.street}, ${a.city}, ${a.country}`;
  return {
    placeId: data.googlePlaceId || `stand-in-${id}`, name: data.name, route, number, secondary, address: a, data,
    description: `${data.name}, ${secondary}`, search: fold(`${data.name} ${a.street} ${a.city}`),
  };
}

const places = mappers.map(toPlace);
const byId = new Map(places.map((p) => [p.placeId, p]));

/**
 * Up to five places whose name or address holds the input, names that start with it first; Spain only.
 * @param {string} input
 * @param {string | undefined} country
 * @returns {StandInPlace[]}
 */
export function findPlaces(input, country) {
  const folded = fold(input).trim();
  if (!folded || (country && country !== 'es')) return [];
  const rank = (/** @type {StandInPlace} */ p) => (fold(p.name).startsWith(folded) ? 0 : fold(p.name).includes(folded) ? 1 : 2);
  return places.filter((p) => p.search.includes(folded)).sort((a, b) => rank(a) - rank(b)).slice(0, MAX_RESULTS);
}

export const placeById = (/** @type {string} */ id) => byId.get(id) ?? null;

/**
 * Where the input appears in the place's name, as {start, end} character offsets, or null.
 * @param {StandInPlace} place
 * @param {string} input
 */
export function mainTextMatch(place, input) {
  const folded = fold(input).trim();
  const at = fold(place.name).indexOf(folded);
  return at >= 0 && folded ? { start: at, end: at + folded.length } : null;
}

/** @param {StandInPlace} place */
export function addressParts(place) {
  const a = place.address;
  /** @type {(long: string, short: string, types: string[]) => { long: string, short: string, types: string[] }} */
  const part = (long, short, types) => ({ long, short, types });
  return [
    ...(place.number ? [part(place.number, place.number, ['street_number'])] : []),
    part(place.route, place.route, ['route']),
    part(a.city, a.city, ['locality', 'political']),
    part(a.province, a.province, ['administrative_area_level_2', 'political']),
    part(a.community, a.community, ['administrative_area_level_1', 'political']),
    part(a.country, 'ES', ['country', 'political']),
    part(a.postalCode, a.postalCode, ['postal_code']),
  ];
}

export const formattedAddress = (/** @type {StandInPlace} */ { address: a }) => `${a.street}, ${a.postalCode} ${a.city}, ${a.country}`;

/**
 * "09:00 - 14:00" in Google's own form: "9:00–14:00".
 * @param {string} text
 */
function googleRange(text) {
  const match = /^(\d{1,2}):(\d{2})\s*[-–]\s*(\d{1,2}):(\d{2})$/.exec(text.trim());
  return match ? `${Number(match[1])}:${match[2]}–${Number(match[3])}:${match[4]}` : text;
}

/**
 * Seven day texts from Monday, in the language asked for (Spanish or English), or null without hours.
 * @param {{ [day: string]: any }} timetable The stored day texts, "09:00 - 14:00" or "Cerrado" (any value, as stored).
 * @param {string} language
 * @returns {string[] | null}
 */
export function weekdayText(timetable, language) {
  if (DAY_KEYS.every((key) => !timetable[key] && !timetable[`${key}2`])) return null;
  const names = /** @type {string[]} */ (WEEKDAYS[language] ?? WEEKDAYS.en);
  const closed = language === 'es' ? 'Cerrado' : 'Closed';
  return DAY_KEYS.map((key, i) => {
    const ranges = /** @type {string[]} */ ([timetable[key], timetable[`${key}2`]].filter((t) => t && t !== 'Cerrado')).map(googleRange);
    return `${names[i]}: ${ranges.length ? ranges.join(', ') : closed}`;
  });
}

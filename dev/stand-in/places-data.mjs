// The places both forms of the Places stand-in answer from: the demo Mappers, with their address parts
// and Google-worded opening hours.
import { mappers } from '../seed/mappers.mjs';

const fold = (text) => String(text).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
const WEEKDAYS = {
  es: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const MAX_RESULTS = 5;

function toPlace({ id, data }) {
  const a = data.address_map;
  const [route, number = ''] = a.street.split(/,\s*(?=\d+$)/);
  const secondary = `${a.street}, ${a.city}, ${a.country}`;
  return {
    placeId: data.googlePlaceId || `stand-in-${id}`, name: data.name, route, number, secondary, address: a, data,
    description: `${data.name}, ${secondary}`, search: fold(`${data.name} ${a.street} ${a.city}`),
  };
}

const places = mappers.map(toPlace);
const byId = new Map(places.map((p) => [p.placeId, p]));

/** Up to five places whose name or address holds the input, names that start with it first; Spain only. */
export function findPlaces(input, country) {
  const folded = fold(input).trim();
  if (!folded || (country && country !== 'es')) return [];
  const rank = (p) => (fold(p.name).startsWith(folded) ? 0 : fold(p.name).includes(folded) ? 1 : 2);
  return places.filter((p) => p.search.includes(folded)).sort((a, b) => rank(a) - rank(b)).slice(0, MAX_RESULTS);
}

export const placeById = (id) => byId.get(id) ?? null;

/** Where the input appears in the place's name, as {start, end} character offsets, or null. */
export function mainTextMatch(place, input) {
  const folded = fold(input).trim();
  const at = fold(place.name).indexOf(folded);
  return at >= 0 && folded ? { start: at, end: at + folded.length } : null;
}

export function addressParts(place) {
  const a = place.address;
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

export const formattedAddress = ({ address: a }) => `${a.street}, ${a.postalCode} ${a.city}, ${a.country}`;

/** "09:00 - 14:00" in Google's own form: "9:00–14:00". */
function googleRange(text) {
  const match = /^(\d{1,2}):(\d{2})\s*[-–]\s*(\d{1,2}):(\d{2})$/.exec(text.trim());
  return match ? `${Number(match[1])}:${match[2]}–${Number(match[3])}:${match[4]}` : text;
}

/** Seven day texts from Monday, in the language asked for (Spanish or English), or null without hours. */
export function weekdayText(timetable, language) {
  if (DAY_KEYS.every((key) => !timetable[key] && !timetable[`${key}2`])) return null;
  const names = WEEKDAYS[language] ?? WEEKDAYS.en;
  const closed = language === 'es' ? 'Cerrado' : 'Closed';
  return DAY_KEYS.map((key, i) => {
    const ranges = [timetable[key], timetable[`${key}2`]].filter((t) => t && t !== 'Cerrado').map(googleRange);
    return `${names[i]}: ${ranges.length ? ranges.join(', ') : closed}`;
  });
}

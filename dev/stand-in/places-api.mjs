// Stand-in answers for Places Autocomplete and Place Details, built from the demo Mappers.
import { mappers } from '../seed/mappers.mjs';

const fold = (text) => String(text).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
const WEEKDAYS = {
  es: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

function toPlace({ id, data }) {
  const a = data.address_map;
  const [route, number = ''] = a.street.split(/,\s*(?=\d+$)/);
  const secondary = `${a.street}, ${a.city}, ${a.country}`;
  return {
    placeId: data.googlePlaceId || `stand-in-${id}`, name: data.name, route, number, secondary, address: a, data,
    search: fold(`${data.name} ${a.street} ${a.city}`),
  };
}

const places = mappers.map(toPlace);
const byId = new Map(places.map((p) => [p.placeId, p]));

function countryOf(components) {
  const match = /country:([a-z]{2})/i.exec(components ?? '');
  return match ? match[1].toLowerCase() : '';
}

export function autocomplete(query) {
  const input = fold(query.get('input') ?? '').trim();
  const country = countryOf(query.get('components'));
  if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
  if (country && country !== 'es') return { status: 'ZERO_RESULTS', predictions: [] };
  const rank = (p) => (fold(p.name).startsWith(input) ? 0 : fold(p.name).includes(input) ? 1 : 2);
  const found = places.filter((p) => p.search.includes(input)).sort((a, b) => rank(a) - rank(b)).slice(0, 5);
  const predictions = found.map((p) => {
    const at = fold(p.name).indexOf(input);
    return {
      description: `${p.name}, ${p.secondary}`,
      place_id: p.placeId,
      reference: p.placeId,
      structured_formatting: {
        main_text: p.name,
        main_text_matched_substrings: at >= 0 ? [{ offset: at, length: input.length }] : [],
        secondary_text: p.secondary,
      },
      terms: [{ offset: 0, value: p.name }, { offset: p.name.length + 2, value: p.address.city }],
      types: ['establishment', 'point_of_interest'],
    };
  });
  return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
}

/** "09:00 - 14:00" in Google's own form: "9:00–14:00". */
function googleRange(text) {
  const match = /^(\d{1,2}):(\d{2})\s*[-–]\s*(\d{1,2}):(\d{2})$/.exec(text.trim());
  return match ? `${Number(match[1])}:${match[2]}–${Number(match[3])}:${match[4]}` : text;
}

function weekdayText(timetable, language) {
  if (DAY_KEYS.every((key) => !timetable[key] && !timetable[`${key}2`])) return null;
  const names = WEEKDAYS[language] ?? WEEKDAYS.en;
  const closed = language === 'es' ? 'Cerrado' : 'Closed';
  return DAY_KEYS.map((key, i) => {
    const ranges = [timetable[key], timetable[`${key}2`]].filter((t) => t && t !== 'Cerrado').map(googleRange);
    return `${names[i]}: ${ranges.length ? ranges.join(', ') : closed}`;
  });
}

export function details(query) {
  const place = byId.get(query.get('placeid') ?? query.get('place_id') ?? '');
  if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
  const a = place.address;
  const component = (long, short, types) => ({ long_name: long, short_name: short, types });
  const components = [
    ...(place.number ? [component(place.number, place.number, ['street_number'])] : []),
    component(place.route, place.route, ['route']),
    component(a.city, a.city, ['locality', 'political']),
    component(a.province, a.province, ['administrative_area_level_2', 'political']),
    component(a.community, a.community, ['administrative_area_level_1', 'political']),
    component(a.country, 'ES', ['country', 'political']),
    component(a.postalCode, a.postalCode, ['postal_code']),
  ];
  const weekday = weekdayText(place.data.timetable_map, query.get('language') ?? 'en');
  return {
    status: 'OK',
    html_attributions: [],
    result: {
      place_id: place.placeId,
      name: place.name,
      address_components: components,
      formatted_address: `${a.street}, ${a.postalCode} ${a.city}, ${a.country}`,
      geometry: { location: { lat: place.data.location.latitude, lng: place.data.location.longitude } },
      ...(weekday ? { opening_hours: { weekday_text: weekday } } : {}),
      formatted_phone_number: place.data.publicPhone,
      website: place.data.web,
    },
  };
}

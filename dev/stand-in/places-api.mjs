// Stand-in answers for Places Autocomplete and Place Details (legacy form), built from the demo places.
import { addressParts, findPlaces, formattedAddress, mainTextMatch, placeById, weekdayText } from './places-data.mjs';
import { asksForAddresses, findTowns, townById, townComponents, townDescription, townMatch } from './towns.mjs';

/**
 * @import { StandInTown } from './towns.mjs'
 */

/** @param {string | null} components */
function countryOf(components) {
  // Takes the first country of a filter such as "country:ES|country:pt", here "es", in lower case
  // because findPlaces compares it with 'es'. No filter, or none that fits, gives '', which
  // findPlaces treats as no limit.
  const match = /country:([a-z]{2})/i.exec(components ?? '');
  return match?.[1] ? match[1].toLowerCase() : '';
}

/**
 * @param {StandInTown} town
 * @param {string} input
 */
function townPrediction(town, input) {
  // A town can be found through its secondary text alone: "barcelona" also finds Sitges, whose
  // name does not hold it, so the match is null and the substring list empty. For "sego" in
  // Segovia, {start: 0, end: 4} becomes offset 0, length 4.
  const match = townMatch(town, input);
  return {
    description: townDescription(town), place_id: town.placeId, reference: town.placeId,
    structured_formatting: {
      main_text: town.name, secondary_text: town.secondary,
      main_text_matched_substrings: match ? [{ offset: match.start, length: match.end - match.start }] : [],
    },
    types: [...town.types, 'geocode'],
  };
}

/** @param {URLSearchParams} query */
export function autocomplete(query) {
  const input = query.get('input') ?? '';
  // Blank input has to be caught here: both finders return an empty list for it, which would read
  // as ZERO_RESULTS.
  if (!input.trim()) return { status: 'INVALID_REQUEST', predictions: [] };
  // An address search answers with towns and streets only, and `components` is not read on this
  // path.
  if (asksForAddresses(query.get('types'))) {
    const towns = findTowns(input).map((town) => townPrediction(town, input));
    return { status: towns.length ? 'OK' : 'ZERO_RESULTS', predictions: towns };
  }
  // A country other than Spain finds nothing here, so the answer is ZERO_RESULTS.
  const predictions = findPlaces(input, countryOf(query.get('components'))).map((p) => {
    const match = mainTextMatch(p, input);
    return {
      description: p.description,
      place_id: p.placeId,
      reference: p.placeId,
      structured_formatting: {
        main_text: p.name,
        main_text_matched_substrings: match ? [{ offset: match.start, length: match.end - match.start }] : [],
        secondary_text: p.secondary,
      },
      terms: [{ offset: 0, value: p.name }, { offset: p.name.length + 2, value: p.address.city }],
      types: ['establishment', 'point_of_interest'],
    };
  });
  return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
}

const corner = (/** @type {number} */ lat, /** @type {number} */ lng) => ({ lat, lng });

/** @param {StandInTown} town */
function townDetails(town) {
  // The four edges become two opposite corners. Madrid, 0.15 degrees to north and south and 0.195
  // to east and west, gets about 40.5669, -3.5085 as northeast.
  const { south, west, north, east } = town.viewport;
  return {
    place_id: town.placeId, name: town.name, types: town.types,
    address_components: townComponents(town).map(({ long, short, types }) => ({ long_name: long, short_name: short, types })),
    formatted_address: townDescription(town),
    geometry: {
      location: corner(town.centre.latitude, town.centre.longitude),
      viewport: { northeast: corner(north, east), southwest: corner(south, west) },
    },
  };
}

/**
 * Only the top-level fields a `fields` list names (the rest of a path is not looked at), as the service answers.
 * @param {Record<string, unknown>} result
 * @param {string | null} fields
 */
function withFields(result, fields) {
  if (!fields) return result;
  // "name,geometry/location" becomes {name, geometry}, so the whole geometry is kept, viewport
  // included. A name the result lacks adds nothing.
  const wanted = new Set(fields.split(',').map((f) => f.trim().split('/')[0]));
  return Object.fromEntries(Object.entries(result).filter(([key]) => wanted.has(key)));
}

/** @param {URLSearchParams} query */
export function details(query) {
  // `placeid` wins when both are sent; `??` falls through only when a parameter is absent, not
  // when it is empty.
  const id = query.get('placeid') ?? query.get('place_id') ?? '';
  // Towns and demo places share this one lookup, towns first; an id in neither ends as NOT_FOUND,
  // with no `result`.
  const town = townById(id);
  if (town) return { status: 'OK', html_attributions: [], result: withFields(townDetails(town), query.get('fields')) };
  const place = placeById(id);
  if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
  // Null when no day has hours stored; `opening_hours` is then left out altogether.
  const weekday = weekdayText(place.data.timetable_map, query.get('language') ?? 'en');
  return {
    status: 'OK',
    html_attributions: [],
    result: withFields({
      place_id: place.placeId,
      name: place.name,
      address_components: addressParts(place).map(({ long, short, types }) => ({ long_name: long, short_name: short, types })),
      formatted_address: formattedAddress(place),
      geometry: { location: { lat: place.data.location.latitude, lng: place.data.location.longitude } },
      ...(weekday ? { opening_hours: { weekday_text: weekday } } : {}),
      formatted_phone_number: place.data.publicPhone,
      website: place.data.web,
    }, query.get('fields')),
  };
}

// Stand-in answers for Places Autocomplete and Place Details (legacy form), built from the demo places.
import { addressParts, findPlaces, formattedAddress, mainTextMatch, placeById, weekdayText } from './places-data.mjs';

function countryOf(components) {
  const match = /country:([a-z]{2})/i.exec(components ?? '');
  return match ? match[1].toLowerCase() : '';
}

export function autocomplete(query) {
  const input = query.get('input') ?? '';
  if (!input.trim()) return { status: 'INVALID_REQUEST', predictions: [] };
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

export function details(query) {
  const place = placeById(query.get('placeid') ?? query.get('place_id') ?? '');
  if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
  const weekday = weekdayText(place.data.timetable_map, query.get('language') ?? 'en');
  return {
    status: 'OK',
    html_attributions: [],
    result: {
      place_id: place.placeId,
      name: place.name,
      address_components: addressParts(place).map(({ long, short, types }) => ({ long_name: long, short_name: short, types })),
      formatted_address: formattedAddress(place),
      geometry: { location: { lat: place.data.location.latitude, lng: place.data.location.longitude } },
      ...(weekday ? { opening_hours: { weekday_text: weekday } } : {}),
      formatted_phone_number: place.data.publicPhone,
      website: place.data.web,
    },
  };
}

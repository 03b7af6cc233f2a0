// The suggestion and feedback documents as their forms write them, and what the rules accept per field.
import { buildOrigin } from '../../src/place-data/origin';
import { FIELD_LIMITS as L } from '../../src/place-data/field-limits';
import { SERVER_TIMESTAMP } from '../../src/place-data/document';
import { ANDROID_DEVICE, originFields, pointField, typeField } from './location-cases';
import { at, oneOf, text, type FieldRule } from './field-rules';

/**
 * A fixed instant in milliseconds, so the origin built from it does not depend on when the tests
 * run. The checks of `timestamp` reuse it as a client time, which must be refused.
 */
const NOW = 1_760_000_000_000;

/** A suggestion with a place found, keys in written order. */
export function suggestionDocument(device: object = ANDROID_DEVICE): Record<string, unknown> {
  // `timestamp` holds a marker, not a value: `encodeFields` skips it and `createWrite` turns it
  // into a REQUEST_TIME transform.
  return {
    name: 'Café Luna', typeNew: 'hostelry', street: 'Calle Mayor, 1', city: 'Madrid', postalCode: '28013',
    province: 'Madrid', community: 'Comunidad de Madrid', country: 'Spain', person: 'Ana', publicPhone: '600 000 000',
    web: '', comments: 'Tienen una sala tranquila.', origin: buildOrigin(device as Record<string, unknown>, NOW),
    googlePlaceId: 'ChIJgTwKgJcpQg0RaSKMYcHeNsQ', location: { latitude: 40.4168, longitude: -3.7038 },
    read: false, timestamp: SERVER_TIMESTAMP,
  };
}

/** A suggestion sent without any place found: empty address texts, no place id and no position. */
export function placelessSuggestion(): Record<string, unknown> {
  // The overrides must follow the spread, or the found place would win. `country` is not
  // overridden, so it stays 'Spain'.
  return {
    ...suggestionDocument({}), street: '', city: '', postalCode: '', province: '', community: '', googlePlaceId: '',
    location: null,
  };
}

export function feedbackDocument(device: object = ANDROID_DEVICE): Record<string, unknown> {
  return {
    country: 'Spain', city: 'Sevilla', mail: 'ana@example.org', name: 'Ana López', phone: '600 000 000',
    message: 'Me encanta la aplicación.', origin: buildOrigin(device as Record<string, unknown>, NOW),
    read: false, timestamp: SERVER_TIMESTAMP,
  };
}

/** Feedback sent from a place's page: the same document with the place it is about. */
export function feedbackAboutPlace(): Record<string, unknown> {
  // `mapper` must be present in the base for the `mapper.id` and `mapper.name` cases, because
  // `withValue` walks to the parent map and would throw on a missing one.
  return { ...feedbackDocument(), mapper: { id: 'mad-001', name: 'Cafetería El Nido' } };
}

const read = oneOf([false], [true, 'false', null, 0]);
/**
 * The same instant as a Date or as a number is refused, so a client cannot choose the time.
 */
const serverTime = oneOf([SERVER_TIMESTAMP], [new Date(NOW), null, NOW]);

export function suggestionFields(): FieldRule[] {
  return [
    at('name', text(L.name)),
    at('typeNew', typeField),
    ...['street', 'city', 'postalCode', 'province', 'community', 'country'].map((key) => at(key, text(L.addressPart))),
    at('person', text(L.person)),
    at('publicPhone', text(L.phone)),
    at('web', text(L.web)),
    at('comments', text(L.comments)),
    ...originFields(),
    at('googlePlaceId', text(L.googlePlaceId)),
    at('location', pointField, true),
    at('read', read),
    at('timestamp', serverTime),
  ];
}

export function feedbackFields(): FieldRule[] {
  return [
    at('country', text(L.addressPart)),
    at('city', text(L.addressPart)),
    at('mail', text(L.email)),
    at('name', text(L.name)),
    at('phone', text(L.phone)),
    at('message', text(L.message)),
    ...originFields(),
    at('read', read),
    at('timestamp', serverTime),
  ];
}

/**
 * `mapper` may be left out whole, but once present it needs both keys: a map with just an id or
 * just a name is refused. It has no good values of its own, as the base document already shows a
 * complete map passing. The id takes spaces and accents but not a slash, so 'a/b' is refused.
 */
export function placeFeedbackFields(): FieldRule[] {
  return [
    ...feedbackFields(),
    at('mapper', oneOf([], [null, 'mad-001', [], { id: 'mad-001' }, { name: 'x' }]), true),
    at('mapper.id', oneOf(['x', 'x'.repeat(L.mapperId), 'Ab3_-.~ é'], ['', 'x'.repeat(L.mapperId + 1), 'a/b', 1, null, true])),
    at('mapper.name', text(L.name)),
  ];
}

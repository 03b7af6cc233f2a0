// The suggestion and feedback documents as their forms write them, and what the rules accept per field.
import { buildOrigin } from '../../src/place-data/documents/origin';
import { FIELD_LIMITS as L } from '../../src/place-data/documents/field-limits';
import { SERVER_TIMESTAMP } from '../../src/place-data/documents/document';
import { contactSearchKey, nameSearchKey } from '../../src/place-data/search/search-key';
import { ANDROID_DEVICE, originFields, pointField, typeField } from './location-cases';
import { at, oneOf, textRules, type CreateCase, type FieldRule } from './field-rules';
import { FEEDBACK_FIELDS, SUGGESTION_FIELDS } from '../../contract/index.mjs';

const NOW = 1_760_000_000_000;

/** A suggestion with a place found, keys in written order. */
export function suggestionDocument(device: object = ANDROID_DEVICE): Record<string, unknown> {
  return {
    name: 'Café Luna', typeNew: 'hostelry', street: 'Calle Mayor, 1', city: 'Madrid', postalCode: '28013',
    province: 'Madrid', community: 'Comunidad de Madrid', country: 'Spain', person: 'Ana', publicPhone: '600 000 000',
    web: '', comments: 'Tienen una sala tranquila.', origin: buildOrigin(device as Record<string, unknown>, NOW),
    googlePlaceId: 'ChIJgTwKgJcpQg0RaSKMYcHeNsQ', location: { latitude: 40.4168, longitude: -3.7038 },
    read: false, timestamp: SERVER_TIMESTAMP, searchKey: { name: nameSearchKey('Ana') },
  };
}

/** A suggestion sent without any place found: empty address texts, no place id and no position. */
export function placelessSuggestion(): Record<string, unknown> {
  return {
    ...suggestionDocument({}), street: '', city: '', postalCode: '', province: '', community: '', googlePlaceId: '',
    location: null,
  };
}

export function feedbackDocument(device: object = ANDROID_DEVICE): Record<string, unknown> {
  return {
    country: 'Spain', city: 'Sevilla', mail: 'ana@example.org', name: 'Ana López', phone: '600 000 000',
    message: 'Me encanta la aplicación.', origin: buildOrigin(device as Record<string, unknown>, NOW),
    read: false, timestamp: SERVER_TIMESTAMP, searchKey: contactSearchKey('ana@example.org', 'Ana López'),
  };
}

/** Feedback sent from a place's page: the same document with the place it is about. */
export function feedbackAboutPlace(): Record<string, unknown> {
  return { ...feedbackDocument(), mapper: { id: 'mad-001', name: 'Cafetería El Nido' } };
}

const read = oneOf([false], [true, 'false', null, 0]);
const serverTime = oneOf([SERVER_TIMESTAMP], [new Date(NOW), null, NOW]);

export function suggestionFields(): FieldRule[] {
  return [
    ...textRules(SUGGESTION_FIELDS),
    at('typeNew', typeField),
    ...originFields(),
    at('location', pointField, true),
    at('read', read),
    at('timestamp', serverTime),
  ];
}

export function feedbackFields(): FieldRule[] {
  return [
    ...textRules(FEEDBACK_FIELDS, { skip: ['mapper'] }),
    ...originFields(),
    at('read', read),
    at('timestamp', serverTime),
  ];
}

export function placeFeedbackFields(): FieldRule[] {
  return [
    ...feedbackFields(),
    at('mapper', oneOf([], [null, 'mad-001', [], { id: 'mad-001' }, { name: 'x' }]), true),
    at('mapper.id', oneOf(['x', 'x'.repeat(L.mapperId), 'Ab3_-.~ é'], ['', 'x'.repeat(L.mapperId + 1), 'a/b', 1, null, true])),
    ...textRules(FEEDBACK_FIELDS, { under: 'mapper' }),
  ];
}

/**
 * The search key beside the texts it is made of (the other fields are tried on documents without one, as
 * older versions of the app write them). An address or name of plain ASCII gives exactly one key; any other
 * is held to its size, since the rules cannot fold accents.
 */
export function searchKeyFields(keys: readonly ('email' | 'name')[], { email, name }: { email?: string; name: string }): FieldRule[] {
  const plainName = /^[ -~]*$/.test(name);
  return [
    at('searchKey', oneOf([], [null, name, {}, []]), true),
    ...(keys.includes('email') && email !== undefined ? [at('searchKey.email', oneOf([email], [
      email.toUpperCase(), ` ${email}`, 'otra@example.org', '', 1, null]))] : []),
    at('searchKey.name', plainName
      ? oneOf([nameSearchKey(name)], [name.toUpperCase(), `${nameSearchKey(name)} x`, '', 1, null])
      : oneOf([nameSearchKey(name), '', 'x'.repeat(L.name)], ['x'.repeat(L.name + 1), 1, null])),
  ];
}

/** Contacts whose texts take the other branch of each key's check. */
export function searchKeyCases(): CreateCase[] {
  const contact = (email: string, person: string, searchKey: Record<string, unknown>) => ({ email, person, phone: '600', searchKey });
  return [
    ['a plain name with its blanks run together', true, contact('ana@example.org', ' Ana  Lopez ', { email: 'ana@example.org', name: 'ana lopez' })],
    ['a plain name kept in capitals', false, contact('ana@example.org', 'Ana Lopez', { email: 'ana@example.org', name: 'Ana Lopez' })],
    ['a plain address kept with its blanks', false, contact(' ana@example.org', 'Ana', { email: ' ana@example.org', name: 'ana' })],
    ['an accented address in lower case', true, contact('JOSÉ@correo.es', 'José', contactSearchKey('JOSÉ@correo.es', 'José'))],
    ['an accented address with a key of its size', true, contact('JOSÉ@correo.es', 'José', { email: 'x'.repeat(L.email), name: 'jose' })],
    ['an accented address with a key over its size', false, contact('JOSÉ@correo.es', 'José', { email: 'x'.repeat(L.email + 1), name: 'jose' })],
  ].map(([name, allowed, data]) => ({ name: `contact: ${name as string}`, allowed: allowed as boolean, data: data as Record<string, unknown> }));
}

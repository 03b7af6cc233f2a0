/*
 * Pins the suggestion form's checks and the document it writes, both for a filled form and for one
 * left untouched. The untouched case shows how unset values are stored: texts as "", but type,
 * country and position as null. Device details are passed in three states across the cases of the
 * two forms, and here an empty object and null give different origins.
 */
import { describe, expect, it } from 'vitest';
import { MapperSuggestion, suggestionChecks, suggestionDocument } from './mapper-suggestion';
import { SERVER_TIMESTAMP } from '../documents/document';

describe('suggestionChecks', () => {
  // `web` and `comments` are optional, so "" passes both, while the other fields refuse blanks. A
  // comment needs at least 5 units, one fewer than a contact message: "Hola" has 4 and fails,
  // "Hola!" has 5 and passes.
  it.each([
    ['name', '', 'Por favor, indica el nombre del negocio'],
    ['name', ' ', 'Por favor, indica el nombre del negocio'],
    ['name', 'Café Luna', null],
    ['search', '', 'Por favor, indica la dirección'],
    ['community', '', 'Por favor, indica la comunidad'],
    ['person', '', 'Introduce la persona de contacto'],
    ['publicPhone', '', 'Por favor, indica el número de teléfono'],
    ['publicPhone', '600112233', null],
    ['web', '', null],
    ['web', 'cafeluna', 'Por favor, indica una web válida'],
    ['web', 'cafeluna.es', null],
    ['comments', '', null],
    ['comments', 'Hola', 'Por favor, escribe un comentario válido'],
    ['comments', 'Hola!', null],
    ['comments', 'x'.repeat(501), 'Por favor, escribe un comentario válido'],
  ] as const)('%s "%s" gives %s', (field, text, error) => {
    expect(suggestionChecks[field](text)).toBe(error);
  });
});

describe('suggestionDocument', () => {
  it('holds the keys in written order, unread, with the server time', () => {
    const suggestion = Object.assign(new MapperSuggestion(), {
      name: 'Café Luna', typeNew: 'hostelry', street: 'Calle Mayor, 5', city: 'Madrid', postalCode: '28013', province: 'Madrid',
      community: 'Comunidad de Madrid', country: 'Spain', person: 'Ana', publicPhone: '600', web: 'luna.es', comments: '',
      googlePlaceId: 'place-1', location: { latitude: 40.4, longitude: -3.7 },
    });
    const doc = suggestionDocument(suggestion, {}, 9);
    // The order is compared as a list because object matchers would accept the same keys in any
    // order.
    expect(Object.keys(doc)).toEqual(['name', 'typeNew', 'street', 'city', 'postalCode', 'province', 'community', 'country',
      'person', 'publicPhone', 'web', 'comments', 'origin', 'googlePlaceId', 'location', 'read', 'timestamp', 'searchKey']);
    expect(doc).toMatchObject({ typeNew: 'hostelry', country: 'Spain', location: { latitude: 40.4, longitude: -3.7 }, read: false });
    // The search key comes from the contact person, "Ana", and not from the business name "Café
    // Luna"; it has no `email`, as the form asks for none.
    expect(doc.searchKey).toEqual({ name: 'ana' });
    // An empty device description is still kept as `{}`; with null, as in the next case, the
    // origin holds only its source and time.
    expect(doc.origin).toEqual({ source: 'app', timestamp: 9, deviceInfo: {} });
    expect(doc.timestamp).toBe(SERVER_TIMESTAMP);
  });

  it('writes a suggestion without a found place with empty address texts and a null position', () => {
    const doc = suggestionDocument(new MapperSuggestion(), null, 1);
    expect(doc).toMatchObject({ street: '', city: '', googlePlaceId: '', location: null, typeNew: null, country: null });
    expect(doc.origin).toEqual({ source: 'app', timestamp: 1 });
  });
});

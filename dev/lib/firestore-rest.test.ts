/*
 * Checks the conversion between plain values and Firestore REST values, with no emulator needed. A
 * table of pairs runs in both directions, and a separate case covers geographic points, whose
 * encoding depends on the field's key.
 */
import { describe, expect, it } from 'vitest';
import { fromValue, toFields, toValue } from './firestore-rest.mjs';

describe('Firestore REST values', () => {
  it.each([
    ['text', 'hola', { stringValue: 'hola' }],
    ['integer', 3, { integerValue: '3' }],
    ['double', 2.5, { doubleValue: 2.5 }],
    ['boolean', false, { booleanValue: false }],
    ['null', null, { nullValue: null }],
    ['time', new Date('2024-01-15T10:00:00.000Z'), { timestampValue: '2024-01-15T10:00:00.000Z' }],
    ['list', [1, 'a'], { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'a' }] } }],
    ['map', { a: true }, { mapValue: { fields: { a: { booleanValue: true } } } }],
  ])('%s round-trips', (_name, plain, rest) => {
    expect(toValue(plain)).toEqual(rest);
    expect(fromValue(rest)).toEqual(plain);
  });

  it('stores {latitude, longitude} as a geographic point only under `location`', () => {
    const point = { latitude: 40.4, longitude: -3.7 };
    const fields = toFields({ location: point, centre: point, skipped: undefined });
    expect(fields.location).toEqual({ geoPointValue: point });
    // The same two numbers under another key miss the geographic branch of toValue and become an
    // ordinary map of doubles.
    expect(fields.centre).toEqual({ mapValue: { fields: { latitude: { doubleValue: 40.4 }, longitude: { doubleValue: -3.7 } } } });
    // toEqual treats an undefined property as absent, so only the `in` test shows that the key was
    // left out.
    expect('skipped' in fields).toBe(false);
    expect(fromValue({ geoPointValue: point })).toEqual(point);
  });
});

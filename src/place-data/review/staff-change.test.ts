import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '../document';
import { changedKeys, REMOVED, sameValue } from './staff-change';

describe('the keys a staff change alters', () => {
  const stored = { name: 'Bar', public: false, services: { bath: 'no', washbasin: false }, origin: { source: 'app', deviceInfo: {} },
    verifiedAt: new Date(2025, 0, 1) };

  it.each([
    ['a new name', { name: 'Bar Nuevo' }, ['name']],
    ['the same name', { name: 'Bar' }, []],
    ['one service of a map', { 'services.bath': true }, ['services']],
    ['a service to the value it holds', { 'services.washbasin': false }, []],
    ['a key removed', { 'origin.deviceInfo': REMOVED }, ['origin']],
    ['a key already missing removed', { 'origin.timestamp': REMOVED }, []],
    ['the server time', { verifiedAt: SERVER_TIMESTAMP }, ['verifiedAt']],
    ['the same time', { verifiedAt: new Date(2025, 0, 1) }, []],
    ['publication', { public: true, review: { state: 'published' }, lastLog: 'x' }, ['public', 'review']],
  ])('%s: %j', (_name, set, keys) => {
    expect(changedKeys(stored, set)).toEqual(keys);
  });

  it('lists every key of a new document', () => {
    expect(changedKeys(null, { type: 'text/plain', title: 'Hola', body: '', lastLog: 'x' })).toEqual(['body', 'title', 'type']);
  });

  it('compares maps whatever their key order, and times by their instant', () => {
    expect(sameValue({ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 })).toBe(true);
    expect(sameValue({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(sameValue(new Date(5), new Date(5))).toBe(true);
    expect(sameValue([1], [1, 2])).toBe(false);
  });
});

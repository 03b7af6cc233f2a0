/*
 * Runs readMapperEntry over small documents, most of them built from one valid base. The first
 * table checks which values are normalised and that the input stays untouched, the second which
 * documents give null, and the third that the limits of the globe still count as positions.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from './document';
import { readMapperEntry } from './mapper-entry';

/**
 * A readable entry needs only a location on the globe and a non-empty typeNew; `name` shows that
 * other fields pass through unchanged.
 */
const BASE = { typeNew: 'shop', location: { latitude: 40.4, longitude: -3.7 }, name: 'Tienda' };

describe('readMapperEntry', () => {
  it.each<[string, DocumentData, DocumentData]>([
    ['marks the entry as not hidden', {}, { f: false }],
    ['reads a capitalised feminine privacy as the masculine stem', { privacy: 'Media' }, { privacy: 'medio' }],
    ['reads Alta as alto', { privacy: 'Alta' }, { privacy: 'alto' }],
    ['keeps bajo', { privacy: 'bajo' }, { privacy: 'bajo' }],
    ['keeps an empty privacy', { privacy: '' }, { privacy: '' }],
    ['keeps a privacy that is not text', { privacy: 3 }, { privacy: 3 }],
    ['turns services not offered into false and a missing count into "0"',
      { services: { bath: 'no', wetWipes: '', breastFeedingPlaces: null, microwave: true, changingTable: 'woman' } },
      { services: { bath: false, wetWipes: false, breastFeedingPlaces: '0', microwave: true, changingTable: 'woman' } }],
    ['keeps counts as stored', { services: { breastFeedingPlaces: '3' } }, { services: { breastFeedingPlaces: '3' } }],
    ['keeps services that are not a map', { services: 'none' }, { services: 'none' }],
  ])('%s', (_name, extra, expected) => {
    const doc = { ...BASE, ...extra };
    // Taken before the call, because the reader writes into `services` and `privacy`. Were the
    // nested `services` map shared instead of copied, the last check would find the document
    // changed.
    const snapshot = structuredClone(doc);
    // `extra` is not merged in here, so a row must repeat each key it adds in its expected part,
    // even one that is kept as stored.
    expect(readMapperEntry(doc)?.data).toEqual({ ...BASE, f: false, ...expected });
    expect(doc).toEqual(snapshot);
  });

  // The getter in the last row throws while the reader spreads the document into its copy, so that
  // row gives null through the catch and not through a check.
  it.each<[string, unknown]>([
    ['a document without location', { typeNew: 'shop' }],
    ['a location that is not a position', { typeNew: 'shop', location: { latitude: 'x', longitude: 1 } }],
    ['a latitude of 400.4', { typeNew: 'shop', location: { latitude: 400.4, longitude: -3.7 } }],
    ['a latitude of 1e308', { typeNew: 'shop', location: { latitude: 1e308, longitude: -3.7 } }],
    ['a longitude of -180.5', { typeNew: 'shop', location: { latitude: 40.4, longitude: -180.5 } }],
    ['a longitude that is a text', { typeNew: 'shop', location: { latitude: 40.4, longitude: 'x' } }],
    ['a NaN latitude', { typeNew: 'shop', location: { latitude: Number.NaN, longitude: -3.7 } }],
    ['a document without typeNew', { location: BASE.location }],
    ['an empty typeNew', { typeNew: '', location: BASE.location }],
    ['null', null],
    ['a list', [BASE]],
    ['a throwing getter', { ...BASE, get services(): never { throw new Error('boom'); } }],
  ])('skips %s without throwing', (_name, doc) => {
    expect(readMapperEntry(doc)).toBeNull();
  });

  // The globe check includes its limits, so 90 and 180 pass. The row 0, 0 would fail if a
  // coordinate were tested for truthiness instead of its type.
  it.each<[number, number]>([[90, 180], [-90, -180], [0, 0]])('reads a position at the edge of the globe, %s, %s', (latitude, longitude) => {
    expect(readMapperEntry({ typeNew: 'shop', location: { latitude, longitude } })?.data.location).toEqual({ latitude, longitude });
  });
});

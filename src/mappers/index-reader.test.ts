/*
 * Holds the app's reader against what the index's builder produces: documents become rows, rows an
 * encoded part, and the part must decode to the same rows after a trip through JSON. Parts written
 * by hand cover dictionary indices out of range and malformed input. The two readers refuse
 * differently, which callers rely on: a bad manifest reads as null, a bad part throws.
 */
import { describe, expect, it } from 'vitest';
import { encodePart } from '../../contract/map-index-codec.mjs';
import { fieldAt, indexRow, INDEX_FIELDS } from '../../functions/mappers-index/fields.mjs';
import { manifestOf, preparePart } from '../../functions/mappers-index/part-store.mjs';
import { decodeIndexPart, readManifest } from './index-reader';

/**
 * The overrides are spread last and one level deep, so a nested field is replaced whole: an
 * address_map of only a city loses the street, community and country.
 */
const stored = (over: Record<string, unknown>) => ({
  public: true, name: 'Uno', typeNew: 'shop', privacy: 'Alta', location: { latitude: 40.416775, longitude: -3.70379 },
  services: { bath: 'no', breastFeedingPlaces: 3 }, timetable_map: { monday: '9:00 - 14:00' },
  address_map: { street: 'Calle Mayor, 1', city: 'Madrid', community: 'Comunidad de Madrid', country: 'España' }, ...over,
});

describe('the app\'s reader of the map index', () => {
  it('reads what the builder writes, values as stored', () => {
    const rows = [
      indexRow('a', stored({}))!,
      indexRow('b', stored({ name: 'Dos', publicPhone: '600', address_map: { city: 'Sevilla' }, location: { latitude: 37.3891234, longitude: -5.9845 } }))!,
      indexRow('c', stored({ name: undefined, services: undefined }))!,
    ];
    const written = JSON.parse(JSON.stringify(encodePart('ez', rows, INDEX_FIELDS, fieldAt)));
    // Strict equality tells a missing key from an undefined one, so a field absent from the
    // builder's row must be absent here too.
    expect(decodeIndexPart(written)).toStrictEqual(rows);
  });

  it('reads a place\'s rating summary back as its count and overall mean only, kept as the whole number of the wire', () => {
    // The three means average 12.75 / 3 = 4.25. With a count of 4 this reads back as 443, with a
    // count of 2 as 200 although the means are the same, and the dates do not come through.
    const ratingSummary = { count: 4, privacy: 4.25, comfort: 3.5, cleanliness: 5, lastConfirmedAt: new Date(1_750_000_000_000), goneDates: [new Date(1)] };
    const rows = [indexRow('a', stored({ ratingSummary }))!, indexRow('b', stored({ ratingSummary: { ...ratingSummary, count: 2 } }))!,
      indexRow('c', stored({}))!];
    const read = decodeIndexPart(JSON.parse(JSON.stringify(encodePart('ez', rows, INDEX_FIELDS, fieldAt))));
    expect(read.map(({ data }) => data.ratingSummary)).toStrictEqual([443, 200, undefined]);
  });

  it('leaves a field out of the rows whose dictionary index is -1 or past the dictionary', () => {
    // Row a takes 'shop' by index 0, row b takes 'Madrid', and row c points past both one-entry
    // dictionaries (1 and 7), so it keeps its location alone.
    const part = { format: 1, count: 3, ids: ['a', 'b', 'c'], lat: [0, 0, 0], lng: [0, 0, 0],
      columns: { typeNew: { dict: ['shop'], at: [0, -1, 1] }, 'address_map.city': { dict: ['Madrid'], at: [-1, 0, 7] } } };
    expect(decodeIndexPart(part).map(({ data }) => [Object.keys(data), data.address_map])).toStrictEqual([
      [['location', 'typeNew'], undefined],
      [['location', 'address_map'], { city: 'Madrid' }],
      [['location'], undefined],
    ]);
  });

  it('reads the manifest the builder writes, and none of another format or shape', () => {
    const { entry } = preparePart(['ez'], [indexRow('a', stored({}))!]);
    const manifest = manifestOf([entry], { builtAt: 1, patchedAt: 2 });
    expect(readManifest(manifest as unknown as Record<string, unknown>)).toEqual({
      version: manifest.version, count: 1, parts: [{ hash: entry.hash, bounds: entry.bounds, count: 1, bytes: entry.bytes }],
    });
    expect(readManifest({ ...manifest, format: 2 })).toBeNull();
    // One entry that fails the check on its hash, twenty lowercase hex digits, voids the whole
    // manifest.
    expect(readManifest({ ...manifest, parts: [{ hash: '../x' }] })).toBeNull();
    expect(readManifest(null)).toBeNull();
  });

  it('refuses a part of another format or a malformed one', () => {
    expect(() => decodeIndexPart({ format: 2, count: 0, ids: [], lat: [], lng: [], columns: {} })).toThrow();
    expect(() => decodeIndexPart({ format: 1, count: 1, ids: ['a'], lat: [], lng: [0], columns: {} })).toThrow();
  });
});

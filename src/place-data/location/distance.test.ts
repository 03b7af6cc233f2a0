/*
 * Checks the distance formula, its prepared form for ranking documents, and the selection of the
 * nearest items. The formula is held against known kilometres and the prepared form against the
 * formula. The selection is tried on bare numbers and small items first, then on documents, where
 * it works together with the prepared form.
 */
import { describe, expect, it } from 'vitest';
import { _haversine, documentDistanceFrom, nearest } from './distance';

describe('_haversine', () => {
  it.each<[string, [number, number, number, number], number]>([
    ['one degree of longitude on the equator is about 111.19 km', [0, 0, 0, 1], 111.19],
    ['a point to itself is 0', [40.4168, -3.7038, 40.4168, -3.7038], 0],
    ['Madrid to Barcelona is about 505 km', [40.4168, -3.7038, 41.3874, 2.1686], 505.1],
    ['antipodal points are half the circumference', [40, 10, -40, -170], 20015.1],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], km) => {
    // With a radius of 6371 km, one degree is 6371 × π / 180 = 111.19 km and half the
    // circumference 6371 × π = 20015.1 km; one digit of precision allows a difference below 0.05
    // km.
    expect(_haversine(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 1);
  });

  it('does not depend on the order of the two points', () => {
    const pairs: [number, number, number, number][] = [[40.4, -3.7, 41.39, 2.17], [-33.9, 151.2, 51.5, -0.13]];
    // Exact equality can be asked for: swapping the points only flips the sign of the differences,
    // which the cosine ignores, and swaps two factors of a product.
    for (const [a, b, c, d] of pairs) expect(_haversine(a, b, c, d)).toBe(_haversine(c, d, a, b));
  });
});

describe('documentDistanceFrom', () => {
  const origin = { latitude: 40.4168, longitude: -3.7038 };
  const distanceOf = documentDistanceFrom(origin);

  it.each<[number, number]>([[41.3874, 2.1686], [40.4168, -3.7038], [-33.9, 151.2], [89.9, 179.9], [90, 180], [-90, -180]])(
    'gives exactly the haversine distance from %s, %s', (latitude, longitude) => {
      // The origin is passed as the second point, the place it has in the prepared function, so
      // both do the same arithmetic and must agree to the last bit.
      expect(distanceOf({ location: { latitude, longitude } })).toBe(_haversine(latitude, longitude, 40.4168, -3.7038));
    });

  it.each<[string, unknown]>([
    ['no location', undefined], ['a null location', null], ['a text', 'Madrid'], ['text coordinates', { latitude: '40', longitude: '-3' }],
    ['a latitude of 400.4, which would rank like 40.4', { latitude: 400.4, longitude: -3.7038 }],
    ['a latitude of 1e308', { latitude: 1e308, longitude: 0 }], ['a longitude of 180.5', { latitude: 0, longitude: 180.5 }],
    ['a NaN latitude', { latitude: Number.NaN, longitude: 0 }], ['an infinite longitude', { latitude: 0, longitude: -Infinity }],
  ])('gives null for %s', (_name, location) => {
    // Null, unlike 0 or a very large number, lets `nearest` leave the document out instead of
    // ranking it.
    expect(distanceOf({ location })).toBeNull();
  });
});

describe('nearest', () => {
  const byValue = (n: number): number => n;

  it('keeps the 25 nearest of 30, nearest first, whatever the input order', () => {
    // 17 and 30 share no factor, so each of 0 to 29 appears once (0, 17, 4, 21, ...) and the 25
    // smallest are exactly 0 to 24.
    const values = Array.from({ length: 30 }, (_, i) => (i * 17) % 30); // 0..29 shuffled
    const expected = Array.from({ length: 25 }, (_, i) => i);
    expect(nearest(values, 25, byValue).map((r) => r.item)).toEqual(expected);
    expect(nearest([...values].reverse(), 25, byValue).map((r) => r.distance)).toEqual(expected);
  });

  it.each<[string, number[], number, number[]]>([
    ['keeps all of fewer items than k', [3, 1, 2], 25, [1, 2, 3]],
    ['keeps items at the same distance', [5, 1, 1, 3], 3, [1, 1, 3]],
    ['gives nothing for k 0', [1, 2], 0, []],
    ['gives nothing for no items', [], 25, []],
  ])('%s', (_name, values, k, expected) => {
    expect(nearest(values, k, byValue).map((r) => r.distance)).toEqual(expected);
  });

  // Distances of the items a, b, c... in input order, k, and the items kept.
  it.each<[string, number[], number, string]>([
    ['at the cut', [2, 1, 1, 1, 1], 3, 'bcd'],
    ['when a nearer item pushes out one of equal ones already held', [1, 1, 1, 0], 2, 'da'],
    ['when nearer items push out several equal ones', [3, 3, 3, 3, 1, 2], 4, 'efab'],
  ])('breaks ties by input order, like a stable sort, %s', (_name, distances, k, kept) => {
    // The ids follow input order, so the joined text shows which of several equal items stayed.
    // For 1, 1, 1, 0 with k 2, a and b are held, c is not strictly nearer, and d pushes out b, the
    // later of the two: "da".
    const items = distances.map((d, i) => ({ id: 'abcdefgh'[i] ?? '', d }));
    expect(nearest(items, k, (t) => t.d).map((r) => r.item.id).join('')).toBe(kept);
  });

  it('leaves out documents without a readable location', () => {
    const docs = [{ location: { latitude: 0, longitude: 1 } }, {}, { location: { latitude: 'x', longitude: 0 } },
      { location: { latitude: 0, longitude: 0.5 } }];
    const ranked = nearest(docs, 25, documentDistanceFrom({ latitude: 0, longitude: 0 }));
    expect(ranked.map((r) => r.item)).toEqual([docs[3], docs[0]]);
    expect(ranked[1]?.distance).toBeCloseTo(111.19, 2);
    // NaN has to be skipped like null, since it compares false with every number and would upset
    // the order of the heap.
    expect(nearest([1, NaN, null, 2], 5, (v) => v).map((r) => r.item)).toEqual([1, 2]);
  });
});

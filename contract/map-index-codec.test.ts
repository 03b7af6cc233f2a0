// The map index's part as FORMAT.md describes it, read by the one codec the builder and the app share.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePart, encodePart, FORMAT_VERSION } from './map-index-codec.mjs';

const FORMAT_MD = readFileSync(new URL('../functions/mappers-index/FORMAT.md', import.meta.url), 'utf8');
/**
 * If the heading or its fenced block is not found, this parses to null, which decodePart refuses,
 * so the test below fails instead of passing on nothing.
 */
const documented = JSON.parse(/## A part\s+```json\n([\s\S]*?)```/.exec(FORMAT_MD)?.[1] ?? 'null') as unknown;
/**
 * Looks the path up as one literal key, so the fields tested here must be single-level, not
 * dotted.
 */
const fieldAt = (data: Record<string, unknown>, path: string) => data[path];

describe('the map index part of the format description', () => {
  it('is of this format and reads as it says: positions summed in 1e-7 degrees, absent rows left out', () => {
    expect(FORMAT_MD).toContain(`# The map index (format ${FORMAT_VERSION})`);
    // In stored units the latitudes are 404167750, then 12 up, then 3 down; dividing each
    // whole-number sum by 1e7 gives exactly these decimals, so no tolerance is needed.
    expect(decodePart(documented)).toEqual([
      { id: 'a', data: { location: { latitude: 40.416775, longitude: -3.70379 }, name: 'Café Luna', typeNew: 'shop' } },
      { id: 'b', data: { location: { latitude: 40.4167762, longitude: -3.7037845 }, name: 'Sol', typeNew: 'pharmacy' } },
      { id: 'c', data: { location: { latitude: 40.4167759, longitude: -3.7037838 }, typeNew: 'shop' } },
    ]);
  });

  // With four rows a dictionary needs fewer than 2 distinct present values: one value qualifies,
  // three or four fall back to a list.
  it.each([
    ['a column of few distinct values', ['shop', 'shop', 'shop', undefined], { dict: ['shop'], at: [0, 0, 0, -1] }],
    ['a column of many', ['a', 'b', undefined, 'c'], { list: ['a', 'b', null, 'c'], absent: [2] }],
    ['a column with every row', ['a', 'b', 'c', 'd'], { list: ['a', 'b', 'c', 'd'] }],
  ])('keeps %s as the format says', (_name, values, column) => {
    const rows = values.map((value, i) => ({ id: `r${i}`, data: { location: { latitude: i, longitude: 2 * i }, ...(value ? { v: value } : {}) } }));
    const part = encodePart('ez', rows, ['v'], fieldAt);
    // The first delta counts from zero; each later row is one degree of latitude, 1e7 units, and
    // two of longitude further on.
    expect(part).toMatchObject({ format: FORMAT_VERSION, key: 'ez', count: 4, lat: [0, 1e7, 1e7, 1e7], lng: [0, 2e7, 2e7, 2e7] });
    expect(part.columns.v).toEqual(column);
    // JSON turns an undefined array item into null, so gaps survive the round trip only through -1
    // or `absent`.
    expect(decodePart(JSON.parse(JSON.stringify(part)))).toEqual(rows);
  });

  // The first case is a valid empty part apart from its format number, so only that check can
  // refuse it.
  it.each([
    ['another format', { format: FORMAT_VERSION + 1, count: 0, ids: [], lat: [], lng: [], columns: {} }],
    ['positions short of its count', { format: FORMAT_VERSION, count: 1, ids: ['a'], lat: [], lng: [0], columns: {} }],
    ['a list column short of its count', { format: FORMAT_VERSION, count: 1, ids: ['a'], lat: [0], lng: [0], columns: { v: { list: [] } } }],
  ])('refuses a part of %s', (_name, part) => {
    expect(() => decodePart(part)).toThrow();
  });
});

import { describe, expect, it } from 'vitest';
import { decodePart, encodePart, FORMAT_VERSION } from '../../contract/map-index-codec.mjs';
import { fieldAt, indexRow, INDEX_FIELDS } from './fields.mjs';
import { cellBounds, geohash } from './geohash.mjs';
import { MAX_CELL_LENGTH, partition, placeCell, rowCell } from './partition.mjs';

const stored = (over: Record<string, unknown> = {}) => ({
  public: true, name: 'Café Luna', typeNew: 'hostelry', privacy: 'Media', publicPhone: '91 123 45 67',
  location: { latitude: 40.416775, longitude: -3.70379 },
  services: { bath: 'no', wetWipes: '', breastFeedingPlaces: '2', changingTable: 'unisex' },
  timetable_map: { monday: '9:00 - 14:00', monday2: '', other: 'Cerrado en agosto' },
  address_map: { street: 'Calle Mayor, 1', city: 'Madrid', community: 'Comunidad de Madrid', country: 'España', postalCode: '28013', province: 'Madrid' },
  description: 'privada no', web: 'https://luna.example', social: { facebook: 'x' }, stickers: { sent: false },
  origin: { source: 'app', timestamp: 1 }, googlePlaceId: 'g', termsAgree: true, updated: true, address: 'a', type: '', info: '', nameToSearch: '',
  ...over,
});

describe('the index row of a document', () => {
  it('holds the listed fields as stored and nothing else', () => {
    const row = indexRow('a1', stored());
    expect(row).toEqual({ id: 'a1', data: {
      location: { latitude: 40.416775, longitude: -3.70379 }, name: 'Café Luna', typeNew: 'hostelry', privacy: 'Media',
      publicPhone: '91 123 45 67', services: { bath: 'no', wetWipes: '', breastFeedingPlaces: '2', changingTable: 'unisex' },
      timetable_map: { monday: '9:00 - 14:00', monday2: '', other: 'Cerrado en agosto' },
      address_map: { street: 'Calle Mayor, 1', city: 'Madrid', community: 'Comunidad de Madrid', country: 'España' },
    } });
  });

  it.each([
    ['unpublished', { public: false }],
    ['published as a text', { public: 'true' }],
    ['without a position', { location: null }],
    ['with a position off the globe', { location: { latitude: 400.4, longitude: 0 } }],
  ])('is none for a document %s', (_name, over) => {
    expect(indexRow('x', stored(over))).toBeNull();
  });

  it('leaves out values that are not JSON and keeps a missing field missing', () => {
    const row = indexRow('x', stored({ name: undefined, services: { bath: true, when: new Date(0), count: Number.NaN } }));
    expect(row?.data.services).toEqual({ bath: true });
    expect(row?.data).not.toHaveProperty('name');
  });
});

describe('a part of the index', () => {
  const rows = [
    indexRow('a', stored())!,
    indexRow('b', stored({ name: 'Farmacia Sol', typeNew: 'pharmacy', privacy: 'alto', publicPhone: undefined, address_map: undefined,
      location: { latitude: 40.4168001, longitude: -3.7038123 } }))!,
    indexRow('c', stored({ name: 'Tienda', location: { latitude: -33.1, longitude: 151.25 }, services: { bath: true } }))!,
  ];

  it('reads back every row as written, positions to 1e-7 degrees', () => {
    const part = encodePart('ez', rows, INDEX_FIELDS, fieldAt);
    expect(part.format).toBe(FORMAT_VERSION);
    expect(decodePart(JSON.parse(JSON.stringify(part)))).toEqual(rows);
  });

  it('keeps a position with more than seven decimals (a dragged marker) to 1e-7 degrees, within half a centimetre', () => {
    const dragged = indexRow('d', stored({ location: { latitude: 40.41853492633848, longitude: -3.7052608506697595 } }))!;
    const [read] = decodePart(JSON.parse(JSON.stringify(encodePart('ez', [dragged], INDEX_FIELDS, fieldAt))));
    expect(read?.data.location).toEqual({ latitude: 40.4185349, longitude: -3.7052609 });
  });

  it('keeps repeated values once, in a dictionary', () => {
    const many = Array.from({ length: 10 }, (_, i) => ({ ...rows[0]!, id: `r${i}` }));
    const part = encodePart('ez', many, INDEX_FIELDS, fieldAt);
    expect(part.columns.services).toEqual({ dict: [rows[0]!.data.services], at: Array(10).fill(0) });
    expect(part.columns.name).toMatchObject({ dict: ['Café Luna'] });
  });

  it('refuses a part of another format', () => {
    expect(() => decodePart({ ...encodePart('', rows, INDEX_FIELDS, fieldAt), format: FORMAT_VERSION + 1 })).toThrow();
  });
});

describe('the areas', () => {
  it('finds a point inside the bounds of its cell', () => {
    const key = geohash(40.416775, -3.70379, 6);
    const [west, south, east, north] = cellBounds(key);
    expect(key.startsWith('ezjm')).toBe(true);
    expect([west < -3.70379, -3.70379 < east, south < 40.416775, 40.416775 < north]).toEqual([true, true, true, true]);
  });

  it('splits until no part holds more than the limit, and merges neighbouring cells with few places', () => {
    const points = Array.from({ length: 300 }, (_, i) => indexRow(`p${i}`, stored({
      location: { latitude: 40 + (i % 20) * 0.05, longitude: -4 + Math.floor(i / 20) * 0.05 },
    }))!);
    const parts = partition(points, 50);
    expect(parts.every((part) => part.rows.length <= 50)).toBe(true);
    expect(parts.flatMap((part) => part.rows.map((row) => row.id)).sort()).toEqual(points.map((p) => p.id).sort());
    for (const part of parts) {
      for (const row of part.rows) expect(part.cells.some((cell) => rowCell(row).startsWith(cell))).toBe(true);
    }
    expect(parts.some((part) => part.cells.length > 1)).toBe(true);
  });

  it('puts a new place in the part that holds its cell, or in a new cell that overlaps none', () => {
    const parts = [{ cells: ['ezjm', 'ezjq'] }, { cells: ['sp'] }];
    expect(placeCell(parts, 'ezjq1234')).toEqual({ part: 0 });
    expect(placeCell(parts, 'sp3e0000')).toEqual({ part: 1 });
    expect(placeCell(parts, 'ezjk0000')).toEqual({ cell: 'ezjk' });
    expect(placeCell(parts, 'u0000000')).toEqual({ cell: 'u' });
    expect(placeCell([], 'u0000000')).toEqual({ cell: '' });
    expect(placeCell([{ cells: ['ezjm0000'] }], 'ezjm0000')).toEqual({ part: 0 });
    expect(placeCell([{ cells: ['ezjm0000'] }], 'ezjm0001')).toEqual({ cell: 'ezjm0001'.slice(0, MAX_CELL_LENGTH) });
  });
});

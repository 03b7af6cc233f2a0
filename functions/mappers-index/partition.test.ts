/*
 * Checks how halves() breaks up a part in its three cases and that no row is lost or repeated,
 * then that partsHolding() finds every part listing a cell.
 */
import { describe, expect, it } from 'vitest';
import type { PartRow } from '../../contract/map-index-codec.mjs';
import { cellBounds } from './geohash.mjs';
import { halves, partsHolding } from './partition.mjs';

/** `count` rows spread over geohash `cell`, along its diagonal. */
function rowsIn(cell: string, count: number, prefix = cell): PartRow[] {
  const [west, south, east, north] = cellBounds(cell);
  return Array.from({ length: count }, (_, i) => {
    // The half step keeps points off the cell's edges, where they could fall into a neighbour: a
    // count of 4 gives 0.125 to 0.875.
    const t = (i + 0.5) / count;
    return { id: `${prefix}-${i}`, data: { location: { latitude: south + (north - south) * t, longitude: west + (east - west) * t } } };
  });
}

describe('halving a part too large to store', () => {
  it.each([
    ['two cells: one part each', ['ezjm', 'ezjq'], [...rowsIn('ezjm', 6), ...rowsIn('ezjq', 4)], [['ezjm'], ['ezjq']]],
    ['one cell: split under it', ['ezjm'], rowsIn('ezjm', 10), null],
    ['a full-length cell: its rows in halves, both listing it', ['ezjmgu2b'], rowsIn('ezjmgu2b', 9), [['ezjmgu2b'], ['ezjmgu2b']]],
  ])('%s', (_name, cells, rows, expectedCells) => {
    const parts = halves({ cells, rows });
    expect(parts.length).toBeGreaterThanOrEqual(2);
    for (const part of parts) expect(part.rows.length).toBeLessThan(rows.length);
    expect(parts.flatMap((part) => part.rows.map((row) => row.id)).sort()).toEqual(rows.map((row) => row.id).sort());
    // Splitting under one cell depends on where the diagonal falls, so that case only requires
    // longer cells with the same prefix.
    if (expectedCells) expect(parts.map((part) => part.cells)).toEqual(expectedCells);
    else for (const part of parts) for (const cell of part.cells) expect(cell.startsWith(cells[0]!) && cell.length > cells[0]!.length).toBe(true);
  });

  it('finds every part that lists a full-length cell', () => {
    const parts = [{ cells: ['ezjmgu2b'] }, { cells: ['ezjq'] }, { cells: ['ezjmgu2b'] }, { cells: ['ezjmgu2c'] }];
    // 'ezjmgu2c' differs in its last character, so part 3 is not a match.
    expect(partsHolding(parts, 'ezjmgu2b')).toEqual([0, 2]);
    expect(partsHolding(parts, 'ezjqaaaa')).toEqual([1]);
  });
});

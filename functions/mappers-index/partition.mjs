// The index's areas: geohash cells, split until each part holds at most MAX_PART_ROWS places, and
// neighbouring cells with few places merged into one part, so the app fetches the parts around its
// view first without asking for many tiny files.
import { cellBounds, CELL_CHARS, geohash } from './geohash.mjs';

export const MAX_PART_ROWS = 2_000;
/** Cells are never split below this length (about 38 by 19 metres); such a part may hold more places. */
export const MAX_CELL_LENGTH = 8;

export const rowCell = (row) => geohash(row.data.location.latitude, row.data.location.longitude, MAX_CELL_LENGTH);

/** Splits rows (each with its full-length `cell`) under `prefix` into parts {cells, rows}. */
function split(items, prefix, maxRows) {
  if (items.length <= maxRows || prefix.length >= MAX_CELL_LENGTH) return [{ cells: [prefix], items }];
  const buckets = new Map();
  for (const item of items) {
    const char = item.cell[prefix.length];
    let bucket = buckets.get(char);
    if (!bucket) buckets.set(char, (bucket = []));
    bucket.push(item);
  }
  const parts = [];
  let open = null;
  for (const char of CELL_CHARS) {
    const bucket = buckets.get(char);
    if (!bucket) continue;
    if (bucket.length > maxRows) {
      parts.push(...split(bucket, prefix + char, maxRows));
      open = null;
    } else if (open && open.items.length + bucket.length <= maxRows) {
      open.cells.push(prefix + char);
      open.items.push(...bucket);
    } else {
      open = { cells: [prefix + char], items: [...bucket] };
      parts.push(open);
    }
  }
  return parts;
}

/** The parts of a full build: {cells, rows}, rows in cell order (near places next to each other). */
export function partition(rows, maxRows = MAX_PART_ROWS) {
  if (rows.length === 0) return [];
  const items = rows.map((row) => ({ row, cell: rowCell(row) }));
  items.sort((a, b) => (a.cell < b.cell ? -1 : a.cell > b.cell ? 1 : a.row.id < b.row.id ? -1 : 1));
  return split(items, '', maxRows).map(({ cells, items: inPart }) => ({ cells, rows: inPart.map((item) => item.row) }));
}

/** [west, south, east, north] around all the cells of a part. */
export function partBounds(cells) {
  const boxes = cells.map(cellBounds);
  return [
    Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])),
    Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3])),
  ];
}

/**
 * Where a place at full-length `cell` goes among parts listed as [{cells}]: the index of the part one of
 * whose cells holds it, or a new cell for it that overlaps no listed one ({cell}).
 */
export function placeCell(parts, cell) {
  let longest = -1;
  for (let i = 0; i < parts.length; i += 1) {
    for (const owned of parts[i].cells) {
      if (cell.startsWith(owned)) return { part: i };
      let common = 0;
      while (common < owned.length && owned[common] === cell[common]) common += 1;
      longest = Math.max(longest, common);
    }
  }
  return { cell: cell.slice(0, Math.min(MAX_CELL_LENGTH, longest + 1)) };
}

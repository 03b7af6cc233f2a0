// The index's areas: geohash cells, split until each part holds at most MAX_PART_ROWS places, and
// neighbouring cells with few places merged into one part, so the app fetches the parts around its
// view first without asking for many tiny files. A part too large to store is halved again (see
// `halves`): by its cells, then by the cells under its one cell, and in a full-length cell by its rows.
import { cellBounds, CELL_CHARS, geohash } from './geohash.mjs';

/**
 * @import { PartRow } from '../../contract/map-index-codec.mjs'
 * @import { Bounds } from './geohash.mjs'
 */

/** @typedef {{ cells: string[], rows: PartRow[] }} RowPart */
/** @typedef {{ row: PartRow, cell: string }} CellItem */
/** @typedef {{ cells: string[], items: CellItem[] }} ItemPart */

export const MAX_PART_ROWS = 2_000;
/** Cells are never split below this length (about 38 by 19 metres); such a part may hold more places. */
export const MAX_CELL_LENGTH = 8;

export const rowCell = (/** @type {PartRow} */ row) => geohash(row.data.location.latitude, row.data.location.longitude, MAX_CELL_LENGTH);

/**
 * Splits rows (each with its full-length `cell`) under `prefix` into parts {cells, rows}.
 * @param {CellItem[]} items
 * @param {string} prefix
 * @param {number} maxRows
 * @returns {ItemPart[]}
 */
function split(items, prefix, maxRows) {
  if (items.length <= maxRows || prefix.length >= MAX_CELL_LENGTH) return [{ cells: [prefix], items }];
  /** @type {Map<string | undefined, CellItem[]>} */
  const buckets = new Map();
  for (const item of items) {
    const char = item.cell[prefix.length];
    let bucket = buckets.get(char);
    if (!bucket) buckets.set(char, (bucket = []));
    bucket.push(item);
  }
  /** @type {ItemPart[]} */
  const parts = [];
  /** @type {ItemPart | null} */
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

/**
 * Rows with their full-length cells, in cell order (near places next to each other).
 * @param {readonly PartRow[]} rows
 * @returns {CellItem[]}
 */
function cellOrder(rows) {
  const items = rows.map((row) => ({ row, cell: rowCell(row) }));
  return items.sort((a, b) => (a.cell < b.cell ? -1 : a.cell > b.cell ? 1 : a.row.id < b.row.id ? -1 : 1));
}

/** @type {(parts: ItemPart[]) => RowPart[]} */
const asParts = (parts) => parts.map(({ cells, items }) => ({ cells, rows: items.map((item) => item.row) }));

/**
 * The parts of a full build: {cells, rows}, rows in cell order.
 * @param {readonly PartRow[]} rows
 * @param {number} [maxRows]
 * @returns {RowPart[]}
 */
export function partition(rows, maxRows = MAX_PART_ROWS) {
  if (rows.length === 0) return [];
  return asParts(split(cellOrder(rows), '', maxRows));
}

/**
 * A part of at least two rows as smaller ones: its cells in two groups of about as many rows; a single
 * cell split under it; a full-length cell's rows in two halves, both parts listing that cell (the only
 * parts whose cells may be the same).
 * @param {{ cells: string[], rows: readonly PartRow[] }} part
 * @returns {RowPart[]}
 */
export function halves({ cells, rows }) {
  const items = cellOrder(rows);
  // A part has a cell at least.
  const [only] = /** @type {[string, ...string[]]} */ (cells);
  if (cells.length === 1 && only.length >= MAX_CELL_LENGTH) {
    const middle = Math.ceil(items.length / 2);
    return asParts([{ cells, items: items.slice(0, middle) }, { cells, items: items.slice(middle) }]);
  }
  if (cells.length === 1) return asParts(split(items, only, Math.ceil(items.length / 2)));
  /** @type {ItemPart} */
  const first = { cells: [], items: [] };
  /** @type {ItemPart} */
  const second = { cells: [], items: [] };
  for (const cell of [...cells].sort()) {
    const inCell = items.filter((item) => item.cell.startsWith(cell));
    const into = first.cells.length === 0 || (second.cells.length === 0 && first.items.length + inCell.length <= items.length / 2) ? first : second;
    into.cells.push(cell);
    into.items.push(...inCell);
  }
  return asParts(second.cells.length ? [first, second] : [first]);
}

/**
 * [west, south, east, north] around all the cells of a part.
 * @param {readonly string[]} cells
 * @returns {Bounds}
 */
export function partBounds(cells) {
  const boxes = cells.map(cellBounds);
  return [
    Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])),
    Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3])),
  ];
}

/**
 * The indexes of the parts among [{cells}] one of whose cells holds full-length `cell`.
 * @param {readonly { cells: readonly string[] }[]} parts
 * @param {string} cell
 * @returns {number[]}
 */
export function partsHolding(parts, cell) {
  return parts.flatMap((part, i) => (part.cells.some((owned) => cell.startsWith(owned)) ? [i] : []));
}

/**
 * Where a place at full-length `cell` goes among parts listed as [{cells}]: the index of the part one of
 * whose cells holds it, or a new cell for it that overlaps no listed one ({cell}).
 * @param {readonly { cells: readonly string[] }[]} parts
 * @param {string} cell
 * @returns {{ part: number } | { cell: string }}
 */
export function placeCell(parts, cell) {
  let longest = -1;
  for (let i = 0; i < parts.length; i += 1) {
    for (const owned of /** @type {{ cells: readonly string[] }} */ (parts[i]).cells) {
      if (cell.startsWith(owned)) return { part: i };
      let common = 0;
      while (common < owned.length && owned[common] === cell[common]) common += 1;
      longest = Math.max(longest, common);
    }
  }
  return { cell: cell.slice(0, Math.min(MAX_CELL_LENGTH, longest + 1)) };
}

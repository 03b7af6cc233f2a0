/*
 * Declares how places are grouped into parts by geohash prefix, and how a later change finds its
 * part.
 */
import type { PartRow } from '../../contract/map-index-codec.mjs';
import type { Bounds } from './geohash.mjs';

export declare const MAX_PART_ROWS: number;
export declare const MAX_CELL_LENGTH: number;
export declare function rowCell(row: PartRow): string;
export declare function partition(rows: readonly PartRow[], maxRows?: number): { cells: string[]; rows: PartRow[] }[];
export declare function partBounds(cells: readonly string[]): Bounds;
/**
 * With only 'ezjm' listed, 'ezjqaaaa' shares three characters and gets the new cell 'ezjq', one
 * character past the overlap.
 */
export declare function placeCell(parts: readonly { cells: readonly string[] }[], cell: string): { part: number } | { cell: string };
export declare function halves(part: { cells: readonly string[]; rows: readonly PartRow[] }): { cells: string[]; rows: PartRow[] }[];
export declare function partsHolding(parts: readonly { cells: readonly string[] }[], cell: string): number[];

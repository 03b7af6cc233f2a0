import type { GeoPoint } from '../../contract/map-index-codec.mjs';

export { INDEX_FIELDS } from '../../contract/index.mjs';
export declare const READ_FIELDS: readonly string[];
export declare function pointOf(value: unknown): GeoPoint | null;
export declare function plainValue(value: unknown): unknown;
/** A row of the index: a document's identifier and its published fields, `location` always present. */
export interface IndexRow {
  id: string;
  data: { location: GeoPoint } & Record<string, unknown>;
}
export declare function indexRow(id: string, document: unknown): IndexRow | null;
export declare function fieldAt(data: Record<string, unknown>, path: string): unknown;
export declare function setField(data: Record<string, unknown>, path: string, value: unknown): void;

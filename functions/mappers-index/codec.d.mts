/**
 * Types the column format of a part, which encodePart writes and decodePart turns back into rows.
 */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}
export interface PartRow {
  id: string;
  data: { location: GeoPoint } & Record<string, unknown>;
}
/**
 * `at` holds each row's index into `dict`, or -1 for no value; `absent` names the rows whose null
 * in `list` means none.
 */
export type IndexColumn = { dict: unknown[]; at: number[] } | { list: unknown[]; absent?: number[] };
/** One part as it is stored and served (JSON). */
export interface IndexPart {
  format: number;
  key: string;
  count: number;
  ids: string[];
  /**
   * Scaled differences: 40.4 then 40.41 is kept as 404000000, 100000.
   */
  lat: number[];
  lng: number[];
  columns: Record<string, IndexColumn>;
}
export declare const FORMAT_VERSION: number;
export declare function encodePart(
  key: string, rows: readonly PartRow[], fields: readonly string[],
  readField: (data: Record<string, unknown>, path: string) => unknown,
): IndexPart;
export declare function decodePart(part: unknown): PartRow[];

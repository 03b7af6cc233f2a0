/**
 * The app's reader of the map index (the format is described in functions/mappers-index/FORMAT.md, beside
 * its writer): the manifest the store holds and the parts the index's host serves, read in the Mappers
 * worker. A manifest of another format reads as none, so the app falls back to the store's pages.
 */
import type { DocumentData } from '../place-data/document';
import { decodeRatingSummary } from '../place-data/ratings/rating-summary-column';

export const INDEX_FORMAT = 1;
const SCALE = 1e7;

export interface IndexPartEntry {
  hash: string;
  /** [west, south, east, north] in degrees. */
  bounds: [number, number, number, number];
  count: number;
  bytes: number;
}

export interface IndexManifest {
  version: string;
  count: number;
  parts: IndexPartEntry[];
}

export interface IndexRow {
  id: string;
  data: DocumentData;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function partEntry(value: unknown): IndexPartEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { hash, bounds, count, bytes } = value as Record<string, unknown>;
  if (typeof hash !== 'string' || !/^[0-9a-f]{20}$/.test(hash) || !isNumber(count) || !isNumber(bytes)) return null;
  if (!Array.isArray(bounds) || bounds.length !== 4 || !bounds.every(isNumber)) return null;
  return { hash, bounds: bounds as IndexPartEntry['bounds'], count, bytes };
}

/** The manifest document's data, or null when there is none this app can read. */
export function readManifest(data: DocumentData | null): IndexManifest | null {
  if (!data || data.format !== INDEX_FORMAT || typeof data.version !== 'string' || !Array.isArray(data.parts)) return null;
  const parts = data.parts.map(partEntry);
  if (parts.some((part) => part === null)) return null;
  return { version: data.version, count: isNumber(data.count) ? data.count : 0, parts: parts as IndexPartEntry[] };
}

function positions(encoded: unknown, count: number): Float64Array {
  if (!Array.isArray(encoded) || encoded.length !== count) throw new Error('A malformed map index part');
  const out = new Float64Array(count);
  let sum = 0;
  for (let i = 0; i < count; i++) {
    sum += encoded[i] as number;
    out[i] = sum / SCALE;
  }
  return out;
}

/**
 * Sets `value` at a path of one or two levels (`address_map.city`). The ratings' compact column is read
 * back as the entry's summary (means as numbers, the latest "Sí" in ms); an unreadable one as none.
 */
function setter(path: string): (data: DocumentData, value: unknown) => void {
  if (path === 'ratingSummary') {
    return (data, value) => {
      const summary = decodeRatingSummary(value);
      if (summary) data.ratingSummary = summary;
    };
  }
  const dot = path.indexOf('.');
  if (dot < 0) return (data, value) => { data[path] = value; };
  const outer = path.slice(0, dot);
  const inner = path.slice(dot + 1);
  return (data, value) => {
    const map = (data[outer] ??= {}) as Record<string, unknown>;
    map[inner] = value;
  };
}

function readColumn(column: unknown, rows: IndexRow[], set: (data: DocumentData, value: unknown) => void): void {
  const { dict, at, list, absent } = column as { dict?: unknown[]; at?: number[]; list?: unknown[]; absent?: number[] };
  const count = rows.length;
  if (Array.isArray(dict) && Array.isArray(at)) {
    for (let i = 0; i < count; i++) {
      const index = at[i] as number;
      if (index >= 0 && index < dict.length) set(rows[i]!.data, dict[index]);
    }
    return;
  }
  if (!Array.isArray(list) || list.length !== count) throw new Error('A malformed map index column');
  const missing = new Set(absent ?? []);
  for (let i = 0; i < count; i++) if (!missing.has(i)) set(rows[i]!.data, list[i]);
}

/**
 * The rows of a part as the store's documents would read (position, listed fields), in one pass per
 * column. A dictionary's values are shared by the rows that hold them: readers copy what they change.
 */
export function decodeIndexPart(part: unknown): IndexRow[] {
  if (typeof part !== 'object' || part === null) throw new Error('Not a map index part');
  const { format, count, ids, lat, lng, columns } = part as Record<string, unknown>;
  if (format !== INDEX_FORMAT || !isNumber(count) || !Array.isArray(ids) || ids.length !== count) {
    throw new Error('Not a map index part of this format');
  }
  const latitudes = positions(lat, count);
  const longitudes = positions(lng, count);
  const rows: IndexRow[] = new Array(count);
  for (let i = 0; i < count; i++) {
    rows[i] = { id: String(ids[i]), data: { location: { latitude: latitudes[i]!, longitude: longitudes[i]! } } };
  }
  if (typeof columns === 'object' && columns !== null) {
    for (const [path, column] of Object.entries(columns)) readColumn(column, rows, setter(path));
  }
  return rows;
}

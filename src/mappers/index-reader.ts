/**
 * The app's reader of the map index (the format is described in functions/mappers-index/FORMAT.md; the
 * codec is the builder's own): the manifest the store holds and the parts the index's host serves, read
 * in the Mappers worker. A manifest of another format reads as none, so the app falls back to the store's pages.
 */
import { decodePart, FORMAT_VERSION } from '../../contract/map-index-codec.mjs';
import type { DocumentData } from '../place-data/documents/document';
import { decodeRatingSummary } from '../place-data/ratings/rating-summary-column';

export const INDEX_FORMAT = FORMAT_VERSION;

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

/**
 * The rows of a part as the store's documents would read (position, listed fields), in one pass per
 * column. A dictionary's values are shared by the rows that hold them: readers copy what they change.
 * The ratings' column stays the whole number it is on the wire, which its readers decode when they show
 * it (100,000 places then hold a number each, not an object each); an unreadable one reads as none.
 */
export function decodeIndexPart(part: unknown): IndexRow[] {
  const rows = decodePart(part) as IndexRow[];
  for (const row of rows) {
    if (row.data.ratingSummary === undefined) continue;
    if (decodeRatingSummary(row.data.ratingSummary) === undefined) delete row.data.ratingSummary;
  }
  return rows;
}

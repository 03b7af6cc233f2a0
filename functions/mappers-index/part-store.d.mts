/*
 * Declares how the index is stored: compressed parts under their content hash, and a manifest
 * listing them. Rows go through preparedParts to become entries and bodies, and manifestOf gathers
 * the entries; a reader takes a hash from readManifest to readPartBody or readPartRows.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { PartRow } from '../../contract/map-index-codec.mjs';
import type { Bounds } from './geohash.mjs';

export declare const MANIFEST_PATH: string;
export declare const PARTS: string;
export declare const SUPERSEDED_LIFE_MS: number;
export declare const PART_BUDGET_BYTES: number;
/** One part as the manifest lists it. */
export interface PartEntry {
  hash: string;
  cells: string[];
  bounds: Bounds;
  count: number;
  /** Compressed (gzip) size. */
  bytes: number;
}
/** The manifest document `meta/mappersIndex`. */
export interface IndexManifest {
  format: number;
  version: string;
  count: number;
  /** Milliseconds since the epoch. */
  builtAt: number;
  patchedAt: number;
  parts: PartEntry[];
}
/**
 * Keeps the first 20 hex digits of the SHA-256, so equal text gets the same document id.
 */
export declare function hashOf(text: string): string;
export declare function preparePart(cells: readonly string[], rows: readonly PartRow[]): { entry: PartEntry; body: Buffer };
/**
 * Drops parts without rows and halves any body over `budget`; a single row is kept whatever its
 * size.
 */
export declare function preparedParts(parts: readonly { cells: string[]; rows: PartRow[] }[], budget?: number): { entry: PartEntry; body: Buffer }[];
export declare function manifestOf(entries: PartEntry[], times: { builtAt: number; patchedAt: number }): IndexManifest;
export declare function readPartBody(db: Firestore, hash: string): Promise<Buffer | null>;
/**
 * Throws when the part is missing, where readPartBody gives null.
 */
export declare function readPartRows(db: Firestore, hash: string): Promise<PartRow[]>;
export declare function readManifest(db: Firestore): Promise<IndexManifest | null>;
export declare function deleteExpiredParts(db: Firestore, now: number): Promise<number>;

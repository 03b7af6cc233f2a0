/*
 * Types the full index build: published rows are read, then written as parts with a manifest.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { PartRow } from '../../contract/map-index-codec.mjs';
import type { IndexManifest } from './part-store.mjs';

export declare function readPublishedRows(db: Firestore): Promise<PartRow[]>;
export interface BuildOptions {
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  holder?: string;
  maxRows?: number;
  patchIntervalMs?: number;
  budgetMs?: number;
}
/**
 * Rejects when another holder keeps the index locked through all tries.
 */
export declare function buildIndex(db: Firestore, options?: BuildOptions): Promise<{ manifest: IndexManifest; deleted: number }>;

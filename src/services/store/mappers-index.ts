/**
 * The map index as the store and its host give it: the manifest document `meta/mappersIndex`, followed by
 * one listener, and the parts fetched by content hash from the index's address (cached as immutable, so a
 * part once fetched comes from the browser's cache). The index's host also serves the manifest itself
 * (`manifest.json`), so a start reads it before the store's SDK is loaded. The manifest and the parts are
 * public data: no App Check token goes with them.
 */
import { doc, onSnapshot, type Firestore } from 'firebase/firestore';
import type { DocumentData } from '../../place-data/document';
import { toPlainDocument } from './store-values';

export const MANIFEST_PATH = 'meta/mappersIndex';
/** A part's fetch gives up after this long (a slow phone network fetches a part in a few seconds). */
const PART_TIMEOUT_MS = 30_000;
const MANIFEST_TIMEOUT_MS = 20_000;

export interface ManifestEvents {
  /** The server's manifest, first and after every change; null when there is none. */
  onManifest(data: DocumentData | null): void;
  /** No server answer could be had; the listener goes on trying. */
  onUnreachable(): void;
  /** The store refused the read: the listener has stopped. */
  onFailed(): void;
}

/** Follows the manifest; the returned function stops. */
export function watchIndexManifest(db: Firestore, events: ManifestEvents): () => void {
  let answered = false;
  let reported = false;
  return onSnapshot(doc(db, MANIFEST_PATH), { includeMetadataChanges: true }, (snapshot) => {
    if (snapshot.metadata.fromCache) {
      // The memory cache answers before the server only when the client has gone offline.
      if (!answered && !reported) events.onUnreachable();
      reported = true;
      return;
    }
    answered = true;
    events.onManifest(snapshot.exists() ? toPlainDocument(snapshot.data()) : null);
  }, () => events.onFailed());
}

/** The index's host answered, but not with the part (none there, or an error). */
export class IndexPartUnavailable extends Error {}

/**
 * The manifest as the index's host serves it at `indexUrl`, or null when the host has none (a project
 * without the index's function, or without a manifest yet). Network failures reject as they are.
 */
export async function fetchIndexManifest(indexUrl: string): Promise<DocumentData | null> {
  const response = await fetch(`${indexUrl.replace(/\/+$/, '')}/manifest.json`, { signal: AbortSignal.timeout(MANIFEST_TIMEOUT_MS), credentials: 'omit' });
  if (!response.ok) return null;
  const data: unknown = await response.json();
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data as DocumentData : null;
}

/** A part of the index from its address, as JSON. Network failures reject as they are. */
export async function fetchIndexPart(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(PART_TIMEOUT_MS), credentials: 'omit' });
  if (!response.ok) throw new IndexPartUnavailable(`A map index part answered ${response.status}`);
  return response.json();
}

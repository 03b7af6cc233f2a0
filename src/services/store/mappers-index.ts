/**
 * The map index as the store and its host give it: the manifest document `meta/mappersIndex`, followed by
 * one listener, and the parts fetched by content hash from the index's address (cached as immutable, so a
 * part once fetched comes from the browser's cache). The parts are public data outside the store: no App
 * Check token goes with them.
 */
import { doc, onSnapshot, type Firestore } from 'firebase/firestore';
import type { DocumentData } from '../../place-data/document';
import { toPlainDocument } from './store-values';

export const MANIFEST_PATH = 'meta/mappersIndex';
/** A part's fetch gives up after this long (a slow phone network fetches a part in a few seconds). */
const PART_TIMEOUT_MS = 30_000;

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

/** A part of the index from its address, as JSON. Network failures reject as they are. */
export async function fetchIndexPart(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(PART_TIMEOUT_MS), credentials: 'omit' });
  if (!response.ok) throw new IndexPartUnavailable(`A map index part answered ${response.status}`);
  return response.json();
}

/**
 * The map index's manifest as the store gives it: the document `meta/mappersIndex`, followed by one
 * listener. The index's host serves the manifest and the parts too (see mappers-index-host), so a start
 * reads them before the store's SDK is loaded.
 */
import { doc, onSnapshot, type Firestore } from 'firebase/firestore';
import type { DocumentData } from '../../place-data/documents/document';
import { toPlainDocument } from './store-values';
import { PATHS } from '../../../contract/collections.mjs';

export const MANIFEST_PATH = PATHS.manifest;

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

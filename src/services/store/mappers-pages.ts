/**
 * The public Mappers read in pages (ordered by identifier, `limit` + `startAfter`), each page kept
 * open by a listener. A large collection arrives page by page, so the first markers show early and
 * no single answer grows too large; the listeners then keep the held copy current, and a later
 * screen reads it without downloading the collection again.
 */
import {
  collection, documentId, limit, onSnapshot, orderBy, query, startAfter, where, type Firestore,
  type QueryDocumentSnapshot, type QuerySnapshot,
} from 'firebase/firestore';
import type { DocumentData } from '../../place-data/documents/document';
import { toPlainDocument } from './store-values';
import { COLLECTIONS } from '../../../contract/collections.mjs';

export interface DocumentChange {
  type: 'added' | 'modified' | 'removed';
  id: string;
  data: DocumentData;
}

export interface PageEvents {
  /** Documents of one page: its first server answer (all added) or a later change. */
  onChanges(changes: DocumentChange[]): void;
  /** The last page has answered: the held documents are the whole collection. */
  onComplete(): void;
  /** No server answer could be had (offline, store out of reach); the listeners go on trying. */
  onUnreachable(): void;
  /** The store refused or failed a page: the load is over. */
  onFailed(): void;
  /**
   * A page that is not the last one gained or lost a document, so page borders have shifted and a
   * document may have moved between pages unseen: a fresh load is needed to be sure of the whole.
   */
  onStale(): void;
}

export interface PageSizes {
  /** The first page is small, so the first markers show soon. */
  first: number;
  rest: number;
}

function changesOf(snapshot: QuerySnapshot): DocumentChange[] {
  return snapshot.docChanges().map((change) => ({ type: change.type, id: change.doc.id, data: toPlainDocument(change.doc.data()) }));
}

/** Starts the paged listeners; the returned function stops every one of them. */
export function watchPublicLocations(db: Firestore, sizes: PageSizes, events: PageEvents): () => void {
  const stops: (() => void)[] = [];
  let stopped = false;
  let complete = false;
  let reported = false;

  const openPage = (page: number, after: QueryDocumentSnapshot | null): void => {
    if (stopped) return;
    const size = Math.max(1, Math.floor(page === 0 ? sizes.first : sizes.rest));
    const base = query(collection(db, COLLECTIONS.locations), where('public', '==', true), orderBy(documentId()));
    const pageQuery = after ? query(base, startAfter(after), limit(size)) : query(base, limit(size));
    let answered = false;
    let full = false;
    const stop = onSnapshot(pageQuery, { includeMetadataChanges: true }, (snapshot) => {
      if (stopped) return;
      if (snapshot.metadata.fromCache && !answered) {
        // The memory cache answers before the server only when the client has gone offline.
        if (!reported) events.onUnreachable();
        reported = true;
        return;
      }
      if (snapshot.metadata.fromCache) return;
      const changes = changesOf(snapshot);
      if (!answered) {
        answered = true;
        full = snapshot.size >= size;
        if (changes.length > 0) events.onChanges(changes);
        const last = snapshot.docs[snapshot.docs.length - 1];
        if (full && last) openPage(page + 1, last);
        else {
          complete = true;
          events.onComplete();
        }
        return;
      }
      if (changes.length === 0) return;
      events.onChanges(changes);
      const moved = changes.some((change) => change.type !== 'modified');
      if (moved && (full || !complete)) events.onStale();
      // The last page filling up means more documents may follow it.
      if (!full && snapshot.size >= size) events.onStale();
    }, () => {
      if (stopped) return;
      stopAll();
      events.onFailed();
    });
    stops.push(stop);
  };

  const stopAll = (): void => {
    stopped = true;
    for (const stop of stops.splice(0)) stop();
  };

  openPage(0, null);
  return stopAll;
}

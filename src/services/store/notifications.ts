/**
 * The staff's messages (`notifications`), read one document at a time. The read asks the server: offline,
 * a cache would still hold a message the staff have since withdrawn. Read through the Mappers worker's
 * client, which a cold start loads anyway, so the map screen needs none of the store's SDK on the page.
 */
import { doc, getDocFromServer, type Firestore } from 'firebase/firestore';
import type { DocumentData } from '../../place-data/documents/document';
import { toPlainDocument } from './store-values';
import { COLLECTIONS } from '../../../contract/collections.mjs';

export interface ReadDocument {
  exists: boolean;
  data: DocumentData;
}

/** The notification `id`; any failure reads as a missing document. */
export async function readNotificationIn(db: Firestore, id: string): Promise<ReadDocument> {
  try {
    const snapshot = await getDocFromServer(doc(db, COLLECTIONS.notifications, id));
    return { exists: snapshot.exists(), data: toPlainDocument(snapshot.data() ?? {}) };
  } catch {
    return { exists: false, data: {} };
  }
}

/**
 * The place page's one read of the store, with the Admin SDK. The Admin SDK passes the security rules
 * by, so this reads only whether the place is published and the fields the map index publishes (the
 * preview's name and city among them); the page itself checks `public` (place-page/place-page.mjs). On
 * the emulators FIRESTORE_EMULATOR_HOST (in the function's environment file) points the SDK at the
 * local store.
 */
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { READ_FIELDS } from '../mappers-index/fields.mjs';
import { COLLECTIONS } from '../../contract/index.mjs';

/** The place's published-or-not fields, or null when there is no such document. */
export async function readPublishedFields(id: string): Promise<Record<string, unknown> | null> {
  const app = getApps()[0] ?? initializeApp();
  const db = getFirestore(app);
  const [snapshot] = await db.getAll(db.collection(COLLECTIONS.locations).doc(id), { fieldMask: [...READ_FIELDS] });
  return snapshot?.exists ? snapshot.data() ?? null : null;
}

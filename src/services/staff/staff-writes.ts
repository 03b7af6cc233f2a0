/**
 * The staff console's writes. Every change goes with its log entry in one transaction: the document
 * gets `lastLog`, the entry names the document, the account, the server time and the top-level keys
 * the change alters, computed from the document as the transaction reads it (the rules check that list
 * exactly). A deletion's entry is found by the deleted document's identifier instead. Read marks are the
 * one write without an entry. A change that expects the document as its view showed it is checked
 * against the document as the transaction reads it, on every attempt: a transaction retried after
 * another member's commit must not apply a plan made for what was there before.
 */
import {
  collection, deleteField, doc, GeoPoint, runTransaction, serverTimestamp, updateDoc, type DocumentSnapshot,
} from 'firebase/firestore';
import { isGeoPosition, isPlainMap, SERVER_TIMESTAMP } from '../../place-data/documents/document';
import {
  changedKeys, deletedKeys, deletionLogId, holdsShown, REMOVED, type StaffChange,
} from '../../place-data/review/staff-change';
import { toPlainDocument } from '../store/store-values';
import { staffClient } from './staff-client';
import type { ContributionKind } from './staff-reads';
import { COLLECTIONS } from '../../../contract/collections.mjs';

export interface Signer {
  uid: string;
  /** The account's e-mail address as its token carries it; "" for none. */
  email: string;
}

/** Another staff member changed the document since the view showed it: nothing was written. */
export class ChangedSinceShown extends Error {
  constructor(readonly path: string) {
    super(`${path} changed since it was shown`);
    this.name = 'ChangedSinceShown';
  }
}

/** A planned value as the SDK writes it, at any depth: the markers, and a point under `location`. */
function stored(value: unknown, path: string): unknown {
  if (value === SERVER_TIMESTAMP) return serverTimestamp();
  if (value === REMOVED) return deleteField();
  if (path.split('.').at(-1) === 'location' && isGeoPosition(value)) return new GeoPoint(value.latitude, value.longitude);
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, stored(inner, key)]));
  return value;
}

function storedFields(set: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(set).map(([path, value]) => [path, stored(value, path)]));
}

/** Writes the changes and their log entries together, or none of them. Resolves once the server has them. */
export async function commitStaffChanges(changes: readonly StaffChange[], signer: Signer): Promise<void> {
  const { db } = staffClient();
  await runTransaction(db, async (transaction) => {
    const refs = changes.map((change) => doc(db, change.path));
    const befores: (DocumentSnapshot | null)[] = await Promise.all(
      changes.map((change, i) => (change.create ? null : transaction.get(refs[i]!))),
    );
    changes.forEach((change, i) => {
      const ref = refs[i]!;
      const before = befores[i];
      if (before && !before.exists()) throw new Error(`${change.path} no longer exists`);
      const current = before ? toPlainDocument(before.data()) : null;
      if (current && !holdsShown(current, change)) throw new ChangedSinceShown(change.path);
      const entry = change.delete ? doc(db, COLLECTIONS.staffLog, deletionLogId(change.path)) : doc(collection(db, COLLECTIONS.staffLog));
      const keys = change.delete ? deletedKeys(current ?? {}) : changedKeys(current, change.set);
      const fields = { ...storedFields(change.set), lastLog: entry.id };
      if (change.delete) transaction.delete(ref);
      else if (change.create) transaction.set(ref, fields);
      else transaction.update(ref, fields);
      transaction.set(entry, {
        target: change.path, action: change.action, keys, by: signer.uid, byEmail: signer.email || null, at: serverTimestamp(),
        reason: change.reason ?? null, label: change.label ?? null,
      });
    });
  });
}

/** A new document identifier in `collectionPath`, drawn on the device. */
export function newDocumentId(collectionPath: string): string {
  return doc(collection(staffClient().db, collectionPath)).id;
}

/** Marks a suggestion or a feedback message read or unread. */
export async function markRead(kind: ContributionKind, id: string, read: boolean): Promise<void> {
  await updateDoc(doc(staffClient().db, kind, id), { read });
}

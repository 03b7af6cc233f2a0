/**
 * What the staff console reads, in pages: the places by review state, the contributions, the log, the
 * messages of the map, and one place with its private data. Every answer comes from the server (the
 * client has a memory cache only) and crosses as plain data.
 */
import {
  collection, collectionGroup, doc, documentId, getCountFromServer, getDoc, getDocs, limit, orderBy, query, startAfter,
  where, GeoPoint, type Query, type QueryConstraint, type QueryDocumentSnapshot,
} from 'firebase/firestore';
import type { DocumentData, GeoPosition } from '../../place-data/documents/document';
import type { ReviewState } from '../../place-data/review/review';
import { emailSearchKey, nameSearchKey } from '../../place-data/search/search-key';
import { ERASURE_REQUESTS } from '../../place-data/contributions/erasure-request';
import { toPlainDocument } from '../store/store-values';
import { staffClient } from './staff-client';
import { COLLECTIONS, PATHS } from '../../../contract/collections.mjs';

export interface Row {
  id: string;
  /** The document's path, as the staff log names it. */
  path: string;
  data: DocumentData;
}

/** Where the next page starts; opaque to the console. */
export type Cursor = QueryDocumentSnapshot;

export interface Page {
  rows: Row[];
  /** Null once the last page is in. */
  next: Cursor | null;
}

const rowOf = (snapshot: QueryDocumentSnapshot): Row => ({ id: snapshot.id, path: snapshot.ref.path, data: toPlainDocument(snapshot.data()) });

async function page(path: string, size: number, after: Cursor | null, ...constraints: QueryConstraint[]): Promise<Page> {
  const { db } = staffClient();
  const parts = [...constraints, ...(after ? [startAfter(after)] : []), limit(size)];
  const snapshot = await getDocs(query(collection(db, path), ...parts));
  return { rows: snapshot.docs.map(rowOf), next: snapshot.size === size ? snapshot.docs.at(-1) ?? null : null };
}

const SET_ASIDE: ReviewState[] = ['rejected', 'withdrawn'];

/** Registrations waiting, newest first. */
export function waitingPlaces(size: number, after: Cursor | null = null): Promise<Page> {
  return page(COLLECTIONS.locations, size, after, where('review.state', '==', 'pending'), orderBy('timestamp', 'desc'));
}

export async function countByState(state: ReviewState): Promise<number> {
  const { db } = staffClient();
  return (await getCountFromServer(query(collection(db, COLLECTIONS.locations), where('review.state', '==', state)))).data().count;
}

/** The places the staff put aside (rejected or withdrawn), the latest decision first. */
export function setAsidePlaces(size: number, after: Cursor | null = null): Promise<Page> {
  return page(COLLECTIONS.locations, size, after, where('review.state', 'in', SET_ASIDE), orderBy('review.at', 'desc'));
}

export async function countSetAside(): Promise<number> {
  const { db } = staffClient();
  return (await getCountFromServer(query(collection(db, COLLECTIONS.locations), where('review.state', 'in', SET_ASIDE)))).data().count;
}

/** Places of a state in identifier order (published places are then filtered in the page). */
export function placesInState(state: ReviewState, size: number, after: Cursor | null = null): Promise<Page> {
  return page(COLLECTIONS.locations, size, after, where('review.state', '==', state), orderBy(documentId()));
}

export type ContributionKind = typeof COLLECTIONS.suggestions | typeof COLLECTIONS.feedback;

export function contributions(kind: ContributionKind, size: number, after: Cursor | null = null, unreadOnly = false): Promise<Page> {
  const filter = unreadOnly ? [where('read', '==', false)] : [];
  return page(kind, size, after, ...filter, orderBy('timestamp', 'desc'));
}

/** The erasure requests not answered yet, the oldest (the nearest to its month) first. */
export function openErasureRequests(size: number, after: Cursor | null = null): Promise<Page> {
  return page(ERASURE_REQUESTS, size, after, where('done', '==', false), orderBy('requestedAt', 'asc'));
}

/** The staff log newest first; with `target`, the entries of one document. */
export function logEntries(size: number, after: Cursor | null = null, target?: string): Promise<Page> {
  return page(COLLECTIONS.staffLog, size, after, ...(target ? [where('target', '==', target)] : []), orderBy('at', 'desc'));
}

export async function readDocument(path: string): Promise<Row | null> {
  const snapshot = await getDoc(doc(staffClient().db, path));
  return snapshot.exists() ? { id: snapshot.id, path: snapshot.ref.path, data: toPlainDocument(snapshot.data()) } : null;
}

/** A place's private sub-documents: the contact and, once published, the registering device. */
export async function readPrivateData(placeId: string): Promise<{ contact: Row | null; device: Row | null }> {
  const [contact, device] = await Promise.all([
    readDocument(PATHS.contact(placeId)), readDocument(PATHS.device(placeId)),
  ]);
  return { contact, device };
}

/** Every document of `notifications`: the selector and the messages (a handful). */
export async function notificationDocuments(): Promise<Row[]> {
  return (await getDocs(collection(staffClient().db, COLLECTIONS.notifications))).docs.map(rowOf);
}

/** Places with the same Google place id, and places in the latitude band around a position. */
export async function placesSharing(googlePlaceId: string, band: { south: number; north: number } | null): Promise<Row[]> {
  const { db } = staffClient();
  const places = collection(db, COLLECTIONS.locations);
  const asks = [];
  if (googlePlaceId !== '') asks.push(getDocs(query(places, where('googlePlaceId', '==', googlePlaceId), limit(20))));
  if (band) {
    // A point orders by latitude first, so this range holds every point of the band, whatever its longitude.
    asks.push(getDocs(query(places, where('location', '>=', new GeoPoint(band.south, -180)),
      where('location', '<=', new GeoPoint(band.north, 180)), limit(200))));
  }
  const rows = (await Promise.all(asks)).flatMap((snapshot) => snapshot.docs.map(rowOf));
  return [...new Map(rows.map((row) => [row.id, row])).values()];
}

/**
 * Personal data stored under an e-mail address or a name: private contacts, feedback and suggestions.
 * Each is found by its search key, however it was typed; documents stored before the key (until the
 * backfill command reaches them) by the text exactly as typed.
 */
export async function personalDataOf(email: string, name: string): Promise<Row[]> {
  const { db } = staffClient();
  const contacts = collectionGroup(db, COLLECTIONS.privateData);
  const feedback = collection(db, COLLECTIONS.feedback);
  const suggestions = collection(db, COLLECTIONS.suggestions);
  const asks: [Query, string, string][] = [];
  if (email !== '') {
    asks.push([contacts, 'searchKey.email', emailSearchKey(email)], [feedback, 'searchKey.email', emailSearchKey(email)]);
    asks.push([contacts, 'email', email], [feedback, 'mail', email]);
  }
  if (name !== '') {
    for (const kept of [contacts, feedback, suggestions]) asks.push([kept, 'searchKey.name', nameSearchKey(name)]);
    asks.push([contacts, 'person', name], [feedback, 'name', name], [suggestions, 'person', name]);
  }
  const answers = await Promise.all(asks.filter(([, , value]) => value !== '')
    .map(([kept, field, value]) => getDocs(query(kept, where(field, '==', value), limit(50)))));
  const rows = answers.flatMap((snapshot) => snapshot.docs.map(rowOf));
  return [...new Map(rows.map((row) => [row.path, row])).values()];
}

export type { GeoPosition };

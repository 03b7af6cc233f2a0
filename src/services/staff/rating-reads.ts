/**
 * What the staff console reads of the mothers' ratings: the comments waiting for review across every
 * place, newest first; all the ratings of one place; and the comments holding a text, for a person's
 * request to erase hers.
 */
import {
  collection, collectionGroup, getDocs, limit, orderBy, query, startAfter, where, type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { toPlainDocument } from '../store/store-values';
import { staffClient } from './staff-client';
import type { Cursor, Page, Row } from './staff-reads';

/** A place's ratings the console lists: far more than a place gathers in years. */
const PLACE_RATINGS_MAX = 300;

const rowOf = (snapshot: QueryDocumentSnapshot): Row => ({ id: snapshot.id, path: snapshot.ref.path, data: toPlainDocument(snapshot.data()) });

export async function pendingComments(size: number, after: Cursor | null = null): Promise<Page> {
  const { db } = staffClient();
  const snapshot = await getDocs(query(collectionGroup(db, 'ratings'), where('commentStatus', '==', 'pending'),
    orderBy('ratedAt', 'desc'), ...(after ? [startAfter(after)] : []), limit(size)));
  return { rows: snapshot.docs.map(rowOf), next: snapshot.size === size ? snapshot.docs.at(-1) ?? null : null };
}

/** Every rating of a place, newest first, hidden ones included. */
export async function placeRatings(placeId: string): Promise<Row[]> {
  const { db } = staffClient();
  const snapshot = await getDocs(query(collection(db, 'locations', placeId, 'ratings'), orderBy('ratedAt', 'desc'), limit(PLACE_RATINGS_MAX)));
  return snapshot.docs.map(rowOf);
}

/**
 * The ratings whose comment starts with `text`, exactly as typed (the app stores it trimmed): a person
 * asking for her comment to go remembers how it began.
 */
export async function commentsStartingWith(text: string): Promise<Row[]> {
  const { db } = staffClient();
  const start = text.trim();
  if (start === '') return [];
  const snapshot = await getDocs(query(collectionGroup(db, 'ratings'), where('comment', '>=', start), where('comment', '<=', `${start}\uf8ff`),
    limit(50)));
  return snapshot.docs.map(rowOf);
}

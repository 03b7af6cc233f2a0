/**
 * The ratings' reads and writes: her own rating of a place (read from the server, so a replacement
 * knows the staff's status of her comment), the rating written together with the burst document the
 * rules check, and the approved comments of a place, newest first, a page at a time.
 */
import {
  collection, doc, getDocFromServer, getDocs, limit, orderBy, query, startAfter, where,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { RATERS, raterDocument, ratingDocument, ratingPath, readStoredRating, type RatingAnswers, type StoredRating } from '../../place-data/ratings/rating';
import { storeClients, writeTogether } from './store';
import { toPlainDocument } from './store-values';

/** Her stored rating of `placeId`, from the server; null when she has none. Rejects when unreachable. */
export async function readOwnRating(placeId: string, uid: string): Promise<StoredRating | null> {
  const snapshot = await getDocFromServer(doc(storeClients().write, ratingPath(placeId), uid));
  return snapshot.exists() ? readStoredRating(toPlainDocument(snapshot.data())) : null;
}

/** Writes her rating and her burst time in one batch; resolves once the server confirmed both. */
export async function writeRating(
  placeId: string, uid: string, answers: Readonly<RatingAnswers>, previous: Readonly<StoredRating> | null,
): Promise<void> {
  await writeTogether([
    { path: ratingPath(placeId), id: uid, data: ratingDocument(answers, previous) },
    { path: RATERS, id: uid, data: raterDocument() },
  ]);
}

export interface RatingComment {
  id: string;
  comment: string;
  /** Milliseconds since the epoch. */
  ratedAt: number;
}

export interface CommentPage {
  comments: RatingComment[];
  /** Reads the next page; null after the last one. */
  next: (() => Promise<CommentPage>) | null;
}

export const COMMENTS_PAGE_SIZE = 10;

async function commentPage(placeId: string, after: QueryDocumentSnapshot | null): Promise<CommentPage> {
  const ratings = collection(storeClients().reads, ratingPath(placeId));
  const shape = [where('commentStatus', '==', 'approved'), where('hidden', '==', false), orderBy('ratedAt', 'desc')] as const;
  const answer = await getDocs(after
    ? query(ratings, ...shape, startAfter(after), limit(COMMENTS_PAGE_SIZE))
    : query(ratings, ...shape, limit(COMMENTS_PAGE_SIZE)));
  const comments = answer.docs.map((snapshot) => {
    const data = toPlainDocument(snapshot.data());
    const ratedAt = data.ratedAt instanceof Date ? data.ratedAt.getTime() : 0;
    return { id: snapshot.id, comment: typeof data.comment === 'string' ? data.comment : '', ratedAt };
  }).filter((entry) => entry.comment !== '');
  const last = answer.docs.at(-1);
  return { comments, next: answer.docs.length === COMMENTS_PAGE_SIZE && last ? () => commentPage(placeId, last) : null };
}

/** The first page of a place's approved comments, newest first. */
export function readApprovedComments(placeId: string): Promise<CommentPage> {
  return commentPage(placeId, null);
}

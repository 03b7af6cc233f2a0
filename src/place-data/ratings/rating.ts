/**
 * A mother's rating of one place, as the form holds it and as it is stored under
 * `locations/{placeId}/ratings/{uid}` (one per installation and place; a second one replaces it).
 */
import { SERVER_TIMESTAMP, type DocumentData } from '../documents/document';
import { COLLECTIONS } from '../../../contract/collections.mjs';
import { COMMENT_STATUSES, isValidStars, RATING_COMMENT_MAX, type CommentStatus, type RatingAspect } from './rating-limits';

/** A whole number of stars within the row. */
export const isStarCount = (value: unknown): value is number => typeof value === 'number' && isValidStars(value);

export interface RatingAnswers {
  privacy: number;
  comfort: number;
  cleanliness: number;
  comment: string;
  /** true: "Sí"; false: "Ya no está". */
  stillHere: boolean;
}

/** What her stored rating holds that decides a replacement's comment status and hidden flag. */
export interface StoredRating extends RatingAnswers {
  commentStatus: CommentStatus;
  hidden: boolean;
}

export const RATINGS = COLLECTIONS.ratings;
export const RATERS = COLLECTIONS.raters;

export const ratingPath = (placeId: string): string => `${COLLECTIONS.locations}/${placeId}/${RATINGS}`;

/** The form's answers are complete: three star counts and the "¿Sigue aquí?" answer. */
export function isCompleteRating(answers: Partial<Record<RatingAspect, number | undefined>> & { stillHere?: boolean | undefined }): boolean {
  return isStarCount(answers.privacy) && isStarCount(answers.comfort) && isStarCount(answers.cleanliness)
    && typeof answers.stillHere === 'boolean';
}

export const trimmedComment = (comment: string): string => comment.trim().slice(0, RATING_COMMENT_MAX);

/**
 * The stored document of `answers`. A new or changed comment waits for the staff again ('pending'); an
 * unchanged one keeps its status, and a replacement keeps the staff's hidden flag.
 */
export function ratingDocument(answers: Readonly<RatingAnswers>, previous: Readonly<StoredRating> | null): DocumentData {
  const comment = trimmedComment(answers.comment);
  const unchanged = previous !== null && previous.comment === comment;
  const commentStatus: CommentStatus = comment === '' ? 'none' : unchanged ? previous.commentStatus : 'pending';
  return {
    privacy: answers.privacy, comfort: answers.comfort, cleanliness: answers.cleanliness, comment,
    stillHere: answers.stillHere, ratedAt: SERVER_TIMESTAMP, commentStatus, hidden: previous?.hidden ?? false,
  };
}

/** Her stored rating read back (to fill the form); null when the data holds none this app can read. */
export function readStoredRating(data: DocumentData | null): StoredRating | null {
  if (!data) return null;
  const { privacy, comfort, cleanliness, comment, stillHere, commentStatus, hidden } = data;
  if (!isStarCount(privacy) || !isStarCount(comfort) || !isStarCount(cleanliness)) return null;
  if (typeof comment !== 'string' || typeof stillHere !== 'boolean' || typeof hidden !== 'boolean') return null;
  if (!(COMMENT_STATUSES as readonly unknown[]).includes(commentStatus)) return null;
  return { privacy, comfort, cleanliness, comment, stillHere, commentStatus: commentStatus as CommentStatus, hidden };
}

/** The document written beside each rating, in the same batch: the rules' per-installation burst check. */
export const raterDocument = (): DocumentData => ({ lastRatingAt: SERVER_TIMESTAMP });

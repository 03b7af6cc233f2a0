/**
 * What a mother's rating of a place may hold; firestore.rules holds the same numbers and its tests check each
 * one at its edge.
 */
import { FIELD_LIMITS } from '../../../contract/limits.mjs';

/** The three aspects a mother rates, in the order the form and the summary show them. */
export const RATING_ASPECTS = ['privacy', 'comfort', 'cleanliness'] as const;
export type RatingAspect = (typeof RATING_ASPECTS)[number];

/** Stars of one aspect: a whole number from `RATING_STARS_MIN` to `RATING_STARS_MAX`. */
export const RATING_STARS_MIN = 1;
export const RATING_STARS_MAX = 5;

/** The longest comment, in characters ('' = no comment). */
export const RATING_COMMENT_MAX = FIELD_LIMITS.ratingComment;

/** The longest reason the staff give for hiding a rating. */
export const RATING_HIDDEN_REASON_MAX = FIELD_LIMITS.hiddenReason;

/** Fewer ratings than this and a place shows no means: one person alone cannot make a place look good or bad. */
export const RATING_THRESHOLD = 3;

/** One installation rates at most once in this many seconds (the store refuses a closer one). */
export const RATING_BURST_SECONDS = 10;

/** "Ya no está" answers count for this many days (and only since the staff last confirmed the place). */
export const GONE_WINDOW_DAYS = 30;

/** This many "Ya no está" in the window put a published place up for the staff's review. */
export const GONE_REVIEW_COUNT = 2;

/**
 * A comment's state: 'none' without a comment, 'pending' until the staff read it, then 'approved' (public)
 * or 'hidden'.
 */
export const COMMENT_STATUSES = ['none', 'pending', 'approved', 'hidden'] as const;
export type CommentStatus = (typeof COMMENT_STATUSES)[number];

/** Whether `stars` is a whole number of stars the store accepts. */
export function isValidStars(stars: number): boolean {
  return Number.isInteger(stars) && stars >= RATING_STARS_MIN && stars <= RATING_STARS_MAX;
}

/**
 * The limits of a mother's rating of a place, shared by the form, the store's writes and the rules' tests
 * (firestore.rules holds the same numbers).
 */
export const STARS_MIN = 1;
export const STARS_MAX = 5;
/** The comment's longest text in characters, after trimming; '' means none. */
export const RATING_COMMENT_MAX = 500;
/** Ratings a place needs before its means are shown or it counts as well rated. */
export const RATING_THRESHOLD = 3;
/** The overall mean from which a place with enough ratings is "Bien valorados". */
export const WELL_RATED_MEAN = 4;
/** The rules refuse a second rating from one installation sooner than this after its last one. */
export const RATING_BURST_MS = 10_000;

/** The three rated aspects, in the form's order, with their stored keys and their names on screen. */
export const RATING_ASPECTS = [
  { key: 'privacy', label: 'Privacidad' },
  { key: 'comfort', label: 'Comodidad' },
  { key: 'cleanliness', label: 'Limpieza' },
] as const;

export type RatingAspect = (typeof RATING_ASPECTS)[number]['key'];

/** A whole number of stars within the row. */
export function isStarCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= STARS_MIN && value <= STARS_MAX;
}

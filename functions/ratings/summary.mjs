// A place's `ratingSummary`, recounted from all its ratings: the count and the aspects' means over the
// ratings the staff have not hidden, the latest "Sí", and each "Ya no está" since the later of 30 days
// ago and the staff's last confirmation of the place. Kept on the place's document under one key (the
// map index carries it from there), and absent while no rating counts; `ratingsCountedAt` beside it
// orders recounts that race.
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { millisOf, summaryValues } from './summary-values.mjs';

export { millisOf, summaryValues };

/** As src/place-data/ratings/rating-limits.ts. */
export const GONE_WINDOW_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
const ASPECTS = /** @type {const} */ (['privacy', 'comfort', 'cleanliness']);

/** @typedef {import('./summary-values.mjs').SummaryValues} SummaryValues */

const round2 = (/** @type {number} */ value) => Math.round(value * 100) / 100;
const isStars = (/** @type {unknown} */ value) => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;

/**
 * The summary of `ratings` (their stored data) as of `now`, or null when none counts.
 * @param {Record<string, unknown>[]} ratings
 * @param {number | null} verifiedAt the staff's last confirmation of the place, in ms
 * @param {number} [now]
 * @returns {SummaryValues | null}
 */
export function summarize(ratings, verifiedAt, now = Date.now()) {
  const counted = ratings.filter((r) => r.hidden !== true && ASPECTS.every((aspect) => isStars(r[aspect])));
  if (counted.length === 0) return null;
  const monthAgo = now - GONE_WINDOW_DAYS * DAY_MS;
  const since = verifiedAt != null && verifiedAt > monthAgo ? verifiedAt : monthAgo;
  let lastConfirmedAt = null;
  const goneDates = [];
  for (const rating of counted) {
    const at = millisOf(rating.ratedAt);
    if (at == null) continue;
    if (rating.stillHere === true && (lastConfirmedAt == null || at > lastConfirmedAt)) lastConfirmedAt = at;
    if (rating.stillHere === false && at >= since) goneDates.push(at);
  }
  const mean = (/** @type {typeof ASPECTS[number]} */ aspect) =>
    round2(counted.reduce((sum, r) => sum + /** @type {number} */ (r[aspect]), 0) / counted.length);
  return {
    count: counted.length, privacy: mean('privacy'), comfort: mean('comfort'), cleanliness: mean('cleanliness'),
    lastConfirmedAt, goneDates: goneDates.sort((a, b) => b - a),
  };
}

/** @param {SummaryValues} summary @returns {Record<string, unknown>} the stored form, with store times */
export function storedSummary(summary) {
  return {
    ...summary,
    lastConfirmedAt: summary.lastConfirmedAt == null ? null : Timestamp.fromMillis(summary.lastConfirmedAt),
    goneDates: summary.goneDates.map((at) => Timestamp.fromMillis(at)),
  };
}

/** The store's answer to a write whose precondition no longer holds. */
const FAILED_PRECONDITION = 9;
const ATTEMPTS = 30;

/**
 * Recounts the summary of `placeId` from its ratings as they stand at one read time, kept beside the
 * summary as `ratingsCountedAt`: a recount is written only over one of an earlier read, so of recounts
 * racing (one per change, as the trigger's instances run), the one that read last stays, and it read
 * every change. The write applies only to the place as it was read (its update time), and is tried again
 * when the place changed in between (another recount, the staff's confirmation): no locks, which under a
 * burst of ratings of one place time out. Resolves with the summary written (null: none), or the one a
 * later recount left.
 * @param {import('firebase-admin/firestore').Firestore} db
 * @param {string} placeId
 * @param {{ now?: () => number }} [options]
 * @returns {Promise<SummaryValues | null>}
 */
export async function recomputeSummary(db, placeId, { now = Date.now } = {}) {
  const place = db.collection('locations').doc(placeId);
  const ratings = await place.collection('ratings').get();
  const countedAt = ratings.readTime;
  const data = ratings.docs.map((doc) => doc.data());
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    const snapshot = await place.get();
    if (!snapshot.exists) return null;
    const known = snapshot.get('ratingsCountedAt');
    if (known instanceof Timestamp && known.valueOf() >= countedAt.valueOf()) return summaryValues(snapshot.get('ratingSummary'));
    const summary = summarize(data, millisOf(snapshot.get('verifiedAt')), now());
    try {
      await place.update({ ratingSummary: summary ? storedSummary(summary) : FieldValue.delete(), ratingsCountedAt: countedAt },
        { lastUpdateTime: snapshot.updateTime });
      return summary;
    } catch (error) {
      if (/** @type {{ code?: unknown }} */ (error).code !== FAILED_PRECONDITION) throw error;
    }
  }
  throw new Error(`The ratings' summary of ${placeId} could not be written: the place kept changing.`);
}

/**
 * Whether a change of a place's own document asks for a recount: the staff's confirmation
 * ("Confirmar datos") clears the "Ya no está" answers before it.
 * @param {Record<string, unknown> | undefined} before
 * @param {Record<string, unknown> | undefined} after
 */
export function confirmationChanged(before, after) {
  return after !== undefined && millisOf(before?.verifiedAt) !== millisOf(after.verifiedAt);
}

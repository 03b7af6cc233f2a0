import { GONE_REVIEW_COUNT, GONE_WINDOW_DAYS, RATING_THRESHOLD } from './rating-limits';

/**
 * A place's ratings as its document holds them and the detail page reads them: the count, each aspect's
 * mean over the ratings the staff have not hidden, and the latest "Sí" (ms since epoch).
 */
export interface RatingSummary {
  count: number;
  privacy: number;
  comfort: number;
  cleanliness: number;
  lastConfirmedAt: number | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const isMean = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 1 && value <= 5;

/**
 * A place's summary as a store read holds it (times as dates, plus "Ya no está" dates the screens do
 * not use) or in ms. The map index's copy is only an overview (rating-overview.ts): it, anything else, or a
 * count below 1, reads as none.
 */
export function ratingSummaryOf(value: unknown): RatingSummary | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { count, privacy, comfort, cleanliness, lastConfirmedAt } = value as Record<string, unknown>;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return undefined;
  if (!isMean(privacy) || !isMean(comfort) || !isMean(cleanliness)) return undefined;
  const confirmed = lastConfirmedAt instanceof Date ? lastConfirmedAt.getTime()
    : typeof lastConfirmedAt === 'number' && lastConfirmedAt > 0 ? lastConfirmedAt : null;
  return { count, privacy, comfort, cleanliness, lastConfirmedAt: confirmed };
}

/** The one figure shown for a place: the mean of its three aspect means. */
export function overallMean(summary: RatingSummary): number {
  return (summary.privacy + summary.comfort + summary.cleanliness) / 3;
}

/** Enough ratings to show means at all. */
export function hasEnoughRatings(summary: RatingSummary | null | undefined): summary is RatingSummary {
  return summary != null && summary.count >= RATING_THRESHOLD;
}

/**
 * Whole days since the latest "Sí", for "Confirmado por una madre hace N días"; null without one. A
 * confirmation stamped a little ahead of the device's clock counts as today.
 */
export function daysSinceConfirmation(summary: RatingSummary, now: number = Date.now()): number | null {
  if (summary.lastConfirmedAt == null) return null;
  return Math.max(0, Math.floor((now - summary.lastConfirmedAt) / DAY_MS));
}

/**
 * The start of the window in which "Ya no está" answers count: 30 days before `now`, or the staff's last
 * confirmation of the place when that is later (a confirmation clears the answers before it).
 */
export function goneWindowStart(verifiedAt: number | null, now: number = Date.now()): number {
  const monthAgo = now - GONE_WINDOW_DAYS * DAY_MS;
  return verifiedAt != null && verifiedAt > monthAgo ? verifiedAt : monthAgo;
}

/** How many of `goneDates` (ms) fall in the window, and whether that puts the place up for review. */
export function goneCount(goneDates: readonly number[], verifiedAt: number | null, now: number = Date.now()): number {
  const start = goneWindowStart(verifiedAt, now);
  return goneDates.filter((at) => at >= start).length;
}

export function needsGoneReview(goneDates: readonly number[], verifiedAt: number | null, now: number = Date.now()): boolean {
  return goneCount(goneDates, verifiedAt, now) >= GONE_REVIEW_COUNT;
}

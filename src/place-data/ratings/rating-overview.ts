import { RATING_THRESHOLD } from './rating-limits';
import { overallMean, ratingSummaryOf } from './rating-summary';
import { decodeRatingSummary } from './rating-summary-column';

/**
 * What the map, the list and "Bien valorados" know of a place's ratings: the count, and the overall mean
 * in tenths once there are enough ratings to show one (null below). The map index carries only this; a
 * store read's whole summary is reduced to it by the same rule.
 */
export interface RatingOverview {
  count: number;
  overall: number | null;
}

/**
 * The overall mean to one decimal, as shown: rounded, except that a mean just under 4 is 3,9, so that a
 * place shown as "4,0" is always one of "Bien valorados".
 */
export function overallTenths(overall: number): number {
  const tenths = Math.round(overall * 10);
  return overall < 4 ? Math.min(tenths, 39) : tenths;
}

const isOverview = (value: object): value is RatingOverview => 'overall' in value && !('privacy' in value);

/**
 * The overview of whichever form a place's ratings come in (the index's whole number, kept so by the
 * Mappers worker, an overview, or a store read's summary); none below one rating.
 */
export function ratingOverviewOf(value: unknown): RatingOverview | undefined {
  if (typeof value === 'number') return decodeRatingSummary(value);
  if (typeof value === 'object' && value !== null && isOverview(value)) {
    const { count, overall } = value;
    const countOk = Number.isInteger(count) && count >= 1;
    const overallOk = overall === null ? count < RATING_THRESHOLD : typeof overall === 'number' && overall >= 1 && overall <= 5;
    return countOk && overallOk ? { count, overall } : undefined;
  }
  const summary = ratingSummaryOf(value);
  if (!summary) return undefined;
  const overall = summary.count < RATING_THRESHOLD ? null : overallTenths(overallMean(summary)) / 10;
  return { count: summary.count, overall };
}

/** "Bien valorados": enough ratings and an overall mean of 4 or more. */
export function isWellRated(overview: RatingOverview | null | undefined): boolean {
  return overview != null && overview.count >= RATING_THRESHOLD && overview.overall !== null && overview.overall >= 4;
}

import { RATING_THRESHOLD } from './rating-limits';
import type { RatingOverview } from './rating-overview';

/**
 * The map index's `ratingSummary` column read back: one whole number, count×100 + the overall mean in
 * tenths (0 below the ratings' threshold), so 50,000 places cost about two bytes each on the wire.
 * Anything not of that shape (an older index, a damaged part) reads as none.
 */
export function decodeRatingSummary(value: unknown): RatingOverview | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 100) return undefined;
  const count = Math.floor(value / 100);
  const tenths = value % 100;
  if (count < RATING_THRESHOLD) return tenths === 0 ? { count, overall: null } : undefined;
  return tenths >= 10 && tenths <= 50 ? { count, overall: tenths / 10 } : undefined;
}

/**
 * An overview as the index's whole number again: what the Mappers worker keeps of each place, so that
 * 100,000 places hold a number each rather than an object each.
 */
export function encodeOverview(overview: RatingOverview): number {
  return overview.count * 100 + (overview.overall === null ? 0 : Math.round(overview.overall * 10));
}

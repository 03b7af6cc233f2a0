import type { RatingSummary } from './rating-summary';

/**
 * The map index's `ratingSummary` column: `[count, privacy×100, comfort×100, cleanliness×100,
 * lastConfirmedAt ms or 0]`, whole numbers only, so 50,000 places cost a few bytes each on the wire.
 */
export type RatingSummaryColumn = [number, number, number, number, number];

export function encodeRatingSummary(summary: RatingSummary | null | undefined): RatingSummaryColumn | null {
  if (summary == null || summary.count <= 0) return null;
  return [
    summary.count,
    Math.round(summary.privacy * 100),
    Math.round(summary.comfort * 100),
    Math.round(summary.cleanliness * 100),
    summary.lastConfirmedAt ?? 0,
  ];
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The column back as a summary; anything not of its shape (an older index, a damaged part) reads as none. */
export function decodeRatingSummary(value: unknown): RatingSummary | undefined {
  if (!Array.isArray(value) || value.length !== 5 || !value.every(isWhole)) return undefined;
  const [count, privacy, comfort, cleanliness, lastConfirmedAt] = value as RatingSummaryColumn;
  if (count === 0) return undefined;
  return {
    count, privacy: privacy / 100, comfort: comfort / 100, cleanliness: cleanliness / 100,
    lastConfirmedAt: lastConfirmedAt === 0 ? null : lastConfirmedAt,
  };
}

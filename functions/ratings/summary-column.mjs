// The map index's `ratingSummary` column: a stored summary as `[count, privacy×100, comfort×100,
// cleanliness×100, lastConfirmedAt ms or 0]`, whole numbers, as src/place-data/ratings/rating-summary-column.ts
// reads it.
import { summaryValues } from './summary-values.mjs';

/** @param {unknown} stored @returns {number[] | undefined} the column's value, undefined without a summary */
export function summaryColumn(stored) {
  const summary = summaryValues(stored);
  if (!summary || !(summary.count > 0)) return undefined;
  return [
    summary.count, Math.round(summary.privacy * 100), Math.round(summary.comfort * 100), Math.round(summary.cleanliness * 100),
    summary.lastConfirmedAt ?? 0,
  ];
}

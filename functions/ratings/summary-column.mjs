// The map index's `ratingSummary` column: one whole number, count×100 + the overall mean in tenths, as
// src/place-data/ratings/rating-summary-column.ts reads it. The map, the list and the filter need no more;
// the detail page reads each aspect's mean and the latest "Sí" from the document. Below the threshold no
// screen shows a mean, so its tenths are 0. A mean just under 4 counts as 3.9 tenths-wise, so that a place
// shown as "4,0" is always one of "Bien valorados".
import { summaryValues } from './summary-values.mjs';

/** Ratings a place needs before any screen shows its mean. */
const RATING_THRESHOLD = 3;

/** @param {unknown} stored @returns {number | undefined} the column's value, undefined without a summary */
export function summaryColumn(stored) {
  const summary = summaryValues(stored);
  if (!summary || !(summary.count > 0) || !Number.isInteger(summary.count)) return undefined;
  if (summary.count < RATING_THRESHOLD) return summary.count * 100;
  const overall = (summary.privacy + summary.comfort + summary.cleanliness) / 3;
  if (!(overall >= 1 && overall <= 5)) return undefined;
  const tenths = Math.round(overall * 10);
  return summary.count * 100 + (overall < 4 ? Math.min(tenths, 39) : tenths);
}

/*
 * Checks how the index's packed number is read back as an overview, and which star values are
 * valid.
 */
import { describe, expect, it } from 'vitest';
import { decodeRatingSummary } from './rating-summary-column';
import { isValidStars } from './rating-limits';

describe('the index column of a summary', () => {
  it.each([
    [340, { count: 3, overall: 4 }],
    [1243, { count: 12, overall: 4.3 }],
    [350, { count: 3, overall: 5 }],
    [100, { count: 1, overall: null }],
    [200, { count: 2, overall: null }],
  ])('%o reads as %o', (column, overview) => expect(decodeRatingSummary(column)).toEqual(overview));

  // 309 and 351 leave tenths of 9 and 51, outside 10 to 50; 300 lacks the mean three ratings need,
  // and 145 has a mean for one rating.
  it.each([
    null, undefined, 'x', [], [3, 400, 400, 400, 0], 0, 99, 340.5, -340, '340', 309, 351, 300, 145,
  ])('%o reads as none', (value) => expect(decodeRatingSummary(value)).toBeUndefined());
});

describe('isValidStars', () => {
  it.each([[0, false], [1, true], [3, true], [5, true], [6, false], [2.5, false], [NaN, false]])(
    '%d: %s', (stars, valid) => expect(isValidStars(stars)).toBe(valid));
});

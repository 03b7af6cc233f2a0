import { describe, expect, it } from 'vitest';
import { decodeRatingSummary, encodeRatingSummary } from './rating-summary-column';
import { isValidStars } from './rating-limits';

describe('the index column of a summary', () => {
  it.each([
    [{ count: 3, privacy: 4.33, comfort: 5, cleanliness: 1.67, lastConfirmedAt: 1_750_000_000_000 }, [3, 433, 500, 167, 1_750_000_000_000]],
    [{ count: 1, privacy: 2, comfort: 3, cleanliness: 4, lastConfirmedAt: null }, [1, 200, 300, 400, 0]],
  ])('%o round-trips through %o', (summary, column) => {
    expect(encodeRatingSummary(summary)).toEqual(column);
    expect(decodeRatingSummary(column)).toEqual(summary);
  });

  it.each([null, undefined])('no summary (%s) is no column', (none) => expect(encodeRatingSummary(none)).toBeNull());

  it.each([
    null, undefined, 'x', [], [3, 400, 400, 400], [3, 400, 400, 400, 0, 1], [3, 4.5, 400, 400, 0], [3, -1, 400, 400, 0],
    [0, 0, 0, 0, 0], [3, '400', 400, 400, 0],
  ])('%o reads as none', (value) => expect(decodeRatingSummary(value)).toBeUndefined());
});

describe('isValidStars', () => {
  it.each([[0, false], [1, true], [3, true], [5, true], [6, false], [2.5, false], [NaN, false]])(
    '%d: %s', (stars, valid) => expect(isValidStars(stars)).toBe(valid));
});

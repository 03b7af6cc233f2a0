/*
 * Checks the rating badge from the mean to its visible and spoken text. The first table formats
 * means computed from three separate scores; the second passes values of several shapes through
 * `ratingBadgeText`, which gives null where no badge may appear.
 */
import { expect, it } from 'vitest';
import { overallMean, type RatingSummary } from '../place-data/ratings/rating-summary';
import { formatMean, ratingBadgeText } from './rating-badge';

const summary = (count: number, privacy: number, comfort: number, cleanliness: number): RatingSummary =>
  ({ count, privacy, comfort, cleanliness, lastConfirmedAt: null });

// 4.33, 4 and 4.67 average 4.333 and read "4,3"; a whole mean keeps its decimal, "5,0".
it.each([
  [summary(12, 4.33, 4, 4.67), '4,3'],
  [summary(3, 5, 5, 5), '5,0'],
  [summary(3, 1, 1, 2), '1,3'],
])('the overall mean of %o reads %s', (given, text) => {
  expect(formatMean(overallMean(given))).toBe(text);
});


// Two ratings give null and three give a badge. Scores 5, 4 and 2.99 average 3.997, which
// `formatMean` alone would turn into "4,0"; the expected "3,9" means the overview's overall is
// already cut to the lower tenth.
it.each([
  [summary(12, 4.33, 4, 4.67), { shown: '4,3 ★ (12)', spoken: 'Valoración media 4,3 de 5, 12 valoraciones' }],
  [{ count: 3, privacy: 5, comfort: 4, cleanliness: 4, lastConfirmedAt: new Date(0), goneDates: [] }, { shown: '4,3 ★ (3)', spoken: 'Valoración media 4,3 de 5, 3 valoraciones' }],
  [summary(2, 5, 5, 5), null],
  [undefined, null],
  [{ count: 7, overall: 4.2 }, { shown: '4,2 ★ (7)', spoken: 'Valoración media 4,2 de 5, 7 valoraciones' }],
  [{ count: 2, overall: null }, null],
  [summary(3, 5, 4, 2.99), { shown: '3,9 ★ (3)', spoken: 'Valoración media 3,9 de 5, 3 valoraciones' }],
  [[3, 400, 400, 400, 0], null],
  // The whole number the Mappers worker keeps of the index's column.
  [340, { shown: '4,0 ★ (3)', spoken: 'Valoración media 4,0 de 5, 3 valoraciones' }],
  [200, null],
  [250, null],
])('the badge of %o', (value, expected) => {
  expect(ratingBadgeText(value)).toEqual(expected);
});

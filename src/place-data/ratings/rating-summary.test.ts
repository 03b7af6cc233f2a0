/*
 * Exercises a place's rating summary from reading it to the decisions based on it: means,
 * well-rated status, days since confirmation and the review for "Ya no está" answers. A fixed NOW
 * is passed to the time-based functions, so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  RatingSummary, daysSinceConfirmation, ratingSummaryOf, goneCount, hasEnoughRatings, needsGoneReview, overallMean,
} from './rating-summary';
import { isWellRated, ratingOverviewOf } from './rating-overview';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 15, 12);
const summary = (count: number, privacy: number, comfort: number, cleanliness: number, lastConfirmedAt: number | null = null): RatingSummary =>
  ({ count, privacy, comfort, cleanliness, lastConfirmedAt });

describe('overallMean and isWellRated', () => {
  // The 2.99 row has a mean of about 3.997, which rounds to 40 tenths but is capped at 39, so it
  // stays below 4. Two ratings of 5 still have a mean, yet their overview's overall is null.
  it.each([
    [summary(3, 4, 4, 4), 4, true],
    [summary(3, 5, 4, 2.99), 3.9966666666666666, false],
    [summary(2, 5, 5, 5), 5, false],
    [summary(10, 4.5, 3.5, 4), 4, true],
    [summary(3, 3, 3, 3), 3, false],
  ])('%o: mean %d, well rated %s', (s, mean, well) => {
    expect(overallMean(s)).toBeCloseTo(mean, 10);
    expect(isWellRated(ratingOverviewOf(s))).toBe(well);
  });

  it.each([[undefined, false], [null, false], [summary(2, 5, 5, 5), false], [summary(3, 1, 1, 1), true]])(
    'enough ratings for %o: %s', (s, enough) => expect(hasEnoughRatings(s)).toBe(enough));
});

describe('daysSinceConfirmation', () => {
  // Days are floored: one millisecond short of a day is still 0, and a time ahead of NOW is
  // clamped to 0.
  it.each([
    [null, null],
    [NOW, 0],
    [NOW + 60_000, 0],
    [NOW - DAY + 1, 0],
    [NOW - DAY, 1],
    [NOW - 12 * DAY - 5, 12],
  ])('confirmed at %s: %s days', (at, days) => {
    expect(daysSinceConfirmation(summary(3, 4, 4, 4, at), NOW)).toBe(days);
  });
});

describe('the "Ya no está" window', () => {
  const gone = [NOW - DAY, NOW - 10 * DAY, NOW - 29 * DAY, NOW - 31 * DAY];
  // A verification 40 days back leaves the 30-day start in place, so three answers count. One 20
  // days back moves the start forward and leaves two, just enough for a review.
  it.each([
    [null, 3, true],
    [NOW - 40 * DAY, 3, true],
    [NOW - 5 * DAY, 1, false],
    [NOW - 20 * DAY, 2, true],
    [NOW, 0, false],
  ])('verified at %s: %d counted, review %s', (verifiedAt, count, review) => {
    expect(goneCount(gone, verifiedAt, NOW)).toBe(count);
    expect(needsGoneReview(gone, verifiedAt, NOW)).toBe(review);
  });
});

describe('ratingSummaryOf', () => {
  const entry = summary(4, 4.25, 3.5, 5, NOW);
  it.each([
    ['the index\'s form', entry, entry],
    ['a store read\'s stored map', { ...entry, lastConfirmedAt: new Date(NOW), goneDates: [new Date(NOW)] }, entry],
    ['no "Sí" yet', { ...entry, lastConfirmedAt: null }, { ...entry, lastConfirmedAt: null }],
    ['none', undefined, undefined],
    ['a count of 0', { ...entry, count: 0 }, undefined],
    ['a mean off the stars', { ...entry, comfort: 7 }, undefined],
    ['a text', 'x', undefined],
  ])('%s', (_name, value, read) => expect(ratingSummaryOf(value)).toEqual(read));
});

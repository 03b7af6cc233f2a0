/*
 * Pins down how ratings become a place's summary, how a stored summary becomes one sortable
 * number, and when a staff confirmation calls for a recount. The rows build ratings relative to
 * one fixed moment, so the 30-day window never depends on the day the tests run. A summary comes
 * out with times in plain milliseconds, while the stored ones fed to the column hold Timestamps.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { confirmationChanged, summarize } from './summary.mjs';
import { summaryColumn } from './summary-column.mjs';

const DAY = 86_400_000;
/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 30 June.
 */
const NOW = Date.UTC(2026, 5, 30, 12);
/**
 * `over` is spread last, so a row can replace any default, as the hidden ratings do.
 */
const rating = (stars: [number, number, number], stillHere: boolean, daysAgo: number, over: Record<string, unknown> = {}) => ({
  privacy: stars[0], comfort: stars[1], cleanliness: stars[2], comment: '', commentStatus: 'none', hidden: false,
  stillHere, ratedAt: Timestamp.fromMillis(NOW - daysAgo * DAY), ...over,
});

describe('summarize', () => {
  it.each([
    ['no rating', [], null, null],
    ['only hidden ones', [rating([5, 5, 5], true, 1, { hidden: true })], null, null],
    ['means rounded to two decimals, the latest "Sí"', [rating([5, 4, 3], true, 3), rating([4, 4, 4], true, 1), rating([4, 5, 1], false, 2)], null,
      { count: 3, privacy: 4.33, comfort: 4.33, cleanliness: 2.67, lastConfirmedAt: NOW - DAY, goneDates: [NOW - 2 * DAY] }],
    ['a hidden rating left out of everything', [rating([1, 1, 1], false, 1, { hidden: true }), rating([3, 3, 3], false, 5)], null,
      { count: 1, privacy: 3, comfort: 3, cleanliness: 3, lastConfirmedAt: null, goneDates: [NOW - 5 * DAY] }],
    ['"Ya no está" of the last 30 days only, newest first', [rating([2, 2, 2], false, 31), rating([2, 2, 2], false, 29), rating([2, 2, 2], false, 0)], null,
      { count: 3, privacy: 2, comfort: 2, cleanliness: 2, lastConfirmedAt: null, goneDates: [NOW, NOW - 29 * DAY] }],
    ['"Ya no está" since the staff\'s confirmation only', [rating([2, 2, 2], false, 10), rating([2, 2, 2], false, 2)], NOW - 5 * DAY,
      { count: 2, privacy: 2, comfort: 2, cleanliness: 2, lastConfirmedAt: null, goneDates: [NOW - 2 * DAY] }],
    ['a confirmation older than 30 days changes nothing', [rating([2, 2, 2], false, 20)], NOW - 40 * DAY,
      { count: 1, privacy: 2, comfort: 2, cleanliness: 2, lastConfirmedAt: null, goneDates: [NOW - 20 * DAY] }],
    ['a malformed rating is not counted', [rating([0, 2, 2], true, 1), rating([2, 2, 2], true, 2)], null,
      { count: 1, privacy: 2, comfort: 2, cleanliness: 2, lastConfirmedAt: NOW - 2 * DAY, goneDates: [] }],
  ])('%s', (_name, ratings, verifiedAt, summary) => {
    // Dates count from the later of the confirmation and 30 days before NOW: confirmed 5 days ago,
    // an answer from 10 days ago drops out and one from 2 days ago stays.
    expect(summarize(ratings, verifiedAt, NOW)).toEqual(summary);
  });
});

// The column is count × 100 plus ten times the mean of the three scores, cut and not rounded: 5, 4
// and 2.99 average 3.997, so four ratings give 439. The row with a single rating and a gone date
// gives 100, without its mean.
describe('the index column of a stored summary', () => {
  it.each([
    [{ count: 3, privacy: 4.33, comfort: 5, cleanliness: 2.67, lastConfirmedAt: Timestamp.fromMillis(NOW), goneDates: [] }, 340],
    [{ count: 12, privacy: 4.33, comfort: 4, cleanliness: 4.67, lastConfirmedAt: null, goneDates: [] }, 1243],
    [{ count: 4, privacy: 5, comfort: 4, cleanliness: 2.99, lastConfirmedAt: null, goneDates: [] }, 439],
    [{ count: 3, privacy: 5, comfort: 5, cleanliness: 5, lastConfirmedAt: null, goneDates: [] }, 350],
    [{ count: 1, privacy: 1, comfort: 2, cleanliness: 3, lastConfirmedAt: null, goneDates: [Timestamp.fromMillis(NOW)] }, 100],
    [undefined, undefined],
    [{ count: 0 }, undefined],
  ])('%o is %o', (stored, column) => expect(summaryColumn(stored)).toEqual(column));
});

describe('confirmationChanged', () => {
  // Each call makes a new Timestamp, so the row with equal times passes only if they are compared
  // by value, not by identity.
  const at = (ms: number) => Timestamp.fromMillis(ms);
  it.each([
    [{ verifiedAt: at(1) }, { verifiedAt: at(2) }, true],
    [{}, { verifiedAt: at(2) }, true],
    [{ verifiedAt: at(1) }, { verifiedAt: at(1), name: 'x' }, false],
    [{ verifiedAt: at(1) }, undefined, false],
  ])('%o to %o: %s', (before, after, changed) => expect(confirmationChanged(before, after)).toBe(changed));
});

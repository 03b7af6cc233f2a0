/*
 * Checks how many ratings fall around one moment and whether that marks it as a burst.
 */
import { describe, expect, it } from 'vitest';
import { isInRatingBurst, ratingsAround } from './rating-bursts';

const MIN = 60_000;
const AT = 1_750_000_000_000;

describe('ratings of one place within minutes', () => {
  // The window includes its edges: ratings 10 minutes either side make three, while at 11 minutes
  // the rating counts alone.
  it.each([
    [[AT], 1, false],
    [[AT, AT + 2 * MIN], 2, false],
    [[AT, AT + 2 * MIN, AT - 9 * MIN], 3, true],
    [[AT, AT + 10 * MIN, AT - 10 * MIN], 3, true],
    [[AT, AT + 11 * MIN, AT - 11 * MIN], 1, false],
    [[AT, AT + MIN, AT + 2 * MIN, AT + 3 * MIN, AT + 60 * MIN], 4, true],
  ])('%o: %d around, marked %s', (times, around, marked) => {
    expect(ratingsAround(times, AT)).toBe(around);
    expect(isInRatingBurst(times, AT)).toBe(marked);
  });
});

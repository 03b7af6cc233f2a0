/*
 * Checks the wording of the latest confirmation and the path of one mother's rating: whether the
 * answers are complete, what document is written from them, and whether stored data can be read
 * back. The document depends on the previous rating too, since that settles the comment's status
 * and whether the rating stays hidden.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '../documents/document';
import { isCompleteRating, ratingDocument, readStoredRating, type StoredRating } from './rating';
import type { RatingSummary } from './rating-summary';
import { confirmationText } from './rating-texts';

const summary = (count: number, privacy: number, comfort: number, cleanliness: number): RatingSummary =>
  ({ count, privacy, comfort, cleanliness, lastConfirmedAt: null });

describe('confirmationText', () => {
  const now = Date.UTC(2027, 0, 10, 12);
  // The last row is 5 ms past three full days, and the partial day is dropped.
  it.each([
    [now - 60_000, 'Confirmado por una madre hoy'],
    [now + 60_000, 'Confirmado por una madre hoy'],
    [now - 86_400_000, 'Confirmado por una madre hace 1 día'],
    [now - 3 * 86_400_000 - 5, 'Confirmado por una madre hace 3 días'],
  ])('%d → %s', (at, text) => {
    expect(confirmationText({ ...summary(3, 4, 4, 4), lastConfirmedAt: at }, now)).toBe(text);
  });

  it('says nothing without a "Sí"', () => {
    expect(confirmationText(summary(3, 4, 4, 4), now)).toBeNull();
  });
});

describe('ratingDocument', () => {
  const answers = { privacy: 5, comfort: 4, cleanliness: 3, comment: '  Muy tranquilo  ', stillHere: true };
  // The previous rating holds the trimmed comment while the new answers carry outer spaces, so the
  // unchanged case also shows that spaces alone don't send a comment back to 'pending'.
  const stored = (over: Partial<StoredRating>): StoredRating =>
    ({ ...answers, comment: 'Muy tranquilo', commentStatus: 'approved', hidden: false, ...over });
  // A new or changed comment waits as 'pending', and an empty or blank one gives 'none'. Replacing
  // a hidden rating must not bring it back into view, so both its hidden flag and its 'hidden'
  // status carry over.
  it.each([
    ['a first rating with a comment', answers, null, 'pending', false],
    ['a first rating without one', { ...answers, comment: '   ' }, null, 'none', false],
    ['an unchanged comment', answers, stored({}), 'approved', false],
    ['a changed comment', { ...answers, comment: 'Otro texto' }, stored({}), 'pending', false],
    ['a comment taken away', { ...answers, comment: '' }, stored({}), 'none', false],
    ['a hidden rating replaced', answers, stored({ hidden: true, commentStatus: 'hidden' }), 'hidden', true],
  ] as const)('%s', (_case, given, previous, commentStatus, hidden) => {
    expect(ratingDocument(given, previous)).toEqual({
      privacy: 5, comfort: 4, cleanliness: 3, comment: given.comment.trim(), stillHere: true,
      ratedAt: SERVER_TIMESTAMP, commentStatus, hidden,
    });
  });
});

// A stillHere of false is an answer and completes the rating; leaving it out does not. Stars of 0
// or 4.5 make it incomplete.
it.each([
  [{ privacy: 5, comfort: 4, cleanliness: 3, stillHere: false }, true],
  [{ privacy: 5, comfort: 4, cleanliness: 3 }, false],
  [{ privacy: 0, comfort: 4, cleanliness: 3, stillHere: true }, false],
  [{ privacy: 5, comfort: 4.5, cleanliness: 3, stillHere: true }, false],
])('isCompleteRating(%o) is %s', (given, expected) => {
  expect(isCompleteRating(given)).toBe(expected);
});

// Six stars or an unknown comment status makes the whole rating unreadable, giving null rather
// than a partly repaired one.
it.each([
  [{ privacy: 5, comfort: 4, cleanliness: 3, comment: '', stillHere: true, commentStatus: 'none', hidden: false, ratedAt: new Date() }, true],
  [{ privacy: 6, comfort: 4, cleanliness: 3, comment: '', stillHere: true, commentStatus: 'none', hidden: false }, false],
  [{ privacy: 5, comfort: 4, cleanliness: 3, comment: '', stillHere: true, commentStatus: 'gone', hidden: false }, false],
])('readStoredRating keeps only a readable rating (%#)', (data, readable) => {
  expect(readStoredRating(data) !== null).toBe(readable);
});

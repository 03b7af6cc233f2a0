/*
 * Checks what approving, hiding and erasing write to a rating, and when a planned change still
 * applies. The plans are built from one fixed rating, then passed to changedKeys and holdsShown to
 * test them against stored data.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '../../place-data/documents/document';
import { changedKeys, holdsShown } from '../../place-data/review/staff-change';
import { approvePlan, eraseCommentPlan, hideCommentPlan, hideRatingPlan, placeIdOf } from './rating-plans';

const rating = { path: 'locations/p1/ratings/u9', data: { privacy: 4, comfort: 4, cleanliness: 4, comment: 'Muy bien', commentStatus: 'pending', hidden: false } };
const reviewed = { reviewedBy: 's1', reviewedAt: SERVER_TIMESTAMP };

describe("a rating's actions", () => {
  it.each([
    ['approves the comment', approvePlan(rating, 's1', 'Café Luna'), 'approve', { commentStatus: 'approved', ...reviewed }, null],
    ['hides the comment with its reason', hideCommentPlan(rating, 's1', 'Insultos', 'Café Luna'), 'hideComment',
      { commentStatus: 'hidden', hiddenReason: 'Insultos', ...reviewed }, 'Insultos'],
    ['hides the whole rating with its reason', hideRatingPlan(rating, 's1', 'Seguidas', 'Café Luna'), 'hide',
      { hidden: true, hiddenReason: 'Seguidas', ...reviewed }, 'Seguidas'],
  ])('%s, logged under the place\'s name', (_name, [change], action, set, reason) => {
    // A null reason means the row makes no claim about one; otherwise it must stand on the change
    // itself, besides hiddenReason in the set.
    expect(change).toMatchObject({ path: rating.path, action, set, label: 'Café Luna', ...(reason ? { reason } : {}) });
  });

  it('erases the comment\'s text only', () => {
    const [change] = eraseCommentPlan(rating, null);
    // The scores and the hidden flag must stay out of this list, as erasing keeps the rating
    // itself.
    expect(changedKeys(rating.data, change!.set)).toEqual(['comment', 'commentStatus']);
  });

  // Each row is laid over the rating as it was when the plan was made. The empty one leaves it as
  // shown and holds; the others each alter one of the three fields the plan expects.
  it.each([
    [{}, true],
    [{ comment: 'Lo he cambiado' }, false],
    [{ commentStatus: 'approved' }, false],
    [{ hidden: true }, false],
  ])('applies to the rating as shown only (stored now %o: %s)', (now, holds) => {
    const [change] = approvePlan(rating, 's1', null);
    expect(holdsShown({ ...rating.data, ...now }, change!)).toBe(holds);
  });

  it('names the rated place', () => expect(placeIdOf(rating.path)).toBe('p1'));
});

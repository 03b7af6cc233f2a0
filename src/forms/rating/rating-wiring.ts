/** The rating form's real facilities: the anonymous id, her earlier rating, the outbox, dialogs. */
import { showDialog } from '../../ui/dialog';
import { previousRating, ratingId, sendRating, setRatingNotice } from '../../services/store/rating-send';
import type { RatingFacilities } from './rating-form-state';
import { showLaterRatingOutcome } from './rating-outcome';

export function createRatingFacilities(): RatingFacilities {
  setRatingNotice((stored) => showLaterRatingOutcome(showDialog, stored));
  return { raterId: ratingId, previous: previousRating, send: sendRating, showDialog };
}

/** At start-up, when an earlier run left ratings unsent: delivers them, and tells her how they ended. */
export async function resumeRatings(): Promise<void> {
  setRatingNotice((stored) => showLaterRatingOutcome(showDialog, stored));
  await (await import('../../services/store/rating-send')).resumeRatings();
}

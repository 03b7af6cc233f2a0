/** The rating form's real facilities: the anonymous id, her earlier rating, the outbox, dialogs. */
import { showDialog } from '../../ui/dialog';
import { previousRating, ratingId, resumeRatings as deliverRatings, sendRating, setRatingNotice } from '../../services/store/rating-send';
import type { RatingFacilities } from './rating-form-state';
import { showLaterRatingOutcome } from './rating-outcome';

export function createRatingFacilities(): RatingFacilities {
  setRatingNotice((stored) => showLaterRatingOutcome(showDialog, stored));
  return { raterId: ratingId, previous: previousRating, send: sendRating, showDialog };
}

/** At start-up, when an earlier run left ratings unsent: delivers them, and tells her how they ended. */
export async function resumeRatings(): Promise<void> {
  setRatingNotice((stored) => showLaterRatingOutcome(showDialog, stored));
  await deliverRatings();
}

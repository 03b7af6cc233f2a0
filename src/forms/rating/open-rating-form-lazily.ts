/**
 * Opens the rating form, loading its code on first use: the form and the authentication SDK it signs in
 * with stay out of the start-up bundle and the detail page's chunk. Its outcome is shown with
 * `reportRatingForm`.
 */
export { reportRatingForm } from './rating-outcome';

export async function openRatingForm(color: string, place: { id: string; name: string }): Promise<boolean | undefined> {
  const page = await import('./open-rating-form');
  return page.openRatingForm(color, place);
}

/** At start-up, when an earlier run left ratings unsent (see services/store/unsent-ratings). */
export async function resumeRatings(): Promise<void> {
  await (await import('./rating-wiring')).resumeRatings();
}

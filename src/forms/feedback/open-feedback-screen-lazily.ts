/**
 * Opens the contact form, loading its code (and the forms' controls) on first use: most visits never
 * open it, so it stays out of the start-up bundle. Its openers (the contact screen, a place's detail
 * page) report its outcome alike, with `reportFeedbackForm`.
 */
import type { MapperRef } from '../../place-data/contributions/feedback-info';

export { reportFeedbackForm } from './feedback-outcome';

/** `place`: the place the message is about, when opened from its detail page. */
export async function openFeedbackScreen(color: string, place?: MapperRef): Promise<boolean | undefined> {
  const page = await import('./open-feedback-screen');
  return page.openFeedbackScreen(color, place);
}

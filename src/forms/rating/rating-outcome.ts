/** The rating form's outcome, told over the page that opened it, as the other forms tell theirs. */
import type { showDialog } from '../../ui/dialog';
import { FORM_UNAVAILABLE, reportForm } from '../shared/form-outcome';

export const SENT_TITLE = '¡Hecho!';
export const SENT_TEXT = 'Se ha enviado tu valoración correctamente. ¡Gracias por ayudar a otras madres!';
export const TIMED_OUT_TEXT = 'No se ha podido enviar la valoración ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión.';
export { FORM_UNAVAILABLE };
export const LATER_STORED = 'La valoración que quedó pendiente ya se ha enviado. ¡Gracias por ayudar a otras madres!';
export const LATER_REFUSED = 'No se ha podido guardar la valoración que quedó pendiente. Por favor, inténtalo de nuevo.';

/** Opens the rating form with `open` and shows its outcome over `context` (see form-outcome.ts). */
export function reportRatingForm(
  context: { readonly mounted: boolean }, open: () => Promise<boolean | undefined>, show: typeof showDialog,
): Promise<void> {
  return reportForm(context, open, { done: SENT_TEXT, timedOut: TIMED_OUT_TEXT }, show);
}

/** The notice of a rating that no form waited for when it ended. */
export function showLaterRatingOutcome(show: typeof showDialog, stored: boolean): void {
  show(null, stored ? '¡Hecho!' : 'Error', stored ? LATER_STORED : LATER_REFUSED, stored);
}

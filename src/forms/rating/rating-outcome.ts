/** The rating form's outcome, told over the page that opened it, as the other forms tell theirs. */
import type { showDialog } from '../../ui/dialog';

export const SENT_TITLE = '¡Hecho!';
export const SENT_TEXT = 'Se ha enviado tu valoración correctamente. ¡Gracias por ayudar a otras madres!';
export const TIMED_OUT_TEXT = 'No se ha podido enviar la valoración ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión.';
export const FORM_UNAVAILABLE = 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.';
export const LATER_STORED = 'La valoración que quedó pendiente ya se ha enviado. ¡Gracias por ayudar a otras madres!';
export const LATER_REFUSED = 'No se ha podido guardar la valoración que quedó pendiente. Por favor, inténtalo de nuevo.';

/** Opens the form with `open` and shows its outcome over `context`; nothing when it was left with the back action. */
export async function reportRatingForm(
  context: { readonly mounted: boolean }, open: () => Promise<boolean | undefined>, show: typeof showDialog,
): Promise<void> {
  let sent: boolean | undefined;
  try {
    sent = await open();
  } catch {
    show(context, 'Error', FORM_UNAVAILABLE, false);
    return;
  }
  if (sent === true) show(context, SENT_TITLE, SENT_TEXT, true);
  else if (sent === false) show(context, 'Error', TIMED_OUT_TEXT, false);
}

/** The notice of a rating that no form waited for when it ended. */
export function showLaterRatingOutcome(show: typeof showDialog, stored: boolean): void {
  show(null, stored ? '¡Hecho!' : 'Error', stored ? LATER_STORED : LATER_REFUSED, stored);
}

/** How the contact form's openers report its outcome: the same dialogs over the contact screen and a place's page. */
import type { showDialog } from '../../ui/dialog';
import { FORM_UNAVAILABLE, reportForm } from '../shared/form-outcome';

export const SENT_TITLE = '¡Hecho!';
export const SENT_TEXT = 'Se ha enviado el mensaje correctamente y nuestro equipo lo leerá cuanto antes. ¡Gracias por contactar con nuestro equipo!';
// No comma before "mientras", unlike the hub's two time-out texts.
export const TIMED_OUT_TEXT = 'No se ha podido enviar el mensaje ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión y se te notificará mientras no cierres la App.';
export { FORM_UNAVAILABLE };

/** Opens the contact form with `open` and shows its outcome over `context` (see form-outcome.ts). */
export function reportFeedbackForm(
  context: { readonly mounted: boolean }, open: () => Promise<boolean | undefined>, show: typeof showDialog,
): Promise<void> {
  return reportForm(context, open, { done: SENT_TEXT, timedOut: TIMED_OUT_TEXT }, show);
}

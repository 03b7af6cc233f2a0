/** How the contact form's openers report its outcome: the same dialogs over the contact screen and a place's page. */
import type { showDialog } from '../../ui/dialog';

export const SENT_TITLE = '¡Hecho!';
export const SENT_TEXT = 'Se ha enviado el mensaje correctamente y nuestro equipo lo leerá cuanto antes. ¡Gracias por contactar con nuestro equipo!';
// No comma before "mientras", unlike the hub's two time-out texts.
export const TIMED_OUT_TEXT = 'No se ha podido enviar el mensaje ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión y se te notificará mientras no cierres la App.';
export const FORM_UNAVAILABLE = 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.';

/**
 * Opens the form with `open` and shows its outcome over `context`: stored, or still queued when the
 * time ran out; nothing when it was left with the back action. A form whose code cannot be loaded (a
 * first use without a connection) is reported as an unexpected error.
 */
export async function reportFeedbackForm(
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

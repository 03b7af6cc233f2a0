/**
 * How every form's opener tells its outcome: stored, or still queued when the time ran out; nothing when
 * it was left with the back action. A form whose code cannot be loaded (a first use without a connection,
 * files of an older version) is reported as an unexpected error.
 */
import type { showDialog } from '../../ui/dialog';

export const FORM_UNAVAILABLE = 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.';

export interface FormOutcomeTexts {
  /** The text under "¡Hecho!". */
  done: string;
  /** The text under "Error" when the write was still queued as the form gave up. */
  timedOut: string;
}

export async function reportForm(
  context: { readonly mounted: boolean }, open: () => Promise<boolean | undefined>, texts: FormOutcomeTexts,
  show: typeof showDialog,
): Promise<void> {
  let sent: boolean | undefined;
  try {
    sent = await open();
  } catch {
    show(context, 'Error', FORM_UNAVAILABLE, false);
    return;
  }
  if (sent === true) show(context, '¡Hecho!', texts.done, true);
  else if (sent === false) show(context, 'Error', texts.timedOut, false);
}

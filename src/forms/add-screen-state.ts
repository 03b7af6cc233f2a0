/**
 * State of the contribution hub (`AddScreenState`): opens a form, waits for it to close, and reports
 * the outcome over the hub. The forms' code is loaded on first use.
 */
import { ScreenState } from '../ui/screen-state';
import { showDialog, type DialogContext } from '../ui/dialog';
import { FORM_BLUE } from '../ui/colors';
import { reportForm } from './shared/form-outcome';

export const REGISTRATION_DONE =
  'Se ha enviado el registro correctamente y nuestro equipo validará la información cuanto antes. ¡Gracias por querer formar parte de Nidora!';
export const REGISTRATION_TIMED_OUT =
  'No se ha podido enviar el registro ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión y se te notificará, mientras no cierres la App.';
export const SUGGESTION_DONE =
  'Se ha enviado la sugerencia correctamente y nuestro equipo la considerará cuanto antes. ¡Gracias por contar con nuestro equipo!';
export const SUGGESTION_TIMED_OUT =
  'No se ha podido enviar la sugerencia ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión y se te notificará, mientras no cierres la App.';

/** A form opened with the screen colour; resolves with its answer (undefined for the back action). */
export type OpenForm = (color: string) => Promise<boolean | undefined>;

export interface AddScreenFacilities {
  openRegistration: OpenForm;
  openSuggestion: OpenForm;
  showDialog(context: DialogContext | null, title: string, text: string, resultOk?: boolean): void;
}

export function defaultAddScreenFacilities(): AddScreenFacilities {
  return {
    openRegistration: async (color) => (await import('./registration/open-new-points-screen')).openNewPointsScreen(color),
    openSuggestion: async (color) => (await import('./suggestion/open-suggest-mapper-screen')).openSuggestMapperScreen(color),
    showDialog,
  };
}

export class AddScreenState extends ScreenState {
  /** A form is open (or its code is loading): a second tap opens nothing. */
  private busy = false;

  constructor(private readonly facilities: AddScreenFacilities = defaultAddScreenFacilities()) {
    super();
  }

  openRegistration(): Promise<void> {
    return this.run(this.facilities.openRegistration, REGISTRATION_DONE, REGISTRATION_TIMED_OUT);
  }

  openSuggestion(): Promise<void> {
    return this.run(this.facilities.openSuggestion, SUGGESTION_DONE, SUGGESTION_TIMED_OUT);
  }

  private async run(open: OpenForm, done: string, timedOut: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await openAndReport(this, open, done, timedOut, this.facilities.showDialog);
    } finally {
      this.busy = false;
    }
  }
}

/** Opens a form and reports its outcome over `context` as the hub does: stored, queued, or nothing for the back action. */
export function openAndReport(
  context: DialogContext, open: OpenForm, done: string, timedOut: string, show: AddScreenFacilities['showDialog'],
): Promise<void> {
  return reportForm(context, () => open(FORM_BLUE), { done, timedOut }, show);
}

/**
 * The erasure request form: an address and an optional note, checked on "Enviar solicitud", then one write
 * with the forms' time limit. What was typed stays until the request is stored or queued.
 */
import { ScreenState } from '../ui/screen-state';
import { ERASURE_NOTE_MAX, erasureEmailError, type ErasureRequest } from '../place-data/contributions/erasure-request';
import type { ErasureSendResult } from '../services/store/erasure-requests';

export type ErasureSend = (request: Readonly<ErasureRequest>) => Promise<ErasureSendResult>;

export const SEND_FAILED = 'No se ha podido enviar la solicitud. Inténtalo de nuevo más tarde.';
export const STORED_TEXT = 'Hemos recibido tu solicitud. Antes de borrar nada te escribiremos a esa dirección para confirmar que es tuya, y te responderemos en menos de un mes.';
export const QUEUED_TEXT = 'La conexión al servidor ha tardado demasiado. Tu solicitud se enviará de forma automática en cuanto haya conexión.';

export class ErasureRequestState extends ScreenState {
  email = '';
  note = '';
  emailError: string | null = null;
  sending = false;
  /** The answer shown in place of the form once the request is stored or queued; null while it is open. */
  outcome: string | null = null;
  failure: string | null = null;
  readonly noteMax = ERASURE_NOTE_MAX;

  constructor(private readonly send: ErasureSend) {
    super();
  }

  setEmail(text: string): void {
    this.setState(() => {
      this.email = text;
      if (this.emailError) this.emailError = erasureEmailError(text);
    });
  }

  setNote(text: string): void {
    this.setState(() => { this.note = Array.from(text).slice(0, ERASURE_NOTE_MAX).join(''); });
  }

  submit(): void {
    if (this.sending) return;
    const error = erasureEmailError(this.email);
    this.setState(() => { this.emailError = error; this.failure = null; this.sending = error === null; });
    if (error !== null) return;
    this.send({ email: this.email, note: this.note }).then(
      (result) => this.setState(() => { this.sending = false; this.outcome = result === 'stored' ? STORED_TEXT : QUEUED_TEXT; }),
      () => this.setState(() => { this.sending = false; this.failure = SEND_FAILED; }),
    );
  }
}

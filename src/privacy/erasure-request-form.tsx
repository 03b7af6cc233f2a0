/** "Solicitar el borrado de mis datos": the address, an optional note and the answer, on the app's page and the web's. */
import { useId } from 'react';
import { useScreenState } from '../ui/screen-state';
import { ErasureRequestState, type ErasureSend } from './erasure-request-state';

/**
 * Draws what an ErasureRequestState holds and passes each keystroke and the submit back to it. The
 * form sets noValidate, so a bad address still reaches submit() and gets the app's own message
 * instead of the browser's bubble.
 */
export function ErasureRequestForm({ send }: { send: ErasureSend }) {
  // `send` goes in through the state's constructor; the component itself never calls it.
  const state = useScreenState(() => new ErasureRequestState(send));
  // Ties the labels and the error text to their fields without fixed ids that could clash on a
  // page.
  const id = useId();
  // This early return must stay below both hooks, since React needs the same hooks on every
  // render. Nothing sets outcome back to null, so the answer replaces the form for good.
  if (state.outcome !== null) {
    return <p className="nidora-privacy-outcome" role="status" data-testid="erasure-outcome">{state.outcome}</p>;
  }
  return (
    <form className="nidora-erasure-form" noValidate data-testid="erasure-form"
      onSubmit={(event) => { event.preventDefault(); state.submit(); }}>
      <label htmlFor={`${id}-email`}>Email</label>
      <input id={`${id}-email`} type="email" autoComplete="email" inputMode="email" value={state.email} maxLength={320}
        aria-invalid={state.emailError !== null} aria-describedby={state.emailError ? `${id}-email-error` : undefined}
        onChange={(event) => state.setEmail(event.target.value)} data-testid="erasure-email" />
      {state.emailError && <p id={`${id}-email-error`} className="nidora-privacy-error">{state.emailError}</p>}
      <label htmlFor={`${id}-note`}>Nota (opcional)</label>
      <textarea id={`${id}-note`} rows={4} value={state.note} maxLength={state.noteMax}
        placeholder="Por ejemplo, qué enviaste y cuándo" onChange={(event) => state.setNote(event.target.value)}
        data-testid="erasure-note" />
      <p className="nidora-privacy-counter" aria-hidden="true">{Array.from(state.note).length}/{state.noteMax}</p>
      {state.failure && <p className="nidora-privacy-error" role="alert">{state.failure}</p>}
      <button type="submit" className="nidora-privacy-send" disabled={state.sending} aria-busy={state.sending}>
        {state.sending ? 'Enviando…' : 'Enviar solicitud'}
      </button>
    </form>
  );
}

/** Sign-in: an e-mail link, or Google where the project offers it; completing a link opened elsewhere. */
import { useState, type FormEvent } from 'react';
import type { StaffAppState } from './staff-app-state';

/**
 * One form serves two phases: asking for a link, and confirming the address for a link already
 * opened. The phase picks the texts and the action, and the Google button is left out while
 * confirming.
 */
export function SignInView({ state }: { state: StaffAppState }) {
  const [email, setEmail] = useState('');
  const confirming = state.phase === 'confirm-link';
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // state.
    event.preventDefault();
    // completeLink gets no link here, so it takes the one in the current address. Neither promise
    // needs a catch: the state turns a failed call into its notice, shown below the form.
    void (confirming ? state.completeLink(email) : state.sendLink(email));
  };
  return (
    <main className="staff-sign-in">
      <h1>Nidora · Equipo</h1>
      <p>{confirming ? 'Confirma tu correo electrónico para entrar con el enlace.' : 'Entra con tu cuenta del equipo.'}</p>
      <form onSubmit={submit} noValidate>
        <label htmlFor="staff-email">Correo electrónico</label>
        <input id="staff-email" type="email" autoComplete="email" value={email} maxLength={320}
          onChange={(event) => setEmail(event.target.value)} required />
        <button type="submit" className="staff-button staff-primary" disabled={state.busy}>
          {confirming ? 'Entrar' : 'Enviar enlace'}
        </button>
      </form>
      {state.googleOffered && !confirming && (
        <button type="button" className="staff-button" disabled={state.busy} onClick={() => void state.signInWithGoogle()}>
          Entrar con Google
        </button>
      )}
      {state.notice && (
        <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>
          {state.notice.text}
        </p>
      )}
    </main>
  );
}

/** The console's top: the sign-in, the refusal of an account without access, or the console itself. */
import { useScreenState } from '../../ui/screen-state';
import { ConsoleLayout } from './console-layout';
import { SignInView } from './sign-in-view';
import { StaffAppState } from './staff-app-state';

/**
 * Shows one screen per phase of the gate; createState lets a caller supply a state built on other
 * facilities.
 */
export function StaffApp({ createState = () => new StaffAppState() }: { createState?: () => StaffAppState }) {
  const state = useScreenState(createState);
  if (state.phase === 'starting') return <p className="staff-starting" role="status">Cargando…</p>;
  // The watcher sets the account and the phase together; the second check narrows the type, since
  // ConsoleLayout needs an account that is not null.
  if (state.phase === 'staff' && state.account) {
    return <ConsoleLayout account={state.account} onSignOut={() => void state.signOut()} />;
  }
  if (state.phase === 'not-staff') {
    return (
      <main className="staff-refused">
        <h1>Esta cuenta no tiene acceso</h1>
        <button type="button" className="staff-button" onClick={() => void state.signOut()}>Salir</button>
      </main>
    );
  }
  // What remains is 'signed-out' and 'confirm-link', which share this form.
  return <SignInView state={state} />;
}

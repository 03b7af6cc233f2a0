/** The signed-in console: its header, the list of views and the view of the address. */
import type { Account } from '../../services/staff/staff-auth';
import { ConsoleLink } from './console-link';
import { SignerContext } from './signer';
import { hrefOf, useRoute, VIEWS, type Route } from './routes';
import { PendingView } from '../places/pending-view';
import { PublishedView } from '../places/published-view';
import { SetAsideView } from '../places/set-aside-view';
import { PlaceView } from '../places/place-view';
import { ContributionsView } from '../contributions/contributions-view';
import { MessageEditor } from '../message/message-editor';
import { LogView } from '../log/log-view';
import { EraseView } from '../erase/erase-view';
import { RatingsView } from '../ratings/ratings-view';

function ViewOf({ route }: { route: Route }) {
  switch (route.view) {
    case 'pendientes': return <PendingView />;
    case 'publicados': return <PublishedView />;
    case 'rechazados': return <SetAsideView />;
    case 'valoraciones': return <RatingsView />;
    case 'lugar': return route.id ? <PlaceView key={route.id} id={route.id} /> : <PendingView />;
    case 'sugerencias': return <ContributionsView key="suggestions" kind="suggestions" openId={route.id} />;
    case 'mensajes': return <ContributionsView key="feedback" kind="feedback" openId={route.id} />;
    case 'mensaje-del-mapa': return <MessageEditor />;
    case 'registro': return <LogView />;
    case 'borrar-datos': return <EraseView />;
  }
}

export function ConsoleLayout({ account, onSignOut }: { account: Account; onSignOut(): void }) {
  const route = useRoute();
  const currentView = route.view === 'lugar' ? null : route.view;
  return (
    <SignerContext.Provider value={{ uid: account.uid, email: account.email }}>
      <div className="staff-console">
        <header className="staff-header">
          <p className="staff-title">Nidora · Equipo</p>
          <p className="staff-account">{account.email}</p>
          <button type="button" className="staff-button staff-small" onClick={onSignOut}>Salir</button>
        </header>
        <nav className="staff-nav" aria-label="Vistas de la consola">
          <ul>
            {VIEWS.map((view) => (
              <li key={view.key}>
                <ConsoleLink href={hrefOf(view.key)} current={currentView === view.key}>{view.label}</ConsoleLink>
              </li>
            ))}
          </ul>
        </nav>
        <main className="staff-main" id="staff-main">
          <ViewOf route={route} />
        </main>
      </div>
    </SignerContext.Provider>
  );
}

/**
 * The signed-in console: its header, the list of views and the view of the address. The views are
 * composed here: one place's view is handed the edit form and the log's lines for its history, so
 * that it imports neither view.
 */
import type { Account } from '../../services/staff/staff-auth';
import { ConsoleLink } from '../kit/console-link';
import { SignerContext } from '../kit/signer';
import { hrefOf, useRoute, type Route } from '../kit/routes';
import { TABS } from './console-tabs';
import { PendingView } from '../places/pending-view';
import { PublishedView } from '../places/published-view';
import { SetAsideView } from '../places/set-aside-view';
import { PlaceView, type PlaceViewParts } from '../places/place-view';
import { EditForm } from '../edit/edit-form';
import { ContributionsView } from '../contributions/contributions-view';
import { MessageEditor } from '../message/message-editor';
import { LogView } from '../log/log-view';
import { LogEntryLine } from '../log/log-entry';
import { EraseView } from '../erase/erase-view';
import { RatingsView } from '../ratings/ratings-view';
import { PlaceRatings } from '../ratings/place-ratings';

/**
 * Kept outside the components so that every render passes the same object and the same component
 * types to `PlaceView`.
 */
const PLACE_PARTS: PlaceViewParts = { Editor: EditForm, HistoryEntry: LogEntryLine, Ratings: PlaceRatings };

/**
 * Picks the view for the route. There is no default case, so a new view key needs its own line
 * here.
 */
function ViewOf({ route }: { route: Route }) {
  switch (route.view) {
    case 'pendientes': return <PendingView />;
    case 'publicados': return <PublishedView />;
    case 'rechazados': return <SetAsideView />;
    case 'valoraciones': return <RatingsView />;
    // The key makes React build a fresh view when the address moves from one place to another, so
    // no state of the former place carries over. Without an id, as in `/staff/lugar`, the pending
    // list is shown.
    case 'lugar': return route.id ? <PlaceView key={route.id} id={route.id} parts={PLACE_PARTS} /> : <PendingView />;
    // Suggestions and messages share one component in the same position; the different keys keep
    // React from reusing one list's state for the other. A change of `openId` alone keeps the
    // mounted view.
    case 'sugerencias': return <ContributionsView key="suggestions" kind="suggestions" openId={route.id} />;
    case 'mensajes': return <ContributionsView key="feedback" kind="feedback" openId={route.id} />;
    case 'mensaje-del-mapa': return <MessageEditor />;
    case 'registro': return <LogView />;
    case 'borrar-datos': return <EraseView />;
  }
}

/**
 * Provides the signed-in account to every view through `SignerContext`, so the views need no
 * account prop, and redraws when the route changes.
 */
export function ConsoleLayout({ account, onSignOut }: { account: Account; onSignOut(): void }) {
  const route = useRoute();
  // A single place has no tab of its own, so null leaves every navigation link unmarked.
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
            {TABS.map((view) => (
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

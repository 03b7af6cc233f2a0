/**
 * Pushes the staff message over the home page. The layer goes up at once, while the map screen is known
 * to exist; its view (and the page builder of the HTML frame) loads on first use, since most starts show
 * no message, so it stays out of the start-up bundle. A view whose code cannot be loaded closes its layer:
 * the message is not shown, and the home page stays usable.
 */
import { lazy, Suspense } from 'react';
import { LoadBoundary } from '../../ui/load-boundary';
import { pushLayer } from '../../ui/navigation';
import type { DocumentData } from '../../place-data/documents/document';

const ServerMsgScreen = lazy(() => import('./server-msg-view').then((view) => ({ default: view.ServerMsgScreen })));

/** The close icon and the back action close it. */
export function showServerMsg(message: DocumentData): void {
  void pushLayer<void>((close) => (
    <LoadBoundary onFail={() => close()}>
      <Suspense fallback={null}>
        <ServerMsgScreen message={message} onClose={() => close()} />
      </Suspense>
    </LoadBoundary>
  ), { opaque: false });
}

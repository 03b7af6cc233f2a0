/**
 * The app's screens on the page: the root view (or the start error), the queued-write notice, the
 * splash and Android's back button. The entry loads it as the last of its steps.
 */
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import { setQueuedWriteNotice } from '../services/store/write-notice';
import { showQueuedWriteNotice } from '../ui/queued-write-notice';
import { MyApp } from './my-app';
import { StartError } from './start-error';
import { hideSplash } from './splash';
import { installBackButton } from './back-button';
import { lockPortrait } from './orientation';

/** The store could not start: a Spanish error screen instead of a blank page. */
export function showStartError(root: Root): void {
  // Inside the app frame Ionic dispatches Android's back button, which then leaves the app from here.
  flushSync(() => root.render(<IonApp><StartError /></IonApp>));
  hideSplash();
  installBackButton();
}

export function showApp(root: Root): void {
  setQueuedWriteNotice(showQueuedWriteNotice);
  void lockPortrait().finally(() => {
    // Rendered at once, so the splash leaves only when there is a view to show.
    flushSync(() => root.render(<MyApp />));
    hideSplash();
    installBackButton();
  });
}

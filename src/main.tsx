/**
 * Entry: the toolkit is made ready, the Mappers worker is started, the screen is locked to portrait,
 * and then the root view is shown, the phones' splash leaves and Android's back button is taken over.
 * The page's store client loads only when a screen needs it (see services/store/store-gate); a build with
 * App Check initialises it first and awaits it, since the worker's tokens come from the page's App Check.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import 'leaflet/dist/leaflet.css';
import './shell/app.css';
import { registerFonts } from './ui/fonts';
import { pageStore } from './services/store/store-gate';
import { setQueuedWriteNotice } from './services/store/write-notice';
import { placeIdOfPath } from './place-data/place-link';
import { preloadDetailScreen } from './details/open-detail-screen-lazily';
import { showQueuedWriteNotice } from './ui/queued-write-notice';
import { startMappers } from './mappers/mappers-channel';
import { lockPortrait } from './shell/orientation';
import { MyApp } from './shell/my-app';
import { StartError } from './shell/start-error';
import { hideSplash } from './shell/splash';
import { installBackButton } from './shell/back-button';

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  registerFonts();
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  // The Mappers are asked for at once, while the screens are still being built. With App Check the worker's
  // tokens come from the page's App Check, which the page's store starts first.
  const appCheckBuild = import.meta.env.VITE_APP_CHECK_ENABLED === 'true';
  if (!appCheckBuild) startMappers();
  // A browser opened at a link to a place: the place's page code and its document are asked for at once,
  // before the screens that show them are built.
  const linked = placeIdOfPath(location.pathname);
  if (linked) preloadDetailScreen();
  if (appCheckBuild) {
    try {
      const store = await pageStore();
      if (linked) store.prefetchPublishedMapper(linked);
      startMappers();
    } catch {
      // Inside the app frame Ionic dispatches Android's back button, which then leaves the app from here.
      flushSync(() => root.render(<IonApp><StartError /></IonApp>));
      hideSplash();
      installBackButton();
      return;
    }
  }
  setQueuedWriteNotice(showQueuedWriteNotice);
  if (import.meta.env.VITE_ALLOW_TEST_OVERRIDES === 'true') (await import('./shell/test-hooks')).installTestHooks();
  void lockPortrait().finally(() => {
    // Rendered at once, so the splash leaves only when there is a view to show.
    flushSync(() => root.render(<MyApp />));
    hideSplash();
    installBackButton();
  });
  // Loaded apart after the page's load: it waits for the first screen, and the start-up script stays small.
  const later = () => void import('./shell/after-first-screen').then((m) => m.afterFirstScreen());
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

void main();

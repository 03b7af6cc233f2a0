/**
 * Entry: the Mappers worker is started, then the start-up code is evaluated in steps, each a main-thread
 * task of its own (the screen toolkit, the map library, the app's screens; the page preloads them all
 * from the start, so the steps wait for no download), and the root view is shown in one more: a phone
 * stays responsive while the app starts, and the first markers come no later. The screen is locked to
 * portrait, the phones' splash leaves and Android's back button is taken over. The page's store client
 * loads only when a screen needs it (see services/store/store-gate); a build with App Check initialises
 * it first and awaits it, since the worker's tokens come from the page's App Check.
 */
import '@ionic/react/css/core.css';
import 'leaflet/dist/leaflet.css';
import './shell/app.css';
import { pageStore } from './services/store/store-gate';
import { placeIdOfPath } from './place-data/location/place-link';
import { preloadDetailScreen } from './details/open-detail-screen-lazily';
import { startMappers } from './mappers/mappers-channel';
import { linkedPlaceData } from './services/device/linked-place-data';

/** Lets the page handle what waits (input, rendering) before the next step. */
const nextTask = () => new Promise<void>((resolve) => { setTimeout(resolve, 0); });

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  // The Mappers are asked for at once, while the screens are still being built. With App Check the worker's
  // tokens come from the page's App Check, which the page's store starts first.
  const appCheckBuild = import.meta.env.VITE_APP_CHECK_ENABLED === 'true';
  if (!appCheckBuild) startMappers();
  // A browser opened at a link to a place: the place's page code is asked for at once, before the screens
  // that show it are built.
  const linked = placeIdOfPath(location.pathname);
  if (linked) preloadDetailScreen();
  const toolkit = await import('./shell/toolkit');
  toolkit.setUpToolkit();
  const root = toolkit.createRoot(container);
  await import('leaflet');
  const app = await import('./shell/start-app');
  if (appCheckBuild) {
    try {
      const store = await pageStore();
      if (linked && !linkedPlaceData(linked)) store.prefetchPublishedMapper(linked);
      startMappers();
    } catch {
      app.showStartError(root);
      return;
    }
  }
  if (import.meta.env.VITE_ALLOW_TEST_OVERRIDES === 'true') (await import('./shell/test-hooks')).installTestHooks();
  await nextTask();
  app.showApp(root);
  // Loaded apart after the page's load: it waits for the first screen, and the start-up script stays small.
  const later = () => void import('./shell/after-first-screen').then((m) => m.afterFirstScreen());
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

void main();

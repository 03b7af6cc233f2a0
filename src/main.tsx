/**
 * Entry: the toolkit is made ready, the store client is initialised and awaited, the screen is
 * locked to portrait, and then the root view is shown.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import 'leaflet/dist/leaflet.css';
import './shell/app.css';
import { registerFonts } from './shell/fonts';
import { initStore, startPublicLocationsQuery } from './services/store';
import { lockPortrait } from './shell/orientation';
import { MyApp } from './shell/my-app';
import { StartError } from './shell/start-error';

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  registerFonts();
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  try {
    await initStore();
    // The map's first answer is asked for now, while the screens are still being built.
    startPublicLocationsQuery();
  } catch {
    root.render(<StartError />);
    return;
  }
  if (import.meta.env.VITE_ALLOW_TEST_OVERRIDES === 'true') (await import('./shell/test-hooks')).installTestHooks();
  void lockPortrait().finally(() => root.render(<MyApp />));
  // Loaded apart after the page's load: it waits for the first screen, and the start-up script stays small.
  const later = () => void import('./shell/after-first-screen').then((m) => m.afterFirstScreen());
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

void main();

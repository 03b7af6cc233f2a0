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
import { initStore } from './services/store';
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
  } catch {
    root.render(<StartError />);
    return;
  }
  if (import.meta.env.VITE_ALLOW_TEST_OVERRIDES === 'true') (await import('./shell/test-hooks')).installTestHooks();
  void lockPortrait().finally(() => root.render(<MyApp />));
  // Loaded apart after the page's load: it waits for the first screen, and the start-up script stays small.
  const registerLater = () => void import('./shell/service-worker').then((m) => m.registerServiceWorkerAfterFirstScreen());
  if (document.readyState === 'complete') registerLater();
  else window.addEventListener('load', registerLater, { once: true });
}

void main();

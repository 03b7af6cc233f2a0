/**
 * The screen toolkit (React DOM and Ionic's React layer), which the entry loads in a step of its own so
 * that its evaluation is a main-thread task apart from the app's screens (see main.tsx).
 */
import { setupIonicReact } from '@ionic/react';
import { registerFonts } from '../ui/fonts';

export { flushSync } from 'react-dom';
export { createRoot, type Root } from 'react-dom/client';

export function setUpToolkit(): void {
  setupIonicReact({ mode: 'md' });
  registerFonts();
}

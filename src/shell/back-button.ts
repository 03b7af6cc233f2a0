/**
 * Android's back button: it closes the top page or dialog, and leaves the app only when none is open
 * (from the home page, or from the permission screen before it).
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/react';
import { closeTopLayer } from '../ui/navigation';

/**
 * Ionic hands each press to the registered handler of highest priority. Its own overlays (select sheets,
 * pickers, alerts) take 100 and so close before the page that opened them.
 */
export const LAYER_BACK_PRIORITY = 10;

export interface BackButtonSystem {
  platform: string;
  /**
   * A listener turns off Capacitor's own handling (a step back in the web view's history, which never
   * leaves the app) and makes it fire the DOM event `backbutton`, which Ionic turns into `ionBackButton`.
   */
  listen: () => Promise<{ remove: () => Promise<void> }>;
  /** Leaves the app as Android's own back does for a launcher activity since Android 12: to the background. */
  leave: () => Promise<void>;
}

const capacitorSystem = (): BackButtonSystem => ({
  platform: Capacitor.getPlatform(),
  listen: () => App.addListener('backButton', () => {}),
  leave: () => App.minimizeApp(),
});

/** Takes over the back button on Android; elsewhere does nothing. Returns the undo (tests use it). */
export function installBackButton(system: BackButtonSystem = capacitorSystem()): () => void {
  if (system.platform !== 'android') return () => {};
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(LAYER_BACK_PRIORITY, () => {
      if (!closeTopLayer()) void system.leave().catch(() => {});
    });
  };
  document.addEventListener('ionBackButton', onBack);
  const listening = system.listen().catch(() => null);
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    void listening.then((handle) => handle?.remove());
  };
}

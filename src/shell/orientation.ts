/** Keeps the screen in the two portrait orientations where the platform allows it. */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export async function lockPortrait(): Promise<void> {
  try {
    // Browsers only lock an installed or full-screen app; the web manifest asks for portrait too.
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // A refused lock is not reported and never stops start-up.
  }
}

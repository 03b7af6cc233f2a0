/** The phones' launch screen stays up until the first view of the app is on screen. */
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

export function hideSplash(): void {
  if (!Capacitor.isNativePlatform()) return;
  // A refusal changes nothing: the splash then leaves at its own time limit (capacitor.config.ts).
  void SplashScreen.hide().catch(() => {});
}

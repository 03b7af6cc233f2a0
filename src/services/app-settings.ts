/** Opens the app's page in the system settings, where the platform has one. */
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export async function openAppSettings(): Promise<void> {
  try {
    // iOS opens the app's own settings page through this address; Android and browsers have
    // no address for it, so there the screen simply stays and the user may try again.
    if (Capacitor.getPlatform() === 'ios') await AppLauncher.openUrl({ url: 'app-settings:' });
  } catch {
    // Nothing to report: the permission screen stays.
  }
}

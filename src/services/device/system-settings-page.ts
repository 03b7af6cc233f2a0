/** Opens the app's page in the system settings, where the platform has one. */
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export async function openAppSettings(): Promise<void> {
  // Browsers have no settings page to open: there the permission screen simply stays.
  if (!Capacitor.isNativePlatform()) return;
  try {
    // Android's application details page holds the app's permissions; iOS opens the app's own page.
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  } catch {
    // Nothing to report: the permission screen stays and the user may try again.
  }
}

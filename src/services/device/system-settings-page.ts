/** Opens the app's page in the system settings, where the platform has one; resolves with whether it opened. */
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export async function openAppSettings(): Promise<boolean> {
  // Browsers have no settings page to open: the caller tells the user where the permission is given.
  if (!Capacitor.isNativePlatform()) return false;
  try {
    // Android's application details page holds the app's permissions; iOS opens the app's own page.
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    return true;
  } catch {
    return false;
  }
}

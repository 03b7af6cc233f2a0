/**
 * Firebase App Check: every store request carries a short-lived token proving it comes from this app on a
 * genuine device or page, so an enforcing project refuses scripted traffic. Browsers obtain the token with
 * reCAPTCHA Enterprise; the phone shells obtain it natively (Play Integrity on Android, App Attest on iOS)
 * through the App Check plugin, and hand it to the web SDK through its custom provider.
 *
 * This module is loaded only when App Check is on (see initStore in ./store): a build with it off holds
 * none of it, and one with it on loads it apart from the start-up bundle.
 */
import type { FirebaseApp } from 'firebase/app';
import { CustomProvider, initializeAppCheck, ReCaptchaEnterpriseProvider, type AppCheck } from 'firebase/app-check';
import { Capacitor } from '@capacitor/core';
import type { AppCheckSettings } from '../../settings';

/** A native token without an expiry is asked for again this soon. */
const FALLBACK_TOKEN_LIFE_MS = 5 * 60_000;

async function nativeProvider(): Promise<CustomProvider> {
  const { FirebaseAppCheck } = await import('@capacitor-firebase/app-check');
  await FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: true });
  return new CustomProvider({
    getToken: async () => {
      const { token, expireTimeMillis } = await FirebaseAppCheck.getToken();
      return { token, expireTimeMillis: expireTimeMillis ?? Date.now() + FALLBACK_TOKEN_LIFE_MS };
    },
  });
}

/** Starts App Check on `app` before the store client is made; a web build needs its site key. */
export async function startAppCheck(app: FirebaseApp, settings: AppCheckSettings, native = Capacitor.isNativePlatform()): Promise<AppCheck> {
  if (native) return initializeAppCheck(app, { provider: await nativeProvider(), isTokenAutoRefreshEnabled: true });
  if (settings.recaptchaEnterpriseSiteKey === '') {
    throw new Error('App Check is on, but the web build has no reCAPTCHA Enterprise site key (VITE_APP_CHECK_RECAPTCHA_SITE_KEY).');
  }
  const provider = new ReCaptchaEnterpriseProvider(settings.recaptchaEnterpriseSiteKey);
  return initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
}

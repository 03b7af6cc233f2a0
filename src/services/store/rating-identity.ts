/**
 * The installation's invisible identity for its ratings: Firebase Anonymous Authentication on the page's
 * own Firebase app, so the store's requests carry its token. Loaded only with the rating form.
 *
 * Both the web and the phones start it with `initializeAuth` and IndexedDB persistence (the id survives
 * restarts). The phones get no pop-up/redirect resolver: the one `getAuth()` loads stalls inside a
 * native web view, and an anonymous sign-in never opens a pop-up anyway.
 */
import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, signInAnonymously,
  type Auth, type Dependencies,
} from 'firebase/auth';
import { settings } from '../../settings';

/** The start options: on the web a fallback for browsers without IndexedDB; on the phones no resolver. */
export function ratingAuthOptions(native: boolean): Dependencies {
  return native
    ? { persistence: indexedDBLocalPersistence }
    : { persistence: [indexedDBLocalPersistence, browserLocalPersistence] };
}

export interface AuthStart {
  initializeAuth: (app: FirebaseApp, deps: Dependencies) => Auth;
  connectAuthEmulator: typeof connectAuthEmulator;
}

/** The start path the app and both shells take. */
export function startRatingAuth(
  app: FirebaseApp, emulatorHost: string = settings.firebase.authEmulatorHost ?? '',
  native: boolean = Capacitor.isNativePlatform(), start: AuthStart = { initializeAuth, connectAuthEmulator },
): Auth {
  const auth = start.initializeAuth(app, ratingAuthOptions(native));
  if (emulatorHost) start.connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  return auth;
}

/** The id, or `offline`: there is none yet and it cannot be made without a connection. */
export type RaterId = { uid: string } | { offline: true };

export interface IdentityFacilities {
  auth(): Auth;
  online(): boolean;
  signIn(auth: Auth): Promise<string>;
  limitMs: number;
}

const NETWORK_ERRORS = new Set(['auth/network-request-failed', 'auth/timeout', 'auth/internal-error']);

function withLimit<T>(running: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(Object.assign(new Error('time limit'), { code: 'auth/timeout' })), ms);
    running.then((value) => { clearTimeout(timer); resolve(value); }, (error: unknown) => { clearTimeout(timer); reject(error); });
  });
}

/**
 * The installation's id, made on first use (online only). Offline before any id the form says so at
 * once rather than waiting on a request that cannot succeed.
 */
export async function raterId(f: IdentityFacilities): Promise<RaterId> {
  const auth = f.auth();
  await auth.authStateReady();
  const known = auth.currentUser?.uid;
  if (known) return { uid: known };
  if (!f.online()) return { offline: true };
  try {
    return { uid: await withLimit(f.signIn(auth), f.limitMs) };
  } catch (error) {
    if (NETWORK_ERRORS.has(String((error as { code?: unknown }).code))) return { offline: true };
    throw error;
  }
}

let started: Auth | undefined;

/** The real facilities, on the page's app. */
export function identityFacilities(app: () => FirebaseApp): IdentityFacilities {
  return {
    auth: () => (started ??= startRatingAuth(app())),
    online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    signIn: async (auth) => (await signInAnonymously(auth)).user.uid,
    limitMs: settings.contributionTimeoutMs,
  };
}

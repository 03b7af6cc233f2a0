/**
 * The staff console's own Firebase app: Authentication for the staff's sign-in and a Firestore client
 * with a memory cache. The app's client keeps a persistent cache for the whole origin, and the console
 * reads private contacts: none of that may be written to the device, so the console never shares the
 * app's client (nor its App Check, which it starts for its own app when the project enforces it).
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence, browserPopupRedirectResolver, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, terminate, type Firestore } from 'firebase/firestore';
import { appCheckWanted, settings, type FirebaseSettings } from '../../settings';
import { staffSettings } from './staff-settings';

const STAFF_APP = 'nidora-staff';

interface StaffClient {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  /** Google's sign-in needs Google's script: offered on a real project, not on the emulator. */
  googleSignIn: boolean;
}

let client: StaffClient | undefined;

/** Initialises the console's client once; awaited before its first view. */
export async function initStaffClient(firebase: FirebaseSettings = settings.firebase, authEmulatorHost = staffSettings.authEmulatorHost): Promise<void> {
  if (client) return;
  const app = initializeApp({
    apiKey: firebase.apiKey, authDomain: firebase.authDomain || undefined, projectId: firebase.projectId,
    appId: firebase.appId || undefined,
  }, STAFF_APP);
  if (import.meta.env.VITE_APP_CHECK_ENABLED === 'true' && firebase.appCheck && appCheckWanted(firebase)) {
    const { startAppCheck } = await import('../store/app-check');
    await startAppCheck(app, firebase.appCheck, false);
  }
  const emulatorHost = authEmulatorHost;
  const googleSignIn = emulatorHost === '' && firebase.authDomain !== '';
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    ...(googleSignIn ? { popupRedirectResolver: browserPopupRedirectResolver } : {}),
  });
  if (emulatorHost) connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  const db = initializeFirestore(app, { localCache: memoryLocalCache(), ignoreUndefinedProperties: true });
  if (firebase.emulatorHost) {
    const [host = '127.0.0.1', port = '8080'] = firebase.emulatorHost.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  client = { app, auth, db, googleSignIn };
}

export function staffClient(): StaffClient {
  if (!client) throw new Error('staff client not initialised');
  return client;
}

/** Closes the store client (tests); a later initStaffClient makes a new app. */
export async function terminateStaffClient(): Promise<void> {
  const current = client;
  client = undefined;
  if (current) {
    await terminate(current.db);
    const { deleteApp } = await import('firebase/app');
    await deleteApp(current.app);
  }
}

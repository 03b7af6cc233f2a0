/**
 * The Mappers worker's own store client: a memory cache (what it reads it holds itself, and the last
 * complete load is saved apart), on an app of its own so it never meets the page's clients.
 */
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, type Firestore } from 'firebase/firestore';
import type { FirebaseSettings } from '../../settings';

export interface AppCheckToken {
  token: string;
  expireTimeMillis: number;
}

/** `appCheckToken`, when App Check is on, fetches a token from a context that can attest. */
export async function createMappersClient(firebase: FirebaseSettings, appCheckToken: (() => Promise<AppCheckToken>) | null): Promise<Firestore> {
  const app = initializeApp({
    apiKey: firebase.apiKey, authDomain: firebase.authDomain || undefined, projectId: firebase.projectId,
    appId: firebase.appId || undefined,
  }, 'nidora-mappers');
  if (appCheckToken) {
    const { CustomProvider, initializeAppCheck } = await import('firebase/app-check');
    initializeAppCheck(app, { provider: new CustomProvider({ getToken: appCheckToken }), isTokenAutoRefreshEnabled: true });
  }
  const db = initializeFirestore(app, { localCache: memoryLocalCache(), ignoreUndefinedProperties: true });
  if (firebase.emulatorHost) {
    const [host = '127.0.0.1', port = '8080'] = firebase.emulatorHost.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  return db;
}

// The Admin SDK for the staff commands, pointed at the local emulators (those a running `npm start`
// wrote to .tmp/local-services.json, or the given hosts) or at a real project, whose credentials come
// from Google's application default credentials (GOOGLE_APPLICATION_CREDENTIALS naming a service
// account key file, or `gcloud auth application-default login`).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCAL_SERVICES_FILE = join('.tmp', 'local-services.json');

/**
 * @typedef {object} LocalServices
 * @property {string} projectId
 * @property {string} firestoreHost
 * @property {string} authHost
 */

/**
 * Written by `npm start` once its emulators are up, removed when it stops.
 * @param {string} root
 * @param {LocalServices} services
 * @returns {() => void}
 */
export function writeLocalServices(root, services) {
  writeFileSync(join(root, LOCAL_SERVICES_FILE), `${JSON.stringify(services, null, 2)}\n`);
  return () => rmSync(join(root, LOCAL_SERVICES_FILE), { force: true });
}

/**
 * @param {string} root
 * @returns {LocalServices | null}
 */
export function readLocalServices(root) {
  const path = join(root, LOCAL_SERVICES_FILE);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let appCount = 0;

/**
 * {auth, db, stop()} for a target: {projectId} alone is a real project; with {authHost, firestoreHost}
 * (host:port) it is the emulators. The SDK reads the emulator hosts from the environment.
 * @param {{ projectId: string, authHost?: string, firestoreHost?: string }} target
 * @returns {Promise<{
 *   auth: import('firebase-admin/auth').Auth, db: import('firebase-admin/firestore').Firestore, stop: () => Promise<void>,
 * }>}
 */
export async function adminFor({ projectId, authHost, firestoreHost }) {
  if (authHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = authHost;
  if (firestoreHost) process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  // On the emulators Google's auth library need not probe the cloud metadata address for credentials.
  if (authHost || firestoreHost) process.env.METADATA_SERVER_DETECTION = 'none';
  const { initializeApp, deleteApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const { getFirestore } = await import('firebase-admin/firestore');
  const app = initializeApp({ projectId }, `nidora-staff-${appCount += 1}`);
  return { auth: getAuth(app), db: getFirestore(app), stop: () => deleteApp(app) };
}

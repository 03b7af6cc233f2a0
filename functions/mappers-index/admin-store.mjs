// An Admin SDK client of one project, for the local services and the tests (the deployed functions use
// the default app). Against an emulator, FIRESTORE_EMULATOR_HOST must name it before the first call.
import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

/**
 * {db, close()} for `projectId`; one app per project and process, or per `instance` name (a fresh client,
 * with connections of its own, after the old one lost the store).
 * @param {string} projectId
 * @param {string} [instance]
 * @returns {{ db: import('firebase-admin/firestore').Firestore, close: () => Promise<void> }}
 */
export function adminStore(projectId, instance = '') {
  // Otherwise Google's auth library probes the cloud metadata address to find out where it runs.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const name = `nidora-index-${projectId}${instance ? `-${instance}` : ''}`;
  const app = getApps().find((known) => known.name === name) ?? initializeApp({ projectId }, name);
  const db = getFirestore(app);
  return { db, close: () => deleteApp(app).catch(() => undefined) };
}

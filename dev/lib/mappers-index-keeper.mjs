// The map index of the local services: the builder of functions/mappers-index run against the Firestore
// emulator with the Admin SDK, and kept current by a listener on `locations` that hands each change to the
// trigger's own handler (firebase-tools' Functions emulator registers store triggers only with a store
// emulator it started itself, and it starts none here). Patches come a second apart at most instead of a
// minute, so a test does not wait. FIRESTORE_EMULATOR_HOST must name the emulator.
import { adminStore } from '../../functions/mappers-index/admin-store.mjs';
import { buildIndex } from '../../functions/mappers-index/build.mjs';
import { onLocationWritten } from '../../functions/mappers-index/on-change.mjs';

export const LOCAL_PATCH_INTERVAL_MS = 1_000;

/**
 * Builds the index of `projectId` once the listener has the collection, then patches it after each
 * change. Resolves with {stop(), settled(), rebuild()} once the first build is written; `settled()` waits
 * for the patches under way.
 */
export function keepMappersIndex({ projectId, patchIntervalMs = LOCAL_PATCH_INTERVAL_MS, onError = (error) => console.error(error) }) {
  const store = adminStore(projectId);
  const known = new Map();
  const pending = new Set();
  let built = null;
  let unsubscribe = () => {};
  const track = (job) => {
    pending.add(job);
    void job.catch(onError).finally(() => pending.delete(job));
  };
  const ready = new Promise((resolve, reject) => {
    unsubscribe = store.db.collection('locations').onSnapshot((snapshot) => {
      const first = built === null;
      const changes = snapshot.docChanges().map((change) => {
        const id = change.doc.id;
        const before = known.get(id);
        const after = change.type === 'removed' ? undefined : change.doc.data();
        if (after) known.set(id, after); else known.delete(id);
        return { id, before, after, at: change.type === 'removed' ? Date.now() : change.doc.updateTime.toMillis() };
      });
      if (first) {
        built = buildIndex(store.db);
        built.then(resolve, reject);
        return;
      }
      for (const change of changes) {
        track(built.then(() => onLocationWritten(store.db, change, { patchIntervalMs })));
      }
    }, (error) => { reject(error); onError(error); });
  });
  const settled = async () => {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  };
  return ready.then(() => ({
    settled,
    /** A full build now (after documents were written in bulk). */
    rebuild: () => buildIndex(store.db).then(() => undefined),
    stop: async () => {
      unsubscribe();
      await settled();
      await store.close();
    },
  }), async (error) => {
    unsubscribe();
    await store.close();
    throw error;
  });
}

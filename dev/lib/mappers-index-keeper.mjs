// The map index of the local services: the builder of functions/mappers-index run against the Firestore
// emulator with the Admin SDK, and kept current by a listener on `locations` that queues each change as
// the trigger's handler does (firebase-tools' Functions emulator registers store triggers only with a
// store emulator it started itself, and it starts none here). Patches come a second apart at most
// instead of a minute, so a test does not wait. FIRESTORE_EMULATOR_HOST must name the emulator.
//
// The store may go away (the emulator paused, a connection cut): a listener of the SDK then ends for
// good after about a minute, and its channel may take minutes to reconnect. So the keeper asks the store
// a small question every few seconds; when that or the listener fails, it drops the client, tries fresh
// ones until one answers, listens again and rebuilds, which also covers every change it missed.
import { adminStore } from '../../functions/mappers-index/admin-store.mjs';
import { buildIndex } from '../../functions/mappers-index/build.mjs';
import { indexChange } from '../../functions/mappers-index/on-change.mjs';
import { LOCK_PATH } from '../../functions/mappers-index/patch-lock.mjs';
import { requestPatch } from '../../functions/mappers-index/patch-run.mjs';
import { enqueue } from '../../functions/mappers-index/queue.mjs';
import { startSerial, startTracking } from './keeper-jobs.mjs';

export const LOCAL_PATCH_INTERVAL_MS = 1_000;
/** How often the store is asked whether it answers, and how long an answer may take. */
const PROBE_MS = 2_000;
/** Unanswered questions in a row that count as the store gone. */
const PROBE_MISSES = 2;
/** Changes queued at once (as many as the deployed trigger's instances). */
const LANES = 20;

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const answers = (db, ms) => Promise.race([db.doc(LOCK_PATH).get().then(() => true, () => false), delay(ms).then(() => false)]);

/**
 * Builds the index of `projectId` once the listener has the collection, then patches it after each
 * change. `patchIntervalMs` and `timeoutMs` (how long one patch request may go on, as a function's time
 * limit) default to the local ones. Resolves with {stop(), settled(), rebuild(), state()} once the first
 * build is written; `settled()` waits for the work under way, `state()` is 'up' or 'down'.
 */
export function keepMappersIndex({ projectId, patchIntervalMs = LOCAL_PATCH_INTERVAL_MS, timeoutMs = Infinity, probeMs = PROBE_MS, onError = (error) => console.error(error) }) {
  const holder = `keeper-${process.pid}-${Date.now()}`;
  const tracking = startTracking();
  const serial = startSerial();
  let generation = 0;
  // A client of its own (never shared with another user of the same project), replaced after an outage.
  let store = adminStore(projectId, `keeper-${generation}`);
  let state = 'up';
  let stopped = false;
  let unsubscribe = () => {};
  let patchWaiting = false;
  let misses = 0;

  const fault = (error) => {
    if (state !== 'up' || stopped) return;
    onError(error);
    state = 'down';
    tracking.track(recover(), () => undefined);
  };
  const patch = () => {
    if (patchWaiting) return;
    patchWaiting = true;
    tracking.track(serial(async () => {
      patchWaiting = false;
      const db = store.db;
      // A request stopped by its time limit leaves the rest queued: the next request takes it over, as the
      // deployed scheduled patch does.
      for (let outcome = { left: true, applied: 0 }; outcome.left && 'applied' in outcome && !stopped;) {
        outcome = await requestPatch(db, { holder, patchIntervalMs, budgetMs: timeoutMs });
      }
    }), fault);
  };
  const build = () => serial(() => buildIndex(store.db, { holder, patchIntervalMs }));
  const lanes = tracking.lanes(LANES, async (change) => {
    const entry = indexChange(change);
    if (!entry) return;
    await enqueue(store.db, entry);
    patch();
  }, fault);

  const listen = () => new Promise((resolve, reject) => {
    let known = null;
    unsubscribe = store.db.collection('locations').onSnapshot((snapshot) => {
      if (known === null) {
        known = new Map(snapshot.docs.map((doc) => [doc.id, doc.data()]));
        build().then(resolve, reject);
        return;
      }
      for (const change of snapshot.docChanges()) {
        const id = change.doc.id;
        const before = known.get(id);
        const after = change.type === 'removed' ? undefined : change.doc.data();
        if (after) known.set(id, after); else known.delete(id);
        lanes.push({ id, before, after, at: change.type === 'removed' ? Date.now() : change.doc.updateTime.toMillis() });
      }
    }, (error) => { reject(error); fault(error); });
  });

  async function recover() {
    unsubscribe();
    lanes.clear();
    await store.close();
    while (!stopped) {
      generation += 1;
      store = adminStore(projectId, `keeper-${generation}`);
      if (await answers(store.db, probeMs)) break;
      await store.close();
      await delay(probeMs);
    }
    if (stopped) return;
    try {
      await listen();
      misses = 0;
      state = 'up';
    } catch {
      state = 'up';
      fault(new Error('The map index could not listen again; trying once more'));
    }
  }

  const probe = setInterval(() => {
    if (state !== 'up') return;
    void answers(store.db, probeMs).then((ok) => {
      misses = ok ? 0 : misses + 1;
      if (misses >= PROBE_MISSES) fault(new Error('The store does not answer: the map index resumes when it does'));
    });
  }, probeMs);
  probe.unref();

  return listen().then(() => ({
    settled: () => tracking.settled(),
    state: () => state,
    /** A full build now (after documents were written in bulk). */
    rebuild: () => build().then(() => undefined),
    stop: async () => {
      stopped = true;
      clearInterval(probe);
      unsubscribe();
      await tracking.settled();
      await store.close();
    },
  }), async (error) => {
    stopped = true;
    clearInterval(probe);
    unsubscribe();
    await store.close();
    throw error;
  });
}

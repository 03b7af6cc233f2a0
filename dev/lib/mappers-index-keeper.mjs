// The map index of the local services: the builder of functions/mappers-index run against the Firestore
// emulator with the Admin SDK, and kept current by a listener on `locations` that queues each change as
// the trigger's handler does (firebase-tools' Functions emulator registers store triggers only with a
// store emulator it started itself, and it starts none here). Patches come a second apart at most
// instead of a minute, so a test does not wait. FIRESTORE_EMULATOR_HOST must name the emulator.
// After an outage of the store (keeper-connection.mjs) it listens again and rebuilds, which also covers
// every change it missed. Beside it, the ratings' summaries are kept as their trigger keeps them
// (rating-summaries.mjs); a summary's write is a change of its place, which the index then follows.
import { buildIndex } from '../../functions/mappers-index/build.mjs';
import { patchBudgetMs } from '../../functions/mappers-index/deployment.mjs';
import { indexChange } from '../../functions/mappers-index/on-change.mjs';
import { requestPatch } from '../../functions/mappers-index/patch-run.mjs';
import { enqueue } from '../../functions/mappers-index/queue.mjs';
import { keepConnected } from './keeper-connection.mjs';
import { startSerial, startTracking } from './keeper-jobs.mjs';
import { COLLECTIONS } from '../../contract/index.mjs';
import { startRatingSummaries } from './rating-summaries.mjs';

export const LOCAL_PATCH_INTERVAL_MS = 1_000;
/** How often the store is asked whether it answers, and how long an answer may take. */
const PROBE_MS = 2_000;
/** Changes queued at once (as many as the deployed trigger's instances). */
const LANES = 20;

/**
 * @import { Firestore } from 'firebase-admin/firestore'
 * @import { LocationChange } from '../../functions/mappers-index/on-change.mjs'
 */

/**
 * @typedef {object} MappersIndexKeeper
 * @property {() => Promise<void>} stop
 * @property {() => Promise<void>} settled
 * @property {() => Promise<void>} rebuild
 * @property {() => 'up' | 'down'} state
 */

/**
 * One listener on `locations`: hands on each change after the first snapshot, which starts a build.
 * @param {Firestore} db
 * @param {{ onFirst: () => void, onChange: (change: LocationChange) => void, onError: (error: Error) => void }} handlers
 */
function listenToPlaces(db, { onFirst, onChange, onError }) {
  /** @type {Map<string, Record<string, unknown>> | null} */
  let known = null;
  return db.collection(COLLECTIONS.locations).onSnapshot((snapshot) => {
    if (known === null) {
      known = new Map(snapshot.docs.map((doc) => [doc.id, doc.data()]));
      onFirst();
      return;
    }
    for (const change of snapshot.docChanges()) {
      const id = change.doc.id;
      const before = known.get(id);
      const after = change.type === 'removed' ? undefined : change.doc.data();
      if (after) known.set(id, after); else known.delete(id);
      onChange({ id, before, after, at: change.type === 'removed' ? Date.now() : change.doc.updateTime.toMillis() });
    }
  }, onError);
}

/**
 * Builds the index of `projectId` once the listener has the collection, then patches it after each
 * change. `patchIntervalMs` and `timeoutMs` (one patch request's time limit, as the deployed trigger's)
 * default to the local ones. Resolves with {stop(), settled(), rebuild(), state()} once the first
 * build is written; `settled()` waits for the work under way, `state()` is 'up' or 'down'.
 * @param {{
 *   projectId: string, patchIntervalMs?: number, timeoutMs?: number, probeMs?: number, onError?: (error: unknown) => void,
 * }} options
 * @returns {Promise<MappersIndexKeeper>}
 */
export function keepMappersIndex({ projectId, patchIntervalMs = LOCAL_PATCH_INTERVAL_MS, timeoutMs = Infinity, probeMs = PROBE_MS, onError = (error) => console.error(error) }) {
  const holder = `keeper-${process.pid}-${Date.now()}`;
  const tracking = startTracking();
  const serial = startSerial();
  let unsubscribe = () => {};
  const summaries = startRatingSummaries({ db: () => connection.db(), track: tracking.track, onFault: (error) => connection.fault(error) });
  let patchWaiting = false;
  let stopped = false;

  const build = () => serial(() => buildIndex(connection.db(), { holder, patchIntervalMs }));
  const patch = () => {
    if (patchWaiting) return;
    patchWaiting = true;
    tracking.track(serial(async () => {
      patchWaiting = false;
      // A request stopped by its time limit leaves the rest queued: the next one takes it over, as the
      // deployed scheduled patch does.
      for (let outcome = /** @type {{ left?: true, applied?: number }} */ ({ left: true, applied: 0 }); outcome.left && 'applied' in outcome && !stopped;) {
        outcome = await requestPatch(connection.db(), { holder, patchIntervalMs, budgetMs: patchBudgetMs(timeoutMs) });
      }
    }), (error) => connection.fault(error));
  };
  const lanes = tracking.lanes(LANES, async (/** @type {LocationChange} */ change) => {
    const entry = indexChange(change);
    if (!entry) return;
    await enqueue(connection.db(), entry);
    patch();
  }, (error) => connection.fault(error));
  /** @type {() => Promise<void>} */
  const listen = () => new Promise((resolve, reject) => {
    unsubscribe = listenToPlaces(connection.db(), {
      onFirst: () => { summaries.listen(); build().then(() => resolve(), reject); },
      onChange: (change) => { summaries.placeChanged(change); lanes.push(change); },
      onError: (error) => { reject(error); connection.fault(error); },
    });
  });
  const connection = keepConnected({
    projectId, probeMs, onError,
    onDown: () => { unsubscribe(); summaries.stop(); lanes.clear(); },
    resume: () => { const resumed = listen(); tracking.track(resumed, () => undefined); return resumed; },
  });

  const stop = async () => {
    stopped = true;
    unsubscribe();
    summaries.stop();
    await tracking.settled();
    await connection.stop();
  };
  return listen().then(() => ({
    settled: () => tracking.settled(),
    state: () => connection.state(),
    /** A full build now (after documents were written in bulk). */
    rebuild: () => build().then(() => undefined),
    stop,
  }), async (error) => {
    await stop();
    throw error;
  });
}

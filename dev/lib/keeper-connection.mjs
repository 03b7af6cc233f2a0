// The map index keeper's client of the store, kept usable through outages: the store is asked a small
// question every few seconds; when that fails twice running, or the keeper reports a fault (its listener
// ended), the client is dropped, fresh ones are tried until one answers (the old one's connections may
// take minutes to come back), and the keeper is told to start again on it.
import { adminStore } from '../../functions/mappers-index/admin-store.mjs';
import { LOCK_PATH } from '../../functions/mappers-index/patch-lock.mjs';

/** Unanswered questions in a row that count as the store gone. */
const PROBE_MISSES = 2;

/** @type {(ms: number) => Promise<void>} */
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** @type {(db: import('firebase-admin/firestore').Firestore, ms: number) => Promise<boolean>} */
const answers = (db, ms) => Promise.race([db.doc(LOCK_PATH).get().then(() => true, () => false), delay(ms).then(() => false)]);

/**
 * A client of `projectId` of its own: {db(), state(), fault(error), stop()}. On a fault `onDown()` is called
 * (the keeper drops its work), and once a fresh client answers, `resume()` (the keeper listens again;
 * a rejection is a fault). `onError` hears of each outage once.
 * @param {{
 *   projectId: string, probeMs: number, onDown: () => void, resume: () => Promise<void>, onError: (error: unknown) => void,
 * }} options
 */
export function keepConnected({ projectId, probeMs, onDown, resume, onError }) {
  let generation = 0;
  let store = adminStore(projectId, `keeper-${generation}`);
  /** @type {'up' | 'down'} */
  let state = 'up';
  let stopped = false;
  let misses = 0;
  let recovering = Promise.resolve();

  async function recover() {
    onDown();
    await store.close();
    while (!stopped) {
      generation += 1;
      store = adminStore(projectId, `keeper-${generation}`);
      if (await answers(store.db, probeMs)) break;
      await store.close();
      await delay(probeMs);
    }
    if (stopped) return;
    misses = 0;
    state = 'up';
    await resume().catch(fault);
  }
  /** @param {unknown} error */
  function fault(error) {
    if (state !== 'up' || stopped) return;
    onError(error);
    state = 'down';
    recovering = recover();
  }
  const probe = setInterval(() => {
    if (state !== 'up') return;
    void answers(store.db, probeMs).then((ok) => {
      misses = ok ? 0 : misses + 1;
      if (misses >= PROBE_MISSES) fault(new Error('The store does not answer: the map index resumes when it does'));
    });
  }, probeMs);
  probe.unref();

  return {
    db: () => store.db,
    state: () => state,
    fault,
    stop: async () => {
      stopped = true;
      clearInterval(probe);
      await recovering;
      await store.close();
    },
  };
}

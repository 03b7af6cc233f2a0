// Who patches the index, and when: the first change that finds the lock free takes it and patches at
// once, or as soon as the interval since the last patch is over; every change queued meanwhile is left to
// it. The holder then patches again an interval later for as long as changes keep coming, and gives the
// lock back when the queue is empty or its time is up.
import { applyQueue } from './patch.mjs';
import { QUEUE } from './queue.mjs';
import { endPatch, heldByOther, PATCH_INTERVAL_MS, readLock, releaseLock, takeLock } from './patch-lock.mjs';

/**
 * @import { Firestore } from 'firebase-admin/firestore'
 * @import { PatchTiming } from './on-change.mjs'
 * @import { IndexLock } from './patch-lock.mjs'
 */

/**
 * @typedef {object} HoldOptions
 * @property {string} holder
 * @property {() => number} now
 * @property {(ms: number) => Promise<void>} sleep
 * @property {number} interval
 * @property {number} stopAt
 * @property {number} lastPatchAt
 * @property {NonNullable<PatchTiming['apply']>} [apply]
 */

/** Lock transactions a change tries before it reports a failure (each aborted one is retried). */
const LOCK_TRIES = 4;

/** @type {(ms: number) => Promise<void>} */
const defaultSleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the lock, retrying a transaction the store aborted: {taken, lastPatchAt} or {heldUntil}.
 * @param {Firestore} db
 * @param {string} holder
 * @param {() => number} now
 * @param {number} interval
 * @returns {Promise<{ taken: true, lastPatchAt: number, heldUntil?: undefined } | { heldUntil: number, taken?: undefined }>}
 */
export async function takeLockRetrying(db, holder, now, interval) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await takeLock(db, holder, now(), interval);
    } catch (error) {
      // Aborted by another change taking it at the same time: that one is the holder now.
      const lock = await readLock(db).catch(() => /** @type {IndexLock} */ ({}));
      if (heldByOther(lock, holder, now())) return { heldUntil: /** @type {number} */ (lock.until) };
      if (attempt >= LOCK_TRIES) throw error;
    }
  }
}

/**
 * The holder's step after a patch, tried again when the store dropped its transaction (under a burst the
 * emulator closes one that waited on the queue's documents). When it keeps failing the lock is given
 * back, so that the next change or the scheduled patch need not wait for the lease to run out.
 * @param {Firestore} db
 * @param {string} holder
 * @param {() => number} now
 * @param {number} interval
 * @param {boolean} patched
 */
async function endPatchRetrying(db, holder, now, interval, patched) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await endPatch(db, holder, now(), interval, { patched });
    } catch (error) {
      if (attempt < LOCK_TRIES) continue;
      await releaseLock(db, holder, now(), { patched }).catch(() => undefined);
      throw error;
    }
  }
}

/**
 * The holder's loop: patches when the interval allows, until the queue is found empty. Stops before
 * `stopAt` (ms) and then gives the lock back, leaving the rest to the next change or run.
 * Resolves with {applied} (changes applied) and {left: true} when it stopped with changes queued.
 * @param {Firestore} db
 * @param {HoldOptions} options
 * @returns {Promise<{ applied: number, left?: true }>}
 */
export async function holdAndPatch(db, { holder, now, sleep, interval, stopAt, lastPatchAt, apply = applyQueue }) {
  let applied = 0;
  let nextAt = lastPatchAt + interval;
  for (;;) {
    const wait = nextAt - now();
    if (wait > 0) {
      if (now() + wait > stopAt) {
        await releaseLock(db, holder, now());
        return { applied, left: true };
      }
      await sleep(wait);
    }
    let patched;
    try {
      patched = await apply(db, { now });
    } catch (error) {
      await releaseLock(db, holder, now()).catch(() => undefined);
      throw error;
    }
    applied += patched;
    const end = await endPatchRetrying(db, holder, now, interval, patched > 0);
    if (!end.kept) return { applied };
    // Something was queued during the patch: the next one comes an interval after this one (also when
    // this one applied nothing, so that a queue that cannot be applied is not read in a tight loop).
    nextAt = now() + interval;
  }
}

/**
 * Patches what is queued unless another holds the index (then that one applies it). Options: holder
 * (this run's name), now(), sleep(ms), patchIntervalMs (a minute by default), budgetMs (how long this
 * run may go on; unbounded by default), apply (the patch itself). Resolves with what it did.
 * @param {Firestore} db
 * @param {PatchTiming & { holder: string }} timing
 * @returns {Promise<{ left: true, applied?: number } | { applied: number }>}
 */
export async function requestPatch(db, { holder, now = Date.now, sleep = defaultSleep, patchIntervalMs, budgetMs = Infinity, apply }) {
  const interval = patchIntervalMs ?? PATCH_INTERVAL_MS;
  const stopAt = now() + budgetMs;
  // Nothing queued: a change queued from now on asks for its own patch.
  if ((await db.collection(QUEUE).limit(1).get()).empty) return { applied: 0 };
  // Under a burst nearly every change finds a holder here and leaves without a transaction.
  if (heldByOther(await readLock(db), holder, now())) return { left: true };
  const lock = await takeLockRetrying(db, holder, now, interval);
  if (!lock.taken) return { left: true };
  const outcome = await holdAndPatch(db, { holder, now, sleep, interval, stopAt, lastPatchAt: lock.lastPatchAt, apply });
  return outcome.left ? { left: true, applied: outcome.applied } : { applied: outcome.applied };
}

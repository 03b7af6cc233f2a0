// One writer of the index at a time, and patches at most once an interval: a lease on the lock document,
// taken and renewed by one transaction per patch, never one per change. A change reads the lock without
// a transaction and leaves its patch to the holder there is: a holder gives the lock back only in a
// transaction that also finds the queue empty, so a change queued before that is always seen, and one
// queued after it finds the lock free.
import { QUEUE } from './queue.mjs';
import { COLLECTIONS, DOCUMENTS } from '../../contract/index.mjs';

/** @import { Firestore } from 'firebase-admin/firestore' */

/**
 * @typedef {object} IndexLock
 * @property {string | null} [holder]
 * @property {number} [until]
 * @property {number} [lastPatchAt]
 */

export const LOCK_PATH = `${COLLECTIONS.meta}/${DOCUMENTS.mappersIndexLock}`;
/** At most one patch in this time. */
export const PATCH_INTERVAL_MS = 60_000;
/** Room for one patch: a lease lasts the interval plus this, and each patch renews it. */
export const PATCH_TIME_MS = 60_000;

const millis = (/** @type {unknown} */ value) => (typeof value === 'number' ? value : 0);
const leaseEnd = (/** @type {number} */ now, /** @type {number} */ interval) => now + interval + PATCH_TIME_MS;

/**
 * The lock as stored ({} when there is none), read without a transaction.
 * @param {Firestore} db
 * @returns {Promise<IndexLock>}
 */
export async function readLock(db) {
  return (await db.doc(LOCK_PATH).get()).data() ?? {};
}

/**
 * Whether someone other than `holder` holds a lease that has not run out at `now`.
 * @type {(lock: IndexLock, holder: string, now: number) => boolean}
 */
export const heldByOther = (lock, holder, now) => Boolean(lock.holder) && lock.holder !== holder && millis(lock.until) > now;

/**
 * Takes the lock for `holder` unless another holds it: {taken: true, lastPatchAt} or {heldUntil}. A lease
 * whose holder stopped (a function ended by its time limit) is free once it has run out.
 * @param {Firestore} db
 * @param {string} holder
 * @param {number} now
 * @param {number} [interval]
 * @returns {Promise<{ taken: true, lastPatchAt: number, heldUntil?: undefined } | { heldUntil: number, taken?: undefined }>}
 */
export function takeLock(db, holder, now, interval = PATCH_INTERVAL_MS) {
  const ref = db.doc(LOCK_PATH);
  return db.runTransaction(async (transaction) => {
    /** @type {IndexLock} */
    const lock = (await transaction.get(ref)).data() ?? {};
    if (heldByOther(lock, holder, now)) return { heldUntil: millis(lock.until) };
    const lastPatchAt = millis(lock.lastPatchAt);
    transaction.set(ref, { holder, until: leaseEnd(now, interval), lastPatchAt });
    return { taken: /** @type {const} */ (true), lastPatchAt };
  });
}

/**
 * The holder's step after a patch (`patched`: it wrote the index at `now`): gives the lock back when
 * nothing is queued ({released: true}), else keeps it, renewed, for the next patch ({kept: true});
 * {lost: true} when the lease had run out and another took it.
 * @param {Firestore} db
 * @param {string} holder
 * @param {number} now
 * @param {number} interval
 * @param {{ patched: boolean }} outcome
 * @returns {Promise<{ released?: true, kept?: true, lost?: true }>}
 */
export function endPatch(db, holder, now, interval = PATCH_INTERVAL_MS, { patched }) {
  const ref = db.doc(LOCK_PATH);
  return db.runTransaction(async (transaction) => {
    /** @type {IndexLock} */
    const lock = (await transaction.get(ref)).data() ?? {};
    if (lock.holder !== holder) return { lost: true };
    const queued = await transaction.get(db.collection(QUEUE).limit(1));
    const lastPatchAt = patched ? now : millis(lock.lastPatchAt);
    if (queued.empty) {
      transaction.set(ref, { holder: null, until: 0, lastPatchAt });
      return { released: true };
    }
    transaction.set(ref, { holder, until: leaseEnd(now, interval), lastPatchAt });
    return { kept: true };
  });
}

/**
 * Gives the lock back whatever is queued: a holder out of time or out of luck. What it leaves is taken
 * by the next change or by the scheduled patch.
 * @param {Firestore} db
 * @param {string} holder
 * @param {number} now
 * @param {{ patched: boolean }} [outcome]
 * @returns {Promise<void>}
 */
export function releaseLock(db, holder, now, { patched } = { patched: false }) {
  const ref = db.doc(LOCK_PATH);
  return db.runTransaction(async (transaction) => {
    /** @type {IndexLock} */
    const lock = (await transaction.get(ref)).data() ?? {};
    if (lock.holder !== holder) return;
    transaction.set(ref, { holder: null, until: 0, lastPatchAt: patched ? now : millis(lock.lastPatchAt) });
  });
}

// One writer of the index at a time, and patches at most once a minute: a lock document taken in a
// transaction. A change that finds the index busy or patched less than a minute ago leaves its patch to
// one waiter, which sleeps until the minute is over and then patches every change queued meanwhile.

export const LOCK_PATH = 'meta/mappersIndexLock';
/** At most one patch in this time. */
export const PATCH_INTERVAL_MS = 60_000;
/** A lock whose holder stopped (a function ended by its time limit) is free again after this long. */
export const LOCK_LIFE_MS = 5 * 60_000;
/** A waiter that did not come back in this long after its wake-up time is replaced. */
const WAITER_SLACK_MS = 60_000;

const millis = (value) => (typeof value === 'number' ? value : 0);

/**
 * Tries to take the lock for `holder`. `kind` 'patch' honours the time between patches (`interval`, a
 * minute unless the local services ask for less) and may be told to wait ({wait: ms}) or to leave it to
 * the waiter there is ({leave: true}); 'build' only waits for a holder. Resolves with {taken: true} when
 * `holder` holds it.
 */
export function tryLock(db, holder, kind, now, interval = PATCH_INTERVAL_MS) {
  const ref = db.doc(LOCK_PATH);
  return db.runTransaction(async (transaction) => {
    const lock = (await transaction.get(ref)).data() ?? {};
    const busyUntil = lock.holder && millis(lock.until) > now ? millis(lock.until) : 0;
    const nextPatchAt = kind === 'patch' ? millis(lock.lastPatchAt) + interval : 0;
    const freeAt = Math.max(busyUntil, nextPatchAt);
    if (freeAt <= now) {
      const waiter = lock.waiter === holder ? null : (lock.waiter ?? null);
      transaction.set(ref, { ...lock, holder, until: now + LOCK_LIFE_MS, waiter, waiterUntil: waiter ? millis(lock.waiterUntil) : 0 });
      return { taken: true };
    }
    if (kind === 'build') return { wait: Math.min(freeAt - now, LOCK_LIFE_MS) };
    const otherWaiter = lock.waiter && lock.waiter !== holder && millis(lock.waiterUntil) > now;
    if (otherWaiter) return { leave: true };
    transaction.set(ref, { ...lock, waiter: holder, waiterUntil: freeAt + WAITER_SLACK_MS });
    return { wait: freeAt - now };
  });
}

/** Gives the lock back; a patch or build that wrote the index counts as the last patch. */
export function releaseLock(db, holder, now, { patched }) {
  const ref = db.doc(LOCK_PATH);
  return db.runTransaction(async (transaction) => {
    const lock = (await transaction.get(ref)).data() ?? {};
    if (lock.holder !== holder) return;
    transaction.set(ref, { ...lock, holder: null, until: 0, ...(patched ? { lastPatchAt: now } : {}) });
  });
}

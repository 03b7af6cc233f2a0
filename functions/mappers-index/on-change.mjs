// The store trigger's handler on `locations/{id}`: from the event's before and after data alone it
// queues the change of the Mapper's index row, then patches the index, at most once a minute: a change
// that comes sooner leaves the patch to one waiter, which patches everything queued when the minute is up.
import { indexRow } from './fields.mjs';
import { rowCell } from './partition.mjs';
import { applyQueue } from './patch.mjs';
import { releaseLock, tryLock } from './patch-lock.mjs';
import { enqueue } from './queue.mjs';

/** A waiter tries again at most this many times (a build may hold the index meanwhile). */
const PATCH_TRIES = 4;

const sameRow = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const defaultSleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What a change means for the index: null when it changes nothing the index holds (a Mapper that stays
 * unpublished, or an edit of fields the index does not hold), else the queue entry.
 */
export function indexChange({ id, before, after, at }) {
  const was = before ? indexRow(id, before) : null;
  const now = after ? indexRow(id, after) : null;
  if (!was && !now) return null;
  if (was && now && sameRow(was, now)) return null;
  return { id, row: now, cells: was ? [rowCell(was)] : [], at };
}

/**
 * Patches now when the index is free and was not patched in the last minute; else, unless another change
 * already waits, waits until it may and patches then. Resolves with what it did.
 */
export async function requestPatch(db, { holder, now = Date.now, sleep = defaultSleep, patchIntervalMs }) {
  for (let attempt = 0; attempt < PATCH_TRIES; attempt += 1) {
    const lock = await tryLock(db, holder, 'patch', now(), patchIntervalMs);
    if (lock.leave) return { left: true };
    if (lock.wait !== undefined) {
      await sleep(lock.wait);
      continue;
    }
    let applied = 0;
    try {
      applied = await applyQueue(db, { now });
    } finally {
      await releaseLock(db, holder, now(), { patched: applied > 0 });
    }
    return { applied };
  }
  return { left: true };
}

/**
 * Handles one change: {id, before, after, at} with the documents' data before and after (undefined when
 * absent) and the change's time in ms; `holder` names this run; `patchIntervalMs` (a minute by default)
 * is the least time between patches. Resolves with what it did.
 */
export async function onLocationWritten(db, change, { holder, now, sleep, patchIntervalMs } = {}) {
  const entry = indexChange(change);
  if (!entry) return { ignored: true };
  await enqueue(db, entry);
  return requestPatch(db, { holder: holder ?? `${change.id}-${change.at}`, now, sleep, patchIntervalMs });
}

/**
 * The change a store trigger's event describes (firebase-functions' onDocumentWritten: params.id, time,
 * data.before and data.after snapshots).
 */
export function changeFromEvent(event) {
  const snapshotData = (snapshot) => (snapshot?.exists ? snapshot.data() : undefined);
  const at = Date.parse(event.time);
  return {
    id: event.params.id,
    before: snapshotData(event.data?.before),
    after: snapshotData(event.data?.after),
    at: Number.isFinite(at) ? at : Date.now(),
  };
}

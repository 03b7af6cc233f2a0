// Changes waiting for the next patch, one document per Mapper in `mappersIndexQueue`: the Mapper's index
// row as it is now (null: it left the index) and the cells of the positions it held, whose parts must
// forget it. A later change of the same Mapper replaces the row; one older than the row kept (events
// may arrive out of order) only adds its cells.

import { COLLECTIONS } from '../../contract/index.mjs';

/**
 * @import { Firestore, Timestamp } from 'firebase-admin/firestore'
 * @import { QueueEntry } from './on-change.mjs'
 */

/** @typedef {QueueEntry & { updateTime: Timestamp }} QueuedChange */

export const QUEUE = COLLECTIONS.mappersIndexQueue;
/** Changes a patch reads and applies in one go; a patch goes on to the next batch until none is left. */
export const QUEUE_BATCH = 2_000;

/**
 * Queues `row` (or null) for Mapper `id`, changed at `at` (ms); `cells` are the cells it may be in now.
 * @param {Firestore} db
 * @param {QueueEntry} entry
 * @returns {Promise<void>}
 */
export function enqueue(db, { id, row, cells, at }) {
  const ref = db.collection(QUEUE).doc(id);
  return db.runTransaction(async (transaction) => {
    const known = (await transaction.get(ref)).data();
    const merged = [...new Set([...(known?.cells ?? []), ...cells])];
    if (known && known.at > at) transaction.update(ref, { cells: merged });
    else transaction.set(ref, { row, cells: merged, at });
  });
}

/**
 * The queued changes, oldest first: [{id, row, cells, at, updateTime}].
 * @param {Firestore} db
 * @param {number} [limit]
 * @returns {Promise<QueuedChange[]>}
 */
export async function readQueue(db, limit = QUEUE_BATCH) {
  const snapshot = await db.collection(QUEUE).orderBy('at').limit(limit).get();
  return snapshot.docs.map((doc) => /** @type {QueuedChange} */ ({ id: doc.id, ...doc.data(), updateTime: doc.updateTime }));
}

/**
 * Removes the applied changes, except those changed again since they were read.
 * @param {Firestore} db
 * @param {readonly { id: string, updateTime: Timestamp }[]} entries
 */
export async function removeApplied(db, entries) {
  const writer = db.bulkWriter();
  writer.onWriteError(() => false);
  for (const entry of entries) void writer.delete(db.collection(QUEUE).doc(entry.id), { lastUpdateTime: entry.updateTime }).catch(() => undefined);
  await writer.close();
}

/**
 * Removes the changes made before `at` (a full build has read them).
 * @param {Firestore} db
 * @param {number} at
 */
export async function clearQueueUpTo(db, at) {
  const snapshot = await db.collection(QUEUE).where('at', '<', at).get();
  await removeApplied(db, snapshot.docs.map((doc) => ({ id: doc.id, updateTime: doc.updateTime })));
}


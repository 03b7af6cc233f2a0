// The store trigger's handler on `locations/{id}`: from the event's before and after data alone it
// queues the change of the Mapper's index row, then asks for a patch (patch-run.mjs): the holder of the
// index applies it within an interval, at most one patch an interval.
import { indexRow } from './fields.mjs';
import { rowCell } from './partition.mjs';
import { requestPatch } from './patch-run.mjs';
import { enqueue } from './queue.mjs';

/**
 * @import { Firestore } from 'firebase-admin/firestore'
 * @import { PartRow } from '../../contract/map-index-codec.mjs'
 */

/**
 * One change of a `locations` document: its data before and after (undefined when absent), at `at` ms.
 * @typedef {object} LocationChange
 * @property {string} id
 * @property {Record<string, unknown> | undefined} before
 * @property {Record<string, unknown> | undefined} after
 * @property {number} at
 */

/**
 * @typedef {object} QueueEntry
 * @property {string} id
 * @property {PartRow | null} row
 * @property {string[]} cells
 * @property {number} at
 */

/**
 * @typedef {object} PatchTiming
 * @property {string} [holder]
 * @property {() => number} [now]
 * @property {(ms: number) => Promise<void>} [sleep]
 * @property {number} [patchIntervalMs]
 * @property {number} [budgetMs] How long this run may go on (a function's time limit less room to finish); unbounded
 *   by default.
 * @property {(db: Firestore, options: { now: () => number }) => Promise<number>} [apply] The patch itself (applyQueue
 *   by default).
 */

/** @typedef {{ ignored: true } | { left: true, applied?: number } | { applied: number }} PatchOutcome */

/**
 * The part of a trigger's event the handler reads.
 * @typedef {object} WrittenEvent
 * @property {{ id: string }} params
 * @property {string} time
 * @property {{ before?: StoredSnapshot, after?: StoredSnapshot }} [data]
 */

/** @typedef {{ exists: boolean, data(): Record<string, unknown> | undefined }} StoredSnapshot */

export { requestPatch };

/** @type {(a: PartRow | null, b: PartRow | null) => boolean} */
const sameRow = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * What a change means for the index: null when it changes nothing the index holds (a Mapper that stays
 * unpublished, or an edit of fields the index does not hold), else the queue entry.
 * @param {LocationChange} change
 * @returns {QueueEntry | null}
 */
export function indexChange({ id, before, after, at }) {
  const was = before ? indexRow(id, before) : null;
  const now = after ? indexRow(id, after) : null;
  if (!was && !now) return null;
  if (was && now && sameRow(was, now)) return null;
  return { id, row: now, cells: was ? [rowCell(was)] : [], at };
}

/**
 * Handles one change: {id, before, after, at} with the documents' data before and after (undefined when
 * absent) and the change's time in ms. Timing options as requestPatch's; `holder` names this run.
 * Resolves with what it did.
 * @param {Firestore} db
 * @param {LocationChange} change
 * @param {PatchTiming} [timing]
 * @returns {Promise<PatchOutcome>}
 */
export async function onLocationWritten(db, change, { holder, ...timing } = {}) {
  const entry = indexChange(change);
  if (!entry) return { ignored: true };
  await enqueue(db, entry);
  return requestPatch(db, { holder: holder ?? `${change.id}-${change.at}`, ...timing });
}

/**
 * The change a store trigger's event describes (firebase-functions' onDocumentWritten: params.id, time,
 * data.before and data.after snapshots).
 * @param {WrittenEvent} event
 * @returns {LocationChange}
 */
export function changeFromEvent(event) {
  const snapshotData = (/** @type {StoredSnapshot | undefined} */ snapshot) => (snapshot?.exists ? snapshot.data() : undefined);
  const at = Date.parse(event.time);
  return {
    id: event.params.id,
    before: snapshotData(event.data?.before),
    after: snapshotData(event.data?.after),
    at: Number.isFinite(at) ? at : Date.now(),
  };
}

// Patching the index between full builds: the queued changes are applied to the parts they touch (found
// from the positions alone, no full read), the touched parts are written under their new content hash,
// and the manifest is replaced only if no other writer changed it meanwhile.
import { manifestOf, MANIFEST_PATH, preparedParts, readPartRows, storeParts, supersede } from './part-store.mjs';
import { partsHolding, placeCell, rowCell } from './partition.mjs';
import { QUEUE_BATCH, readQueue, removeApplied } from './queue.mjs';

/**
 * @import { Firestore } from 'firebase-admin/firestore'
 * @import { PartRow } from '../../contract/map-index-codec.mjs'
 * @import { QueueEntry } from './on-change.mjs'
 * @import { IndexManifest, PartEntry, PreparedPart } from './part-store.mjs'
 * @import { QueuedChange } from './queue.mjs'
 */

/**
 * A part while a patch works on it: a listed one (rows read when first touched) or a new one (cells and
 * rows only, no hash yet).
 * @typedef {Partial<Omit<PartEntry, 'hash'>> & { cells: string[], hash: string | null, rows: PartRow[] | null, touched?: boolean }} WorkPart
 */

/**
 * The parts of `manifest` after `entries`; {entries: new manifest entries, prepared: parts to write, dropped}.
 * @param {IndexManifest} manifest
 * @param {readonly QueueEntry[]} entries
 * @param {(hash: string) => Promise<PartRow[]>} readRows
 * @returns {Promise<{ entries: PartEntry[], prepared: PreparedPart[], dropped: string[] }>}
 */
export async function patchedParts(manifest, entries, readRows) {
  /** @type {WorkPart[]} */
  const parts = manifest.parts.map((part) => ({ ...part, rows: null }));
  /** @type {(part: WorkPart) => Promise<PartRow[]>} */
  const rowsOf = async (part) => {
    part.rows ??= await readRows(/** @type {string} */ (part.hash));
    part.touched = true;
    return part.rows;
  };
  /** @type {(cell: string) => WorkPart} */
  const at = (cell) => {
    const place = placeCell(parts, cell);
    if ('part' in place) return /** @type {WorkPart} */ (parts[place.part]);
    /** @type {WorkPart} */
    const created = { cells: [place.cell], rows: [], touched: true, hash: null };
    parts.push(created);
    return created;
  };
  for (const entry of entries) {
    const cells = new Set(entry.cells);
    if (entry.row) cells.add(rowCell(entry.row));
    for (const cell of cells) {
      // A full-length cell may be shared by several parts (one too large halved by its rows).
      for (const i of partsHolding(parts, cell)) {
        const part = /** @type {WorkPart} */ (parts[i]);
        part.rows = (await rowsOf(part)).filter((row) => row.id !== entry.id);
      }
    }
    if (entry.row) (await rowsOf(at(rowCell(entry.row)))).push(entry.row);
  }
  /** @type {PreparedPart[]} */
  const prepared = [];
  /** @type {PartEntry[]} */
  const kept = [];
  for (const part of parts) {
    // Untouched, a part is one the manifest listed, entry fields and all.
    if (!part.touched) kept.push(/** @type {PartEntry} */ (part));
    else {
      // Touched, its rows have been read.
      const ready = preparedParts([/** @type {{ cells: string[], rows: PartRow[] }} */ (part)]);
      prepared.push(...ready);
      kept.push(...ready.map((one) => one.entry));
    }
  }
  const entriesOut = kept.map(({ hash, cells, bounds, count, bytes }) => ({ hash, cells, bounds, count, bytes }));
  const live = new Set(entriesOut.map((entry) => entry.hash));
  const dropped = manifest.parts.map((part) => part.hash).filter((hash) => !live.has(hash));
  return { entries: entriesOut, prepared, dropped };
}

/** Batches one patch applies at most (a full batch each); the rest waits for the holder's next patch. */
const MAX_BATCHES = 50;

/**
 * Applies everything queued to the index, a batch at a time, until the queue is empty. Without an index
 * yet there is nothing to patch (the full build makes the first one). Resolves with the number of
 * changes applied.
 * @param {Firestore} db
 * @param {{ now?: () => number, batch?: number }} [options]
 * @returns {Promise<number>}
 */
export async function applyQueue(db, { now = Date.now, batch = QUEUE_BATCH } = {}) {
  let applied = 0;
  for (let round = 0; round < MAX_BATCHES; round += 1) {
    const entries = await readQueue(db, batch);
    if (entries.length === 0) break;
    const done = await applyBatch(db, entries, now);
    applied += done;
    if (done === 0 || entries.length < batch) break;
  }
  return applied;
}

/**
 * Applies `entries` (read from the queue) in one new manifest; the number applied.
 * @param {Firestore} db
 * @param {QueuedChange[]} entries
 * @param {() => number} now
 */
async function applyBatch(db, entries, now) {
  const manifestRef = /** @type {import('firebase-admin/firestore').DocumentReference<IndexManifest>} */ (db.doc(MANIFEST_PATH));
  const manifest = (await manifestRef.get()).data();
  if (!manifest) return 0;
  const { entries: next, prepared, dropped } = await patchedParts(manifest, entries, (hash) => readPartRows(db, hash));
  // A part that could not be written leaves the manifest as it was: the last good index stays served.
  await storeParts(db, prepared, new Set());
  const written = await db.runTransaction(async (transaction) => {
    const current = (await transaction.get(manifestRef)).data();
    if (current?.version !== manifest.version) return false;
    transaction.set(manifestRef, manifestOf(next, { builtAt: manifest.builtAt, patchedAt: now() }));
    return true;
  });
  // Another writer replaced the index meanwhile: the changes stay queued for the next patch, and the
  // parts just written are left to expire.
  if (!written) {
    const live = new Set(((await manifestRef.get()).data()?.parts ?? []).map((part) => part.hash));
    await supersede(db, prepared.map((part) => part.entry.hash).filter((hash) => !live.has(hash)), now());
    return 0;
  }
  await supersede(db, dropped, now());
  await removeApplied(db, entries);
  return entries.length;
}

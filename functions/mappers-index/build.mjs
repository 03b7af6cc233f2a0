// The full build of the map index with the Admin SDK: every published Mapper, read in one streamed query
// with a field mask of the listed fields only (a build grows with the number of places, never with its
// square: pages resumed with startAfter were measured growing with the square on the emulator), split
// into parts by area; only parts whose content changed are written. It also clears the changes it has
// seen from the queue and deletes parts superseded more than a day ago.
import { indexRow, READ_FIELDS } from './fields.mjs';
import { partition } from './partition.mjs';
import { deleteExpiredParts, manifestOf, MANIFEST_PATH, preparedParts, readManifest, storeParts, supersede } from './part-store.mjs';
import { endPatch, PATCH_INTERVAL_MS, releaseLock } from './patch-lock.mjs';
import { holdAndPatch, takeLockRetrying } from './patch-run.mjs';
import { clearQueueUpTo } from './queue.mjs';
import { COLLECTIONS } from '../../contract/index.mjs';

/**
 * @import { Firestore } from 'firebase-admin/firestore'
 * @import { PartRow } from '../../contract/map-index-codec.mjs'
 * @import { IndexManifest } from './part-store.mjs'
 */

/**
 * @typedef {object} BuildOptions
 * @property {() => number} [now]
 * @property {(ms: number) => Promise<void>} [sleep]
 * @property {string} [holder]
 * @property {number} [maxRows]
 * @property {number} [patchIntervalMs]
 * @property {number} [budgetMs]
 */

/** How many times a build waits for a patch that holds the index before it gives up. */
const LOCK_TRIES = 10;

/**
 * Every published Mapper as index rows, read with only the listed fields. The stream hands each document
 * on as it comes (the SDK resumes it after a transient failure), so only the rows are held.
 * @param {Firestore} db
 * @returns {Promise<PartRow[]>}
 */
export function readPublishedRows(db) {
  /** @type {PartRow[]} */
  const rows = [];
  return new Promise((resolve, reject) => {
    db.collection(COLLECTIONS.locations).where('public', '==', true).select(...READ_FIELDS).stream()
      .on('data', (doc) => {
        const row = indexRow(doc.id, doc.data());
        if (row) rows.push(row);
      })
      .on('end', () => resolve(rows))
      .on('error', reject);
  });
}

/**
 * Writes a whole index of `rows` in place of `previous` (a manifest or null); the new manifest.
 * @param {Firestore} db
 * @param {PartRow[]} rows
 * @param {IndexManifest | null} previous
 * @param {{ now: number, maxRows?: number }} options
 * @returns {Promise<IndexManifest>}
 */
export async function writeIndex(db, rows, previous, { now, maxRows }) {
  // A part that cannot be stored throws here, before the manifest names it.
  const prepared = preparedParts(partition(rows, maxRows));
  const known = new Set((previous?.parts ?? []).map((part) => part.hash));
  await storeParts(db, prepared, known);
  const manifest = manifestOf(prepared.map((part) => part.entry), { builtAt: now, patchedAt: now });
  await db.doc(MANIFEST_PATH).set(manifest);
  const kept = new Set(prepared.map((part) => part.entry.hash));
  await supersede(db, [...known].filter((hash) => !kept.has(hash)), now);
  return manifest;
}

/** @type {(ms: number) => Promise<void>} */
const defaultSleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The full build. Options: now() (ms), sleep(ms), holder (the lock holder's name), maxRows (places per
 * part), patchIntervalMs (between the patches of changes queued during the build), budgetMs (how long
 * the run may go on patching them). Resolves with {manifest, deleted} once written; throws when the index
 * stayed busy.
 * @param {Firestore} db
 * @param {BuildOptions} [options]
 * @returns {Promise<{ manifest: IndexManifest, deleted: number }>}
 */
export async function buildIndex(db, options = {}) {
  const { now = Date.now, sleep = defaultSleep, holder = `build-${now()}`, maxRows, patchIntervalMs = PATCH_INTERVAL_MS, budgetMs = Infinity } = options;
  const stopAt = now() + budgetMs;
  for (let attempt = 0; attempt < LOCK_TRIES; attempt += 1) {
    const lock = await takeLockRetrying(db, holder, now, patchIntervalMs);
    if (lock.taken) break;
    if (attempt === LOCK_TRIES - 1) throw new Error('The map index stayed busy');
    await sleep(Math.max(1, lock.heldUntil - now()));
  }
  /** @type {{ manifest: IndexManifest, deleted: number }} */
  let result;
  try {
    const readFrom = now();
    const previous = await readManifest(db);
    const rows = await readPublishedRows(db);
    const manifest = await writeIndex(db, rows, previous, { now: now(), maxRows });
    // Changes queued before the read began are in what was read; later ones wait for the next patch.
    await clearQueueUpTo(db, readFrom);
    result = { manifest, deleted: await deleteExpiredParts(db, now()) };
  } catch (error) {
    await releaseLock(db, holder, now()).catch(() => undefined);
    throw error;
  }
  // Changes that came during the build were left to it, as to any holder.
  const end = await endPatch(db, holder, now(), patchIntervalMs, { patched: true });
  if (end.kept) await holdAndPatch(db, { holder, now, sleep, interval: patchIntervalMs, stopAt, lastPatchAt: now() });
  return result;
}

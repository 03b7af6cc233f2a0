// Where the index lives in the store (written with the Admin SDK, never readable by clients): the manifest
// `meta/mappersIndex` that the app reads, and the parts by content hash in `mappersIndexParts`, their
// JSON kept gzip-compressed, each under PART_BUDGET_BYTES (a document holds at most 1,048,487 bytes). A
// part that leaves the manifest is marked superseded and deleted a day later, so a client holding an
// older manifest can still fetch it. The manifest is written only once its parts are.
import { createHash } from 'node:crypto';
import { gunzipSync, gzipSync } from 'node:zlib';
import { decodePart, encodePart, FORMAT_VERSION } from '../../contract/map-index-codec.mjs';
import { fieldAt, INDEX_FIELDS } from './fields.mjs';
import { halves, partBounds } from './partition.mjs';
import { COLLECTIONS, PATHS } from '../../contract/index.mjs';

/**
 * @import { BulkWriter, Firestore, WriteResult } from 'firebase-admin/firestore'
 * @import { PartRow } from '../../contract/map-index-codec.mjs'
 * @import { Bounds } from './geohash.mjs'
 */

/**
 * One part as the manifest lists it.
 * @typedef {object} PartEntry
 * @property {string} hash
 * @property {string[]} cells
 * @property {Bounds} bounds
 * @property {number} count
 * @property {number} bytes Compressed (gzip) size.
 */

/**
 * The manifest document `meta/mappersIndex`.
 * @typedef {object} IndexManifest
 * @property {number} format
 * @property {string} version
 * @property {number} count
 * @property {number} builtAt Milliseconds since the epoch.
 * @property {number} patchedAt
 * @property {PartEntry[]} parts
 */

/** @typedef {{ entry: PartEntry, body: Buffer }} PreparedPart */

export const MANIFEST_PATH = PATHS.manifest;
export const PARTS = COLLECTIONS.mappersIndexParts;
/** The most a part's stored (compressed) body may take: well under a document's limit, with room for its other fields. */
export const PART_BUDGET_BYTES = 900_000;
/** How long a part no manifest lists any more stays readable. */
export const SUPERSEDED_LIFE_MS = 24 * 60 * 60_000;

export const hashOf = (/** @type {string} */ text) => createHash('sha256').update(text).digest('hex').slice(0, 20);

/**
 * A part ready to store: its manifest entry and its compressed body.
 * @param {readonly string[]} cells
 * @param {readonly PartRow[]} rows
 * @returns {PreparedPart}
 */
export function preparePart(cells, rows) {
  const text = JSON.stringify(encodePart(cells.join(','), rows, INDEX_FIELDS, fieldAt));
  const body = gzipSync(text, { level: 9 });
  return {
    entry: { hash: hashOf(text), cells: [...cells], bounds: partBounds(cells), count: rows.length, bytes: body.length },
    body,
  };
}

/**
 * Parts {cells, rows} ready to store, each halved until its body fits `budget` (a single place always
 * fits: its texts are bounded by the rules). Parts without rows are left out.
 * @param {readonly { cells: string[], rows: PartRow[] }[]} parts
 * @param {number} [budget]
 * @returns {PreparedPart[]}
 */
export function preparedParts(parts, budget = PART_BUDGET_BYTES) {
  /** @type {PreparedPart[]} */
  const ready = [];
  const work = parts.filter((part) => part.rows.length > 0).reverse();
  while (work.length > 0) {
    const part = /** @type {{ cells: string[], rows: PartRow[] }} */ (work.pop());
    const prepared = preparePart(part.cells, part.rows);
    if (prepared.entry.bytes <= budget || part.rows.length <= 1) ready.push(prepared);
    else work.push(...halves(part).filter((/** @type {{ rows: PartRow[] }} */ half) => half.rows.length > 0).reverse());
  }
  return ready;
}

/**
 * Ends `writer` and throws the first write that failed (after the writer's own retries).
 * @param {BulkWriter} writer
 * @param {Promise<WriteResult>[]} writes
 */
async function finish(writer, writes) {
  const settled = Promise.allSettled(writes);
  await writer.close();
  const failed = (await settled).find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The manifest of `parts` (entries); its version is the hash of the parts it lists, in order.
 * @param {PartEntry[]} entries
 * @param {{ builtAt: number, patchedAt: number }} times
 * @returns {IndexManifest}
 */
export function manifestOf(entries, { builtAt, patchedAt }) {
  return {
    format: FORMAT_VERSION,
    version: hashOf(entries.map((entry) => entry.hash).join(',')),
    count: entries.reduce((sum, entry) => sum + entry.count, 0),
    builtAt, patchedAt,
    parts: entries,
  };
}

/**
 * Writes the bodies of parts not stored yet, and takes back into use stored ones marked superseded.
 * Each body goes in a request of its own: the writer would put up to 20 in one, and 20 bodies near the
 * budget are far over what one request may carry (10 MiB; the emulator leaves such a request unanswered).
 * @param {Firestore} db
 * @param {readonly PreparedPart[]} prepared
 * @param {Set<string>} known
 */
export async function storeParts(db, prepared, known) {
  const writer = db.bulkWriter();
  /** @type {Promise<WriteResult>[]} */
  const writes = [];
  for (const { entry, body } of prepared) {
    const ref = db.collection(PARTS).doc(entry.hash);
    const reuse = known.has(entry.hash);
    const write = reuse
      ? writer.set(ref, { supersededAt: null }, { merge: true })
      : writer.set(ref, { body, format: FORMAT_VERSION, cells: entry.cells, count: entry.count, supersededAt: null });
    // Seen by finish() below; until then a failed write must not count as unhandled.
    write.catch(() => undefined);
    writes.push(write);
    if (!reuse) await writer.flush();
  }
  await finish(writer, writes);
}

/**
 * Marks the parts of `hashes` superseded at `now` (a day left to live).
 * @param {Firestore} db
 * @param {string[]} hashes
 * @param {number} now
 */
export async function supersede(db, hashes, now) {
  if (hashes.length === 0) return;
  const writer = db.bulkWriter();
  await finish(writer, hashes.map((hash) => writer.set(db.collection(PARTS).doc(hash), { supersededAt: new Date(now) }, { merge: true })));
}

/**
 * Deletes the parts superseded more than a day before `now`.
 * @param {Firestore} db
 * @param {number} now
 * @returns {Promise<number>}
 */
export async function deleteExpiredParts(db, now) {
  const expired = await db.collection(PARTS).where('supersededAt', '<', new Date(now - SUPERSEDED_LIFE_MS)).select().get();
  const writer = db.bulkWriter();
  await finish(writer, expired.docs.map((doc) => writer.delete(doc.ref)));
  return expired.size;
}

/**
 * The compressed body of a stored part, or null.
 * @param {Firestore} db
 * @param {string} hash
 * @returns {Promise<Buffer | null>}
 */
export async function readPartBody(db, hash) {
  const snapshot = await db.collection(PARTS).doc(hash).get();
  const body = snapshot.exists ? snapshot.get('body') : null;
  return body ? Buffer.from(body) : null;
}

/**
 * The rows of a stored part.
 * @param {Firestore} db
 * @param {string} hash
 * @returns {Promise<PartRow[]>}
 */
export async function readPartRows(db, hash) {
  const body = await readPartBody(db, hash);
  if (!body) throw new Error(`The map index part ${hash} is missing`);
  return decodePart(JSON.parse(gunzipSync(body).toString('utf8')));
}

/**
 * @param {Firestore} db
 * @returns {Promise<IndexManifest | null>}
 */
export async function readManifest(db) {
  const snapshot = await db.doc(MANIFEST_PATH).get();
  return snapshot.exists ? /** @type {IndexManifest} */ (snapshot.data()) : null;
}

// One-off commands over the stored places, through the Admin SDK (which passes the security rules by):
// the review map for documents stored before it existed, the device description moved out of the
// places published before publication did that itself, and the contacts' search keys.
// The Admin SDK is loaded on first use: `npm start` imports this before the packages may be installed.
import { COLLECTIONS, DOCUMENTS } from '../../contract/index.mjs';

const admin = () => import('firebase-admin/firestore');

// A batch holds at most 500 writes: a page of the review is one write per place, of the move four.
const REVIEW_PAGE = 300;
const MOVE_PAGE = 100;
export const CLI_ACTOR = 'npm run staff';

/**
 * @import { FieldValue as FieldValues, Firestore, Query, QueryDocumentSnapshot, WhereFilterOp } from 'firebase-admin/firestore'
 */

/**
 * Every document of `locations`, page by page in identifier order, with only the listed fields.
 * @param {Firestore} db
 * @param {{ fields: string[], where?: [string, WhereFilterOp, unknown], size: number }} options
 * @returns {AsyncGenerator<QueryDocumentSnapshot[]>}
 */
async function* placePages(db, { fields, where, size }) {
  const { FieldPath } = await admin();
  /** @type {QueryDocumentSnapshot | null | undefined} */
  let last = null;
  for (let page = 0; page < 100_000; page += 1) {
    /** @type {Query} */
    let query = db.collection(COLLECTIONS.locations);
    if (where) query = query.where(...where);
    query = query.orderBy(FieldPath.documentId()).select(...fields).limit(size);
    if (last) query = query.startAfter(last);
    const snapshot = await query.get();
    if (snapshot.empty) return;
    yield snapshot.docs;
    last = snapshot.docs.at(-1);
    if (snapshot.size < size) return;
  }
}

/**
 * Writes the review map to every place stored without one: "published" for a public place, "pending"
 * otherwise, the rest null. Places already reviewed are left alone, so it can run again at any time
 * (older versions of the app still send registrations without it). Resolves with the counts.
 * @param {Firestore} db
 * @returns {Promise<{ written: number, untimed: number }>}
 */
export async function backfillReview(db) {
  let written = 0;
  let untimed = 0;
  for await (const docs of placePages(db, { fields: ['review', 'public', 'timestamp'], size: REVIEW_PAGE })) {
    const batch = db.batch();
    let inBatch = 0;
    for (const doc of docs) {
      if (doc.get('review') !== undefined) continue;
      const state = doc.get('public') === true ? 'published' : 'pending';
      // The console lists the waiting registrations by their time stamp; one without it is not listed.
      if (state === 'pending' && doc.get('timestamp') === undefined) untimed += 1;
      batch.update(doc.ref, { review: { state, reason: null, by: null, at: null } });
      inBatch += 1;
    }
    if (inBatch > 0) await batch.commit();
    written += inBatch;
  }
  return { written, untimed };
}

/**
 * @param {typeof FieldValues} FieldValue
 * @param {string} target
 * @param {string[]} keys
 * @param {string | null} label
 */
function logEntry(FieldValue, target, keys, label) {
  return { target, action: 'device', keys, by: CLI_ACTOR, byEmail: null, at: FieldValue.serverTimestamp(), reason: null, label };
}

/**
 * Moves `origin.deviceInfo` of every published place into its private `privateData/device`, each
 * change logged as the console logs its own. Resolves with the number of places changed.
 * @param {Firestore} db
 * @returns {Promise<{ moved: number }>}
 */
export async function stripDeviceInfo(db) {
  const { FieldValue } = await admin();
  let moved = 0;
  for await (const docs of placePages(db, { fields: ['origin', 'name'], where: ['public', '==', true], size: MOVE_PAGE })) {
    const batch = db.batch();
    let inBatch = 0;
    for (const doc of docs) {
      const deviceInfo = doc.get('origin.deviceInfo');
      if (deviceInfo === undefined) continue;
      const name = typeof doc.get('name') === 'string' ? doc.get('name').slice(0, 200) : null;
      const device = doc.ref.collection(COLLECTIONS.privateData).doc(DOCUMENTS.device);
      const [placeLog, deviceLog] = [db.collection(COLLECTIONS.staffLog).doc(), db.collection(COLLECTIONS.staffLog).doc()];
      batch.update(doc.ref, { 'origin.deviceInfo': FieldValue.delete(), lastLog: placeLog.id });
      batch.set(device, { deviceInfo, lastLog: deviceLog.id });
      batch.create(placeLog, logEntry(FieldValue, doc.ref.path, ['origin'], name));
      batch.create(deviceLog, logEntry(FieldValue, device.path, ['deviceInfo'], name));
      inBatch += 1;
    }
    if (inBatch > 0) await batch.commit();
    moved += inBatch;
  }
  return { moved };
}

// A page of the search keys is one write per contact.
const KEY_PAGE = 300;
/** @type {{ kind: 'contact' | 'feedback' | 'suggestions', of: (db: Firestore) => Query, fields: string[] }[]} */
const SEARCHED = [
  { kind: 'contact', of: (db) => db.collectionGroup(COLLECTIONS.privateData), fields: ['email', 'person', 'searchKey', 'erased'] },
  { kind: 'feedback', of: (db) => db.collection(COLLECTIONS.feedback), fields: ['mail', 'name', 'searchKey', 'erased'] },
  { kind: 'suggestions', of: (db) => db.collection(COLLECTIONS.suggestions), fields: ['person', 'searchKey', 'erased'] },
];

/** @type {(a: any, b: Record<string, unknown>) => boolean} a: a stored value of any shape, compared key by key */
const sameKey = (a, b) => a !== null && typeof a === 'object' && Object.keys(a).length === Object.keys(b).length
  && Object.entries(b).every(([k, v]) => a[k] === v);

/**
 * Writes the search key (dev/staff/search-key.mjs, as the app writes it) to every private contact,
 * feedback message and suggestion that lacks it or holds another; erased ones are left alone. It can
 * run again at any time (older versions of the app send none). Resolves with the count per kind.
 * @param {Firestore} db
 * @returns {Promise<{ contact: number, feedback: number, suggestions: number }>}
 */
export async function backfillSearchKeys(db) {
  const { FieldPath } = await admin();
  const { searchKeyOf } = await import('./search-key.mjs');
  const written = { contact: 0, feedback: 0, suggestions: 0 };
  for (const { kind, of, fields } of SEARCHED) {
    /** @type {QueryDocumentSnapshot | null | undefined} */
    let last = null;
    for (let page = 0; page < 100_000; page += 1) {
      let query = of(db).orderBy(FieldPath.documentId()).select(...fields).limit(KEY_PAGE);
      if (last) query = query.startAfter(last);
      const snapshot = await query.get();
      const batch = db.batch();
      let inBatch = 0;
      for (const doc of snapshot.docs) {
        if (kind === 'contact' && doc.id !== 'contact') continue;
        if (doc.get('erased') === true) continue;
        const key = searchKeyOf(kind, doc.data());
        if (sameKey(doc.get('searchKey'), key)) continue;
        batch.update(doc.ref, { searchKey: key });
        inBatch += 1;
      }
      if (inBatch > 0) await batch.commit();
      written[kind] += inBatch;
      if (snapshot.size < KEY_PAGE) break;
      last = snapshot.docs.at(-1);
    }
  }
  return written;
}

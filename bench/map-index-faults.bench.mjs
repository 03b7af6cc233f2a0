// The map index under faults, on the store emulator, each case on a project of its own: (1) a burst of
// 2,000 writes in about 2 s (200 renames, 100 unpublished, 1,600 new public places, 100 new drafts) with
// the local keeper, and (2) the same with the keeper set to the deployed trigger's 60 s interval and 240 s
// time limit: the time from the burst's end until the served index equals the store's public documents
// (every id and its name), and the errors logged; (3) 1,000 places with every index text at its limit in
// one 5-character cell, and in one 8-character cell: parts, the largest stored body against the budget,
// every place served; (4) the store out of reach through a relay cut for 2 minutes (INDEX_OUTAGE_MS):
// the time from the relay's return until a place published then is served.
// Goals: (1) <= 10 s, (2) <= 120 s, both with 0 errors; (3) every part <= 900 kB, all served, format 1;
// (4) <= 10 s. A missed goal prints NOT met; the bench exits non-zero only when it cannot measure.
// Run: npm run bench -- map-index-faults (or node bench/map-index-faults.bench.mjs with FIRESTORE_EMULATOR_HOST set);
// INDEX_FAULT_CASES="local,deployed,size,outage" chooses the cases.
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { keepMappersIndex } from '../dev/lib/mappers-index-keeper.mjs';
import { startTcpRelay } from '../dev/lib/tcp-relay.mjs';
import { mapperDocument } from '../dev/seed/mappers.mjs';
import { placesAtLimits } from '../dev/seed/places-at-limits.mjs';
import { adminStore } from '../functions/mappers-index/admin-store.mjs';
import { buildIndex } from '../functions/mappers-index/build.mjs';
import { PATCH_TRIGGER_TIMEOUT_S } from '../functions/mappers-index/deployment.mjs';
import { PART_BUDGET_BYTES, readManifest, readPartBody, readPartRows } from '../functions/mappers-index/part-store.mjs';
import { PATCH_INTERVAL_MS } from '../functions/mappers-index/patch-lock.mjs';

const DIRECT = /** @type {string} */ (process.env.FIRESTORE_EMULATOR_HOST ?? process.env.NIDORA_EMULATOR_HOST);
if (!DIRECT) throw new Error('Set FIRESTORE_EMULATOR_HOST (npm run bench sets it)');
process.env.FIRESTORE_EMULATOR_HOST = DIRECT;
const OUTAGE_MS = Number(process.env.INDEX_OUTAGE_MS ?? 120_000);
const TAG = Date.now().toString(36);
const seconds = (/** @type {number} */ ms) => `${(ms / 1000).toFixed(1)} s`;
const verdict = (/** @type {boolean} */ ok) => (ok ? 'met' : 'NOT met');
/** @type {(ms: number) => Promise<void>} */
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The served index of `db`: id → name.
 * @param {import('firebase-admin/firestore').Firestore} db
 * @returns {Promise<Map<string, unknown>>}
 */
async function served(db) {
  const manifest = await readManifest(db);
  const rows = (await Promise.all((manifest?.parts ?? []).map((part) => readPartRows(db, part.hash)))).flat();
  return new Map(rows.map((row) => [row.id, row.data.name]));
}
/** @type {(a: Map<string, unknown>, b: Map<string, unknown>) => boolean} */
const same = (a, b) => a.size === b.size && [...b].every(([id, name]) => a.get(id) === name);

/**
 * Polls until `check()` holds or `limitMs` passed: the time it took, or null.
 * @param {() => Promise<boolean>} check
 * @param {number} limitMs
 * @returns {Promise<number | null>}
 */
async function timeUntil(check, limitMs) {
  const start = Date.now();
  while (Date.now() - start < limitMs) {
    if (await check().catch(() => false)) return Date.now() - start;
    await delay(250);
  }
  return null;
}

/**
 * @param {string} key
 * @param {string} name
 * @param {{ patchIntervalMs?: number, timeoutMs?: number }} keeperOptions
 * @param {number} goalMs
 */
async function burst(key, name, keeperOptions, goalMs) {
  const projectId = `demo-bench-index-burst-${key}-${TAG}`;
  const store = adminStore(projectId, 'bench');
  const doc = (/** @type {number} */ i, /** @type {string} */ text, isPublic = true) => ({
    path: `locations/m${i}`, data: mapperDocument({ name: text, public: isPublic, location: { latitude: 40 + (i % 50) * 0.01, longitude: -3.7 + Math.floor(i / 50) * 0.01 } }),
  });
  await commitDocuments(projectId, Array.from({ length: 300 }, (_, i) => doc(i, `antes ${i}`)), DIRECT);
  /** @type {unknown[]} */
  const errors = [];
  const keeper = await keepMappersIndex({ projectId, ...keeperOptions, onError: (error) => errors.push(error) });
  const writes = Array.from({ length: 2_000 }, (_, i) => (i < 200 ? doc(i, `después ${i}`) : i < 300 ? doc(i, `retirado ${i}`, false) : doc(i, `nuevo ${i}`, i < 1_900)));
  const start = Date.now();
  // Twenty commits of 100 writes, one every 100 ms, each sent without waiting for the ones before.
  await Promise.all(Array.from({ length: writes.length / 100 }, (_, i) => delay(i * 100)
    .then(() => commitDocuments(projectId, writes.slice(i * 100, i * 100 + 100), DIRECT))));
  const written = Date.now();
  const expected = new Map(writes.filter((one) => one.data.public).map((one) => [one.path.slice('locations/'.length), one.data.name]));
  const took = await timeUntil(async () => same(await served(store.db), expected), goalMs + 120_000);
  await keeper.stop();
  await store.close();
  console.log(`burst of 2,000 writes in ${seconds(written - start)}, ${name}: served = store ${took === null ? 'never (bounded)' : `after ${seconds(took)}`}`
    + ` (goal <= ${seconds(goalMs)}: ${verdict(took !== null && took <= goalMs)}); errors logged ${errors.length} (goal 0: ${verdict(errors.length === 0)})`);
  for (const error of errors.slice(0, 3)) console.log(`  error: ${String(error).slice(0, 200)}`);
}

/** @param {string} cell */
async function bigParts(cell) {
  const projectId = `demo-bench-index-size-${cell.length}-${TAG}`;
  const store = adminStore(projectId, 'bench');
  const places = placesAtLimits(1_000, cell);
  await commitDocuments(projectId, places.map(({ id, data }) => ({ path: `locations/${id}`, data })), DIRECT);
  const { manifest } = await buildIndex(store.db);
  const sizes = await Promise.all(manifest.parts.map(async (part) => (await readPartBody(store.db, part.hash))?.length ?? 0));
  const count = (await served(store.db)).size;
  const shared = new Set(manifest.parts.flatMap((part) => part.cells)).size;
  console.log(`1,000 places at the text limits in one ${cell.length}-character cell: ${manifest.parts.length} parts over ${shared} cell(s),`
    + ` largest stored body ${sizes.length ? Math.max(...sizes).toLocaleString('en') : 0} bytes (goal <= ${PART_BUDGET_BYTES.toLocaleString('en')}:`
    + ` ${verdict(sizes.every((size) => size > 0 && size <= PART_BUDGET_BYTES))}), ${count} served (${verdict(count === 1_000)}), format ${manifest.format} (${verdict(manifest.format === 1)})`);
  await store.close();
}

async function outage() {
  const projectId = `demo-bench-index-outage-${TAG}`;
  const store = adminStore(projectId, 'bench');
  await store.db.doc('meta/warm').get();
  const relay = await startTcpRelay(DIRECT);
  process.env.FIRESTORE_EMULATOR_HOST = relay.hostPort;
  const publish = (/** @type {string} */ id) => commitDocuments(projectId, [{ path: `locations/${id}`, data: mapperDocument({ name: id }) }], DIRECT);
  await publish('antes');
  /** @type {unknown[]} */
  const errors = [];
  const keeper = await keepMappersIndex({ projectId, onError: (error) => errors.push(error) });
  relay.cut();
  await delay(OUTAGE_MS);
  relay.restore();
  const back = Date.now();
  await publish('despues');
  const waited = await timeUntil(async () => (await served(store.db)).has('despues'), 60_000);
  const took = waited === null ? null : Date.now() - back;
  console.log(`store out of reach ${seconds(OUTAGE_MS)} (relay cut): a place published on its return served ${took === null ? 'never (60 s bound)' : `after ${seconds(took)}`}`
    + ` (goal <= 10 s: ${verdict(took !== null && took <= 10_000)}); outage reported ${errors.length} time(s)`);
  await keeper.stop();
  process.env.FIRESTORE_EMULATOR_HOST = DIRECT;
  await relay.stop();
  await store.close();
}

/** @type {Record<string, () => Promise<void>>} */
const CASES = {
  local: () => burst('local', 'local keeper', {}, 10_000),
  deployed: () => burst('deployed', `keeper at the deployed ${PATCH_INTERVAL_MS / 1000} s interval and ${PATCH_TRIGGER_TIMEOUT_S} s time limit`,
    { patchIntervalMs: PATCH_INTERVAL_MS, timeoutMs: PATCH_TRIGGER_TIMEOUT_S * 1000 }, 120_000),
  size: async () => { await bigParts('ezjmg'); await bigParts('ezjmgu2b'); },
  outage,
};
// An unknown case name fails at once, as a typo should.
for (const name of (process.env.INDEX_FAULT_CASES ?? Object.keys(CASES).join(',')).split(',')) await /** @type {() => Promise<void>} */ (CASES[name])();
process.exit(0);

/*
 * Runs the keeper against the Firestore emulator and compares the index it serves with the
 * documents written. The keeper reaches the store through a TCP relay that a test can cut, while
 * the test's own reads and writes go straight to the emulator and keep working during the outage.
 * Each test has its own project, wiped beforehand, so neither sees the other's places. The
 * variable naming the emulator is switched only after the direct clients have been used, and put
 * back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminStore } from '../../functions/mappers-index/admin-store.mjs';
import { readManifest, readPartRows } from '../../functions/mappers-index/part-store.mjs';
import { mapperDocument } from '../seed/index.mjs';
import { commitDocuments, wipe } from './firestore-rest.mjs';
import { keepMappersIndex } from './mappers-index-keeper.mjs';
import { startTcpRelay } from './tcp-relay.mjs';

const PROJECT = 'demo-mappers-index-keeper';
const DIRECT = process.env.FIRESTORE_EMULATOR_HOST!;
// Made before the keeper's clients are pointed at the relay: this one always reaches the store.
const direct = adminStore(PROJECT);
const BURST_PROJECT = 'demo-mappers-index-burst';
const burstStore = adminStore(BURST_PROJECT);
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/** The served index of `db`: id → name. */
async function servedNames(db = direct.db): Promise<Map<string, unknown>> {
  const manifest = await readManifest(db);
  // Without a manifest there are no parts, so the result is an empty map and polling simply goes
  // on.
  const rows = (await Promise.all((manifest?.parts ?? []).map((part) => readPartRows(db, part.hash)))).flat();
  return new Map(rows.map((row) => [row.id, row.data.name]));
}
const served = async () => new Set((await servedNames()).keys());

/**
 * Writes past the relay, so a place can be published while the keeper is cut off.
 */
const publish = (id: string) => commitDocuments(PROJECT, [{ path: `locations/${id}`, data: mapperDocument({ name: id, location: MADRID }) }], DIRECT);

let relay: Awaited<ReturnType<typeof startTcpRelay>>;
beforeAll(async () => {
  await Promise.all([wipe(PROJECT, DIRECT), wipe(BURST_PROJECT, DIRECT)]);
  await Promise.all([direct.db.doc('meta/warm').get(), burstStore.db.doc('meta/warm').get()]);
  relay = await startTcpRelay(DIRECT);
  // Clients the keeper creates from here on connect through the relay, including the fresh ones it
  // tries after an outage.
  process.env.FIRESTORE_EMULATOR_HOST = relay.hostPort;
});

afterAll(async () => {
  process.env.FIRESTORE_EMULATOR_HOST = DIRECT;
  await relay.stop();
  await Promise.all([direct.close(), burstStore.close()]);
});

describe('the local keeper of the map index', () => {
  it('resumes after the store was out of reach: a place published after it is served', async () => {
    await publish('antes');
    const errors: unknown[] = [];
    const keeper = await keepMappersIndex({ projectId: PROJECT, probeMs: 300, onError: (error) => errors.push(error) });
    try {
      expect(await served()).toEqual(new Set(['antes']));
      relay.cut();
      // A probe starts every 300 ms and counts as missed after 300 ms without an answer, so two
      // misses in a row take about 900 ms at most.
      await expect.poll(() => keeper.state(), { timeout: 20_000 }).toBe('down');
      // The keeper has dropped its listener by now, so this place can reach the index only through
      // the rebuild on resuming.
      await publish('durante');
      relay.restore();
      await publish('despues');
      await expect.poll(served, { timeout: 20_000 }).toEqual(new Set(['antes', 'durante', 'despues']));
      await expect.poll(() => keeper.state()).toBe('up');
      // The outage is reported once, not once per failed request.
      expect(errors).toHaveLength(1);
    } finally {
      await keeper.stop();
    }
  });

  it('follows a burst of 2,000 writes: the served index ends equal to the public documents, with no error', async () => {
    // Spreads the places over a grid, 50 to a column, so no two share a position: m120 lies at
    // latitude 40.20, longitude -3.68.
    const doc = (i: number, name: string, isPublic = true) => ({
      path: `locations/m${i}`, data: mapperDocument({ name, public: isPublic, location: { latitude: 40 + (i % 50) * 0.01, longitude: -3.7 + Math.floor(i / 50) * 0.01 } }),
    });
    // These are in place before the keeper starts, so the first build holds them and the burst
    // then changes the same ids.
    await commitDocuments(BURST_PROJECT, Array.from({ length: 300 }, (_, i) => doc(i, `antes ${i}`)), DIRECT);
    const errors: unknown[] = [];
    const keeper = await keepMappersIndex({ projectId: BURST_PROJECT, onError: (error) => errors.push(error) });
    try {
      // 200 renames, 100 unpublished, 1,600 new public places and 100 new drafts.
      const burst = Array.from({ length: 2_000 }, (_, i) => {
        if (i < 200) return doc(i, `después ${i}`);
        if (i < 300) return doc(i, `retirado ${i}`, false);
        return doc(i, `nuevo ${i}`, i < 1_900);
      });
      await commitDocuments(BURST_PROJECT, burst, DIRECT);
      // Keeps 1,800 entries: the 200 renames and the 1,600 new public places.
      const expected = new Map(burst.filter((one) => one.data.public).map((one) => [one.path.slice('locations/'.length), one.data.name]));
      await expect.poll(() => servedNames(burstStore.db), { timeout: 60_000, interval: 500 }).toEqual(expected);
      // The index can match while jobs are still ending; waiting for them lets a late failure
      // reach `errors` before the check.
      await keeper.settled();
      expect(errors).toEqual([]);
    } finally {
      await keeper.stop();
    }
  }, 90_000);
});

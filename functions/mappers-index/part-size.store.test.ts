/*
 * Builds and patches the map index in a real store from places at the text limits, then reads the
 * parts back through the manifest to check their sizes and ids. The first test covers splitting by
 * bytes, the second a part write that fails halfway through a patch. Both tests use one store and
 * project, wiped before each, so they cannot run side by side.
 */
import { BulkWriter, type Firestore } from 'firebase-admin/firestore';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commitDocuments, wipe } from '../../dev/lib/firestore-rest.mjs';
import { placesAtLimits } from '../../dev/seed/places-at-limits.mjs';
import { adminStore } from './admin-store.mjs';
import { buildIndex } from './build.mjs';
import { requestPatch } from './on-change.mjs';
import { PART_BUDGET_BYTES, PARTS, readManifest, readPartBody, readPartRows } from './part-store.mjs';
import { enqueue } from './queue.mjs';
import { indexRow } from './fields.mjs';

const PROJECT = 'demo-mappers-index-size';
const store = adminStore(PROJECT);
const db: Firestore = store.db;
const AREA = 'ezjmg';
/**
 * Eight characters is MAX_CELL_LENGTH, so a part here cannot be split into smaller cells, only by
 * its rows.
 */
const SPOT = 'ezjmgu2b';

const write = (places: ReturnType<typeof placesAtLimits>) =>
  commitDocuments(PROJECT, places.map(({ id, data }) => ({ path: `locations/${id}`, data })));

/** Every part the manifest names, with the size of its stored body; the ids served. */
async function served() {
  const manifest = await readManifest(db);
  const parts = manifest?.parts ?? [];
  const sizes = await Promise.all(parts.map(async (part) => (await readPartBody(db, part.hash))?.length ?? -1));
  const ids = (await Promise.all(parts.map((part) => readPartRows(db, part.hash)))).flat().map((row) => row.id);
  // `rows` counts repeats and `ids` does not, so the two are equal only when no place sits in two
  // parts.
  return { manifest, sizes, ids: new Set(ids), rows: ids.length };
}

/** Queues `places` as the trigger would (new published places) and patches. */
async function patchIn(places: ReturnType<typeof placesAtLimits>) {
  for (const { id, data } of places) await enqueue(db, { id, row: indexRow(id, data), cells: [], at: Date.now() });
  // With an interval of 0 the next patch is due at the last patch time, so requestPatch applies
  // the queue without sleeping.
  return requestPatch(db, { holder: 'size', patchIntervalMs: 0 });
}

beforeEach(() => wipe(PROJECT));
afterEach(() => vi.restoreAllMocks());
afterAll(() => store.close());

describe('parts split by size', () => {
  it.each([
    ['1,000 places at the text limits in one 5-character cell', AREA, 1_000],
    ['600 of them in one 8-character cell (parts listing the same cell)', SPOT, 600],
    ['2,000 in one 5-character cell (more part bodies than one write request may carry)', AREA, 2_000],
  ])('%s: every stored part under the budget, every place served once, also after a patch', async (_name, cell, count) => {
    const places = placesAtLimits(count, cell);
    await write(places);
    await buildIndex(db);
    const built = await served();
    // No count here exceeds MAX_PART_ROWS (2,000), so partition() would leave each set in one part
    // by row count; more than one part means the byte budget split it.
    expect(built.sizes.length).toBeGreaterThan(1);
    for (const size of built.sizes) expect(size).toBeGreaterThan(0);
    for (const size of built.sizes) expect(size).toBeLessThanOrEqual(PART_BUDGET_BYTES);
    expect([built.ids.size, built.rows]).toEqual([count, count]);
    expect(built.manifest?.format).toBe(1);

    // The other prefix is there to give these places new ids: an id used twice would overwrite a
    // place, and the total would fall short of count + 100.
    const more = placesAtLimits(100, cell, { seed: 2, prefix: 'mas' });
    await write(more);
    expect(await patchIn(more)).toEqual({ applied: 100 });
    const patched = await served();
    for (const size of patched.sizes) expect(size).toBeLessThanOrEqual(PART_BUDGET_BYTES);
    expect([patched.ids.size, patched.rows]).toEqual([count + 100, count + 100]);
  });

  it('keeps the last good index when a part cannot be written, and applies the change once it can', async () => {
    await write(placesAtLimits(3, AREA));
    const { manifest } = await buildIndex(db);
    // Only the first set() rejects; later ones reach the real writer. storeParts still closes its
    // writer before it throws this error.
    const fails = vi.spyOn(BulkWriter.prototype, 'set').mockImplementationOnce(() => Promise.reject(new Error('Document is longer than 1048487 bytes.')));
    const [added] = placesAtLimits(1, AREA, { seed: 3, prefix: 'nuevo' });
    await expect(patchIn([added!])).rejects.toThrow('longer than');
    expect(fails).toHaveBeenCalled();
    // The version is a hash over the part hashes in order, so an equal version means the manifest
    // still lists the same parts.
    expect((await readManifest(db))?.version).toBe(manifest.version);
    expect((await served()).sizes.every((size) => size > 0)).toBe(true);
    expect((await db.collection(PARTS).get()).size).toBeGreaterThan(0);
    fails.mockRestore();
    // A different holder can patch at once because holdAndPatch releases the lock when a patch
    // throws. An empty queue would give 0, so 1 shows the change stayed queued.
    expect(await requestPatch(db, { holder: 'again', patchIntervalMs: 0 })).toEqual({ applied: 1 });
    expect((await served()).ids.has(added!.id)).toBe(true);
  });
});

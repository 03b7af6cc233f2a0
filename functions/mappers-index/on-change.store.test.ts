/*
 * Runs the change handler against a store holding two published places and one unpublished one.
 * Each handler test writes to a document, turns the snapshots around that write into a trigger
 * event, hands it over and reads the index back through the manifest and its parts. A fake clock
 * replaces real sleeping, so the minute between patches costs no time. The store is wiped and the
 * index rebuilt before each test, because a patch leaves its lock times and new parts behind.
 */
import { GeoPoint, type DocumentReference, type DocumentSnapshot, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { commitDocuments, wipe } from '../../dev/lib/firestore-rest.mjs';
import { mapperDocument } from '../../dev/seed/index.mjs';
import { adminStore } from './admin-store.mjs';
import { buildIndex } from './build.mjs';
import { changeFromEvent, onLocationWritten, requestPatch, type WrittenEvent } from './on-change.mjs';
import { readManifest, readPartRows } from './part-store.mjs';
import { enqueue } from './queue.mjs';

const PROJECT = 'demo-mappers-index-patch';
const store = adminStore(PROJECT);
const db: Firestore = store.db;
const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const SEVILLA = { latitude: 37.3891, longitude: -5.9845 };

/** A fake clock, starting past the minute after the build: sleeping moves it on. */
function clock(start = Date.now() + 120_000) {
  // The same clock is read by the lock and moved by sleep, so a wait ends exactly when it should;
  // slept keeps each wait for the tests to check.
  const time = { now: start, slept: [] as number[] };
  return { time, now: () => time.now, sleep: async (ms: number) => { time.slept.push(ms); time.now += ms; } };
}

/** Writes through the Admin SDK and records the event a trigger would get: the snapshots before and after. */
async function recordWrite(id: string, write: (ref: DocumentReference) => Promise<unknown>): Promise<WrittenEvent> {
  const ref = db.collection('locations').doc(id);
  const before: DocumentSnapshot = await ref.get();
  await write(ref);
  const after: DocumentSnapshot = await ref.get();
  // The event carries the real time, not the fake one: it only becomes the entry's `at` and part
  // of the default holder name, while waits are counted on the fake clock.
  return { params: { id }, time: new Date().toISOString(), data: { before, after } };
}

/**
 * Follows the manifest to its parts, as a reader of the index must; without a manifest the map is
 * empty, and a listed part with no body makes readPartRows throw.
 */
async function indexed(): Promise<Map<string, Record<string, unknown>>> {
  const manifest = await readManifest(db);
  const rows = (await Promise.all((manifest?.parts ?? []).map((part) => readPartRows(db, part.hash)))).flat();
  return new Map(rows.map((row) => [row.id, row.data]));
}

beforeEach(async () => {
  await wipe(PROJECT);
  await commitDocuments(PROJECT, [
    { path: 'locations/madrid', data: mapperDocument({ name: 'Madrid', location: MADRID }) },
    { path: 'locations/sevilla', data: mapperDocument({ name: 'Sevilla', location: SEVILLA }) },
    { path: 'locations/borrador', data: mapperDocument({ name: 'Borrador', public: false, location: MADRID }) },
  ]);
  // With one row per part, partition puts Madrid in cell ez and Sevilla in ey (latitude 39.375
  // divides them), so the move below has to change two parts.
  await buildIndex(db, { maxRows: 1 });
});

afterAll(() => store.close());

describe('the trigger handler, with recorded before/after events', () => {
  it.each([
    ['a publish adds the Mapper', 'borrador', (ref: DocumentReference) => ref.update({ public: true }),
      (index: Map<string, Record<string, unknown>>) => expect(index.get('borrador')).toMatchObject({ name: 'Borrador' })],
    ['an unpublish removes it', 'madrid', (ref: DocumentReference) => ref.update({ public: false }),
      (index: Map<string, Record<string, unknown>>) => expect(index.has('madrid')).toBe(false)],
    ['a delete removes it', 'sevilla', (ref: DocumentReference) => ref.delete(),
      (index: Map<string, Record<string, unknown>>) => expect(index.has('sevilla')).toBe(false)],
    ['an edit of a listed field changes it', 'madrid', (ref: DocumentReference) => ref.update({ name: 'Madrid bis', 'services.bath': 'no' }),
      (index: Map<string, Record<string, unknown>>) => expect(index.get('madrid')).toMatchObject({ name: 'Madrid bis', services: { bath: 'no' } })],
    ['a move to another area leaves no copy behind', 'madrid', (ref: DocumentReference) => ref.update({ location: new GeoPoint(SEVILLA.latitude + 0.001, SEVILLA.longitude) }),
      (index: Map<string, Record<string, unknown>>) => expect(index.get('madrid')).toMatchObject({ location: { latitude: SEVILLA.latitude + 0.001 } })],
  ])('%s', async (_name, id, write, check) => {
    const before = await readManifest(db);
    const time = clock();
    // The whole clock object serves as the timing options; holder and interval keep their
    // defaults.
    const outcome = await onLocationWritten(db, changeFromEvent(await recordWrite(id, write)), time);
    expect(outcome).toEqual({ applied: 1 });
    const index = await indexed();
    check(index);
    expect([...index.keys()].filter((key) => key === id).length).toBeLessThanOrEqual(1);
    // The version is a hash over the part hashes in order, so changed rows must give a new one.
    expect((await readManifest(db))?.version).not.toBe(before?.version);
    expect(time.time.slept).toEqual([]);
  });

  // Both edits stop in indexChange before anything is queued: the private field leaves the two
  // rows equal, and the draft gives no row before or after.
  it('ignores what the index does not hold: a private field, an unpublished draft', async () => {
    const before = await readManifest(db);
    for (const event of [
      await recordWrite('madrid', (ref) => ref.update({ description: 'otra', 'stickers.sent': true })),
      await recordWrite('borrador', (ref) => ref.update({ name: 'Borrador 2' })),
    ]) expect(await onLocationWritten(db, changeFromEvent(event), clock())).toEqual({ ignored: true });
    expect((await readManifest(db))?.version).toBe(before?.version);
  });

  it('patches a burst once a minute: the first change at once, the rest together by one waiter', async () => {
    const time = clock();
    const first = await recordWrite('madrid', (ref) => ref.update({ name: 'Uno' }));
    expect(await onLocationWritten(db, changeFromEvent(first), time)).toEqual({ applied: 1 });
    // The patch above set the last patch time, so 10 of the 60 seconds are used up and the next
    // change has 50,000 ms to wait.
    time.time.now += 10_000;
    const second = recordWrite('sevilla', (ref) => ref.update({ name: 'Dos' }));
    // The second change waits for the minute to pass; meanwhile a third leaves its patch to that waiter.
    const sleeping: number[] = [];
    // The promise callback runs at once, so release is the real resolver before anything calls it;
    // the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => { release = resolve; });
    // This sleep blocks until released and only then moves the clock, which keeps the waiter
    // asleep while the third change arrives.
    const waiter = onLocationWritten(db, changeFromEvent(await second), {
      now: time.now, sleep: async (ms) => { sleeping.push(ms); await held; time.time.now += ms; },
    });
    // Sleep is called after the lock transaction has recorded the waiter, so the third change must
    // not start before this.
    await expect.poll(() => sleeping.length).toBe(1);
    expect(sleeping[0]).toBe(50_000);
    const third = await recordWrite('borrador', (ref) => ref.update({ public: true }));
    // The third change is queued before it asks for the lock, so leaving loses nothing: the waiter
    // reads the queue only after waking.
    expect(await onLocationWritten(db, changeFromEvent(third), time)).toEqual({ left: true });
    expect((await indexed()).get('sevilla')).toMatchObject({ name: 'Sevilla' });
    release();
    // The two are Sevilla's rename and the draft's publish.
    expect(await waiter).toEqual({ applied: 2 });
    const index = await indexed();
    expect([index.get('madrid')?.name, index.get('sevilla')?.name, index.get('borrador')?.name]).toEqual(['Uno', 'Dos', 'Borrador']);
  });

  it('is safe against two patches at once: one patches, the other leaves it, nothing is lost', async () => {
    // No old cells are needed here: the patch also looks in the cell of the new row, where the
    // stored copy lies.
    await enqueue(db, { id: 'madrid', row: { id: 'madrid', data: { name: 'A la vez 1', location: MADRID } }, cells: [], at: 1 });
    await enqueue(db, { id: 'sevilla', row: { id: 'sevilla', data: { name: 'A la vez 2', location: SEVILLA } }, cells: [], at: 2 });
    const time = clock();
    // Sleep returns without moving the clock, so the run that fails to get the lock uses up its
    // tries and leaves.
    const outcomes = await Promise.all([
      requestPatch(db, { holder: 'one', now: time.now, sleep: async () => undefined }),
      requestPatch(db, { holder: 'two', now: time.now, sleep: async () => undefined }),
    ]);
    expect(outcomes.filter((outcome) => 'applied' in outcome && outcome.applied === 2)).toHaveLength(1);
    const index = await indexed();
    expect([index.get('madrid')?.name, index.get('sevilla')?.name]).toEqual(['A la vez 1', 'A la vez 2']);
  });
});

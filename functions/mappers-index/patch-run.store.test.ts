/*
 * Runs requestPatch, applyQueue and buildIndex against one Firestore project to pin down which
 * caller patches, when it does, and which one leaves its change to another. Before each test the
 * project is wiped, seeded with one location and indexed, so the index starts with a single row
 * named Madrid. Tests queue changes, move a driven clock, then compare the served names, the
 * recorded sleeps and the lock's holder. Queue, manifest and lock sit in that shared project, so
 * the tests must run one after another.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commitDocuments, wipe } from '../../dev/lib/firestore-rest.mjs';
import { mapperDocument } from '../../dev/seed/index.mjs';
import { adminStore } from './admin-store.mjs';
import { buildIndex } from './build.mjs';
import { requestPatch } from './on-change.mjs';
import { readManifest, readPartRows } from './part-store.mjs';
import { applyQueue } from './patch.mjs';
import { PATCH_TIME_MS, readLock, takeLock } from './patch-lock.mjs';
import { enqueue } from './queue.mjs';

const PROJECT = 'demo-mappers-index-lock';
const store = adminStore(PROJECT);
const db: Firestore = store.db;
const INTERVAL = 60_000;
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/** A driven clock: sleeping moves it on and is recorded. */
function clock(start: number) {
  // One object holds the time for every caller given this clock: a sleep by one moves now for the
  // others, and slept collects the waits of them all.
  const time = { now: start, slept: [] as number[] };
  return { time, now: () => time.now, sleep: async (ms: number) => { time.slept.push(ms); time.now += ms; } };
}

/**
 * With cells empty, patchedParts looks only in the cell of the row's own position. That is enough
 * to replace madrid, whose position stays the same at i = 0. The time comes from the real clock,
 * not the driven one.
 */
const queue = (id: string, name: string, i = 0) => enqueue(db, {
  id, row: { id, data: { name, location: { latitude: MADRID.latitude + i * 0.01, longitude: MADRID.longitude } } }, cells: [], at: Date.now(),
});

async function served(): Promise<Map<string, unknown>> {
  // Reads through the manifest as a client would, so rows in parts it no longer lists do not
  // count. Without a manifest the result is an empty map.
  const manifest = await readManifest(db);
  const rows = (await Promise.all((manifest?.parts ?? []).map((part) => readPartRows(db, part.hash)))).flat();
  return new Map(rows.map((row) => [row.id, row.data.name]));
}

/** A patch that stops after its first round until `release()`: a patch under way. */
function heldPatch() {
  // The placeholders satisfy the type checker; a Promise runs its executor at once, so both are
  // replaced before heldPatch returns.
  let release: () => void = () => undefined;
  let started: () => void = () => undefined;
  const held = new Promise<void>((resolve) => { release = resolve; });
  const running = new Promise<void>((resolve) => { started = resolve; });
  let rounds = 0;
  const apply = async (on: Firestore, options: { now: () => number }) => {
    const applied = await applyQueue(on, options);
    rounds += 1;
    // Blocks after applyQueue has finished, so the first batch is already in the index while the
    // holder still has the lock. Later rounds pass straight through.
    if (rounds === 1) { started(); await held; }
    return applied;
  };
  return { apply, running, release: () => release() };
}

let builtAt = 0;
beforeEach(async () => {
  await wipe(PROJECT);
  await commitDocuments(PROJECT, [{ path: 'locations/madrid', data: mapperDocument({ name: 'Madrid', location: MADRID }) }]);
  // Taken once and handed to the build as a fixed time, so tests can place their start at an exact
  // distance from it.
  builtAt = Date.now();
  await buildIndex(db, { now: () => builtAt, maxRows: 1 });
});

afterAll(() => store.close());

describe('the lock of the index patches', () => {
  it('leaves a change that comes during a patch to that patch\'s holder, which applies it one interval later', async () => {
    // Ten intervals after the build, the first patch is due at once, so any recorded sleep belongs
    // to the second round.
    const time = clock(builtAt + 10 * INTERVAL);
    await queue('madrid', 'Uno');
    const patch = heldPatch();
    const holder = requestPatch(db, { holder: 'one', now: time.now, sleep: time.sleep, patchIntervalMs: INTERVAL, apply: patch.apply });
    await patch.running;
    // Queued only after running resolves; earlier, the first round would read both changes and no
    // second round would be needed.
    await queue('nuevo', 'Dos', 1);
    const slept: number[] = [];
    const other = await requestPatch(db, { holder: 'two', now: time.now, sleep: async (ms) => { slept.push(ms); }, patchIntervalMs: INTERVAL });
    expect([other, slept]).toEqual([{ left: true }, []]);
    patch.release();
    expect(await holder).toEqual({ applied: 2 });
    expect(time.time.slept).toEqual([INTERVAL]);
    expect(Object.fromEntries(await served())).toEqual({ madrid: 'Uno', nuevo: 'Dos' });
    expect((await readLock(db)).holder).toBeNull();
  });

  it('opens no lock transaction for the changes of a burst that find a holder', async () => {
    const time = clock(builtAt + 10 * INTERVAL);
    await queue('madrid', 'Uno');
    const patch = heldPatch();
    const holder = requestPatch(db, { holder: 'one', now: time.now, sleep: time.sleep, patchIntervalMs: INTERVAL, apply: patch.apply });
    await patch.running;
    // The holder is paused past its first round here, so the count starts at zero and only the
    // burst can add to it. The spy still calls the real method.
    const transactions = vi.spyOn(db, 'runTransaction');
    const burst = Array.from({ length: 30 }, (_, i) => `rafaga-${i}`);
    const outcomes = await Promise.all(burst.map(async (id, i) => {
      await queue(id, id, i + 1);
      return requestPatch(db, { holder: id, now: time.now, sleep: time.sleep, patchIntervalMs: INTERVAL });
    }));
    // One transaction per change, each on its own queue document: none on the lock.
    expect(transactions).toHaveBeenCalledTimes(burst.length);
    transactions.mockRestore();
    expect(outcomes).toEqual(burst.map(() => ({ left: true })));
    patch.release();
    // The 1 change of the first round plus the 30 of the burst make 31, taken in just one further
    // round after one interval.
    expect(await holder).toEqual({ applied: burst.length + 1 });
    expect(time.time.slept).toEqual([INTERVAL]);
    expect((await served()).size).toBe(burst.length + 1);
  });

  it('ends its patch when the store drops the transaction that gives the lock back, and leaves the lock free', async () => {
    const time = clock(builtAt + 10 * INTERVAL);
    await queue('madrid', 'Uno');
    const dropped = Object.assign(new Error('3 INVALID_ARGUMENT: Transaction is invalid or closed.'), { code: 3 });
    const transactions = vi.spyOn(db, 'runTransaction');
    const apply = async (on: Firestore, options: { now: () => number }) => {
      const applied = await applyQueue(on, options);
      // Armed only once the patch is written, so the next transaction, the one giving the lock
      // back, rejects without running. Armed earlier, it would hit the manifest's transaction
      // instead.
      transactions.mockRejectedValueOnce(dropped);
      return applied;
    };
    const outcome = await requestPatch(db, { holder: 'one', now: time.now, sleep: time.sleep, patchIntervalMs: INTERVAL, apply }).finally(() => transactions.mockRestore());
    expect(outcome).toEqual({ applied: 1 });
    expect((await served()).get('madrid')).toBe('Uno');
    expect((await readLock(db)).holder).toBeNull();
  });

  it('drains the whole queue in one patch, batch after batch', async () => {
    for (let i = 0; i < 5; i += 1) await queue(`cola-${i}`, `Cola ${i}`, i + 1);
    // Five changes in batches of two take rounds of 2, 2 and 1; the short last batch ends the
    // loop.
    expect(await applyQueue(db, { batch: 2 })).toBe(5);
    expect((await served()).size).toBe(6);
  });

  it.each([
    ['a holder that stopped without giving the lock back blocks no longer than one interval and one patch', 0, INTERVAL + PATCH_TIME_MS],
    ['a holder out of time gives the lock back with its changes queued', 30_000, INTERVAL],
  ])('%s', async (_name, budgetMs, lateBy) => {
    // Ten seconds after the build leaves 50 s of the 60 s interval, more than the 30 s budget of
    // the second case.
    const start = builtAt + 10_000;
    if (budgetMs === 0) await takeLock(db, 'gone', start, INTERVAL);
    await queue('madrid', 'Tarde');
    const time = clock(start);
    // A budget of 0 marks the case with an abandoned lock and becomes Infinity here, so that
    // caller leaves because of the lock, not for lack of time.
    const first = await requestPatch(db, { holder: 'first', now: time.now, sleep: time.sleep, patchIntervalMs: INTERVAL, budgetMs: budgetMs || Infinity });
    expect(first).toMatchObject({ left: true });
    expect(time.time.slept).toEqual([]);
    expect((await served()).get('madrid')).toBe('Madrid');
    // One millisecond past the limit: for the abandoned lock that is the interval plus
    // PATCH_TIME_MS after it was taken.
    time.time.now = start + lateBy + 1;
    expect(await requestPatch(db, { holder: 'next', now: time.now, sleep: time.sleep, patchIntervalMs: INTERVAL })).toEqual({ applied: 1 });
    expect((await served()).get('madrid')).toBe('Tarde');
  });

  it('makes a full build wait for a holder only until its lease has run out', async () => {
    const start = builtAt + 10 * INTERVAL;
    await takeLock(db, 'gone', start, INTERVAL);
    const time = clock(start);
    await buildIndex(db, { now: time.now, sleep: time.sleep, patchIntervalMs: INTERVAL });
    // The build starts at the moment the lock was taken, so it waits out the whole lease, in a
    // single sleep.
    expect(time.time.slept).toEqual([INTERVAL + PATCH_TIME_MS]);
    expect((await readLock(db)).holder).toBeNull();
  });
});

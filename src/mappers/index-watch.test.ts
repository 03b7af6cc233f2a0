/*
 * Runs IndexWatch against an index held in memory: one helper builds a manifest with its parts,
 * another records what the watch fetches, hands on, completes and saves. The real codec and reader
 * work in between, so the made-up hashes and bounds must pass the reader's checks. Publishing
 * serves the parts before announcing the manifest, then waits for the load to finish. The retry
 * facility does nothing, so no load is tried again by itself.
 */
import { describe, expect, it } from 'vitest';
import { fieldAt, indexRow, INDEX_FIELDS } from '../../functions/mappers-index/fields.mjs';
import { encodePart } from '../../contract/map-index-codec.mjs';
import type { DocumentChange, PageEvents } from '../services/store/mappers-pages';
import type { ManifestEvents } from '../services/store/mappers-index';
import { IndexWatch, type IndexFacilities } from './index-watch';

/**
 * A timer fires after the pending promise callbacks have run, so a chain of fetches that settle at
 * once finishes within one flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const place = (id: string, latitude: number, longitude: number, name = id) => indexRow(id, {
  public: true, name, typeNew: 'shop', location: { latitude, longitude },
})!;
/**
 * The reader accepts a hash of exactly twenty lowercase hex digits: 101 becomes 65 behind eighteen
 * zeros.
 */
const hashOf = (n: number) => n.toString(16).padStart(20, '0');

/** An index whose parts are given as lists of rows; bounds around each part's places. */
function index(parts: ReturnType<typeof place>[][], version: string) {
  const json = new Map<string, unknown>();
  const entries = parts.map((rows, i) => {
    // Version '1' gives its parts the numbers 100, 101 and so on, version '2' 200, 201. A part
    // therefore gets a new hash with each version even when its rows are the same, and counts as
    // changed.
    const hash = hashOf(Number.parseInt(version, 36) * 100 + i);
    json.set(hash, JSON.parse(JSON.stringify(encodePart(String(i), rows, INDEX_FIELDS, fieldAt))));
    const lats = rows.map((r) => r.data.location.latitude);
    const lngs = rows.map((r) => r.data.location.longitude);
    // A part needs at least one row: the minimum of nothing is Infinity, which the reader refuses
    // as a bound, and the manifest with it.
    return { hash, bounds: [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)], count: rows.length, bytes: 1, cells: [] };
  });
  return { manifest: { format: 1, version, count: parts.flat().length, parts: entries }, json };
}

function harness(viewBounds: [number, number, number, number] | null = null) {
  const served = new Map<string, unknown>();
  const fetched: string[] = [];
  const seen: { changes: DocumentChange[][]; complete: number; unreachable: number; pages: number } = { changes: [], complete: 0, unreachable: 0, pages: 0 };
  let manifestEvents: ManifestEvents | null = null;
  const saved: string[][] = [];
  const io: IndexFacilities = {
    watchManifest: (events) => { manifestEvents = events; return () => undefined; },
    fetchPart: async (hash) => {
      fetched.push(hash);
      // The flag makes this count as an answer without the part, which on a first load leads to
      // the store's pages and not to a retry.
      if (!served.has(hash)) throw Object.assign(new Error('404'), { unavailable: true });
      return served.get(hash);
    },
    isUnavailable: (error) => (error as { unavailable?: boolean }).unavailable === true,
    watchPages: () => { seen.pages += 1; return () => undefined; },
    // The centre lies in Sevilla, so its part sorts ahead of Madrid's whatever their order in the
    // manifest.
    viewCentre: () => ({ latitude: 37.39, longitude: -5.98 }),
    viewBounds: () => viewBounds,
    saveIndex: async (_manifest, parts) => { saved.push([...parts.keys()]); },
    retryAfter: () => undefined,
  };
  const events: PageEvents = {
    onChanges: (changes) => seen.changes.push(changes), onComplete: () => { seen.complete += 1; },
    onUnreachable: () => { seen.unreachable += 1; }, onFailed: () => undefined, onStale: () => undefined,
  };
  const watch = new IndexWatch(io, events);
  watch.start();
  const publish = async (given: ReturnType<typeof index>) => {
    // Served first, because the watch starts fetching as soon as it is given the manifest. Parts
    // of earlier versions stay served.
    for (const [hash, json] of given.json) served.set(hash, json);
    manifestEvents!.onManifest(given.manifest);
    await flush();
    await flush();
  };
  return { watch, seen, fetched, saved, publish, manifest: () => manifestEvents! };
}

const madrid = [place('m1', 40.41, -3.70), place('m2', 40.42, -3.71)];
const sevilla = [place('s1', 37.39, -5.98)];

describe('the Mappers from the map index', () => {
  it('fetches the parts around the view first and hands each on as it comes, then completes', async () => {
    const run = harness();
    await run.publish(index([madrid, sevilla], '1'));
    expect(run.watch.source).toBe('index');
    expect(run.fetched[0]).toBe(hashOf(101));
    // Without view bounds a part counts as in view only if it holds the centre, so Madrid's part
    // waits for the closing hand-on.
    expect(run.seen.changes.map((c) => c.map((change) => `${change.type} ${change.id}`))).toEqual([['added s1'], ['added m1', 'added m2']]);
    expect(run.seen.complete).toBe(1);
    expect(run.saved).toEqual([[hashOf(101), hashOf(100)]]);
  });

  it('on the first load hands on the parts of the view one by one, and the rest behind them at once', async () => {
    // The view around Sevilla holds two parts; three more in Madrid are outside it.
    const run = harness([-6.1, 37.3, -5.9, 37.5]);
    const nearby = [place('s2', 37.45, -6.05)];
    await run.publish(index([[madrid[0]!], sevilla, [madrid[1]!], nearby, [place('m3', 40.43, -3.72)]], '1'));
    // The identifiers are sorted within a hand-on only, so the order of the hand-ons themselves is
    // still checked.
    expect(run.seen.changes.map((c) => c.map((change) => change.id).sort())).toEqual([['s1'], ['s2'], ['m1', 'm2', 'm3']]);
    expect(run.seen.complete).toBe(1);
  });

  it('on a new manifest fetches only the changed parts and swaps them in at once', async () => {
    const run = harness();
    await run.publish(index([madrid, sevilla], '1'));
    const moved = [place('m2', 37.40, -5.99, 'Movido'), ...sevilla];
    const next = index([[madrid[0]!], moved], '2');
    // Emptied in place, since the fake host keeps pushing to this same array.
    run.fetched.length = 0;
    await run.publish(next);
    expect(run.fetched.sort()).toEqual([hashOf(200), hashOf(201)].sort());
    const swap = run.seen.changes.at(-1)!;
    // m2 leaves with part 100 but arrives again in part 201, and an identifier among the added
    // ones gets no removal, which would otherwise take the moved place off the map.
    expect(swap.filter((c) => c.type === 'removed').map((c) => c.id)).toEqual([]);
    expect(swap.find((c) => c.id === 'm2')?.data).toMatchObject({ name: 'Movido' });
    await run.publish(index([[madrid[0]!]], '3'));
    // Part 300 brings m1 again, so dropping parts 200 and 201 removes just m2 and s1.
    expect(run.seen.changes.at(-1)!.map((c) => `${c.type} ${c.id}`).sort()).toEqual(['added m1', 'removed m2', 'removed s1']);
    expect(run.seen.complete).toBe(1);
  });

  it.each([
    ['no manifest', null],
    ['a manifest of another format', { format: 2, version: 'x', parts: [] }],
  ])('reads the store\'s pages when there is %s', async (_name, data) => {
    const run = harness();
    run.manifest().onManifest(data);
    // No flush is needed: an unreadable manifest switches to the pages within the same call.
    expect([run.watch.source, run.seen.pages]).toEqual(['pages', 1]);
  });

  it('reads the store\'s pages when the index\'s host has not the parts of its first manifest', async () => {
    const run = harness();
    const given = index([madrid], '1');
    // Announced without serving its part, so the fetch is rejected as unavailable.
    run.manifest().onManifest(given.manifest);
    await flush();
    expect([run.watch.source, run.seen.pages]).toEqual(['pages', 1]);
  });
});

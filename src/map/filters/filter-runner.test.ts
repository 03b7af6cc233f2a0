import { describe, expect, it } from 'vitest';
import type { MapperEntry } from '../../place-data/mapper-entry';
import { applyFilters, emptyFilterSettings, type FilterSettings } from './apply-filters';
import { runFilters, type FilterWorkerLike } from './filter-runner';
import { filterChunk, type FilterChunkReply, type FilterChunkRequest } from './filter-worker';

type Mode = 'answer' | 'crash' | 'fail' | 'silent';

/** Runs the worker's handler in this thread on a structured copy, like the browser would. */
class StandInWorker implements FilterWorkerLike {
  onmessage: ((event: MessageEvent<FilterChunkReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  /**
   * Holds the copies, not the objects sent, so later changes to the entries cannot alter what a
   * test inspects.
   */
  readonly received: FilterChunkRequest[] = [];
  terminated = false;

  constructor(private readonly mode: Mode) {}

  postMessage(message: FilterChunkRequest): void {
    // Throws on functions, as a real `postMessage` would, so an entry value sent unconverted would
    // make the run fail.
    const copy = structuredClone(message);
    this.received.push(copy);
    // The answer comes in a later task, as from a real worker, which leaves room for more chunks
    // or a termination to come first.
    setTimeout(() => {
      if (this.terminated || this.mode === 'silent') return;
      if (this.mode === 'crash') {
        this.onerror?.({ message: 'boom', preventDefault: () => {} } as ErrorEvent);
        return;
      }
      const reply = this.mode === 'fail' ? { run: copy.run, chunk: copy.chunk, error: 'bad' } : filterChunk(copy);
      this.onmessage?.({ data: reply } as MessageEvent<FilterChunkReply>);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const types = ['pharmacy', 'shop', 'health', 'unknown'];
const privacy = ['alto', 'medio', 'bajo', 'Alta'];
/**
 * Type and privacy both repeat every 4 entries and so move in step: entry 0 is pharmacy/alto,
 * entry 1 shop/medio, entry 4 pharmacy/alto again.
 */
function places(count: number): MapperEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    data: {
      name: `Sitio ${i}`, location: { latitude: 40, longitude: -3 }, f: false,
      typeNew: types[i % types.length], privacy: privacy[i % privacy.length],
      services: { bath: i % 2 === 0, breastFeedingPlaces: String(i % 6), changingTable: i % 3 === 0 ? 'woman' : false,
        // The function shows that values which cannot be cloned are replaced before sending;
        // `note` is a key the filters do not know and must not travel at all.
        microwave: () => 'not cloneable', note: 'not sent' },
    },
  }));
}

function settingsWith(change: (settings: FilterSettings) => void): FilterSettings {
  const settings = emptyFilterSettings();
  change(settings);
  return settings;
}

describe('runFilters', () => {
  it.each<[string, FilterSettings, boolean, boolean]>([
    ['nothing chosen', emptyFilterSettings(), false, false],
    ['two types', settingsWith((s) => { s.typeFilter[5] = true; s.typeFilter[7] = true; }), true, false],
    ['a level and services', settingsWith((s) => { s.privacyFilter[2] = true; s.serviceFilter[0] = 3; s.serviceFilter[4] = true; }), false, true],
    ['a changing-table variant', settingsWith((s) => { s.serviceFilter[6] = 'woman'; }), false, false],
  ])('marks the entries as applyFilters does across chunks: %s', async (_name, settings, typeActive, privacyActive) => {
    const entries = places(11);
    // The expected marks are taken as plain values before the run, so what `runFilters` writes
    // into the same entries cannot change them.
    const expected = applyFilters([entries, settings.typeFilter, settings.privacyFilter, settings.serviceFilter,
      typeActive, privacyActive]).map((entry) => entry.data.f);
    const worker = new StandInWorker('answer');
    // 11 entries in chunks of 4 make chunks of 4, 4 and 3, hence the chunk numbers 0, 1 and 2
    // below. The short last chunk also tests the expected length of the flags.
    const result = await runFilters(entries, settings, typeActive, privacyActive, { createWorker: () => worker, chunkSize: 4 });
    expect(result.map((entry) => entry.data.f)).toEqual(expected);
    // The list is new, but the entry objects in it are the very ones passed in.
    expect(result).not.toBe(entries);
    expect(result.every((entry, i) => entry === entries[i])).toBe(true);
    expect(worker.received.map((message) => message.chunk)).toEqual([0, 1, 2]);
    expect(worker.terminated).toBe(true);
  });

  it('sends only the filter values of each entry', async () => {
    const worker = new StandInWorker('answer');
    await runFilters(places(2), emptyFilterSettings(), false, false, { createWorker: () => worker });
    const [message] = worker.received;
    // Two entries of 14 values each: privacy, type, then the 12 services in key order. Missing
    // services stay undefined, while the `microwave` function arrives as null at the end of each
    // entry.
    expect(message?.values).toEqual(['alto', 'pharmacy', '0', undefined, undefined, undefined, true, undefined, 'woman',
      undefined, undefined, undefined, undefined, null, 'medio', 'shop', '1', undefined, undefined, undefined, false,
      undefined, false, undefined, undefined, undefined, undefined, null]);
  });

  it.each<[string, Mode, RegExp]>([
    ['the worker crashes', 'crash', /failed: boom/],
    ['the worker reports a failure', 'fail', /failed: bad/],
    ['the worker never answers', 'silent', /too long/],
  ])('rejects and keeps the old marks when %s', async (_name, mode, message) => {
    const entries = places(5);
    // All marks start as true, while this filter would show the pharmacy in entry 0, so a run that
    // wrote its flags despite failing would be noticed.
    entries.forEach((entry) => { entry.data.f = true; });
    const worker = new StandInWorker(mode);
    const settings = settingsWith((s) => { s.typeFilter[5] = true; });
    // The limit of 50 ms matters only to the silent worker; the other two modes settle the run
    // with their first answer.
    await expect(runFilters(entries, settings, true, false, { createWorker: () => worker, timeoutMs: 50, chunkSize: 2 }))
      .rejects.toThrow(message);
    expect(entries.every((entry) => entry.data.f === true)).toBe(true);
    expect(worker.terminated).toBe(true);
  });

  it('keeps the marks of entries appended during the run and hands them back too', async () => {
    const entries = places(3);
    const settings = settingsWith((s) => { s.typeFilter[5] = true; });
    // Deliberately not awaited: `runFilters` takes its copy of the list before it returns, so the
    // entry pushed below comes too late to be judged.
    const running = runFilters(entries, settings, true, false, { createWorker: () => new StandInWorker('answer') });
    const late: MapperEntry = { data: { typeNew: 'health', f: false } };
    entries.push(late);
    const result = await running;
    // Only the pharmacy passes. The judged `health` entry at index 2 is hidden, while the late one
    // of the same type keeps its false, which proves it was not judged.
    expect(result.map((entry) => entry.data.f)).toEqual([false, true, true, false]);
    expect(result[3]).toBe(late);
  });

  it('rejects when no worker can be started', async () => {
    // The error is thrown while the run starts up, yet the caller must get it as a rejection with
    // its message unchanged, not as a synchronous throw.
    const createWorker = () => { throw new Error('no workers here'); };
    await expect(runFilters(places(1), emptyFilterSettings(), false, false, { createWorker })).rejects.toThrow('no workers here');
  });

  it('answers an empty list without starting a worker', async () => {
    // Would turn any attempt to start a worker into a rejection, so resolving proves that none was
    // made.
    const createWorker = () => { throw new Error('not expected'); };
    await expect(runFilters([], emptyFilterSettings(), false, false, { createWorker })).resolves.toEqual([]);
  });
});

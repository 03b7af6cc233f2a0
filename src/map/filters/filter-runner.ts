/**
 * Runs `applyFilters` over the map's entries on a Web Worker. Copying whole documents to a worker
 * and back costs far more than the filtering itself, so each entry travels as its 14 filter values,
 * in chunks with a task break between them (no long main-thread task), and comes back as one flag
 * byte. The flags are written into the entries only once every chunk has answered: a failed or
 * timed-out run leaves every mark as it was.
 */
import type { MapperEntry } from '../../place-data/mapper-entry';
import { isPlainMap } from '../../place-data/document';
import { SERVICE_KEYS, type FilterSettings } from './apply-filters';
import { FIELDS_PER_ENTRY, type FilterChunkReply, type FilterChunkRequest } from './filter-worker';

export type { FilterAnswer, FilterSettings, ServiceDemand } from './apply-filters';

/** The part of `Worker` a run uses; tests hand in a stand-in. */
export interface FilterWorkerLike {
  postMessage(message: FilterChunkRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<FilterChunkReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export interface FilterRunOptions {
  createWorker?: () => FilterWorkerLike;
  /** A run still unanswered after this long is abandoned and rejects. */
  timeoutMs?: number;
  chunkSize?: number;
}

export const FILTER_RUN_TIMEOUT_MS = 20_000;
export const FILTER_CHUNK_SIZE = 2_500;

export function createFilterWorker(): FilterWorkerLike {
  return new Worker(new URL('./filter-worker.ts', import.meta.url), { type: 'module' }) as FilterWorkerLike;
}

/** Only plain values cross to the worker; any other value fails every demand either way. */
function plain(value: unknown): unknown {
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean' || kind === 'undefined' ? value : null;
}

function encodeChunk(entries: readonly MapperEntry[], start: number, end: number): unknown[] {
  const values = new Array<unknown>((end - start) * FIELDS_PER_ENTRY);
  let at = 0;
  for (let i = start; i < end; i += 1) {
    const data = entries[i]?.data;
    const map = isPlainMap(data) ? data : {};
    const services = isPlainMap(map.services) ? map.services : {};
    values[at++] = plain(map.privacy);
    values[at++] = plain(map.typeNew);
    for (const key of SERVICE_KEYS) values[at++] = plain(services[key]);
  }
  return values;
}

/** A macrotask break that, unlike setTimeout, is not clamped to 4 ms when repeated. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
    channel.port2.close();
  });
}

let runCounter = 0;

/**
 * Marks every entry's `f` (true = hidden) and resolves with a new list of the same entries.
 * Rejects when the worker fails or does not answer within the time limit; never hangs.
 */
export function runFilters(entries: MapperEntry[], settings: FilterSettings, typeActive: boolean,
  privacyActive: boolean, options: FilterRunOptions = {}): Promise<MapperEntry[]> {
  const chunkSize = Math.max(1, Math.floor(options.chunkSize ?? FILTER_CHUNK_SIZE));
  const chunkCount = Math.ceil(entries.length / chunkSize);
  if (chunkCount === 0) return Promise.resolve([...entries]);
  const run = ++runCounter;
  // The entries the worker judges; any appended to the list meanwhile keep their own marks.
  const judged = entries.slice();
  const copy: FilterSettings = {
    typeFilter: [...settings.typeFilter], privacyFilter: [...settings.privacyFilter], serviceFilter: [...settings.serviceFilter],
  };
  return new Promise<MapperEntry[]>((resolve, reject) => {
    const flags = new Array<Uint8Array | undefined>(chunkCount);
    let received = 0;
    let settled = false;
    let worker: FilterWorkerLike | null = null;
    const finish = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      worker?.terminate();
      if (error) return reject(error);
      try {
        resolve(markEntries(entries, judged, flags, chunkSize));
      } catch (markError) {
        reject(markError instanceof Error ? markError : new Error(String(markError)));
      }
    };
    const timer = setTimeout(() => finish(new Error('The filter run took too long')), options.timeoutMs ?? FILTER_RUN_TIMEOUT_MS);
    try {
      worker = (options.createWorker ?? createFilterWorker)();
    } catch (error) {
      finish(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    worker.onmessage = (event) => {
      const reply = event.data;
      if (reply?.run !== run) return;
      if ('error' in reply) return finish(new Error(`The filter worker failed: ${reply.error}`));
      const expected = Math.min(chunkSize, judged.length - reply.chunk * chunkSize);
      if (!(reply.flags instanceof Uint8Array) || reply.flags.length !== expected || flags[reply.chunk]) {
        return finish(new Error('The filter worker answered out of turn'));
      }
      flags[reply.chunk] = reply.flags;
      received += 1;
      if (received === chunkCount) finish();
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      finish(new Error(`The filter worker failed: ${event.message ?? 'unknown error'}`));
    };
    worker.onmessageerror = () => finish(new Error('The filter worker sent an unreadable answer'));
    void sendChunks(worker, { run, settings: copy, typeActive, privacyActive }, judged, chunkSize, () => settled)
      .catch((error: unknown) => finish(error instanceof Error ? error : new Error(String(error))));
  });
}

type RunHeader = Omit<FilterChunkRequest, 'chunk' | 'values'>;

async function sendChunks(worker: FilterWorkerLike, header: RunHeader, entries: readonly MapperEntry[],
  chunkSize: number, stopped: () => boolean): Promise<void> {
  for (let chunk = 0; chunk * chunkSize < entries.length; chunk += 1) {
    if (chunk > 0) await nextTask();
    if (stopped()) return;
    const start = chunk * chunkSize;
    const values = encodeChunk(entries, start, Math.min(entries.length, start + chunkSize));
    worker.postMessage({ ...header, chunk, values });
  }
}

function markEntries(entries: MapperEntry[], judged: readonly MapperEntry[], flags: ReadonlyArray<Uint8Array | undefined>,
  chunkSize: number): MapperEntry[] {
  judged.forEach((entry, i) => {
    if (isPlainMap(entry?.data)) entry.data.f = flags[Math.floor(i / chunkSize)]?.[i % chunkSize] !== 0;
  });
  return [...entries];
}

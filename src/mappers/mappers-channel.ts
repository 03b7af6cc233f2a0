/**
 * The main thread's side of the Mappers worker: one worker for the whole run, started at start-up so
 * its first pages are on their way while the screens are built. Screens open it, follow the load's
 * progress and ask for what they draw.
 */
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import { pageAppCheckToken } from '../services/store/store-gate';
import { firstMarkersPainted } from '../ui/first-markers';
import type { ClusterItem } from './plane/cluster-index';
import type { PlaceMarker } from './plane/place-markers';
import type { PageClock } from './plane/open-now-filter';
import type { ClusterTarget, FilterRun, WireEntry } from './plane/mappers-plane';
import type { FromWorker, LoadProgress, ToWorker, WorkerAnswers, WorkerConfig, WorkerRequest } from './mappers-protocol';
import { createMappersWorker, workerConfig } from './mappers-start';

export type { LoadProgress };

/** What a screen uses of the Mappers; tests hand in one over a plane of their own. */
export interface MappersSource {
  /** Follows the load from its present state (handed over first); the returned function stops. */
  open(onProgress: (progress: LoadProgress) => void): () => void;
  items(bbox: [number, number, number, number], zoom: number): Promise<ClusterItem<PlaceMarker>[]>;
  target(cluster: number, zoom: number): Promise<ClusterTarget | null>;
  filter(run: FilterRun): Promise<number>;
  search(query: string): Promise<WireEntry[]>;
  /** With `openNow`, only the places open at the page's moment are ranked. */
  nearest(position: GeoPosition, count: number, openNow?: PageClock | null): Promise<DocumentData[]>;
}

/** The part of `Worker` the channel uses. */
export interface WorkerPort {
  postMessage(message: ToWorker): void;
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export class MappersChannel implements MappersSource {
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly listeners = new Set<(progress: LoadProgress) => void>();
  /** Entries keep one object per index within a load, so the selection is recognised when redrawn. */
  private readonly entries = new Map<number, WireEntry>();
  private loadId = -1;
  private broken: Error | null = null;

  /** `config` starts the worker; a worker started already (see mappers-start) hands over what it said meanwhile. */
  constructor(private readonly port: WorkerPort, config: WorkerConfig | { said: readonly FromWorker[] }) {
    port.onmessage = (event) => this.receive(event.data);
    port.onerror = (event) => {
      event.preventDefault?.();
      this.broken = new Error(`The Mappers worker failed: ${event.message ?? 'unknown error'}`);
      for (const { reject } of this.waiting.values()) reject(this.broken);
      this.waiting.clear();
    };
    if ('said' in config) for (const message of config.said) this.receive(message);
    else port.postMessage({ type: 'init', config });
  }

  private receive(message: FromWorker): void {
    switch (message.type) {
      case 'progress':
        this.seeLoad(message.progress);
        // The moment the last page reached the main thread, for the load benchmark.
        if (message.progress.phase === 'complete' && typeof performance?.mark === 'function'
          && performance.getEntriesByName('nidora-mappers-answered').length === 0) performance.mark('nidora-mappers-answered');
        for (const listener of [...this.listeners]) listener(message.progress);
        return;
      case 'reply':
      case 'error': {
        const waiter = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        if (message.type === 'reply') waiter?.resolve(message.value);
        else waiter?.reject(new Error(message.message));
        return;
      }
      case 'mark':
        if (typeof performance?.mark === 'function' && performance.getEntriesByName(message.name).length === 0) {
          performance.mark(message.name, { startTime: Math.max(0, message.at - performance.timeOrigin) });
        }
        return;
      case 'needAppCheckToken':
        void pageAppCheckToken().then((answer) => this.port.postMessage({
          type: 'appCheckToken', id: message.id, token: answer?.token ?? null, expireTimeMillis: answer?.expireTimeMillis ?? 0,
        }));
    }
  }

  private seeLoad(progress: LoadProgress): void {
    if (progress.loadId === this.loadId) return;
    this.loadId = progress.loadId;
    this.entries.clear();
  }

  private ask<K extends keyof WorkerAnswers>(request: WorkerRequest & { type: K }): Promise<WorkerAnswers[K]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.nextId;
    return new Promise<WorkerAnswers[K]>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ type: 'ask', id, request });
    });
  }

  open(onProgress: (progress: LoadProgress) => void): () => void {
    let open = true;
    const listener = (progress: LoadProgress) => { if (open) onProgress(progress); };
    void this.ask({ type: 'open' }).then((progress) => {
      if (!open) return;
      this.seeLoad(progress);
      listener(progress);
      this.listeners.add(listener);
    }, () => {
      if (open) listener({ loadId: -1, version: -1, count: 0, phase: 'failed', savedAt: null, held: false });
    });
    return () => {
      open = false;
      this.listeners.delete(listener);
    };
  }

  async items(bbox: [number, number, number, number], zoom: number): Promise<ClusterItem<PlaceMarker>[]> {
    const items = await this.ask({ type: 'items', bbox, zoom });
    for (const item of items) {
      if (item.kind !== 'point') continue;
      const wire = item.marker.entry as WireEntry;
      const known = this.entries.get(wire.index);
      if (known) {
        known.data = wire.data;
        item.marker.entry = known;
      } else this.entries.set(wire.index, wire);
    }
    return items;
  }

  target(cluster: number, zoom: number): Promise<ClusterTarget | null> {
    return this.ask({ type: 'target', cluster, zoom });
  }

  filter(run: FilterRun): Promise<number> {
    return this.ask({ type: 'filter', run });
  }

  async search(query: string): Promise<WireEntry[]> {
    const found = await this.ask({ type: 'search', query });
    return found.map((entry) => {
      const known = this.entries.get(entry.index);
      if (!known) return entry;
      known.data = entry.data;
      return known;
    });
  }

  nearest(position: GeoPosition, count: number, openNow: PageClock | null = null): Promise<DocumentData[]> {
    return this.ask({ type: 'nearest', position, count, openNow });
  }

  /** A place as the worker holds it (this run's load, or the saved one offline), or null. */
  held(id: string): Promise<DocumentData | null> {
    return this.ask({ type: 'held', id });
  }

  /** Tells the worker the first screen is up, so that its store client loads off the first markers' way. */
  firstScreenUp(): void {
    this.port.postMessage({ type: 'firstScreen' });
  }

  /** A staff's message, read from the server by the worker's store client; any failure reads as none. */
  readNotification(id: string): Promise<{ exists: boolean; data: DocumentData }> {
    return this.ask({ type: 'notification', id }).catch(() => ({ exists: false, data: {} }));
  }
}

let channel: MappersChannel | null = null;
/** The worker's store client waits for the first markers, or this long when none come (the permissions screen, an empty map). */
const FIRST_SCREEN_LIMIT_MS = 10_000;

/** Takes over the worker the page's first script started, or starts it now; once per run. */
export function startMappers(): MappersChannel {
  if (channel) return channel;
  const early = globalThis.__nidoraEarlyMappers;
  globalThis.__nidoraEarlyMappers = undefined;
  const started = early
    ? new MappersChannel(early.worker as unknown as WorkerPort, { said: early.said })
    : new MappersChannel(createMappersWorker() as unknown as WorkerPort, workerConfig());
  channel = started;
  void firstMarkersPainted(FIRST_SCREEN_LIMIT_MS).then(() => started.firstScreenUp());
  return started;
}

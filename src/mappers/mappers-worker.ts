/**
 * The Mappers worker: the public Mappers from the map index (its manifest followed by the worker's own
 * store client, a memory cache; its parts fetched and read here), or from the store's pages in a project
 * without one, and the map's data plane, so neither the decoding of tens of thousands of places nor the
 * clustering and filtering ever holds up the main thread. One worker serves the whole run.
 */
import type { AppCheckToken } from '../services/store/mappers-client';
import { fetchIndexManifest, fetchIndexPart, IndexPartUnavailable } from '../services/store/mappers-index-host';
import type { ManifestEvents } from '../services/store/mappers-index';
import type { PageEvents } from '../services/store/mappers-pages';
import type { WorkerStore } from '../services/store/worker-store';
import { readSavedIndex, readSavedLoad, saveIndex, saveLoad, type SavedLoad } from '../services/device/saved-mappers';
import { decodeIndexPart, INDEX_FORMAT } from './index-reader';
import { IndexWatch } from './index-watch';
import { holidayCalendar } from './holiday-calendar';
import { MappersHost } from './mappers-host';
import type { FromWorker, ToWorker, WorkerConfig } from './mappers-protocol';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const post = (message: FromWorker) => scope.postMessage(message);

let host: MappersHost | null = null;
/** The worker's store side, loaded on first use. */
let storeSide: (() => Promise<WorkerStore>) | null = null;
let tokenRequests = 0;
const tokenWaiters = new Map<number, (answer: AppCheckToken) => void>();
/** Resolved when the page's first screen is up: the store's SDK (some 80 kB) is no part of the first markers. */
let firstScreenUp: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => { firstScreenUp = resolve; });

/** App Check tokens come from the page, which can attest (reCAPTCHA, or the phone's plugin). */
function tokenFromPage(): Promise<AppCheckToken> {
  const id = ++tokenRequests;
  return new Promise((resolve) => {
    tokenWaiters.set(id, resolve);
    post({ type: 'needAppCheckToken', id });
  });
}

/** The saved load: the last index read (its parts decoded again), else the last paged one. */
async function readSaved(): Promise<SavedLoad | null> {
  const saved = await readSavedIndex();
  if (!saved) return readSavedLoad();
  const documents: [string, Record<string, unknown>][] = [];
  for (const part of saved.parts) for (const row of decodeIndexPart(part)) documents.push([row.id, row.data]);
  return { completedAt: saved.index.completedAt, count: documents.length, documents };
}

/**
 * The manifest: fetched at once from the index's host, then followed by a listener of the worker's store
 * client once the first load is in and the page's first screen is up. When the host has none or cannot be
 * reached, the listener starts at once: it reads the store's own manifest (none there: the store's pages),
 * or says the store is out of reach.
 */
function watchManifestSoon(config: WorkerConfig, store: () => Promise<WorkerStore>, events: ManifestEvents, firstLoad: Promise<void>): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  const listen = () => {
    if (stopped || stop) return;
    store().then((side) => { if (!stopped) stop = side.watchManifest(events); }, () => events.onFailed());
  };
  fetchIndexManifest(config.indexUrl).then((data) => {
    if (stopped) return;
    if (!data) return listen();
    events.onManifest(data);
    void Promise.all([firstLoad, firstScreen]).then(listen);
  }, listen);
  return () => { stopped = true; stop?.(); };
}

function begin(config: WorkerConfig): void {
  if (host) return;
  // The store's SDK is fetched only when it is needed, so the first markers do not wait for it.
  let side: Promise<WorkerStore> | null = null;
  const store = () => (side ??= import('../services/store/worker-store')
    .then((m) => m.startWorkerStore(config.firebase, config.appCheck ? tokenFromPage : null)));
  storeSide = store;
  const partUrl = (hash: string) => `${config.indexUrl.replace(/\/+$/, '')}/v${INDEX_FORMAT}/${hash}.json`;
  let watch: IndexWatch | null = null;
  host = new MappersHost({
    watch: (events: PageEvents) => {
      watch = new IndexWatch({
        watchManifest: (manifestEvents, firstLoad) => watchManifestSoon(config, store, manifestEvents, firstLoad),
        fetchPart: (hash) => fetchIndexPart(partUrl(hash)),
        isUnavailable: (error) => error instanceof IndexPartUnavailable || error instanceof SyntaxError,
        watchPages: (pageEvents) => {
          let stopped = false;
          let stop: (() => void) | null = null;
          store().then((s) => { if (!stopped) stop = s.watchPages({ first: config.firstPageSize, rest: config.pageSize }, pageEvents); },
            () => pageEvents.onFailed());
          return () => { stopped = true; stop?.(); };
        },
        viewCentre: () => host?.viewCentre() ?? { latitude: 40.416775, longitude: -3.70379 },
        viewBounds: () => host?.viewBounds() ?? null,
        saveIndex: (manifest, parts) => saveIndex({
          completedAt: Date.now(), count: manifest.count, version: manifest.version, hashes: manifest.parts.map((part) => part.hash),
        }, parts),
        retryAfter: (run, ms) => { setTimeout(run, ms); },
        manifestRead: () => post({ type: 'mark', name: 'nidora-index-manifest-read', at: performance.timeOrigin + performance.now() }),
      }, events);
      return watch.start();
    },
    readSaved,
    // A load from the index keeps its parts itself, as they come.
    save: (load) => (watch?.source === 'pages' ? saveLoad(load) : Promise.resolve()),
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    holidays: holidayCalendar,
  }, (progress) => post({ type: 'progress', progress }));
  host.start();
}

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'init') return begin(message.config);
  if (message.type === 'firstScreen') return firstScreenUp();
  if (message.type === 'appCheckToken') {
    const resolve = tokenWaiters.get(message.id);
    tokenWaiters.delete(message.id);
    resolve?.({ token: message.token ?? '', expireTimeMillis: message.expireTimeMillis });
    return;
  }
  const { id, request } = message;
  const fail = (error: unknown) => post({ type: 'error', id, message: error instanceof Error ? error.message : String(error) });
  try {
    if (!host || !storeSide) throw new Error('The Mappers worker was not started');
    const value = request.type === 'notification' ? storeSide().then((side) => side.readNotification(request.id)) : host.answer(request);
    if (value instanceof Promise) value.then((answer) => post({ type: 'reply', id, value: answer }), fail);
    else post({ type: 'reply', id, value });
  } catch (error) {
    fail(error);
  }
};

/**
 * The Mappers worker: its own store client (memory cache) reads the public Mappers in pages, and the
 * map's data plane lives here, so neither the decoding of tens of thousands of documents nor the
 * clustering and filtering ever holds up the main thread. One worker serves the whole run.
 */
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, type Firestore } from 'firebase/firestore';
import { watchPublicLocations } from '../../services/mappers-pages';
import { readSavedLoad, saveLoad } from '../../services/saved-mappers';
import { MappersHost } from './mappers-host';
import type { FromWorker, ToWorker, WorkerConfig } from './mappers-protocol';

/**
 * The cast only changes the type, giving `postMessage` and `onmessage` their worker signatures.
 */
const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const post = (message: FromWorker) => scope.postMessage(message);

let host: MappersHost | null = null;
let tokenRequests = 0;
/**
 * Open token requests by id. Several may wait at once, and the page's answers may come in any
 * order, because each answer names its id.
 */
const tokenWaiters = new Map<number, (answer: { token: string; expireTimeMillis: number }) => void>();

/** App Check tokens come from the page, which can attest (reCAPTCHA, or the phone's plugin). */
function tokenFromPage(): Promise<{ token: string; expireTimeMillis: number }> {
  const id = ++tokenRequests;
  return new Promise((resolve) => {
    // The waiter is registered before the request goes out, so an answer always finds it.
    tokenWaiters.set(id, resolve);
    post({ type: 'needAppCheckToken', id });
  });
}

/**
 * The order of steps matters: App Check is set up before the store client is created, so its
 * requests can carry tokens, and the emulator has to be connected before the first read.
 */
async function storeClient(config: WorkerConfig): Promise<Firestore> {
  const { firebase } = config;
  const app = initializeApp({
    apiKey: firebase.apiKey, authDomain: firebase.authDomain || undefined, projectId: firebase.projectId,
    appId: firebase.appId || undefined,
  }, 'nidora-mappers');
  if (config.appCheck) {
    // Loaded on demand, so a run without App Check never fetches this module.
    const { CustomProvider, initializeAppCheck } = await import('firebase/app-check');
    initializeAppCheck(app, { provider: new CustomProvider({ getToken: tokenFromPage }), isTokenAutoRefreshEnabled: true });
  }
  const db = initializeFirestore(app, { localCache: memoryLocalCache(), ignoreUndefinedProperties: true });
  if (firebase.emulatorHost) {
    // "localhost:9000" gives host "localhost" and port 9000; "localhost" alone falls back to port
    // 8080.
    const [hostName = '127.0.0.1', port = '8080'] = firebase.emulatorHost.split(':');
    connectFirestoreEmulator(db, hostName, Number(port));
  }
  return db;
}

function begin(config: WorkerConfig): void {
  // A repeated `init` is ignored; the first configuration holds for the life of the worker.
  if (host) return;
  // Not awaited: `host` is set within the same task, so requests that arrive while the client is
  // still being prepared already find it. All later `watch` calls share this one promise.
  const client = storeClient(config);
  host = new MappersHost({
    watch: (events) => {
      let stop: (() => void) | null = null;
      // The watch may be stopped before the client is ready, when there is no `stop` to call yet.
      // The flag then keeps the late client from starting a watch that nobody could end.
      let stopped = false;
      client.then((db) => {
        if (!stopped) stop = watchPublicLocations(db, { first: config.firstPageSize, rest: config.pageSize }, events);
      }, () => events.onFailed());
      return () => { stopped = true; stop?.(); };
    },
    readSaved: readSavedLoad,
    save: saveLoad,
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }, (progress) => post({ type: 'progress', progress }));
  host.start();
}

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  // `init` and `appCheckToken` get no reply. Anything else is a request, and its answer, `reply`
  // or `error`, carries the same `id` so the page can match it.
  const message = event.data;
  if (message.type === 'init') return begin(message.config);
  if (message.type === 'appCheckToken') {
    const resolve = tokenWaiters.get(message.id);
    // Removed before resolving, so a second answer with the same id finds no waiter and does
    // nothing.
    tokenWaiters.delete(message.id);
    resolve?.({ token: message.token ?? '', expireTimeMillis: message.expireTimeMillis });
    return;
  }
  try {
    // Thrown inside the `try`, so a request sent before `init` gets an `error` message instead of
    // no answer.
    if (!host) throw new Error('The Mappers worker was not started');
    post({ type: 'reply', id: message.id, value: host.answer(message.request) });
  } catch (error) {
    post({ type: 'error', id: message.id, message: error instanceof Error ? error.message : String(error) });
  }
};

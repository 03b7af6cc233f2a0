/**
 * The Mappers worker: its own store client (memory cache) reads the public Mappers in pages, and the
 * map's data plane lives here, so neither the decoding of tens of thousands of documents nor the
 * clustering and filtering ever holds up the main thread. One worker serves the whole run.
 */
import { createMappersClient, type AppCheckToken } from '../services/store/mappers-client';
import { watchPublicLocations } from '../services/store/mappers-pages';
import { readSavedLoad, saveLoad } from '../services/device/saved-mappers';
import { holidayCalendar } from './holiday-calendar';
import { MappersHost } from './mappers-host';
import type { FromWorker, ToWorker, WorkerConfig } from './mappers-protocol';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const post = (message: FromWorker) => scope.postMessage(message);

let host: MappersHost | null = null;
let tokenRequests = 0;
const tokenWaiters = new Map<number, (answer: AppCheckToken) => void>();

/** App Check tokens come from the page, which can attest (reCAPTCHA, or the phone's plugin). */
function tokenFromPage(): Promise<AppCheckToken> {
  const id = ++tokenRequests;
  return new Promise((resolve) => {
    tokenWaiters.set(id, resolve);
    post({ type: 'needAppCheckToken', id });
  });
}

function begin(config: WorkerConfig): void {
  if (host) return;
  const client = createMappersClient(config.firebase, config.appCheck ? tokenFromPage : null);
  host = new MappersHost({
    watch: (events) => {
      let stop: (() => void) | null = null;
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
    holidays: holidayCalendar,
  }, (progress) => post({ type: 'progress', progress }));
  host.start();
}

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'init') return begin(message.config);
  if (message.type === 'appCheckToken') {
    const resolve = tokenWaiters.get(message.id);
    tokenWaiters.delete(message.id);
    resolve?.({ token: message.token ?? '', expireTimeMillis: message.expireTimeMillis });
    return;
  }
  const { id } = message;
  const fail = (error: unknown) => post({ type: 'error', id, message: error instanceof Error ? error.message : String(error) });
  try {
    if (!host) throw new Error('The Mappers worker was not started');
    const value = host.answer(message.request);
    if (value instanceof Promise) value.then((answer) => post({ type: 'reply', id, value: answer }), fail);
    else post({ type: 'reply', id, value });
  } catch (error) {
    fail(error);
  }
};

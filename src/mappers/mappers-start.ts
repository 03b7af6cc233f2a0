/**
 * Starting the Mappers worker, with nothing but the settings: the page's first script uses it before the
 * app's own script (and the store client in it) has arrived, and the channel when nothing started it yet.
 */
import { appCheckWanted, settings } from '../settings';
import type { FromWorker, WorkerConfig } from './mappers-protocol';

/** The first page is small so the first markers show early; the rest are as large as the setting. */
const FIRST_PAGE_SIZE = 1_000;

export function workerConfig(): WorkerConfig {
  return {
    firebase: settings.firebase,
    firstPageSize: Math.min(FIRST_PAGE_SIZE, settings.mappersPageSize),
    pageSize: settings.mappersPageSize,
    appCheck: import.meta.env.VITE_APP_CHECK_ENABLED === 'true' && appCheckWanted(settings.firebase),
  };
}

export function createMappersWorker(): Worker {
  return new Worker(new URL('./mappers-worker.ts', import.meta.url), { type: 'module', name: 'nidora-mappers' });
}

/** A worker started before the app: what it said until the app's channel takes it over is kept. */
export interface EarlyMappers {
  worker: Worker;
  said: FromWorker[];
}

declare global {
  /** Set by the page's first script, taken over by the app's channel. */
  var __nidoraEarlyMappers: EarlyMappers | undefined;
}

export function startEarly(): EarlyMappers {
  const worker = createMappersWorker();
  const said: FromWorker[] = [];
  worker.onmessage = (event: MessageEvent<FromWorker>) => { said.push(event.data); };
  worker.postMessage({ type: 'init', config: workerConfig() });
  return { worker, said };
}

/**
 * The Mappers worker's side of the store, loaded by the worker on its own once it needs it (after the
 * first load from the map index, or at once without an index): its client, the manifest's listener and
 * the store's pages.
 */
import type { FirebaseSettings } from '../../settings';
import { createMappersClient, withClient, type AppCheckToken } from './mappers-client';
import { watchIndexManifest, type ManifestEvents } from './mappers-index';
import { watchPublicLocations, type PageEvents, type PageSizes } from './mappers-pages';

export interface WorkerStore {
  watchManifest(events: ManifestEvents): () => void;
  watchPages(sizes: PageSizes, events: PageEvents): () => void;
}

export function startWorkerStore(firebase: FirebaseSettings, appCheckToken: (() => Promise<AppCheckToken>) | null): WorkerStore {
  const client = createMappersClient(firebase, appCheckToken);
  return {
    watchManifest: (events) => withClient(client, events.onFailed, (db) => watchIndexManifest(db, events)),
    watchPages: (sizes, events) => withClient(client, events.onFailed, (db) => watchPublicLocations(db, sizes, events)),
  };
}

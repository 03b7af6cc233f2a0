/**
 * The Mappers worker's side of the store, loaded by the worker on its own once it needs it (after the
 * first load from the map index, at once without an index, or when the page asks for the staff's
 * message): its client, the manifest's listener, the store's pages and the message's reads.
 */
import type { FirebaseSettings } from '../../settings';
import { createMappersClient, withClient, type AppCheckToken } from './mappers-client';
import { watchIndexManifest, type ManifestEvents } from './mappers-index';
import { readNotificationIn, type ReadDocument } from './notifications';
import { watchPublicLocations, type PageEvents, type PageSizes } from './mappers-pages';

export interface WorkerStore {
  watchManifest(events: ManifestEvents): () => void;
  watchPages(sizes: PageSizes, events: PageEvents): () => void;
  /** A notification from the server; any failure reads as a missing one. */
  readNotification(id: string): Promise<ReadDocument>;
}

export function startWorkerStore(firebase: FirebaseSettings, appCheckToken: (() => Promise<AppCheckToken>) | null): WorkerStore {
  const client = createMappersClient(firebase, appCheckToken);
  return {
    watchManifest: (events) => withClient(client, events.onFailed, (db) => watchIndexManifest(db, events)),
    watchPages: (sizes, events) => withClient(client, events.onFailed, (db) => watchPublicLocations(db, sizes, events)),
    readNotification: (id) => client.then((db) => readNotificationIn(db, id), () => ({ exists: false, data: {} })),
  };
}

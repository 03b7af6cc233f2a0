/**
 * What the main thread and the Mappers worker say to each other. The worker holds the documents and
 * the map's data plane; the main thread asks for what it draws and hands in the filter settings.
 */
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import type { FirebaseSettings } from '../settings';
import type { ClusterItem } from './plane/cluster-index';
import type { PlaceMarker } from './plane/place-markers';
import type { PageClock } from './plane/open-now-filter';
import type { ClusterTarget, FilterRun, WireEntry } from './plane/mappers-plane';

/** `loading` until the last page has answered (`complete`) or the server is out of reach (`failed`). */
export type LoadPhase = 'loading' | 'complete' | 'failed';

export interface LoadProgress {
  /** Counts the loads of this run; entry indexes hold within one. */
  loadId: number;
  /** Changes whenever what the map draws may have changed. */
  version: number;
  /** Entries the map can draw. */
  count: number;
  phase: LoadPhase;
  /** When the held entries are the saved ones: the time their load completed (ms since the epoch). */
  savedAt: number | null;
  /** A new load is under way while the entries of an earlier complete one are still shown. */
  held: boolean;
}

export interface WorkerConfig {
  firebase: FirebaseSettings;
  firstPageSize: number;
  pageSize: number;
  /** The worker asks the page for App Check tokens (it can attest itself neither in a browser nor on a phone). */
  appCheck: boolean;
  /** The map index's address, in full. */
  indexUrl: string;
}

export type PlaneRequest =
  | { type: 'open' }
  | { type: 'items'; bbox: [number, number, number, number]; zoom: number }
  | { type: 'target'; cluster: number; zoom: number }
  | { type: 'filter'; run: FilterRun }
  | { type: 'search'; query: string }
  | { type: 'nearest'; position: GeoPosition; count: number; openNow?: PageClock | null }
  /** A place as held now, or as the saved load has it. */
  | { type: 'held'; id: string };

export interface PlaneAnswers {
  open: LoadProgress;
  items: ClusterItem<PlaceMarker>[];
  target: ClusterTarget | null;
  filter: number;
  search: WireEntry[];
  nearest: DocumentData[];
  held: DocumentData | null;
}

/** What the page asks the worker: the plane's answers, and a staff's message read by the worker's store client. */
export type WorkerRequest = PlaneRequest | { type: 'notification'; id: string };

export interface WorkerAnswers extends PlaneAnswers {
  notification: { exists: boolean; data: DocumentData };
}

export type ToWorker =
  | { type: 'init'; config: WorkerConfig }
  | { type: 'ask'; id: number; request: WorkerRequest }
  | { type: 'appCheckToken'; id: number; token: string | null; expireTimeMillis: number }
  /** The page's first markers are painted (or none came in time): the worker's store client may load now. */
  | { type: 'firstScreen' };

export type FromWorker =
  | { type: 'reply'; id: number; value: unknown }
  | { type: 'error'; id: number; message: string }
  | { type: 'progress'; progress: LoadProgress }
  | { type: 'needAppCheckToken'; id: number }
  /** A moment of the load for the benchmarks' timeline, at `at` ms since the epoch (the worker's clock). */
  | { type: 'mark'; name: string; at: number };

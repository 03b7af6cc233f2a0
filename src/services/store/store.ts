/**
 * The only module that talks to Cloud Firestore. Screens and records call these operations;
 * values cross as plain data (see place-data/documents/document).
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection, connectFirestoreEmulator, doc, getDoc, getDocFromCache, getDocFromServer,
  GeoPoint, initializeFirestore, memoryLocalCache, persistentLocalCache, persistentMultipleTabManager,
  serverTimestamp, setDoc, terminate, waitForPendingWrites, writeBatch, type Firestore,
  type FirestoreSettings,
} from 'firebase/firestore';
import type { DocumentData } from '../../place-data/documents/document';
import { DOCUMENT_ID_KEY, isGeoPosition, isPlainMap, SERVER_TIMESTAMP } from '../../place-data/documents/document';
import { toPlainDocument } from './store-values';
import { appCheckWanted, settings, type FirebaseSettings } from '../../settings';

export { toPlain } from './store-values';
export { appCheckWanted };
import { COLLECTIONS } from '../../../contract/collections.mjs';

let db: Firestore | undefined;
/** The page's App Check, which also attests for the Mappers worker's client. */
let pageAppCheck: import('firebase/app-check').AppCheck | undefined;
/** A token handed to the worker is asked for again after this long (App Check tokens live an hour). */
const WORKER_TOKEN_LIFE_MS = 10 * 60_000;
let readDb: Firestore | undefined;
/**
 * Name of the second app, whose client only reads from the server. Everything set up per app (App
 * Check) is set up for both: FIREBASE_APP_NAMES lists them.
 */
const READS_APP = 'nidora-reads';
export const FIREBASE_APP_NAMES = ['[DEFAULT]', READS_APP] as const;

function client(app: FirebaseApp, localCache: FirestoreSettings['localCache'], emulatorHost: string): Firestore {
  const instance = initializeFirestore(app, { localCache, ignoreUndefinedProperties: true });
  if (emulatorHost) {
    const [host = '127.0.0.1', port = '8080'] = emulatorHost.split(':');
    connectFirestoreEmulator(instance, host, Number(port));
  }
  return instance;
}

/** The two apps of the page's clients, made once. */
let apps: readonly [FirebaseApp, FirebaseApp] | undefined;

function pageApps(firebase: FirebaseSettings): readonly [FirebaseApp, FirebaseApp] {
  const options = {
    apiKey: firebase.apiKey,
    authDomain: firebase.authDomain || undefined,
    projectId: firebase.projectId,
    appId: firebase.appId || undefined,
  };
  apps ??= [initializeApp(options), initializeApp(options, READS_APP)] as const;
  return apps;
}

function startClients(made: readonly [FirebaseApp, FirebaseApp], firebase: FirebaseSettings): void {
  const cache = typeof indexedDB === 'undefined'
    ? memoryLocalCache()
    : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
  db = client(made[0], cache, firebase.emulatorHost);
  readDb = client(made[1], memoryLocalCache(), firebase.emulatorHost);
}

const appCheckBuilt = (firebase: FirebaseSettings) =>
  import.meta.env.VITE_APP_CHECK_ENABLED === 'true' && Boolean(firebase.appCheck) && appCheckWanted(firebase);

/**
 * Initialises the clients once. Writes go through a client with a persistent cache in browsers, so that
 * a write queued offline survives a reload, and which keeps every document read (the detail page's).
 * The reads the screens make ask the server only (an offline start must report the failure), so they
 * use a second client with a memory cache: on a slow phone the persistent cache takes seconds to open,
 * and the first screen does not wait for it (resumePendingWrites opens it once that screen is up).
 * Without App Check the clients start by themselves on first use; with it, this must be awaited first.
 */
export async function initStore(firebase: FirebaseSettings = settings.firebase): Promise<void> {
  if (db) return;
  const made = pageApps(firebase);
  // Compiled in only when the build turns App Check on (the flag is replaced when building), so the start-up
  // bundle of any other build carries none of it; loaded then, and started before the clients exist.
  if (import.meta.env.VITE_APP_CHECK_ENABLED === 'true' && firebase.appCheck && appCheckWanted(firebase)) {
    const { startAppCheck } = await import('./app-check');
    for (const app of made) {
      const started = await startAppCheck(app, firebase.appCheck);
      pageAppCheck ??= started;
    }
  }
  if (!db) startClients(made, firebase);
}

/** The clients, started now if they were not (never without App Check in a build that needs it). */
function started(): void {
  if (db) return;
  if (appCheckBuilt(settings.firebase)) throw new Error('store not initialised');
  startClients(pageApps(settings.firebase), settings.firebase);
}

/** A fresh App Check token of the page for the Mappers worker; null when App Check is off or fails. */
export async function pageAppCheckToken(): Promise<{ token: string; expireTimeMillis: number } | null> {
  if (!pageAppCheck) return null;
  try {
    const { getToken } = await import('firebase/app-check');
    const { token } = await getToken(pageAppCheck);
    return { token, expireTimeMillis: Date.now() + WORKER_TOKEN_LIFE_MS };
  } catch {
    return null;
  }
}

/** Opens the write client, which sends the writes a previous run queued offline. */
export function resumePendingWrites(): void {
  if (db) void waitForPendingWrites(db).catch(() => undefined);
}

/** Closes the clients (tests and a fresh start); a later initStore makes new ones. */
export async function terminateStore(): Promise<void> {
  const instances = [db, readDb];
  db = undefined;
  readDb = undefined;
  await Promise.all(instances.map((instance) => (instance ? terminate(instance) : undefined)));
}

function reads(): Firestore {
  started();
  return readDb as Firestore;
}

/** The page's app and both clients, for the store's modules of one feature (the ratings'). */
export function storeClients(): { app: FirebaseApp; write: Firestore; reads: Firestore } {
  started();
  return { app: pageApps(settings.firebase)[0], write: db as Firestore, reads: readDb as Firestore };
}

function store(): Firestore {
  started();
  return db as Firestore;
}

/** Turns plain values into what the store writes: points into GeoPoint, the marker into the server time. */
function toStored(value: unknown, key = ''): unknown {
  if (value === SERVER_TIMESTAMP) return serverTimestamp();
  if (key === 'location' && isGeoPosition(value)) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map((inner) => toStored(inner));
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [inner, innerValue] of Object.entries(value)) out[inner] = toStored(innerValue, inner);
    return out;
  }
  return value;
}

/** The store's refusals that mean there is no such published place to read. */
const NOT_PUBLISHED = new Set(['permission-denied', 'not-found', 'invalid-argument']);

/**
 * One published Mapper by its identifier (a link to a place), with the identifier beside its fields,
 * from the server. Null when there is no published place of that identifier: the rules refuse to read an
 * unpublished or missing one, and an identifier the store cannot hold names none. Rejects when the
 * store cannot be reached.
 */
export function readPublishedMapper(id: string): Promise<DocumentData | null> {
  if (earlyRead?.id !== id) return readFromServer(id);
  const { read } = earlyRead;
  earlyRead = null;
  return read;
}

/** A read started at start-up for the place a link names, handed to the first reader of that place. */
let earlyRead: { id: string; read: Promise<DocumentData | null> } | null = null;

export function prefetchPublishedMapper(id: string): void {
  const read = readFromServer(id);
  read.catch(() => undefined);
  earlyRead = { id, read };
}

async function readFromServer(id: string): Promise<DocumentData | null> {
  try {
    const snapshot = await getDocFromServer(doc(reads(), COLLECTIONS.locations, id));
    const data = snapshot.data();
    if (!snapshot.exists() || data?.public !== true) return null;
    return { ...toPlainDocument(data), [DOCUMENT_ID_KEY]: id };
  } catch (error) {
    if (NOT_PUBLISHED.has(String((error as { code?: unknown }).code))) return null;
    throw error;
  }
}

/** A published Mapper's full document, read by id; `gone` when it is no longer public (or never was). */
export type PublishedRead = { state: 'published'; data: DocumentData } | { state: 'gone' } | { state: 'unreachable' };

/**
 * Reads the `locations` document `id` for the page that shows it, opened from the map or the list. It goes
 * through the write client, whose persistent cache (IndexedDB in browsers) keeps every document read, so
 * a page seen once still shows it offline. The rules refuse a document that is not public: `gone`.
 */
export async function readViewedMapper(id: string): Promise<PublishedRead> {
  try {
    const snapshot = await getDoc(doc(store(), COLLECTIONS.locations, id));
    const data = snapshot.exists() ? toPlainDocument(snapshot.data()) : null;
    return data && data.public === true ? { state: 'published', data } : { state: 'gone' };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return code === 'permission-denied' || code === 'not-found' ? { state: 'gone' } : { state: 'unreachable' };
  }
}

/** Writes a document with a known identifier (the private sub-documents). */
export async function writeDocument(path: string, id: string, data: DocumentData): Promise<void> {
  await setDoc(doc(store(), path, id), toStored(data) as Record<string, unknown>);
}

/** A new document identifier for `collectionPath`, drawn on the device (no round trip to the store). */
export function newDocumentId(collectionPath: string): string {
  return doc(collection(store(), collectionPath)).id;
}

export interface NewDocument {
  path: string;
  id: string;
  data: DocumentData;
}

/**
 * Writes the documents together: the store keeps all of them or none. Resolves once the server has
 * confirmed; offline the batch waits in the client's queue (kept across restarts in browsers) and the
 * promise stays pending until it is delivered.
 */
export async function writeTogether(documents: readonly NewDocument[]): Promise<void> {
  const batch = writeBatch(store());
  for (const { path, id, data } of documents) batch.set(doc(store(), path, id), toStored(data) as Record<string, unknown>);
  await batch.commit();
}

/** Resolves when the server has answered every write queued so far, including those queued before a restart. */
export async function waitForQueuedWrites(): Promise<void> {
  await waitForPendingWrites(store());
}

/**
 * Whether the device's copy of a document is the one the server confirmed. After a queued write was
 * answered, an accepted document is kept in the local cache as confirmed; a refused one is gone.
 */
export async function isConfirmedInCache(path: string, id: string): Promise<boolean> {
  try {
    const snapshot = await getDocFromCache(doc(store(), path, id));
    return snapshot.exists() && !snapshot.metadata.hasPendingWrites;
  } catch {
    return false;
  }
}

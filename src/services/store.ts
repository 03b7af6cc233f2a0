/**
 * The only module that talks to Cloud Firestore. Screens and records call these operations;
 * values cross as plain data (see place-data/document).
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc, collection, connectFirestoreEmulator, doc, getDoc, getDocFromCache, getDocsFromServer, GeoPoint,
  initializeFirestore, memoryLocalCache, persistentLocalCache, persistentMultipleTabManager, query, serverTimestamp,
  setDoc, Timestamp, waitForPendingWrites, where, writeBatch, type Firestore,
} from 'firebase/firestore';
import type { DocumentData, GeoPosition } from '../place-data/document';
import { isGeoPosition, isPlainMap, SERVER_TIMESTAMP } from '../place-data/document';
import { settings, type FirebaseSettings } from '../settings';
import { terminate } from 'firebase/firestore';

let db: Firestore | undefined;

/** Initialises the default client once; awaited before the first view. */
export async function initStore(firebase: FirebaseSettings = settings.firebase): Promise<void> {
  if (db) return;
  const app: FirebaseApp = initializeApp({
    apiKey: firebase.apiKey,
    authDomain: firebase.authDomain || undefined,
    projectId: firebase.projectId,
    appId: firebase.appId || undefined,
  });
  // Browsers keep a persistent cache so that a write queued offline survives a reload.
  const cache = typeof indexedDB === 'undefined'
    ? memoryLocalCache()
    : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
  const instance = initializeFirestore(app, { localCache: cache, ignoreUndefinedProperties: true });
  if (firebase.emulatorHost) {
    const [host = '127.0.0.1', port = '8080'] = firebase.emulatorHost.split(':');
    connectFirestoreEmulator(instance, host, Number(port));
  }
  db = instance;
}

/** Closes the client (tests and a fresh start); a later initStore makes a new one. */
export async function terminateStore(): Promise<void> {
  const instance = db;
  db = undefined;
  if (instance) await terminate(instance);
}

function store(): Firestore {
  if (!db) throw new Error('store not initialised');
  return db;
}

/** Turns the store's classes into plain values, recursively. */
export function toPlain(value: unknown): unknown {
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude } satisfies GeoPosition;
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(toPlain);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toPlain(inner);
    return out;
  }
  return value;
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

/**
 * One-time query of the public Mappers, in the store's order, without identifiers. It asks the
 * server: offline, a plain read would answer from the (empty) local cache, and the screens would say
 * that there are no Mappers instead of reporting the failure.
 */
export async function queryPublicLocations(): Promise<DocumentData[]> {
  const snapshot = await getDocsFromServer(query(collection(store(), 'locations'), where('public', '==', true)));
  return snapshot.docs.map((d) => toPlain(d.data()) as DocumentData);
}

export interface ReadDocument {
  exists: boolean;
  data: DocumentData;
}

/** Single-document read in `notifications`; any failure reads as a missing document. */
export async function readNotification(id: string): Promise<ReadDocument> {
  try {
    const snapshot = await getDoc(doc(store(), 'notifications', id));
    return { exists: snapshot.exists(), data: (toPlain(snapshot.data() ?? {}) as DocumentData) };
  } catch {
    return { exists: false, data: {} };
  }
}

/**
 * Creates a document with a generated identifier and waits for the write to complete.
 * A `location` holding a GeoPosition is written as a geographic point; SERVER_TIMESTAMP as the server time.
 */
export async function createDocument(path: string, data: DocumentData): Promise<string> {
  const ref = await addDoc(collection(store(), path), toStored(data) as Record<string, unknown>);
  return ref.id;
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

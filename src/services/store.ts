/**
 * The only module that talks to Cloud Firestore. Screens and records call these operations;
 * values cross as plain data (see place-data/document).
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc, collection, connectFirestoreEmulator, doc, getDoc, getDocsFromServer, GeoPoint, initializeFirestore,
  memoryLocalCache, persistentLocalCache, persistentMultipleTabManager, query, serverTimestamp, setDoc, Timestamp,
  waitForPendingWrites, where, type Firestore, type FirestoreSettings,
} from 'firebase/firestore';
import type { DocumentData, GeoPosition } from '../place-data/document';
import { isGeoPosition, isPlainMap, SERVER_TIMESTAMP } from '../place-data/document';
import { settings, type FirebaseSettings } from '../settings';
import { terminate } from 'firebase/firestore';

let db: Firestore | undefined;
let readDb: Firestore | undefined;
/** An answer asked for at start-up is handed to the first query that comes within this time. */
const EARLY_QUERY_MAX_AGE_MS = 30_000;
let earlyQuery: { answer: Promise<DocumentData[]>; startedAt: number } | null = null;
/**
 * Name of the second app, whose client only reads from the server. Everything set up per app (App
 * Check) must be set up for both: FIREBASE_APP_NAMES lists them.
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

/**
 * Initialises the clients once; awaited before the first view. Writes go through a client with a
 * persistent cache in browsers, so that a write queued offline survives a reload. The reads the
 * screens make ask the server only (an offline start must report the failure), so they use a second
 * client with a memory cache: on a slow phone the persistent cache takes seconds to open, and the
 * first screen does not wait for it (resumePendingWrites opens it once that screen is up).
 */
export async function initStore(firebase: FirebaseSettings = settings.firebase): Promise<void> {
  if (db) return;
  const options = {
    apiKey: firebase.apiKey,
    authDomain: firebase.authDomain || undefined,
    projectId: firebase.projectId,
    appId: firebase.appId || undefined,
  };
  const cache = typeof indexedDB === 'undefined'
    ? memoryLocalCache()
    : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
  db = client(initializeApp(options), cache, firebase.emulatorHost);
  readDb = client(initializeApp(options, READS_APP), memoryLocalCache(), firebase.emulatorHost);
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
  earlyQuery = null;
  await Promise.all(instances.map((instance) => (instance ? terminate(instance) : undefined)));
}

function reads(): Firestore {
  if (!readDb) throw new Error('store not initialised');
  return readDb;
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
export async function queryPublicLocations(now = Date.now()): Promise<DocumentData[]> {
  const early = earlyQuery;
  earlyQuery = null;
  if (early && now - early.startedAt <= EARLY_QUERY_MAX_AGE_MS) return early.answer;
  return askPublicLocations();
}

async function askPublicLocations(): Promise<DocumentData[]> {
  const snapshot = await getDocsFromServer(query(collection(reads(), 'locations'), where('public', '==', true)));
  return snapshot.docs.map((d) => toPlain(d.data()) as DocumentData);
}

/**
 * Asks for the public Mappers at start-up, before the map screen that wants them is built (on a slow
 * phone that takes seconds). The first queryPublicLocations within EARLY_QUERY_MAX_AGE_MS takes it.
 */
export function startPublicLocationsQuery(now = Date.now()): void {
  if (earlyQuery) return;
  const answer = askPublicLocations();
  // A failure is reported to whoever takes the answer, not here.
  answer.catch(() => undefined);
  earlyQuery = { answer, startedAt: now };
}

export interface ReadDocument {
  exists: boolean;
  data: DocumentData;
}

/** Single-document read in `notifications`; any failure reads as a missing document. */
export async function readNotification(id: string): Promise<ReadDocument> {
  try {
    const snapshot = await getDoc(doc(reads(), 'notifications', id));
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

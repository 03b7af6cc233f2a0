/**
 * The only module that talks to Cloud Firestore. Screens and records call these operations;
 * values cross as plain data (see place-data/document).
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc, collection, connectFirestoreEmulator, doc, getDoc, getDocsFromServer, GeoPoint, initializeFirestore,
  memoryLocalCache, persistentLocalCache, persistentMultipleTabManager, query, serverTimestamp, setDoc, Timestamp,
  where, type Firestore,
} from 'firebase/firestore';
import type { DocumentData, GeoPosition } from '../place-data/document';
import { isGeoPosition, isPlainMap, SERVER_TIMESTAMP } from '../place-data/document';
import { settings, type FirebaseSettings } from '../settings';
import { terminate } from 'firebase/firestore';

let db: Firestore | undefined;
/** An answer asked for at start-up is handed to the first query that comes within this time. */
const EARLY_QUERY_MAX_AGE_MS = 30_000;
let earlyQuery: { answer: Promise<DocumentData[]>; startedAt: number } | null = null;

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
  earlyQuery = null;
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
export async function queryPublicLocations(now = Date.now()): Promise<DocumentData[]> {
  const early = earlyQuery;
  earlyQuery = null;
  if (early && now - early.startedAt <= EARLY_QUERY_MAX_AGE_MS) return early.answer;
  return askPublicLocations();
}

async function askPublicLocations(): Promise<DocumentData[]> {
  const snapshot = await getDocsFromServer(query(collection(store(), 'locations'), where('public', '==', true)));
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

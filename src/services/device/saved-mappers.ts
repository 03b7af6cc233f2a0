/**
 * The last complete load of the public Mappers, kept on the device (IndexedDB) with when it completed
 * and how many documents it had, so the map and the list can open without the store: the documents of
 * the store's pages, or the map index's parts with the manifest they belong to. Each save replaces the
 * previous one; a failed save or read counts as nothing saved.
 */
import type { DocumentData } from '../../place-data/documents/document';

const DB_NAME = 'nidora-saved-mappers';
const STORE = 'loads';
/** The map index's parts, by hash. */
const PARTS = 'index-parts';
const STORES = [STORE, PARTS];
const KEY = 'last';
const INDEX_KEY = 'index';

export interface SavedLoad {
  /** Milliseconds since the epoch. */
  completedAt: number;
  count: number;
  documents: [string, DocumentData][];
}

function openVersion(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, version);
    request.onupgradeneeded = () => {
      for (const name of STORES) if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

/** Opens the database; one left without its stores (older, made elsewhere, or half made) is upgraded to hold them. */
async function open(): Promise<IDBDatabase> {
  const db = await openVersion();
  if (STORES.every((name) => db.objectStoreNames.contains(name))) return db;
  const next = db.version + 1;
  db.close();
  return openVersion(next);
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore, parts: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then((db) => new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORES, mode);
    const request = work(transaction.objectStore(STORE), transaction.objectStore(PARTS));
    transaction.oncomplete = () => { db.close(); resolve(request.result); };
    transaction.onerror = () => { db.close(); reject(transaction.error ?? new Error('IndexedDB failed')); };
    transaction.onabort = () => { db.close(); reject(transaction.error ?? new Error('IndexedDB aborted')); };
  }));
}

function isSavedLoad(value: unknown): value is SavedLoad {
  if (typeof value !== 'object' || value === null) return false;
  const load = value as Partial<SavedLoad>;
  return typeof load.completedAt === 'number' && typeof load.count === 'number' && Array.isArray(load.documents);
}

export async function saveLoad(load: SavedLoad): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  await run('readwrite', (store, parts) => {
    parts.clear();
    store.delete(INDEX_KEY);
    return store.put(load, KEY);
  });
}

export async function readSavedLoad(): Promise<SavedLoad | null> {
  if (typeof indexedDB === 'undefined') return null;
  try {
    const value: unknown = await run('readonly', (store) => store.get(KEY));
    return isSavedLoad(value) ? value : null;
  } catch {
    return null;
  }
}

/** What is kept of the map index: its manifest's version and parts, and when that load completed. */
export interface SavedIndex {
  completedAt: number;
  count: number;
  version: string;
  hashes: string[];
}

function isSavedIndex(value: unknown): value is SavedIndex {
  if (typeof value !== 'object' || value === null) return false;
  const saved = value as Partial<SavedIndex>;
  return typeof saved.completedAt === 'number' && typeof saved.version === 'string' && Array.isArray(saved.hashes);
}

/**
 * Keeps `parts` (JSON by hash, those not kept yet) for the index of `index`, and forgets the parts it no
 * longer lists; the documents of an earlier paged load are forgotten too.
 */
export function saveIndex(index: SavedIndex, parts: ReadonlyMap<string, unknown>): Promise<void> {
  if (typeof indexedDB === 'undefined') return Promise.resolve();
  const listed = new Set(index.hashes);
  // `put` copies each part at once; the parts are let go then, not when the transaction commits a while
  // later (at 100,000 places their JSON weighed megabytes in the worker meanwhile). Not an async function,
  // whose suspended frame would hold them until the end.
  let pending: ReadonlyMap<string, unknown> | null = parts;
  return run('readwrite', (store, partStore) => {
    for (const [hash, part] of pending ?? []) partStore.put(part, hash);
    pending = null;
    const keys = partStore.getAllKeys();
    keys.onsuccess = () => { for (const key of keys.result) if (!listed.has(String(key))) partStore.delete(key); };
    store.delete(KEY);
    return store.put(index, INDEX_KEY);
  }).then(() => undefined);
}

/** The kept index with its parts' JSON in manifest order, or null (none, or a part missing). */
export async function readSavedIndex(): Promise<{ index: SavedIndex; parts: unknown[] } | null> {
  if (typeof indexedDB === 'undefined') return null;
  try {
    let parts: unknown[] = [];
    const index: unknown = await run('readonly', (store, partStore) => {
      const request = store.get(INDEX_KEY);
      request.onsuccess = () => {
        if (!isSavedIndex(request.result)) return;
        const { hashes } = request.result;
        parts = new Array(hashes.length);
        hashes.forEach((hash, i) => {
          const read = partStore.get(hash);
          read.onsuccess = () => { parts[i] = read.result; };
        });
      };
      return request;
    });
    if (!isSavedIndex(index) || parts.length !== index.hashes.length) return null;
    for (let i = 0; i < parts.length; i++) if (parts[i] === undefined) return null;
    return { index, parts };
  } catch {
    return null;
  }
}

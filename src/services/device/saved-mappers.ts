/**
 * The last complete load of the public Mappers, kept on the device (IndexedDB) with when it completed
 * and how many documents it had, so the map and the list can open without the store. Each save
 * replaces the previous one whole; a failed save or read counts as nothing saved.
 */
import type { DocumentData } from '../../place-data/document';

const DB_NAME = 'nidora-saved-mappers';
const STORE = 'loads';
const KEY = 'last';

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
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

/** Opens the database; one left without its store (made elsewhere, or half made) is upgraded to hold it. */
async function open(): Promise<IDBDatabase> {
  const db = await openVersion();
  if (db.objectStoreNames.contains(STORE)) return db;
  const next = db.version + 1;
  db.close();
  return openVersion(next);
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then((db) => new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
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
  await run('readwrite', (store) => store.put(load, KEY));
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

/*
 * Checks the store's reads against the Firestore emulator: the paged watch of public places,
 * single notifications and single published Mappers. Documents are seeded over REST in the store's
 * wire format and read back through the SDK, so the expectations cover the conversion to plain
 * values too. The seeds are shared and the first test changes them (it rewrites e and adds b2), so
 * later tests rely only on documents it leaves alone. Watches and notification reads get clients
 * of their own, which each test terminates; the published Mapper reads use the client started by
 * initStore.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, terminate, type Firestore } from 'firebase/firestore';
import { initStore, prefetchPublishedMapper, readPublishedMapper, terminateStore } from './store';
import { readNotificationIn } from './notifications';
import { watchPublicLocations, type DocumentChange, type PageEvents } from './mappers-pages';
import type { DocumentData } from '../../place-data/documents/document';

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const projectId = `demo-nidora-read-${Date.now()}`;

/** Owner writes through the emulator's REST API, which skips the security rules. */
async function ownerWrite(path: string, fields: Record<string, unknown>): Promise<void> {
  const url = `http://${host}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  // A PATCH without an update mask creates the document or replaces it whole, so a later write to
  // the same path must repeat every field that is to stay.
  const response = await fetch(url, {
    method: 'PATCH', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  // Throws with the server's own text, so a rejected seed shows up here and not as a puzzling
  // mismatch in a later read.
  if (!response.ok) throw new Error(await response.text());
}

/** One field of each kind the store can hold, also nested in a map and a list. */
function oddFields(): Record<string, unknown> {
  const reference = { referenceValue: `projects/${projectId}/databases/(default)/documents/locations/a` };
  // The wire form of a vector is a map with a reserved type key; the SDK turns it into a
  // VectorValue, which should come out as the bare list [0.5, -2].
  const vector = { mapValue: { fields: {
    __type__: { stringValue: '__vector__' },
    value: { arrayValue: { values: [{ doubleValue: 0.5 }, { doubleValue: -2 }] } },
  } } };
  // In the REST format integers travel as strings and NaN is spelled out, so '12' here is expected
  // back as the number 12. The nested map repeats the reference, vector and bytes to prove the
  // conversion goes below the top level.
  return {
    owner: reference, logo: { bytesValue: 'AQID/w==' }, embedding: vector, nothing: { nullValue: null },
    visits: { integerValue: '12' }, ratio: { doubleValue: 'NaN' },
    nested: { mapValue: { fields: { ref: reference, vector, list: { arrayValue: { values: [reference, { bytesValue: 'AA==' }] } } } } },
  };
}

/**
 * What oddFields must become, key by key; the two have to be changed together. Comparing NaN works
 * because toEqual treats NaN as equal to itself.
 */
function oddPlain(): Record<string, unknown> {
  return {
    owner: 'locations/a', logo: 'AQID/w==', embedding: [0.5, -2], nothing: null, visits: 12, ratio: NaN,
    nested: { ref: 'locations/a', vector: [0.5, -2], list: ['locations/a', 'AA=='] },
  };
}

/**
 * Numbers the app names: initializeApp hands back the existing app for a name already in use with
 * the same options, and a test would then get a client that an earlier one has terminated.
 */
let clients = 0;
function pagesClient(): Firestore {
  const app = initializeApp({ apiKey: 'demo', projectId }, `pages-${(clients += 1)}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  const [name = '127.0.0.1', port = '8080'] = host.split(':');
  connectFirestoreEmulator(db, name, Number(port));
  return db;
}

/**
 * Folds the watch's events into one live object that the tests poll. Added and modified documents
 * both overwrite the entry by id, so `docs` mirrors the current public set, while the flags stay
 * set once raised.
 */
function watchInto(db: Firestore, sizes: { first: number; rest: number }) {
  const seen = { docs: new Map<string, DocumentData>(), completions: 0, unreachable: false, failed: false, stale: false, stop: () => {} };
  const events: PageEvents = {
    onChanges: (changes: DocumentChange[]) => {
      for (const change of changes) {
        if (change.type === 'removed') seen.docs.delete(change.id);
        else seen.docs.set(change.id, change.data);
      }
    },
    onComplete: () => { seen.completions += 1; },
    onUnreachable: () => { seen.unreachable = true; },
    onFailed: () => { seen.failed = true; },
    onStale: () => { seen.stale = true; },
  };
  seen.stop = watchPublicLocations(db, sizes, events);
  return seen;
}

/**
 * Looks every 20 ms and tests the condition before the deadline, so one that already holds returns
 * at once; a condition that never comes true throws instead of hanging.
 */
async function waitUntil(done: () => boolean, limitMs = 10_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('store reads', () => {
  beforeAll(async () => {
    await ownerWrite('locations/a', {
      name: { stringValue: 'Pública' }, public: { booleanValue: true },
      location: { geoPointValue: { latitude: 41.38, longitude: 2.17 } },
      timestamp: { timestampValue: '2026-01-02T03:04:05Z' },
    });
    await ownerWrite('locations/b', { name: { stringValue: 'Oculta' }, public: { booleanValue: false } });
    await ownerWrite('locations/c', { name: { stringValue: 'Rara' }, public: { booleanValue: true }, ...oddFields() });
    for (const id of ['e', 'f', 'g']) await ownerWrite(`locations/${id}`, { name: { stringValue: id }, public: { booleanValue: true } });
    await ownerWrite('notifications/odd', oddFields());
    await ownerWrite('notifications/selectedMsg', { app: { mapValue: { fields: { id: { stringValue: 'm1' } } } } });
    await initStore({ apiKey: 'demo', authDomain: '', appId: '', projectId, emulatorHost: host });
  });
  afterAll(async () => { await terminateStore(); });

  it('reads only public Mappers in pages, as plain values, and follows later changes', async () => {
    const db = pagesClient();
    try {
      // Sizes of 1 and 2 are too small for the five public documents, so the result can only be
      // complete if several pages are joined.
      const seen = watchInto(db, { first: 1, rest: 2 });
      await waitUntil(() => seen.completions > 0);
      expect(seen.docs.get('a')).toEqual({
        name: 'Pública', public: true, location: { latitude: 41.38, longitude: 2.17 },
        timestamp: new Date('2026-01-02T03:04:05Z'),
      });
      // b is missing because it is stored with public false.
      expect([...seen.docs.keys()].sort()).toEqual(['a', 'c', 'e', 'f', 'g']);
      // c holds the odd fields, and a structured clone drops class prototypes and throws on
      // functions, so an equal copy shows the data can be posted to a worker.
      expect(structuredClone(seen.docs.get('c'))).toEqual(seen.docs.get('c'));
      // Repeats public: true because the write replaces the document; without it e would leave the
      // public set instead of changing its name.
      await ownerWrite('locations/e', { name: { stringValue: 'Cambiada' }, public: { booleanValue: true } });
      await waitUntil(() => seen.docs.get('e')?.name === 'Cambiada');
      expect(seen.stale).toBe(false);
      // A new document inside a full page shifts the page borders.
      await ownerWrite('locations/b2', { name: { stringValue: 'Nueva' }, public: { booleanValue: true } });
      await waitUntil(() => seen.stale);
      // Neither the change to e nor the stale notice counts as another completion: the first full
      // load is reported once.
      expect(seen.completions).toBe(1);
      seen.stop();
    } finally {
      // In the finally block so that the client is closed even when an expectation above throws
      // before the watch is stopped.
      await terminate(db);
    }
  });

  it('turns every kind of stored value into a plain one', async () => {
    const db = pagesClient();
    try {
      const seen = watchInto(db, { first: 10, rest: 10 });
      await waitUntil(() => seen.completions > 0);
      expect(seen.docs.get('c')).toEqual({ name: 'Rara', public: true, ...oddPlain() });
      seen.stop();
    } finally {
      await terminate(db);
    }
    // A new client, as the one above has been terminated and can no longer read.
    const reads = pagesClient();
    try {
      expect(await readNotificationIn(reads, 'odd')).toEqual({ exists: true, data: oddPlain() });
    } finally {
      await terminate(reads);
    }
  });

  it('reports a store out of reach and goes on trying', async () => {
    const app = initializeApp({ apiKey: 'demo', projectId }, `unreachable-${Date.now()}`);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    // The test depends on nothing answering at this port.
    connectFirestoreEmulator(db, '127.0.0.1', 9);
    try {
      const seen = watchInto(db, { first: 10, rest: 10 });
      // Waits longer than the default 10 seconds for the connection to be reported as failed; the
      // test's own limit of 30 seconds has to stay above this one.
      await waitUntil(() => seen.unreachable, 20_000);
      // An unreachable store must not pass for a completed load with no places.
      expect(seen.completions).toBe(0);
      seen.stop();
    } finally {
      await terminate(db);
    }
  }, 30_000);

  it('reads one published Mapper by its identifier, and none for an unpublished, missing or impossible one', async () => {
    expect(await readPublishedMapper('a')).toEqual({
      name: 'Pública', public: true, location: { latitude: 41.38, longitude: 2.17 }, timestamp: new Date('2026-01-02T03:04:05Z'), __id__: 'a',
    });
    // In turn: stored but not public, never stored, an id of the form Firestore reserves, and one
    // with slashes that would read as a longer path. All must give null rather than reject; the id
    // passed to expect names the case that fails.
    for (const id of ['b', 'nada', '__nada__', 'a/b/c']) expect(await readPublishedMapper(id), id).toBeNull();
  });

  it('hands a read started at start-up to the first reader of that place only', async () => {
    // Not awaited, so the reads below start while the early one may still be under way.
    prefetchPublishedMapper('a');
    // Another place read first leaves the early read for its own.
    const [other, first] = await Promise.all([readPublishedMapper('f'), readPublishedMapper('a')]);
    expect([first?.name, other?.name]).toEqual(['Pública', 'f']);
    // The early read has been handed out by now, so this one has to fetch the place by itself and
    // still find it.
    expect((await readPublishedMapper('a'))?.name).toBe('Pública');
  });

  it('reads a notification and reports a missing one, or a store out of reach, as not existing', async () => {
    const reads = pagesClient();
    const app = initializeApp({ apiKey: 'demo', projectId }, `unreachable-reads-${Date.now()}`);
    const away = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(away, '127.0.0.1', 9);
    try {
      expect(await readNotificationIn(reads, 'selectedMsg')).toEqual({ exists: true, data: { app: { id: 'm1' } } });
      expect(await readNotificationIn(reads, 'nada')).toEqual({ exists: false, data: {} });
      // Being out of reach gives the same answer as a missing document, without a rejection, so a
      // caller cannot tell the two apart from this result.
      expect(await readNotificationIn(away, 'selectedMsg')).toEqual({ exists: false, data: {} });
    } finally {
      await Promise.all([terminate(reads), terminate(away)]);
    }
  }, 30_000);
});

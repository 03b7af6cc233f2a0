/*
 * Runs the store's reads against a Firestore emulator. Documents are seeded over REST, in the wire
 * format, and read back through the store's own client, so the conversion to plain values is
 * checked from end to end. The tests share one project and its documents, and a document added by
 * one stays for those after it, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initStore, queryPublicLocations, readNotification, startPublicLocationsQuery, terminateStore } from './store';

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * A project name of its own for each run keeps documents left in a running emulator out of the
 * exact lists expected below.
 */
const projectId = `demo-nidora-read-${Date.now()}`;

/** Owner writes through the emulator's REST API, which skips the security rules. */
async function ownerWrite(path: string, fields: Record<string, unknown>): Promise<void> {
  const url = `http://${host}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  // PATCH without an update mask creates the document or replaces all its fields.
  const response = await fetch(url, {
    method: 'PATCH', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  // fetch resolves on an HTTP error status too, so a refused seed has to be thrown here.
  if (!response.ok) throw new Error(await response.text());
}

/** One field of each kind the store can hold, also nested in a map and a list. */
function oddFields(): Record<string, unknown> {
  const reference = { referenceValue: `projects/${projectId}/databases/(default)/documents/locations/a` };
  // Firestore represents a vector as a map with the reserved key `__type__`.
  const vector = { mapValue: { fields: {
    __type__: { stringValue: '__vector__' },
    value: { arrayValue: { values: [{ doubleValue: 0.5 }, { doubleValue: -2 }] } },
  } } };
  // The REST format carries integers and NaN as strings: '12' is expected back as the number 12.
  return {
    owner: reference, logo: { bytesValue: 'AQID/w==' }, embedding: vector, nothing: { nullValue: null },
    visits: { integerValue: '12' }, ratio: { doubleValue: 'NaN' },
    nested: { mapValue: { fields: { ref: reference, vector, list: { arrayValue: { values: [reference, { bytesValue: 'AA==' }] } } } } },
  };
}

/**
 * Pairs with oddFields key by key: a kind added there needs its plain form here.
 */
function oddPlain(): Record<string, unknown> {
  return {
    owner: 'locations/a', logo: 'AQID/w==', embedding: [0.5, -2], nothing: null, visits: 12, ratio: NaN,
    nested: { ref: 'locations/a', vector: [0.5, -2], list: ['locations/a', 'AA=='] },
  };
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
    // The same fields once more, to cover the single-document read besides the query.
    await ownerWrite('notifications/odd', oddFields());
    await ownerWrite('notifications/selectedMsg', { app: { mapValue: { fields: { id: { stringValue: 'm1' } } } } });
    // Has to come before any read, which throws while the store has no client.
    await initStore({ apiKey: 'demo', authDomain: '', appId: '', projectId, emulatorHost: host });
  });
  afterAll(async () => { await terminateStore(); });

  it('reads only public Mappers, as plain values', async () => {
    const docs = await queryPublicLocations();
    expect(docs[0]).toEqual({
      name: 'Pública', public: true, location: { latitude: 41.38, longitude: 2.17 },
      timestamp: new Date('2026-01-02T03:04:05Z'),
    });
    // `b` is left out by the query's filter on `public`; the others come in identifier order, `a`
    // before `c`.
    expect(docs.map((d) => d.name)).toEqual(['Pública', 'Rara']);
    // structuredClone throws on functions and drops class prototypes, so an equal copy supports
    // the values being plain.
    expect(structuredClone(docs)).toEqual(docs);
  });

  it('turns every kind of stored value into a plain one', async () => {
    const odd = (await queryPublicLocations()).find((d) => d.name === 'Rara');
    expect(odd).toEqual({ name: 'Rara', public: true, ...oddPlain() });
    expect(structuredClone(odd)).toEqual(odd);
    const message = await readNotification('odd');
    expect(message).toEqual({ exists: true, data: oddPlain() });
  });

  it('hands the answer asked for at start-up to the first query soon after, and asks anew later', async () => {
    const start = Date.now();
    startPublicLocationsQuery(start);
    // 5 000 ms is within the 30 000 ms limit, so this takes the stored answer and empties its
    // slot. Awaiting it before the next write keeps 'Nueva' out of it.
    const early = await queryPublicLocations(start + 5_000);
    await ownerWrite('locations/d', { name: { stringValue: 'Nueva' }, public: { booleanValue: true } });
    // The early answer was taken: the next query asks the server and sees the new Mapper.
    expect((await queryPublicLocations()).map((d) => d.name).sort()).toEqual(['Nueva', 'Pública', 'Rara']);
    expect(early.map((d) => d.name)).toEqual(['Pública', 'Rara']);
    startPublicLocationsQuery(start);
    // 31 000 ms is past the limit: the stored answer is dropped and the server asked again.
    // Passing the time in spares the test a real wait.
    expect((await queryPublicLocations(start + 31_000)).map((d) => d.name).sort()).toEqual(['Nueva', 'Pública', 'Rara']);
  });

  it('reads a notification and reports a missing one as not existing', async () => {
    expect(await readNotification('selectedMsg')).toEqual({ exists: true, data: { app: { id: 'm1' } } });
    expect(await readNotification('nada')).toEqual({ exists: false, data: {} });
  });
});

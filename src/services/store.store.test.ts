import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initStore, queryPublicLocations, readNotification, startPublicLocationsQuery, terminateStore } from './store';

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const projectId = `demo-nidora-read-${Date.now()}`;

/** Owner writes through the emulator's REST API, which skips the security rules. */
async function ownerWrite(path: string, fields: Record<string, unknown>): Promise<void> {
  const url = `http://${host}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  const response = await fetch(url, {
    method: 'PATCH', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!response.ok) throw new Error(await response.text());
}

describe('store reads', () => {
  beforeAll(async () => {
    await ownerWrite('locations/a', {
      name: { stringValue: 'Pública' }, public: { booleanValue: true },
      location: { geoPointValue: { latitude: 41.38, longitude: 2.17 } },
      timestamp: { timestampValue: '2026-01-02T03:04:05Z' },
    });
    await ownerWrite('locations/b', { name: { stringValue: 'Oculta' }, public: { booleanValue: false } });
    await ownerWrite('notifications/selectedMsg', { app: { mapValue: { fields: { id: { stringValue: 'm1' } } } } });
    await initStore({ apiKey: 'demo', authDomain: '', appId: '', projectId, emulatorHost: host });
  });
  afterAll(async () => { await terminateStore(); });

  it('reads only public Mappers, as plain values', async () => {
    const docs = await queryPublicLocations();
    expect(docs).toEqual([{
      name: 'Pública', public: true, location: { latitude: 41.38, longitude: 2.17 },
      timestamp: new Date('2026-01-02T03:04:05Z'),
    }]);
    expect(structuredClone(docs)).toEqual(docs);
  });

  it('hands the answer asked for at start-up to the first query soon after, and asks anew later', async () => {
    const start = Date.now();
    startPublicLocationsQuery(start);
    const early = await queryPublicLocations(start + 5_000);
    await ownerWrite('locations/c', { name: { stringValue: 'Nueva' }, public: { booleanValue: true } });
    // The early answer was taken: the next query asks the server and sees the new Mapper.
    expect((await queryPublicLocations()).map((d) => d.name).sort()).toEqual(['Nueva', 'Pública']);
    expect(early.map((d) => d.name)).toEqual(['Pública']);
    startPublicLocationsQuery(start);
    expect((await queryPublicLocations(start + 31_000)).map((d) => d.name).sort()).toEqual(['Nueva', 'Pública']);
  });

  it('reads a notification and reports a missing one as not existing', async () => {
    expect(await readNotification('selectedMsg')).toEqual({ exists: true, data: { app: { id: 'm1' } } });
    expect(await readNotification('nada')).toEqual({ exists: false, data: {} });
  });
});

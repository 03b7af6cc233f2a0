/*
 * Runs the real suggestion and feedback writers against a Firestore emulator and checks what was
 * stored in its REST form, where each value is wrapped in its type. Writes go through the store
 * client opened in `beforeAll`; reads go around it by plain HTTP, so they show what the server
 * holds and not the client's cache. The tests share one project and one replaceable device
 * description, so each looks its document up by the identifier it drew.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FeedbackInfo } from '../../place-data/contributions/feedback-info';
import { MapperSuggestion } from '../../place-data/contributions/mapper-suggestion';
import { initStore, terminateStore } from './store';
import { newContributionId, writeFeedback, writeSuggestion } from './contribution-writes';

/**
 * Hoisted because `vi.mock` runs before ordinary declarations. The mock reads `info` at call time,
 * so a test that assigns it changes what the next write gets.
 */
const device = vi.hoisted(() => ({ info: {} as Record<string, string | number> }));
vi.mock('../device/device-info', () => ({ getDeviceInfo: async () => device.info }));

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * The time gives each run its own project, so documents an earlier run left in the emulator stay
 * out of the counts.
 */
const projectId = `demo-nidora-contrib-${Date.now()}`;
const base = `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;

type Fields = Record<string, Record<string, unknown>>;

async function adminGet(path: string): Promise<Fields | null> {
  // The emulator takes this token as the owner and skips the security rules, so the check does not
  // depend on what a client may read.
  const response = await fetch(`${base}/${path}`, { headers: { Authorization: 'Bearer owner' } });
  if (response.status === 404) return null;
  return ((await response.json()) as { fields: Fields }).fields;
}

async function adminCount(collection: string): Promise<number> {
  const response = await fetch(`${base}/${collection}`, { headers: { Authorization: 'Bearer owner' } });
  // An empty collection is answered without a `documents` key, which counts as 0.
  return ((await response.json()) as { documents?: unknown[] }).documents?.length ?? 0;
}

const text = (value: string) => ({ stringValue: value });

describe('suggestion and feedback writes against the store', () => {
  beforeAll(async () => {
    await initStore({ apiKey: 'demo', authDomain: '', appId: '', projectId, emulatorHost: host });
  });
  afterAll(async () => { await terminateStore(); });

  it('writes the feedback document key by key under the drawn identifier, with the device description given', async () => {
    const deviceInfo = { os: 'android', model: 'Pixel 8', version: 34, id: 'abc' };
    const info = Object.assign(new FeedbackInfo(), {
      name: 'Lucía Pérez', mail: 'lucia@correo.es', phone: '600 11 22 33', country: 'Spain', city: 'Soria', message: 'Una app muy útil',
    });
    const id = newContributionId('feedback');
    await writeFeedback(info, id, { deviceInfo, now: () => 1_700_000_000_000 });
    const fields = await adminGet(`feedback/${id}`);
    // The exact key list catches an extra field, which `toMatchObject` below would let through.
    expect(Object.keys(fields ?? {}).sort()).toEqual(['city', 'country', 'mail', 'message', 'name', 'origin', 'phone', 'read', 'searchKey', 'timestamp']);
    expect(fields).toMatchObject({
      country: text('Spain'), city: text('Soria'), mail: text('lucia@correo.es'), name: text('Lucía Pérez'),
      phone: text('600 11 22 33'), message: text('Una app muy útil'), read: { booleanValue: false },
      searchKey: { mapValue: { fields: { email: text('lucia@correo.es'), name: text('lucia perez') } } },
    });
    expect(fields?.timestamp).toHaveProperty('timestampValue');
    // REST gives integers as strings, so version 34 comes back as '34' and the fixed clock as
    // '1700000000000'.
    expect(fields?.origin).toEqual({ mapValue: { fields: {
      source: text('app'), timestamp: { integerValue: '1700000000000' },
      deviceInfo: { mapValue: { fields: { os: text('android'), model: text('Pixel 8'), version: { integerValue: '34' }, id: text('abc') } } },
    } } });
  });

  it('writes a suggestion without a found place with a null position', async () => {
    // No description is passed to this write, so the writer falls back to this one; holding only
    // an error, it leaves `origin` without `deviceInfo`.
    device.info = { error: 'Failed to get platform version!' };
    const suggestion = Object.assign(new MapperSuggestion(), {
      name: 'Café Luna', typeNew: 'hostelry', country: 'Spain', person: 'Ana', publicPhone: '600',
    });
    const id = newContributionId('suggestions');
    await writeSuggestion(suggestion, id);
    const fields = await adminGet(`suggestions/${id}`);
    expect(fields).toMatchObject({
      name: text('Café Luna'), typeNew: text('hostelry'), street: text(''), googlePlaceId: text(''),
      location: { nullValue: null }, country: text('Spain'), read: { booleanValue: false },
    });
    expect(Object.keys((fields?.origin?.mapValue as { fields: object }).fields).sort()).toEqual(['source', 'timestamp']);
  });

  it('stores a position as a geographic point, and a retry under the same identifier never a second document', async () => {
    device.info = {};
    const suggestion = Object.assign(new MapperSuggestion(), {
      name: 'Reintento', typeNew: 'hostelry', country: 'Spain', location: { latitude: 40.4168, longitude: -3.7038 },
    });
    const id = newContributionId('suggestions');
    const before = await adminCount('suggestions');
    await writeSuggestion(suggestion, id);
    // The first write has already been confirmed, so the same identifier now names an existing
    // document and the store refuses it; the count rises by one, not two.
    await expect(writeSuggestion(suggestion, id)).rejects.toThrow();
    expect(await adminCount('suggestions')).toBe(before + 1);
    expect((await adminGet(`suggestions/${id}`))?.location).toEqual({ geoPointValue: { latitude: 40.4168, longitude: -3.7038 } });
  });
});

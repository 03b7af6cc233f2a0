/*
 * Runs the real `save` against the Firestore emulator and reads the result back over REST, so the
 * assertions see the raw stored values and not what the app's own client would make of them. One
 * store, opened before the first test and closed after the last, serves the whole suite. Only the
 * device query is mocked, and a test sets its answer before it saves. Registrations stay in the
 * project from test to test: the first test needs an empty collection, and the later ones pick out
 * their own by name or identifier.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Mapper } from '../../place-data/registration/mapper';
import { initStore, terminateStore } from './store';
import { newMapperId, save } from './mapper-save';

/**
 * Hoisted because the `vi.mock` factory below runs before the module's ordinary constants are set.
 */
const device = vi.hoisted(() => ({ info: {} as Record<string, string | number> }));
vi.mock('../device/device-info', () => ({ getDeviceInfo: async () => device.info }));

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const projectId = `demo-nidora-save-${Date.now()}`;
const base = `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;

/**
 * `name` is the full resource path, whose last segment is the document's identifier. A field's
 * value is wrapped in its type, as in `{ stringValue: 'Ana' }`, so comparisons check the stored
 * type along with the value.
 */
interface RestDoc { name: string; fields: Record<string, Record<string, unknown>> }

/**
 * The emulator takes the bearer token `owner` as an administrator, so private contacts can be
 * listed whatever the rules say. An empty collection answers without `documents`, which becomes an
 * empty list here.
 */
async function adminList(path: string): Promise<RestDoc[]> {
  const response = await fetch(`${base}/${path}`, { headers: { Authorization: 'Bearer owner' } });
  const body = (await response.json()) as { documents?: RestDoc[] };
  return body.documents ?? [];
}

/**
 * Builds a fresh record on every call, so a test may change its own. The empty province and the
 * bare Facebook user name are there for the address and social assertions.
 */
function sampleMapper(): Mapper {
  const mapper = new Mapper();
  mapper.name = 'Café Luna';
  mapper.typeNew = 'hostelry';
  mapper.termsAgree = true;
  mapper.location = { latitude: 40.4168, longitude: -3.7038 };
  mapper.street = 'Calle Mayor, 1';
  mapper.postalCode = '28013';
  mapper.city = 'Madrid';
  mapper.province = '';
  mapper.community = 'Comunidad de Madrid';
  mapper.country = 'Spain';
  mapper.social.facebook = 'cafeluna';
  mapper.contact = { email: 'ana@example.org', person: 'Ana', phone: '600 000 000' };
  return mapper;
}

describe('save against the store', () => {
  beforeAll(async () => {
    await initStore({ apiKey: 'demo', authDomain: '', appId: '', projectId, emulatorHost: host });
  });
  afterAll(async () => { await terminateStore(); });

  it('writes the exact locations document and its private contact', async () => {
    device.info = {};
    const before = Date.now();
    expect(await save(sampleMapper())).toBe(0);
    // Taking the first entry works only because this test runs first on a new project. A test
    // placed before it that saves anything would break it.
    const [stored] = await adminList('locations');
    expect(stored).toBeDefined();
    const fields = stored!.fields;
    // The exact key list makes a field that is added, renamed or dropped fail here, even when no
    // assertion below looks at its value.
    expect(Object.keys(fields).sort()).toEqual([
      'address', 'address_map', 'description', 'googlePlaceId', 'info', 'location', 'name', 'nameToSearch', 'origin',
      'privacy', 'public', 'publicPhone', 'review', 'services', 'social', 'stickers', 'termsAgree', 'timestamp',
      'timetable_map', 'type', 'typeNew', 'updated', 'web',
    ]);
    expect(fields.location).toEqual({ geoPointValue: { latitude: 40.4168, longitude: -3.7038 } });
    expect(fields.public).toEqual({ booleanValue: false });
    expect(fields.updated).toEqual({ booleanValue: true });
    expect(fields.timestamp).toHaveProperty('timestampValue');
    // The parts are joined with a comma and a space, and an empty one keeps its place: the blank
    // province leaves ", ," between Madrid and Comunidad de Madrid.
    expect(fields.address).toEqual({ stringValue: 'Calle Mayor, 1, 28013, Madrid, , Comunidad de Madrid, Spain' });
    for (const key of ['type', 'info', 'nameToSearch']) expect(fields[key]).toEqual({ stringValue: '' });
    // The undecided parts of the review are stored as explicit nulls, not left out.
    expect(fields.review).toEqual({ mapValue: { fields: {
      state: { stringValue: 'pending' }, reason: { nullValue: null }, by: { nullValue: null }, at: { nullValue: null },
    } } });
    const services = (fields.services!.mapValue as { fields: Record<string, unknown> }).fields;
    // REST carries an integer as a string, so the number 1 arrives as '1'.
    expect(services.breastFeedingPlaces).toEqual({ integerValue: '1' });
    // With the count above set aside, exactly eleven services must remain, stored as false and not
    // omitted.
    expect(Object.entries(services).filter(([key]) => key !== 'breastFeedingPlaces').map(([, v]) => v))
      .toEqual(Array(11).fill({ booleanValue: false }));
    const timetable = (fields.timetable_map!.mapValue as { fields: Record<string, unknown> }).fields;
    expect(Object.values(timetable)).toEqual(Array(17).fill({ stringValue: '' }));
    const social = (fields.social!.mapValue as { fields: Record<string, { stringValue: string }> }).fields;
    // The user name `cafeluna` is expanded to a full address when the document is built, while an
    // empty entry stays empty instead of becoming a bare site address.
    expect(social.facebook).toEqual({ stringValue: 'https://www.facebook.com/cafeluna' });
    expect(social.other).toEqual({ stringValue: '' });
    const origin = (fields.origin!.mapValue as { fields: Record<string, Record<string, string>> }).fields;
    expect(origin.source).toEqual({ stringValue: 'app' });
    // This time comes from the device clock that `save` reads, as a plain integer, so it cannot be
    // earlier than `before`. The document's own `timestamp` is a separate field of the timestamp
    // type.
    expect(Number(origin.timestamp!.integerValue)).toBeGreaterThanOrEqual(before);
    // An empty device description is still stored, as an empty map; only a refused query leaves
    // the key out, as the last test shows.
    expect(origin.deviceInfo).toEqual({ mapValue: {} });

    const id = stored!.name.split('/').pop();
    const contact = await adminList(`locations/${id}/privateData`);
    // The search key holds the person in lower case, 'Ana' as 'ana', beside the contact as it was
    // typed.
    expect(contact.map((d) => [d.name.split('/').pop(), d.fields])).toEqual([[
      'contact',
      { email: { stringValue: 'ana@example.org' }, person: { stringValue: 'Ana' }, phone: { stringValue: '600 000 000' },
        searchKey: { mapValue: { fields: { email: { stringValue: 'ana@example.org' }, name: { stringValue: 'ana' } } } } },
    ]]);
  });

  it('writes both documents under the identifier drawn on the device', async () => {
    device.info = {};
    const id = newMapperId();
    const mapper = sampleMapper();
    mapper.name = 'Con identificador';
    expect(await save(mapper, { id })).toBe(0);
    expect((await adminList('locations')).filter((d) => d.name.endsWith(`/${id}`))).toHaveLength(1);
    expect((await adminList(`locations/${id}/privateData`)).map((d) => d.name.split('/').pop())).toEqual(['contact']);
  });

  it('stores nothing when the contact is refused, and one registration however often it is retried', async () => {
    device.info = {};
    const id = newMapperId();
    const mapper = sampleMapper();
    mapper.name = 'Reintento';
    // A phone that is not text breaks the contact rule, so the whole batch is refused.
    mapper.contact = { ...mapper.contact, phone: 600 as unknown as string };
    await expect(save(mapper, { id })).rejects.toThrow();
    // A function, because the collection has to be read anew after each attempt.
    const named = async () => (await adminList('locations')).filter((d) => d.fields.name?.stringValue === 'Reintento');
    expect(await named()).toHaveLength(0);
    mapper.contact.phone = '600 000 000';
    // The refused batch left nothing under this identifier, so the same one is still free. Once
    // this attempt has stored it, the next is rejected and the count stays at one.
    expect(await save(mapper, { id })).toBe(0);
    await expect(save(mapper, { id })).rejects.toThrow();
    expect(await named()).toHaveLength(1);
  });

  it('stores nothing without an identifier', async () => {
    // A parameter default replaces only undefined, so the empty string reaches `save` as given and
    // returns 1 before the device is asked or a batch is written.
    expect(await save(sampleMapper(), { id: '' })).toBe(1);
  });

  it('writes origin without deviceInfo after a refused device query, and never expands social twice', async () => {
    device.info = { error: 'Failed to get platform version!' };
    const mapper = sampleMapper();
    mapper.name = 'Segundo intento';
    // Neither call passes an identifier, so each draws its own and two registrations are expected.
    // Had the first save written the expanded address back into the record, the second would
    // expand it again.
    await save(mapper);
    await save(mapper);
    const again = (await adminList('locations')).filter((d) => d.fields.name?.stringValue === 'Segundo intento');
    expect(again).toHaveLength(2);
    for (const stored of again) {
      const origin = (stored.fields.origin!.mapValue as { fields: Record<string, unknown> }).fields;
      expect(Object.keys(origin).sort()).toEqual(['source', 'timestamp']);
      const social = (stored.fields.social!.mapValue as { fields: Record<string, { stringValue: string }> }).fields;
      expect(social.facebook!.stringValue).toBe('https://www.facebook.com/cafeluna');
    }
  });
});

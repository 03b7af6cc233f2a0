// Every registration `save` can write passes the deployed rules: the real save, the real store module,
// the emulator with firestore.rules loaded on a project of this file's own.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { listDocuments, loadRules } from '../../../dev/lib/firestore-rest.mjs';
import {
  ANDROID_DEVICE, IOS_DEVICE, REFUSED_DEVICE, bareMapper, filledMapper,
} from '../../../firestore-rules/cases/location-cases';
import { FIELD_LIMITS } from '../../place-data/documents/field-limits';
import type { Mapper } from '../../place-data/registration/mapper';
import { contactSearchKey } from '../../place-data/search/search-key';
import { initStore, terminateStore } from './store';
import { save } from './mapper-save';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted with it.
 * The mocked query reads `info` when it is called, so a test sets the device by assigning `info`
 * before it saves.
 */
const device = vi.hoisted(() => ({ info: {} as Record<string, string | number> }));
vi.mock('../device/device-info', () => ({ getDeviceInfo: async () => device.info }));

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * The time in the name gives a run its own project, so registrations an earlier run left in the
 * same emulator do not show up in the listings.
 */
const projectId = `demo-nidora-save-rules-${Date.now()}`;

/**
 * 'ñ' is one character but two bytes in UTF-8, so a rule that counted bytes against these limits
 * would refuse the record.
 */
function longestMapper(): Mapper {
  const mapper = filledMapper();
  const text = (n: number) => 'ñ'.repeat(n);
  Object.assign(mapper, {
    name: text(FIELD_LIMITS.name), description: text(FIELD_LIMITS.description), publicPhone: text(FIELD_LIMITS.phone),
    web: text(FIELD_LIMITS.web), street: text(FIELD_LIMITS.addressPart), city: text(FIELD_LIMITS.addressPart),
    address: '', googlePlaceId: text(FIELD_LIMITS.googlePlaceId),
  });
  // Every social entry at its typed limit, which the stored address must still fit.
  for (const key of Object.keys(mapper.social) as (keyof Mapper['social'])[]) mapper.social[key] = text(FIELD_LIMITS.socialHandle);
  mapper.timetable.other = text(FIELD_LIMITS.timetableComment);
  mapper.contact = { email: text(FIELD_LIMITS.email), person: text(FIELD_LIMITS.person), phone: text(FIELD_LIMITS.phone) };
  return mapper;
}

/**
 * A row holds the title, a function that makes the record and the answer of the device query. The
 * record is made inside the test, which then changes its name.
 */
const cases: [string, () => Mapper, Record<string, string | number>][] = [
  ['a record with the fewest fields, in a browser', bareMapper, {}],
  ['every field filled, on an Android phone', filledMapper, ANDROID_DEVICE],
  ['every field filled, on an iPhone', filledMapper, IOS_DEVICE],
  ['the device query refused', filledMapper, REFUSED_DEVICE],
  ['every text at the longest the form allows', longestMapper, ANDROID_DEVICE],
  ['no place found and the slider never moved', () => { const m = filledMapper(); m.location = undefined; m.services.breastFeedingPlaces = 1; return m; }, {}],
];

describe('save against the rules', () => {
  beforeAll(async () => {
    await loadRules(projectId, readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8'), host);
    await initStore({ apiKey: 'demo', authDomain: '', appId: '', projectId, emulatorHost: host });
  });
  afterAll(async () => { await terminateStore(); });

  it.each(cases)('stores %s with its contact', async (_name, make, info) => {
    device.info = info;
    const mapper = make();
    // A tag to find it by, within the name's limit.
    const tag = `-${Date.now().toString(36)}`;
    // The tag is nine characters: a dash and eight base-36 digits of the time. A name already at
    // the limit loses its last nine and ends exactly at the limit again, while a short one keeps
    // all its text.
    mapper.name = mapper.name.slice(0, FIELD_LIMITS.name - tag.length) + tag;
    expect(await save(mapper)).toBe(0);
    const stored = (await listDocuments(projectId, 'locations', host)).find((d) => d.data.name === mapper.name);
    expect(stored).toBeDefined();
    const contact = await listDocuments(projectId, `locations/${stored!.id}/privateData`, host);
    // Comparing the whole list also proves that there is a single private document and that it
    // holds no further fields.
    expect(contact.map((d) => d.data)).toEqual([{ ...mapper.contact, searchKey: contactSearchKey(mapper.contact.email, mapper.contact.person) }]);
  });

  it('is refused by the rules for a name longer than the form allows, and stores nothing', async () => {
    device.info = {};
    const mapper = filledMapper();
    mapper.name = 'x'.repeat(FIELD_LIMITS.name + 1);
    await expect(save(mapper)).rejects.toMatchObject({ code: 'permission-denied' });
    const stored = await listDocuments(projectId, 'locations', host);
    // Earlier cases leave their registrations in the project, so only the refused name is looked
    // for.
    expect(stored.filter((d) => d.data.name === mapper.name)).toEqual([]);
  });
});

/*
 * Follows a registration from the blank record to the documents built from it. A record is created
 * with its defaults, filled by assignment, then passed with a device description and a fixed time
 * to the document builder, whose result is compared whole and key by key. Other cases build twice
 * from one record, or edit the record after building, to show that neither step leaks into the
 * other. The last group calls the origin builder directly, because its handling of missing and
 * failed device descriptions is easier to see outside the full document.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '../documents/document';
import { buildOrigin, expandedSocial, Mapper } from './mapper';
import { contactDocument, locationsDocument } from './mapper-document';

/**
 * Passed in wherever a timestamp is compared, so the result does not depend on the clock. Being a
 * whole number matters too: the origin case that adds 0.9 must come back as exactly this value,
 * which rounding would turn into the next millisecond.
 */
const NOW = 1_717_000_000_123;
const ANDROID = { os: 'android', model: 'Pixel 8', version: 34, id: 'abc' };

/**
 * Returns a new record on each call, so a test may edit its own freely. The `address` field stays
 * empty on purpose: that is what makes the document fall back to the address joined from the six
 * parts.
 */
function madridMapper(): Mapper {
  const mapper = new Mapper();
  Object.assign(mapper, {
    name: 'Café Lactancia', typeNew: 'coffeeShop', location: { latitude: 40.4168, longitude: -3.7038 },
    street: 'Calle Mayor 1', postalCode: '28013', city: 'Madrid', province: 'Madrid',
    community: 'Comunidad de Madrid', country: 'España',
  });
  return mapper;
}

describe('Mapper record', () => {
  it('starts with every field in order and the nested defaults in order', () => {
    const mapper = new Mapper();
    // Class fields become own keys in declaration order, including those initialised to undefined,
    // so moving or dropping a field in the class fails here.
    expect(Object.keys(mapper)).toEqual([
      'googlePlaceId', 'typeNew', 'name', 'description', 'publicPhone', 'web', 'termsAgree', 'street', 'postalCode',
      'city', 'province', 'community', 'country', 'privacy', 'address', 'location', 'services', 'timetable',
      'social', 'contact', 'stickers',
    ]);
    // Compared as entries because `toEqual` ignores the key order of objects but not the order of
    // an array.
    expect(Object.entries(mapper.services)).toEqual([
      ['bath', false], ['washbasin', false], ['changingTable', false], ['breastPad', false],
      ['babyCartSpace', false], ['wetWipes', false], ['microwave', false], ['babyBath', false],
      ['sibilings', false], ['hardAccess', false], ['mandatoryConsumption', false], ['breastFeedingPlaces', 1],
    ]);
    expect(Object.keys(mapper.timetable)).toHaveLength(17);
    expect(Object.values(mapper.timetable).every((v) => v === '')).toBe(true);
    expect(Object.keys(mapper.social)).toEqual(['facebook', 'instagram', 'other', 'pinterest', 'twitter', 'youtube']);
    expect(mapper.contact).toEqual({ email: '', person: '', phone: '' });
    expect(mapper.stickers).toEqual({ sent: false, doubleSided: 1, simple: 0 });
    expect([mapper.privacy, mapper.typeNew, mapper.location]).toEqual(['alto', undefined, undefined]);
    // Identity, not content, is checked here: a defaults object shared between records would carry
    // one registration's edits into the next.
    expect(new Mapper().services).not.toBe(mapper.services);
  });

  // Six parts always give five separators, whatever is blank. With an empty province the text
  // reads "Madrid, , Comunidad", and a missing country leaves ", " at the end.
  it.each([
    ['every part set', {}, 'Calle Mayor 1, 28013, Madrid, Madrid, Comunidad de Madrid, España'],
    ['an empty province leaves two separators in a row', { province: '' },
      'Calle Mayor 1, 28013, Madrid, , Comunidad de Madrid, España'],
    ['a part never set reads as empty', { country: undefined }, 'Calle Mayor 1, 28013, Madrid, Madrid, Comunidad de Madrid, '],
  ])('formats the address with %s', (_name, change, expected) => {
    // `Object.assign` copies a key whose value is undefined, so the last case really clears the
    // country instead of keeping España.
    expect(Object.assign(madridMapper(), change)._formattedAddress()).toBe(expected);
  });
});

describe('locations document', () => {
  it('builds a fresh registration with the written keys in order', () => {
    const doc = locationsDocument(madridMapper(), ANDROID, NOW);
    // The order of the written keys needs its own check, since the whole-document comparison below
    // passes in any order.
    expect(Object.keys(doc)).toEqual([
      'address_map', 'description', 'location', 'name', 'privacy', 'publicPhone', 'services', 'social', 'stickers',
      'timetable_map', 'typeNew', 'web', 'termsAgree', 'origin', 'googlePlaceId', 'public', 'timestamp', 'updated',
      'address', 'type', 'info', 'nameToSearch', 'review',
    ]);
    expect(doc).toEqual({
      address_map: { city: 'Madrid', community: 'Comunidad de Madrid', country: 'España', postalCode: '28013',
        province: 'Madrid', street: 'Calle Mayor 1' },
      description: '', location: { latitude: 40.4168, longitude: -3.7038 }, name: 'Café Lactancia', privacy: 'alto',
      publicPhone: '', services: new Mapper().services, social: new Mapper().social,
      stickers: { sent: false, doubleSided: 1, simple: 0 }, timetable_map: new Mapper().timetable,
      typeNew: 'coffeeShop', web: '', termsAgree: false, origin: { source: 'app', timestamp: NOW, deviceInfo: ANDROID },
      googlePlaceId: '', public: false, timestamp: SERVER_TIMESTAMP, updated: true,
      address: 'Calle Mayor 1, 28013, Madrid, Madrid, Comunidad de Madrid, España', type: '', info: '', nameToSearch: '',
      review: { state: 'pending', reason: null, by: null, at: null },
    });
  });

  it.each([
    ['a given address is written as it is', 'Plaza Mayor, Madrid', 'Plaza Mayor, Madrid'],
    ['an empty address falls back to the formatted one', '', 'Calle Mayor 1, 28013, Madrid, Madrid, Comunidad de Madrid, España'],
  ])('%s', (_name, address, expected) => {
    // Only the empty string triggers the fallback; a given address wins even though the six parts
    // are also filled and would produce a different text.
    expect(locationsDocument(Object.assign(madridMapper(), { address }), {}, NOW).address).toBe(expected);
  });

  it('writes fields the form never set as null', () => {
    // A bare record still has undefined in its type, position and city. Each must arrive as null,
    // because the store rejects undefined.
    const doc = locationsDocument(new Mapper(), {}, NOW);
    expect([doc.typeNew, doc.location, (doc.address_map as Record<string, unknown>).city]).toEqual([null, null, null]);
  });

  it('expands user names into the document only, so saving twice writes the same addresses', () => {
    const mapper = madridMapper();
    mapper.social.facebook = 'cafelactancia';
    const first = locationsDocument(mapper, {}, NOW).social;
    expect(first).toEqual({ facebook: 'https://www.facebook.com/cafelactancia', instagram: '', other: '',
      pinterest: '', twitter: '', youtube: '' });
    // The second build starts from the same record. Had the first one written the prefixed address
    // back, this one would prefix it again.
    expect(locationsDocument(mapper, {}, NOW).social).toEqual(first);
    expect(mapper.social.facebook).toBe('cafelactancia');
  });

  it('puts each network address before its user name and leaves other as it is', () => {
    // All six entries are filled so that each prefix shows; `other` already holds a full address
    // and must pass through untouched.
    expect(expandedSocial({ facebook: 'a', instagram: 'b', other: 'https://x.example/c', pinterest: 'd',
      twitter: 'e', youtube: 'f' })).toEqual({
      facebook: 'https://www.facebook.com/a', instagram: 'https://www.instagram.com/b',
      other: 'https://x.example/c', pinterest: 'https://www.pinterest.com/d', twitter: 'https://twitter.com/e',
      youtube: 'https://www.youtube.com/user/f',
    });
  });

  it('copies the nested maps so later edits of the record change nothing built', () => {
    const mapper = madridMapper();
    const doc = locationsDocument(mapper, {}, NOW);
    // The edits come after the build and reach inside nested maps, so a document holding
    // references instead of copies would show true, the new hours and latitude 0.
    mapper.services.bath = true;
    mapper.timetable.monday = '09:00 - 14:00';
    mapper.location!.latitude = 0;
    expect(doc.services).toMatchObject({ bath: false });
    expect(doc.timetable_map).toMatchObject({ monday: '' });
    expect(doc.location).toEqual({ latitude: 40.4168, longitude: -3.7038 });
  });

  it('writes the private contact with its three entries', () => {
    // The search key carries the name in lower case, while the `person` entry keeps it as entered.
    const mapper = Object.assign(new Mapper(), { contact: { email: 'ana@example.com', person: 'Ana', phone: '600' } });
    expect(contactDocument(mapper)).toEqual({ email: 'ana@example.com', person: 'Ana', phone: '600', searchKey: { email: 'ana@example.com', name: 'ana' } });
  });
});

describe('origin', () => {
  it.each([
    ['copies an Android description', ANDROID, NOW, { source: 'app', timestamp: NOW, deviceInfo: ANDROID }],
    ['leaves out a description that reports an error', { error: 'Failed to get platform version!' }, NOW,
      { source: 'app', timestamp: NOW }],
    ['keeps the empty description of another platform', {}, NOW, { source: 'app', timestamp: NOW, deviceInfo: {} }],
    ['writes whole milliseconds', {}, NOW + 0.9, { source: 'app', timestamp: NOW, deviceInfo: {} }],
    ['leaves out a missing description', null, NOW, { source: 'app', timestamp: NOW }],
  ])('%s', (_name, info, now, expected) => {
    const origin = buildOrigin(info, now);
    // Strict equality tells an absent key from one set to undefined, so a left-out description
    // must leave no `deviceInfo` key at all.
    expect(origin).toStrictEqual(expected);
    // Where a description is kept it must be a copy; the cases that leave it out have nothing to
    // compare.
    if (origin.deviceInfo) expect(origin.deviceInfo).not.toBe(info);
  });

  it('reads the device clock by default', () => {
    const before = Date.now();
    const { timestamp } = buildOrigin({});
    // The clock is read before the call, which makes this a lower bound that holds however slowly
    // the test runs.
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(timestamp)).toBe(true);
  });
});

/*
 * Checks that a registration record survives being turned into a draft, written as JSON text and
 * restored, and that damaged drafts restore only their usable entries.
 */
import { describe, expect, it } from 'vitest';
import { Mapper } from './mapper';
import { mapperDraft, restoreMapper } from './mapper-draft';

/**
 * Builds a new record on each call, so the restored one is compared with an object that shares
 * nothing with it.
 */
function typed(): Mapper {
  const mapper = new Mapper();
  Object.assign(mapper, {
    name: 'Farmacia Sol', typeNew: 'pharmacy', country: 'Spain', city: 'Madrid', termsAgree: true, googlePlaceId: 'p1',
    location: { latitude: 40.4, longitude: -3.7 },
  });
  Object.assign(mapper.services, { bath: true, changingTable: 'unisex', breastFeedingPlaces: '3' });
  Object.assign(mapper.timetable, { monday: '09:00 - 14:00', sunday: 'Cerrado' });
  mapper.social.instagram = 'farmaciasol';
  mapper.contact = { email: 'luz@example.org', person: 'Luz', phone: '600' };
  mapper.stickers = { sent: false, doubleSided: 12, simple: null };
  return mapper;
}

describe('mapper drafts', () => {
  it('give back the record as it was typed, through the text the device keeps', () => {
    const restored = restoreMapper(JSON.parse(JSON.stringify(mapperDraft(typed()))));
    // Checked apart because `toEqual` ignores an object's class and would accept a plain map.
    expect(restored).toBeInstanceOf(Mapper);
    expect(restored).toEqual(typed());
  });

  it('keep a new record\'s values for entries missing or of the wrong kind, and drop unknown ones', () => {
    const restored = restoreMapper({
      name: 7, description: 'Sala', services: { bath: 'yes', microwave: true }, location: { latitude: 400, longitude: 0 },
      timetable: 'x', stickers: { doubleSided: { n: 1 } }, admin: true,
    });
    const fresh = new Mapper();
    // Only `description` and `microwave` have usable values; a latitude of 400 is off the globe,
    // so the location stays as in a new record.
    expect(restored).toEqual(Object.assign(fresh, { description: 'Sala', services: { ...fresh.services, microwave: true } }));
    expect(restored && 'admin' in restored).toBe(false);
  });

  // An array is also of type object, so it has to be refused separately.
  it.each([null, 'text', [1, 2]])('are no record when the kept value is %j', (value) => {
    expect(restoreMapper(value)).toBeNull();
  });
});

/*
 * Takes form records through the path a kept draft follows: `recordDraft` makes plain data, JSON
 * text stands in for the device's storage, and a restore function fills a new record from it. The
 * remaining cases feed damaged or foreign drafts straight to the restore functions. A bad entry
 * costs only that entry, whereas a draft that is no plain map gives null.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackInfo } from './feedback-info';
import { Mapper } from '../registration/mapper';
import { MapperSuggestion } from './mapper-suggestion';
import { recordDraft, restoreFeedback, restoreMapper, restoreSuggestion } from './record-draft';

/**
 * Builds a new record on each call, so the expected one shares nothing with the one that was
 * drafted. It includes values whose kind may differ from the default's, such as a sticker count of
 * 12 beside a null.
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

describe('record drafts', () => {
  it('give back the record as it was typed, through the text the device keeps', () => {
    const restored = restoreMapper(JSON.parse(JSON.stringify(recordDraft(typed()))));
    // The class is checked separately because `toEqual` ignores it, and a plain object with the
    // same entries would pass.
    expect(restored).toBeInstanceOf(Mapper);
    expect(restored).toEqual(typed());
  });

  it('keep a new record\'s values for entries missing or of the wrong kind, and drop unknown ones', () => {
    // Each entry fails in its own way: a number for a text, a text for a flag, a latitude beyond
    // 90, a text for a group, an object for a count. Inside `services` the wrong `bath` is skipped
    // while `microwave` is still copied.
    const restored = restoreMapper({
      name: 7, description: 'Sala', services: { bath: 'yes', microwave: true }, location: { latitude: 400, longitude: 0 },
      timetable: 'x', stickers: { doubleSided: { n: 1 } }, admin: true,
    });
    const fresh = new Mapper();
    expect(restored).toEqual(Object.assign(fresh, { description: 'Sala', services: { ...fresh.services, microwave: true } }));
    // A null result would make this expression null rather than false, so the check also fails
    // when nothing was restored.
    expect(restored && 'admin' in restored).toBe(false);
  });

  it.each([null, 'text', [1, 2]])('are no record when the kept value is %j', (value) => {
    expect(restoreMapper(value)).toBeNull();
  });

  it('give back a suggestion and a message as typed, the place a message was about included', () => {
    const suggestion = Object.assign(new MapperSuggestion(), {
      name: 'Café Luna', typeNew: 'hostelry', country: 'Spain', city: 'Madrid', location: { latitude: 40.4, longitude: -3.7 },
    });
    const message = Object.assign(new FeedbackInfo(), { name: 'Lucía Pérez', country: 'Spain', message: 'Hola!!', mapper: { id: 'mad-1', name: 'Café Luna' } });
    // Values left undefined disappear in the JSON text; restoring skips them, so the new record's
    // undefined stays.
    const roundTrip = (record: object) => JSON.parse(JSON.stringify(recordDraft(record))) as unknown;
    expect(restoreSuggestion(roundTrip(suggestion))).toEqual(suggestion);
    expect(restoreFeedback(roundTrip(message))).toEqual(message);
    // Never chosen, the type, the country and the position stay unset.
    expect(restoreSuggestion(roundTrip(new MapperSuggestion()))).toEqual(new MapperSuggestion());
  });

  // The general copy never fills `mapper`, whose default is undefined; `restoreFeedback` reads it
  // apart and needs a non-empty `id` and a text `name`.
  it.each([
    ['no place', undefined],
    ['a place without identifier', { id: '', name: 'Café Luna' }],
    ['a place of another shape', 'mad-1'],
  ])('give a message with %s back without a place', (_case, mapper) => {
    expect(restoreFeedback({ name: 'Lucía Pérez', mapper })?.mapper).toBeUndefined();
  });
});

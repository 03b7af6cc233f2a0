/*
 * Checks which fields an erasure plan replaces with REMOVED and which it leaves out of the change.
 * The path alone decides the kind of document, and the kind decides the personal keys; a
 * registration joins the changes for its private documents with one for the place itself. The
 * plans are compared as plain data and nothing is written.
 */
import { describe, expect, it } from 'vitest';
import { REMOVED } from '../../place-data/review/staff-change';
import { eraseContributionPlan, eraseRegistrationPlan, kindOf } from './erase-plans';

const device = { os: 'ios', model: 'iPhone de Ana' };

describe('erasing personal data', () => {
  // The last two paths have no kind, and erasure plans nothing for a document without one.
  it.each([
    ['feedback/f1', 'feedback'], ['suggestions/s1', 'suggestions'], ['locations/p1/privateData/contact', 'contact'],
    ['locations/p1/privateData/device', 'device'], ['locations/p1', null], ['notifications/m1', null],
  ])('%s is %s', (path, kind) => {
    expect(kindOf(path)).toBe(kind);
  });

  it("takes a message's name, address, phone and device, and keeps the rest", () => {
    const [change] = eraseContributionPlan({ path: 'feedback/f1', data: {
      name: 'Ana', mail: 'ana@example.org', phone: '600', message: 'Hola', origin: { source: 'app', deviceInfo: device },
      searchKey: { email: 'ana@example.org', name: 'ana' } } });
    // The dotted key reaches into origin without replacing it, so source survives; message is no
    // personal key of feedback and is not in the set.
    expect(change).toEqual({ path: 'feedback/f1', action: 'erase', label: null,
      set: { erased: true, name: REMOVED, mail: REMOVED, phone: REMOVED, searchKey: REMOVED, 'origin.deviceInfo': REMOVED } });
  });

  it("takes a suggestion's contact person and phone, named by the business it suggests", () => {
    const [change] = eraseContributionPlan({ path: 'suggestions/s1', data: { name: 'Café Luna', person: 'Marta', publicPhone: '954' } }, 'Café Luna');
    expect(change).toMatchObject({ label: 'Café Luna', set: { erased: true, person: REMOVED, publicPhone: REMOVED } });
  });

  it("takes a registration's contact, its device description, and the one still in an unpublished place", () => {
    // The place has no kind of its own, so its device description becomes a separate last change
    // without the erased flag.
    const place = { path: 'locations/p1', data: { name: 'Bar', origin: { source: 'app', deviceInfo: device } } };
    const changes = eraseRegistrationPlan(place, [
      { path: 'locations/p1/privateData/contact', data: { email: 'a@b.c', person: 'Luz', phone: '600', searchKey: { email: 'a@b.c', name: 'luz' } } },
      { path: 'locations/p1/privateData/device', data: { deviceInfo: device, lastLog: 'x' } },
    ]);
    expect(changes.map((c) => [c.path, c.set])).toEqual([
      ['locations/p1/privateData/contact', { erased: true, email: REMOVED, person: REMOVED, phone: REMOVED, searchKey: REMOVED }],
      ['locations/p1/privateData/device', { erased: true, deviceInfo: REMOVED }],
      ['locations/p1', { 'origin.deviceInfo': REMOVED }],
    ]);
  });
});

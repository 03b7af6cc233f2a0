/*
 * Checks how a planned staff change is measured against a document. The first suite gives key
 * paths to changedKeys and expects the top-level keys that really alter, then pins the deep
 * equality of sameValue on which that rests. The second suite lets asShown record what a view held
 * and asks holdsShown whether a document changed in between still matches. Plain objects stand for
 * the documents throughout.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '../documents/document';
import { asShown, changedKeys, holdsShown, REMOVED, sameValue, type StaffChange } from './staff-change';

describe('the keys a staff change alters', () => {
  const stored = { name: 'Bar', public: false, services: { bath: 'no', washbasin: false }, origin: { source: 'app', deviceInfo: {} },
    verifiedAt: new Date(2025, 0, 1) };

  it.each([
    ['a new name', { name: 'Bar Nuevo' }, ['name']],
    ['the same name', { name: 'Bar' }, []],
    ['one service of a map', { 'services.bath': true }, ['services']],
    ['a service to the value it holds', { 'services.washbasin': false }, []],
    ['a key removed', { 'origin.deviceInfo': REMOVED }, ['origin']],
    ['a key already missing removed', { 'origin.timestamp': REMOVED }, []],
    ['the server time', { verifiedAt: SERVER_TIMESTAMP }, ['verifiedAt']],
    ['the same time', { verifiedAt: new Date(2025, 0, 1) }, []],
    ['publication', { public: true, review: { state: 'published' }, lastLog: 'x' }, ['public', 'review']],
  ])('%s: %j', (_name, set, keys) => {
    expect(changedKeys(stored, set)).toEqual(keys);
  });

  it('lists every key of a new document', () => {
    // With null as the document before, each path reads as undefined, so even the empty body
    // counts as altered; lastLog is dropped and the rest come out sorted.
    expect(changedKeys(null, { type: 'text/plain', title: 'Hola', body: '', lastLog: 'x' })).toEqual(['body', 'title', 'type']);
  });

  it('compares maps whatever their key order, and times by their instant', () => {
    expect(sameValue({ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 })).toBe(true);
    // The second map has two keys against one, so a key present with undefined differs from a
    // missing key.
    expect(sameValue({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(sameValue(new Date(5), new Date(5))).toBe(true);
    expect(sameValue([1], [1, 2])).toBe(false);
  });
});

describe('a change applies only to the document as its view showed it', () => {
  // There is no origin here, so publish expects undefined at origin.deviceInfo, and even an empty
  // map appearing there stops it.
  const shown = { name: 'Bar', public: false, review: { state: 'pending', reason: null }, services: { bath: false },
    verifiedAt: new Date(2025, 0, 1) };
  const publish: StaffChange = { path: 'locations/p', action: 'publish',
    set: { public: true, review: { state: 'published' }, verifiedAt: SERVER_TIMESTAMP, 'origin.deviceInfo': REMOVED } };
  // Expects only review.state and services.bath, so a new reason or another service does not stop
  // it, whereas publish sets the whole review map and therefore compares its reason too.
  const bath: StaffChange = { path: 'locations/p', action: 'edit', set: { 'services.bath': true } };

  it.each([
    ['unchanged', publish, shown, true],
    ['rejected meanwhile', publish, { ...shown, review: { state: 'rejected', reason: 'Duplicado' } }, false],
    ['published meanwhile', publish, { ...shown, public: true, review: { state: 'published', reason: null } }, false],
    ['confirmed meanwhile', publish, { ...shown, verifiedAt: new Date(2026, 0, 1) }, false],
    ['a device description added meanwhile', publish, { ...shown, origin: { deviceInfo: {} } }, false],
    ['another key changed meanwhile', publish, { ...shown, name: 'Bar Nuevo' }, true],
    ['the edited service changed meanwhile', bath, { ...shown, services: { bath: 'no' } }, false],
    ['another service changed meanwhile', bath, { ...shown, services: { bath: false, microwave: true } }, true],
    ['the review left pending, its reason changed', bath, { ...shown, review: { state: 'pending', reason: 'x' } }, true],
    ['the review state changed under an edit', bath, { ...shown, review: { state: 'withdrawn', reason: 'x' } }, false],
  ])('%s: applies %s', (_name, change, stored, applies) => {
    expect(holdsShown(stored, asShown(change, shown))).toBe(applies);
  });

  it('expects nothing of a change planned without a view', () => {
    // Without an expect map there are no entries to compare, so even an empty document passes.
    expect(holdsShown({}, publish)).toBe(true);
  });
});

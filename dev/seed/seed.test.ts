/*
 * Checks the demo data in memory against the app's own catalogue and rating rules, so that the
 * seed keeps covering the stored forms the app has to read. Small readers at the top pull fields
 * out of the loosely typed documents, and the tests compare the distinct values found across the
 * demo places. The ratings block builds its documents once for a fixed time and groups them by
 * place, and its tests share that grouping.
 */
import { describe, expect, it } from 'vitest';
import { mapperServices, mapperTypes } from '../../src/place-data/catalogue';
import { BAR_PEPE, mappers, MI_BAR_PEPE, notifications, publicMappers } from './index.mjs';
import { contacts, contributionDocuments } from './contributions.mjs';
import { ratingDocuments } from './ratings.mjs';
import { needsGoneReview } from '../../src/place-data/ratings/rating-summary';
import { isInRatingBurst } from '../../src/place-data/ratings/rating-bursts';

/**
 * Values are compared as JSON text, which keeps types apart: the number 1 becomes `1` and the
 * string '1' becomes `"1"`, so the set holds both. It also lets `false` and '' count as separate
 * forms.
 */
const values = (read: (data: Record<string, unknown>) => unknown) => new Set(mappers.map((m) => JSON.stringify(read(m.data))));
const services = (data: Record<string, unknown>) => data.services as Record<string, unknown>;
const timetable = (data: Record<string, unknown>) => data.timetable_map as Record<string, string>;

describe('demo Mappers', () => {
  it('are at least 150, with unique identifiers and names, some of them unpublished', () => {
    expect(mappers.length).toBeGreaterThanOrEqual(150);
    expect(new Set(mappers.map((m) => m.id)).size).toBe(mappers.length);
    expect(new Set(mappers.map((m) => m.data.name)).size).toBe(mappers.length);
    // `ratingDocuments` takes `publicMappers[p * 7]` for its four groups, so it reaches index 21
    // and silently drops a group whose place is missing.
    expect(publicMappers.length).toBeGreaterThan(100);
    expect(publicMappers.length).toBeLessThan(mappers.length);
  });

  it('cover every business type of the catalogue', () => {
    // Equality works both ways: a catalogue type without a demo place fails, and so does a demo
    // type the catalogue lacks. Both sides are sorted because a set keeps the order of first
    // appearance.
    expect([...values((d) => d.typeNew)].map((v) => JSON.parse(v)).sort()).toEqual(mapperTypes.map((t) => t.key).sort());
  });

  // The phone reader sorts numbers into three classes instead of listing them: '' stays '', '600
  // 123 456' becomes 'blanks' and '600123456' becomes 'plain'.
  it.each([
    ['privacy', (d: Record<string, unknown>) => d.privacy, ['alto', 'medio', 'bajo', 'Alta', 'Media', 'Baja', 'ALTO']],
    ['breastFeedingPlaces', (d: Record<string, unknown>) => services(d).breastFeedingPlaces, [1, 5, '1', '2', '3', '4', '5', '', 'no']],
    ['changingTable', (d: Record<string, unknown>) => services(d).changingTable, ['woman', 'man', 'unisex', false, '']],
    ['bath', (d: Record<string, unknown>) => services(d).bath, [true, false, 'no', '']],
    ['publicPhone', (d: Record<string, unknown>) => (d.publicPhone === '' ? '' : String(d.publicPhone).includes(' ') ? 'blanks' : 'plain'), ['', 'blanks', 'plain']],
  ] as const)('hold every stored form of %s', (_name, read, forms) => {
    const seen = values(read);
    // Only presence is required, so further forms in the data pass. The second argument of
    // `expect` names the missing form when one fails.
    for (const form of forms) expect(seen, JSON.stringify(form)).toContain(JSON.stringify(form));
  });

  it('hold every timetable form: split days, past midnight, closed, Google\'s dash, nothing entered', () => {
    const texts = new Set(mappers.flatMap((m) => Object.values(timetable(m.data))));
    for (const form of ['09:00 - 14:00', '20:00 - 02:00', 'Cerrado', '9:00–14:00', '09:00-14:00', '']) expect(texts).toContain(form);
    // A day's second range can be filled while its first is empty, so a reader can't stop at an
    // empty `monday`.
    expect(mappers.some((m) => timetable(m.data).monday === '' && timetable(m.data).monday2 !== '')).toBe(true);
  });

  it('have every key of the stored document and every service key in most documents', () => {
    const keys = ['address_map', 'description', 'location', 'name', 'privacy', 'publicPhone', 'services', 'social', 'stickers',
      'timetable_map', 'typeNew', 'web', 'termsAgree', 'origin', 'googlePlaceId', 'public', 'timestamp', 'updated', 'address',
      'type', 'info', 'nameToSearch'];
    // A missing key and an extra one both fail. `keys` is copied because `sort` works in place.
    for (const m of mappers) expect(Object.keys(m.data).sort()).toEqual([...keys].sort());
    const complete = mappers.filter((m) => mapperServices.every((s) => s.key in services(m.data)));
    // With 150 places, 136 to 149 must have every service key: most are complete, yet at least one
    // lacks a key.
    expect(complete.length).toBeGreaterThan(mappers.length * 0.9);
    expect(complete.length).toBeLessThan(mappers.length);
  });

  it('include the two bars named alike near the centre of Madrid', () => {
    expect([BAR_PEPE.data.name, MI_BAR_PEPE.data.name]).toEqual(['BARPEPE', 'Mi bar pepe']);
    // Two digits of precision allow a difference below 0.005 degrees, so latitudes from about
    // 40.412 to 40.422 pass.
    for (const bar of [BAR_PEPE, MI_BAR_PEPE]) expect(bar.data.location.latitude).toBeCloseTo(40.417, 2);
  });

  it('point the message selector at an existing plain-text message, beside an HTML one', () => {
    const app = notifications.selectedMsg?.app as { id: string; isTesting: boolean; showAlways: boolean };
    expect(app).toMatchObject({ isTesting: false, showAlways: false });
    // The selector's id is used as a key, as in 'msg-bienvenida' leading to `textMessage`, so an
    // id without a document fails here.
    expect(notifications[app.id]).toMatchObject({ type: 'text/plain' });
    expect(Object.values(notifications).map((n) => n.type)).toContain('text/html');
  });
});

describe('demo contributions of the staff console', () => {
  it('give every unpublished registration a private contact and add read and unread suggestions and feedback', () => {
    // A contact shares its id with the registration it belongs to. Comparing sorted lists, not
    // sets, also catches a second contact for the same place.
    expect(contacts.map((c) => c.id).sort()).toEqual(mappers.filter((m) => !m.data.public).map((m) => m.id).sort());
    const reads = (kind: string) => contributionDocuments().filter((d) => d.path.startsWith(kind)).map((d) => d.data.read);
    for (const kind of ['suggestions/', 'feedback/']) expect(new Set(reads(kind))).toEqual(new Set([true, false]));
  });
});

describe('demo ratings', () => {
  // Months count from zero, so 5 is June. The same instant goes to `needsGoneReview`, which keeps
  // the ages independent of the day the tests run.
  const NOW = Date.UTC(2026, 5, 1);
  const ratings = ratingDocuments(NOW);
  const byPlace: Record<string, typeof ratings> = {};
  // Paths read `locations/<id>/ratings/<rater>`, so the second segment is the place's id.
  for (const r of ratings) (byPlace[r.path.split('/')[1]!] ??= []).push(r);
  const times = (id: string) => byPlace[id]!.map((r) => (r.data.ratedAt as Date).getTime());

  it('rate published places only, with approved and pending comments', () => {
    const published = new Set(publicMappers.map((m) => m.id));
    expect(Object.keys(byPlace).every((id) => published.has(id))).toBe(true);
    expect(new Set(ratings.map((r) => r.data.commentStatus))).toEqual(new Set(['approved', 'pending', 'none']));
  });

  it('show a place put up for review as gone and a place rated several times within minutes', () => {
    const gone = (id: string) => byPlace[id]!.filter((r) => r.data.stillHere === false).map((r) => (r.data.ratedAt as Date).getTime());
    // Only the second group holds answers that the place is gone, 9 and 4 days before `NOW`; the
    // other groups pass an empty list.
    expect(Object.keys(byPlace).filter((id) => needsGoneReview(gone(id), null, NOW))).toHaveLength(1);
    // Each rating is tested against all times of its place, its own included. The third group's
    // ratings lie one minute apart, while the others are days apart.
    expect(Object.keys(byPlace).filter((id) => times(id).some((t) => isInRatingBurst(times(id), t)))).toHaveLength(1);
  });
});

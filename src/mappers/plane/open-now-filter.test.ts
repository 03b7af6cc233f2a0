/*
 * Checks whose clock decides whether a place is open: its own where the address settles the time
 * zone, otherwise the page's. The moment and the opening hours stay fixed, so only the address and
 * the page's zone vary between rows.
 */
import { describe, expect, it } from 'vitest';
import { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import { openNowJudge } from './open-now-filter';

/**
 * No country lists any holiday, so the Monday hours apply as they stand. Only France carries a
 * `zone`.
 */
const calendar = new HolidayCalendar({
  licence: 'test data', years: [2026, 2026],
  countries: { ES: { names: ['España'], days: {} }, FR: { names: ['France'], days: {}, zone: 'Europe/Paris' }, PT: { names: ['Portugal'], days: {} } },
});
const place = (address: Record<string, string>) => ({ timetable_map: { monday: '09:00 - 20:00' }, address_map: address });

describe('the worker\'s open-now judge', () => {
  // Monday 19 October 2026, 18:30 UTC: 20:30 in Madrid and Paris, 19:30 in the Canaries and Lisbon, 14:30 in New York.
  const now = Date.UTC(2026, 9, 19, 18, 30);
  // Closing time is 20:00: at 20:30 Madrid is closed, at 19:30 the Canaries are open. France is
  // closed although the New York page reads 14:30.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['a Madrid place, on its own clock from a New York page', { community: 'Comunidad de Madrid', country: 'España' }, 'America/New_York', false],
    ['a Canary place, on its own clock from a Madrid page', { community: 'Canarias', country: 'España' }, 'Europe/Madrid', true],
    ['a Madrid place, from a page in the Canaries', { community: 'Comunidad de Madrid', country: 'España' }, 'Atlantic/Canary', false],
    ['a place in a country of one zone', { country: 'France' }, 'America/New_York', false],
    ['a place in a country of several zones, on the page\'s clock', { country: 'Portugal' }, 'America/New_York', true],
  ])('%s', (_name, address, timeZone, open) => {
    expect(openNowJudge(calendar, { now, timeZone })(place(address))).toBe(open);
  });
});

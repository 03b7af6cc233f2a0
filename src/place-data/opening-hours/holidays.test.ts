/*
 * Checks how a stored address decides which day and time it is at a place, and what that does to
 * its opening hours. Each address goes through regionOf to a region, today reads a fixed UTC
 * moment on that region's clock and looks its date up in the small table, and the result feeds
 * isOpenToday. The last group runs the same path through placeHours, which also gives the rows and
 * the holiday notice. Moments are passed in, so no case with a calendar depends on the current
 * date or the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { HolidayCalendar, placeHours, type HolidayTable } from './holidays';
import { isOpenToday } from './timetable';

/** A small table in the generated form: 12 October everywhere in Spain, 2 May in Madrid, 30 May in the Canaries. */
const table: HolidayTable = {
  licence: 'test data',
  years: [2026, 2026],
  countries: {
    ES: {
      names: ['Spain', 'España'],
      days: { 2026: '0101,1012' },
      regions: { MD: { 2026: '0101,0502,1012' }, CT: { 2026: '0101,0911,1012' }, CN: { 2026: '0101,0530,1012' } },
    },
    FR: { names: ['France'], days: { 2026: '0101,0714' }, zone: 'Europe/Paris' },
    // Mainland, Madeira and the Azores: several zones, none in the table.
    PT: { names: ['Portugal'], days: {} },
  },
};
/**
 * Shared by the groups below. It keeps regions and day sets between cases, which changes no answer
 * because they are keyed by the stored texts and by country, community and year.
 */
const calendar = new HolidayCalendar(table);
const madrid = { city: 'Madrid', community: 'Comunidad de Madrid', country: 'España' };
/**
 * The country is stored under its other name here, so both names listed for ES have to lead to the
 * same code.
 */
const barcelona = { city: 'Barcelona', community: 'Cataluña', country: 'Spain' };
const laspalmas = { city: 'Las Palmas de Gran Canaria', community: 'Canarias', country: 'España' };
/**
 * With no community the region is still Spain, but its holidays are the national ones and its
 * clock is the device's, since mainland and Canaries cannot be told apart.
 */
const toledo = { city: 'Toledo', community: '', country: 'España' };
/** At noon in Madrid, or `utcHours` UTC, in 2026 (summer time: Madrid UTC+2, the Canaries UTC+1). */
const on = (month: number, day: number, utcHours = 10) => new Date(Date.UTC(2026, month - 1, day, 0, utcHours * 60));

describe('HolidayCalendar', () => {
  // A community's day list replaces the national one instead of adding to it, so 12 October counts
  // in Madrid because MD lists 1012 itself. Toledo has no community and falls back to the days of
  // ES. Madrid with France as country gets the French days, where 0502 is not listed. The Canary
  // cases stand on both sides of midnight there: 22:30 UTC is 23:30 on the 29th, 23:30 UTC is
  // 00:30 on the 30th.
  it.each<[string, unknown, Date, boolean]>([
    ['a national holiday in Madrid', madrid, on(10, 12), true],
    ['a national holiday in Barcelona', barcelona, on(10, 12), true],
    ['a national holiday at a place with no community', toledo, on(10, 12), true],
    ['a national holiday in the Canary Islands', laspalmas, on(10, 12), true],
    ['Madrid\'s own holiday in Madrid', madrid, on(5, 2), true],
    ['Madrid\'s own holiday in Barcelona', barcelona, on(5, 2), false],
    ['Madrid\'s own holiday at a place with no community', toledo, on(5, 2), false],
    ['Catalonia\'s own holiday in Barcelona', barcelona, on(9, 11), true],
    ['the Canary Islands\' day there, at noon', laspalmas, on(5, 30), true],
    ['the Canary Islands\' day, when it is still the day before on the islands\' clock', laspalmas, on(5, 29, 22.5), false],
    ['the Canary Islands\' day, in the islands\' first hour', laspalmas, on(5, 29, 23.5), true],
    ['a working day', madrid, on(10, 13), false],
    ['a Spanish community with no country stored', { community: 'Comunidad de Madrid' }, on(5, 2), true],
    ['another country\'s national holiday', { community: 'Île-de-France', country: 'France' }, on(7, 14), true],
    ['a country the table does not have', { community: 'Lazio', country: 'Italy' }, on(1, 1), false],
    ['a Spanish community in a country that is not Spain', { community: 'Madrid', country: 'France' }, on(5, 2), false],
    ['a place with no address', undefined, on(1, 1), false],
    ['a year the table does not cover', madrid, new Date(Date.UTC(2031, 9, 12, 10)), false],
  ])('%s', (_name, address, now, holiday) => {
    // The device zone given here matters just for regions without a zone of their own, such as
    // Toledo or a place with no address.
    expect(calendar.today(calendar.regionOf(address), now, 'Europe/Madrid').holiday).toBe(holiday);
  });

  // 22:30 UTC on Friday 29 May 2026: Saturday 00:30 in Madrid and Paris, Friday 23:30 in the Canaries and
  // Lisbon, 18:30 in New York. On 29 March 2026 Europe's clocks go forward at 01:00 UTC.
  const lateMay = on(5, 29, 22.5);
  // Minutes are counted from midnight UTC, so 59 is the last minute before the change and 60 the
  // change itself.
  const spring = (utcMinutes: number) => new Date(Date.UTC(2026, 2, 29, 0, utcMinutes));
  // The device zone differs from the place's in each case with a known zone, so reading the wrong
  // clock shows up as another minute. Weekdays count from Monday as 0: the same moment is 5 at
  // minute 30 in Madrid and 4 at minute 1410 in the Canaries. Madrid's clock goes from 01:59
  // straight to 03:00, minute 119 to minute 180.
  it.each<[string, unknown, Date, string, { weekday: number; minute: number }]>([
    ['a Madrid place, from a phone in the Canaries', madrid, lateMay, 'Atlantic/Canary', { weekday: 5, minute: 30 }],
    ['a Canary place, from a phone in Madrid', laspalmas, lateMay, 'Europe/Madrid', { weekday: 4, minute: 23 * 60 + 30 }],
    ['a Madrid place, from a visitor\'s phone in New York', madrid, lateMay, 'America/New_York', { weekday: 5, minute: 30 }],
    ['a Barcelona place, from New York', barcelona, lateMay, 'America/New_York', { weekday: 5, minute: 30 }],
    ['a Canary place, from New York', laspalmas, lateMay, 'America/New_York', { weekday: 4, minute: 23 * 60 + 30 }],
    ['a place in the Balearic Islands, from New York', { community: 'Illes Balears', country: 'España' }, lateMay, 'America/New_York', { weekday: 5, minute: 30 }],
    ['a place in Ceuta, from New York', { community: 'Ceuta', country: 'España' }, lateMay, 'America/New_York', { weekday: 5, minute: 30 }],
    ['a place in Melilla, from the Canaries', { community: 'Melilla', country: 'España' }, lateMay, 'Atlantic/Canary', { weekday: 5, minute: 30 }],
    ['a Spanish community with no country stored, from New York', { community: 'Canarias' }, lateMay, 'America/New_York', { weekday: 4, minute: 23 * 60 + 30 }],
    ['a place in a country of one zone, from New York', { community: 'Île-de-France', country: 'France' }, lateMay, 'America/New_York', { weekday: 5, minute: 30 }],
    ['a place in a country of several zones: the device\'s', { city: 'Lisboa', country: 'Portugal' }, lateMay, 'America/New_York', { weekday: 4, minute: 18 * 60 + 30 }],
    ['a Spanish place whose community is not known: the device\'s', toledo, lateMay, 'Atlantic/Canary', { weekday: 4, minute: 23 * 60 + 30 }],
    ['a country the table does not have: the device\'s', { community: 'Lazio', country: 'Italy' }, lateMay, 'America/New_York', { weekday: 4, minute: 18 * 60 + 30 }],
    ['a place with no address: the device\'s', undefined, lateMay, 'America/New_York', { weekday: 4, minute: 18 * 60 + 30 }],
    ['Madrid a minute before its clocks go forward', madrid, spring(59), 'America/New_York', { weekday: 6, minute: 60 + 59 }],
    ['Madrid as its clocks go forward', madrid, spring(60), 'America/New_York', { weekday: 6, minute: 3 * 60 }],
    ['the Canaries as their clocks go forward', laspalmas, spring(60), 'Europe/Madrid', { weekday: 6, minute: 2 * 60 }],
  ])('reads the clock of %s', (_name, address, now, deviceZone, clock) => {
    expect(calendar.today(calendar.regionOf(address), now, deviceZone)).toMatchObject(clock);
  });

  // todayAt keeps its answers by region object, so equal texts must give the identical object or
  // each place would be worked out again. The spreads make two separate address maps, which shows
  // that the texts are the key.
  it('gives one region object for the same stored texts', () => {
    expect(calendar.regionOf({ ...madrid })).toBe(calendar.regionOf({ ...madrid }));
  });

  // Without a table no country name is known, so "España" leads to the region with no country, for
  // which isHoliday answers false at once.
  it('knows no holiday without a table', () => {
    const bare = new HolidayCalendar(null);
    expect(bare.today(bare.regionOf(madrid), on(10, 12), 'Europe/Madrid').holiday).toBe(false);
  });
});

describe('open now at a place on its holidays', () => {
  const hours = { saturday: '10:00 - 14:00', monday: '09:00 - 20:00', festive: '', festive2: '' };
  // "Cerrado" counts as entered holiday hours, unlike the empty texts above, so it closes the
  // place on a holiday even when the weekday has hours.
  const withHolidayHours = { ...hours, festive: 'Cerrado' };
  const open = (timetable: unknown, address: unknown, now: Date) => isOpenToday(timetable, calendar.today(calendar.regionOf(address), now, 'Europe/Madrid'));

  // Noon on 2 May lies inside Saturday's 10:00 to 14:00, so Madrid is closed purely because of its
  // holiday row, and Barcelona is open. In the last two cases 18:30 UTC is 19:30 in the Canaries,
  // before the 20:00 closing, and 20:30 in Madrid, after it.
  it.each<[string, unknown, unknown, Date, boolean]>([
    // 2 May 2026 is a Saturday, 12 October a Monday.
    ['a holiday with holiday hours: those decide', withHolidayHours, madrid, on(5, 2), false],
    ['the same day where it is no holiday: the weekday decides', withHolidayHours, barcelona, on(5, 2), true],
    ['a holiday without holiday hours: the weekday still decides', hours, madrid, on(10, 12), true],
    ['a national holiday with holiday hours at a place with no community', withHolidayHours, toledo, on(10, 12), false],
    ['in the Canaries an hour earlier than on the mainland', { monday: '09:00 - 20:00' }, laspalmas, on(10, 19, 18.5), true],
    ['on the mainland at the same moment', { monday: '09:00 - 20:00' }, madrid, on(10, 19, 18.5), false],
  ])('%s', (_name, timetable, address, now, expected) => {
    expect(open(timetable, address, now)).toBe(expected);
  });

  it.each<[string, unknown, string, boolean]>([
    // Monday 19 October 2026, 18:30 UTC: 20:30 in Madrid (closed), 19:30 in the Canaries, 14:30 in New York.
    ['a Madrid place after closing, whatever the phone\'s zone', madrid, 'America/New_York', false],
    ['a Canary place before closing, from a phone in Madrid', laspalmas, 'Europe/Madrid', true],
    ['a Madrid place after closing, from a phone in the Canaries', madrid, 'Atlantic/Canary', false],
  ])('%s', (_name, address, deviceZone, expected) => {
    const today = calendar.today(calendar.regionOf(address), on(10, 19, 18.5), deviceZone);
    expect(isOpenToday({ monday: '09:00 - 20:00' }, today)).toBe(expected);
  });
});

describe('placeHours', () => {
  const timetable = { monday: '09:00 - 20:00', monday2: '', festive: '', festive2: '' };
  // 12 October 2026, a Monday and a national holiday, at noon on the place's clock (on the device's
  // without a calendar, which tells no place's zone).
  const noon = (calendar: HolidayCalendar | null) => (calendar ? on(10, 12) : new Date(2026, 9, 12, 12, 0));

  // The notice needs both a holiday and empty holiday hours. With no calendar the holiday is not
  // known, so the same Monday gives the weekday row without a notice.
  it.each<[string, Record<string, unknown>, HolidayCalendar | null, string, boolean]>([
    ['a holiday without holiday hours: the weekday row, and the notice', { timetable_map: timetable, address_map: madrid }, calendar, 'Lunes', true],
    ['a holiday with holiday hours: the holiday row first, no notice',
      { timetable_map: { ...timetable, festive: '10:00 - 14:00' }, address_map: madrid }, calendar, 'Festivo', false],
    ['before the calendar is loaded: the weekday row, no notice', { timetable_map: timetable, address_map: madrid }, null, 'Lunes', false],
  ])('%s', (_name, mapper, given, label, holidayNote) => {
    const hours = placeHours(mapper, given, noon(given));
    expect(hours.orderedTimetable[0]).toMatchObject({ label, status: 'OPEN' });
    expect(hours.holidayNote).toBe(holidayNote);
  });

  // placeHours passes no device zone, so the region's own zone has to decide: minute 1230 is past
  // the closing at 1200, minute 1170 is not.
  it.each<[string, unknown, string]>([
    // Monday 19 October 2026, 18:30 UTC: 20:30 in Madrid, 19:30 in the Canaries; the device's zone plays no part.
    ['a Madrid place after closing', madrid, 'CLOSED'],
    ['a Canary place before closing', laspalmas, 'OPEN'],
  ])('shows today\'s row of %s on its own clock', (_name, address, status) => {
    const hours = placeHours({ timetable_map: timetable, address_map: address }, calendar, on(10, 19, 18.5));
    expect(hours.orderedTimetable[0]).toMatchObject({ label: 'Lunes', status });
  });
});

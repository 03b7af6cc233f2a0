/*
 * Exercises the timetable editing functions on a plain object holding `dayKinds` and `timetable`,
 * which they change in place. Every day has two text slots and a kind, and the cases check that
 * the two stay in step after a button or an import. Imported weekday texts go one step further:
 * the stored lines are handed to `isMapperOpen`, so the format written by `parseGoogleSchedule` is
 * proved against the code that reads it.
 */
import { describe, expect, it } from 'vitest';
import { emptyTimetable, isMapperOpen } from '../../../place-data/opening-hours/timetable';
import {
  addAfternoon, closeDay, initialDayKinds, initialTimes, parseGoogleSchedule, removeAfternoon, reopenDay, schedule,
  SCHEDULE_DAYS,
} from './schedule';
import { formatClockTime } from '../../../place-data/opening-hours/typed-range';

/**
 * A new editor for each case, since the functions modify the object they are given and one case's
 * hours would otherwise leak into the next.
 */
const editor = () => ({ dayKinds: initialDayKinds(), timetable: emptyTimetable() });

describe('day buttons', () => {
  it('lists the eight days with their keys, all of one range at first', () => {
    // The order matters as much as the names: the other functions address a day by its index here,
    // such as 0 for Lunes and 1 for Martes.
    expect(SCHEDULE_DAYS.map((d) => [d.label, d.first, d.second])).toEqual([
      ['Lunes', 'monday', 'monday2'], ['Martes', 'tuesday', 'tuesday2'], ['Miércoles', 'wednesday', 'wednesday2'],
      ['Jueves', 'thursday', 'thursday2'], ['Viernes', 'friday', 'friday2'], ['Sábado', 'saturday', 'saturday2'],
      ['Domingo', 'sunday', 'sunday2'], ['Festivo', 'festive', 'festive2'],
    ]);
    expect(initialDayKinds()).toEqual(Array(8).fill(schedule.ONE));
  });

  it('"cerrado" stores Cerrado and "", "abierto" then stores "" under both', () => {
    const e = editor();
    e.timetable.monday = '09:00 - 14:00';
    e.timetable.monday2 = '17:00 - 20:00';
    closeDay(e, 0);
    expect([e.dayKinds[0], e.timetable.monday, e.timetable.monday2]).toEqual(['CLOSED', 'Cerrado', '']);
    // Reopening does not bring the old hours back: 09:00 - 14:00 was overwritten on closing, and
    // the day returns as one empty range.
    reopenDay(e, 0);
    expect([e.dayKinds[0], e.timetable.monday, e.timetable.monday2]).toEqual(['ONE', '', '']);
  });

  it('"horario de tarde" adds a second range, "sin horario de tarde" removes it', () => {
    const e = editor();
    // A leftover text in the hidden second slot shows that adding an afternoon starts it empty
    // instead of revealing what was there.
    e.timetable.tuesday2 = 'old';
    addAfternoon(e, 1);
    expect([e.dayKinds[1], e.timetable.tuesday2]).toEqual(['TWO', '']);
    e.timetable.tuesday2 = '17:00 - 21:00';
    removeAfternoon(e, 1);
    expect([e.dayKinds[1], e.timetable.tuesday2]).toEqual(['ONE', '']);
  });
});

describe('time dialog', () => {
  // Keys ending in 2 stand for the second range and start with afternoon hours; the holiday's
  // second range follows the same rule as a weekday's.
  it.each([
    ['wednesday', '09:00', '14:00'],
    ['wednesday2', '17:00', '21:00'],
    ['festive2', '17:00', '21:00'],
  ])('starts %s at %s - %s', (key, open, close) => {
    const times = initialTimes(key);
    expect([formatClockTime(times.open), formatClockTime(times.close)]).toEqual([open, close]);
  });
});

describe('parseGoogleSchedule', () => {
  // The fixed day is a Monday, to match the slot the cases fill. Without a zone the string is read
  // as local time, so results don't depend on where the tests run.
  const at = (time: string) => new Date(`2025-06-02T${time}:00`);
  // Monday's text as each form of the service sends it (weekday_text of Place Details; weekdayDescriptions
  // of Places API (New)), what the form stores, its kind, and whether the place reads open at each time.
  it.each([
    ['legacy', 'lunes: 9:00–14:00, 17:00–20:30', '09:00 - 14:00', '17:00 - 20:30', 'TWO', { '09:00': true, '15:00': false, '20:30': true }],
    ['legacy', 'lunes: 9:00\u2009–\u200914:00', '09:00 - 14:00', '', 'ONE', { '08:59': false, '14:00': true, '14:01': false }],
    ['legacy', 'lunes:\u00a09:00\u00a0–\u00a013:00', '09:00 - 13:00', '', 'ONE', { '08:59': false, '13:00': true, '13:01': false }],
    ['legacy', 'lunes: Abierto 24 horas', '00:00 - 24:00', '', 'ONE', { '00:00': true, '12:00': true, '23:59': true }],
    ['legacy', 'lunes: Cerrado', 'Cerrado', '', 'CLOSED', { '12:00': false }],
    ['legacy', 'lunes: 20:00–2:00', '20:00 - 02:00', '', 'ONE', { '01:00': false, '21:00': true }],
    ['current', 'lunes: 9:00–14:00, 17:00–20:30', '09:00 - 14:00', '17:00 - 20:30', 'TWO', { '10:00': true, '16:00': false }],
    ['current', 'lunes: 10:30\u202f–\u202f14:00', '10:30 - 14:00', '', 'ONE', { '10:29': false, '10:30': true }],
    ['current', 'lunes: Abierto 24 horas', '00:00 - 24:00', '', 'ONE', { '03:00': true }],
    ['current', 'lunes: 24 horas', '00:00 - 24:00', '', 'ONE', { '00:01': true, '23:59': true }],
    ['current', 'lunes: cerrado', 'Cerrado', '', 'CLOSED', { '12:00': false }],
    ['current', 'lunes: 0:00–24:00', '00:00 - 24:00', '', 'ONE', { '23:59': true }],
  ])('%s "%s" stores %j and %j (%s)', (_form, text, first, second, kind, openAt) => {
    const e = editor();
    parseGoogleSchedule(e, [text]);
    expect([e.timetable.monday, e.timetable.monday2, e.dayKinds[0]]).toEqual([first, second, kind]);
    // An unused second slot is '', and is dropped so that only real lines are judged.
    const lines = [e.timetable.monday, e.timetable.monday2].filter((line) => line !== '');
    // Both ends count as open: with 09:00 - 14:00, 08:59 is closed, 14:00 open and 14:01 closed.
    // For 20:00 - 02:00 Monday at 21:00 is open but Monday at 01:00 is not, as that hour would
    // belong to the night before. The message names the text and time because one case checks
    // several times.
    for (const [time, open] of Object.entries(openAt)) expect(isMapperOpen(lines, at(time)), `${text} at ${time}`).toBe(open);
  });

  it('keeps any other text as it stands: the word after the weekday name, and the second piece', () => {
    const e = editor();
    parseGoogleSchedule(e, ['lunes: Horario especial, ver web', 'martes: 9:00 AM – 2:00 PM']);
    // The comma splits the text in two, so the kind becomes TWO although neither piece is a range.
    // The first piece keeps just the word after "lunes:", and the second is kept whole without its
    // leading blank.
    expect([e.timetable.monday, e.timetable.monday2, e.dayKinds[0]]).toEqual(['Horario', 'ver web', 'TWO']);
    // With AM and PM the text is not taken as a range, so only the word up to the next blank
    // remains: '9:00', without the leading zero that a recognised range gets.
    expect([e.timetable.tuesday, e.dayKinds[1]]).toEqual(['9:00', 'ONE']);
  });

  it('drops pieces after the second and never fills the holiday from seven texts', () => {
    const e = editor();
    // Six filler texts put Sunday's seventh, at index 6. The holiday is the eighth day and gets no
    // text, so both its slots stay empty.
    parseGoogleSchedule(e, [...Array(6).fill('día: 8:00–9:00'), 'domingo: 1:00–2:00, 3:00–4:00, 5:00–6:00']);
    expect([e.timetable.sunday, e.timetable.sunday2]).toEqual(['01:00 - 02:00', '03:00 - 04:00']);
    expect([e.timetable.festive, e.timetable.festive2]).toEqual(['', '']);
  });

  it('opens a day closed in the form when the place has hours for it, and leaves a text without a blank alone', () => {
    const e = editor();
    closeDay(e, 1);
    e.timetable.monday = '10:00 - 11:00';
    parseGoogleSchedule(e, ['lunes:9:00–14:00', 'martes: 9:00–14:00']);
    // Nothing separates "lunes:" from its hours, so Monday keeps the range it had before the
    // import.
    expect([e.timetable.monday, e.dayKinds[0]]).toEqual(['10:00 - 11:00', 'ONE']);
    // Tuesday was closed by the form; the imported range replaces 'Cerrado' and sets the kind back
    // to ONE, so slot and kind agree again.
    expect([e.timetable.tuesday, e.timetable.tuesday2, e.dayKinds[1]]).toEqual(['09:00 - 14:00', '', 'ONE']);
  });
});

import { describe, expect, it } from 'vitest';
import { emptyTimetable } from '../../../place-data/timetable';
import {
  addAfternoon, closeDay, formatClockTime, initialDayKinds, initialTimes, parseGoogleSchedule, removeAfternoon,
  reopenDay, schedule, SCHEDULE_DAYS,
} from './schedule';

const editor = () => ({ dayKinds: initialDayKinds(), timetable: emptyTimetable() });

describe('day buttons', () => {
  it('lists the eight days with their keys, all of one range at first', () => {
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
    reopenDay(e, 0);
    expect([e.dayKinds[0], e.timetable.monday, e.timetable.monday2]).toEqual(['ONE', '', '']);
  });

  it('"horario de tarde" adds a second range, "sin horario de tarde" removes it', () => {
    const e = editor();
    e.timetable.tuesday2 = 'old';
    addAfternoon(e, 1);
    expect([e.dayKinds[1], e.timetable.tuesday2]).toEqual(['TWO', '']);
    e.timetable.tuesday2 = '17:00 - 21:00';
    removeAfternoon(e, 1);
    expect([e.dayKinds[1], e.timetable.tuesday2]).toEqual(['ONE', '']);
  });
});

describe('time dialog', () => {
  it.each([
    ['wednesday', '09:00', '14:00'],
    ['wednesday2', '17:00', '21:00'],
    ['festive2', '17:00', '21:00'],
  ])('starts %s at %s - %s', (key, open, close) => {
    const times = initialTimes(key);
    expect([formatClockTime(times.open), formatClockTime(times.close)]).toEqual([open, close]);
  });

  it('writes two-digit hours and minutes', () => {
    expect(formatClockTime({ hour: 0, minute: 5 })).toBe('00:05');
    expect(formatClockTime({ hour: 23, minute: 59 })).toBe('23:59');
  });
});

describe('parseGoogleSchedule', () => {
  it('fills both ranges of a split day and switches it to two boxes', () => {
    const e = editor();
    parseGoogleSchedule(e, ['lunes: 9:00–14:00, 17:00–20:30', 'martes: 9:00–14:00', 'miércoles: Cerrado']);
    expect([e.timetable.monday, e.timetable.monday2, e.dayKinds[0]]).toEqual(['9:00–14:00', '17:00–20:30', 'TWO']);
    expect([e.timetable.tuesday, e.timetable.tuesday2, e.dayKinds[1]]).toEqual(['9:00–14:00', '', 'ONE']);
    expect([e.timetable.wednesday, e.dayKinds[2]]).toEqual(['Cerrado', 'ONE']);
    expect(e.timetable.thursday).toBe('');
  });

  it('drops pieces after the second and never fills the holiday from seven texts', () => {
    const e = editor();
    parseGoogleSchedule(e, [...Array(6).fill('día: 8:00–9:00'), 'domingo: 1:00–2:00, 3:00–4:00, 5:00–6:00']);
    expect([e.timetable.sunday, e.timetable.sunday2]).toEqual(['1:00–2:00', '3:00–4:00']);
    expect([e.timetable.festive, e.timetable.festive2]).toEqual(['', '']);
  });

  it('leaves a day whose text has no blank as it was', () => {
    const e = editor();
    e.timetable.monday = '10:00 - 11:00';
    parseGoogleSchedule(e, ['lunes:9:00–14:00']);
    expect([e.timetable.monday, e.dayKinds[0]]).toEqual(['10:00 - 11:00', 'ONE']);
  });
});

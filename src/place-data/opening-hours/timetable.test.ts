/*
 * Checks the opening-hours rules from single range texts up to the rows shown for a week. The
 * first group tests texts against a time, the next the order, lines and status of the eight rows,
 * and the last what a holiday changes. The row functions take either a Date, read on the device's
 * clock, or a day already worked out for a place, with weekday, minute and holiday flag.
 */
import { describe, expect, it } from 'vitest';
import {
  DayStatus, generateOrderedTimetable, holidayWithoutHours, isMapperOpen, isOpenToday, TIMETABLE_KEYS,
} from './timetable';

/** Local time on Wednesday 10 January 2024, or `days` later. */
const at = (hours: number, minutes: number, days = 0): Date => new Date(2024, 0, 10 + days, hours, minutes);
const { OPEN, CLOSED } = DayStatus;

describe('isMapperOpen', () => {
  // Both bounds are inclusive, so 14:00 is still open and 14:01 is not. Times are taken from the
  // two ends of the text: "9:00–14:00" gives 9:00 and 14:00 whatever the separator. A range past
  // midnight is cut at 23:59, so 20:00 - 02:00 covers minutes 1200 to 1439 and 01:00 lies outside
  // it. A closing time of 24:00 is minute 1440, which keeps 23:59 inside. Texts without two valid
  // times count as closed, not as an error.
  it.each<[string, string[], Date, boolean]>([
    ['is open at the opening minute', ['09:00 - 14:00'], at(9, 0), true],
    ['is open at the closing minute', ['09:00 - 14:00'], at(14, 0), true],
    ['is closed a minute after closing', ['09:00 - 14:00'], at(14, 1), false],
    ['is closed a minute before opening', ['09:00 - 14:00'], at(8, 59), false],
    ['reads a one-digit hour and an en dash', ['9:00–14:00'], at(14, 0), true],
    ['reads a range without blanks', ['09:00-14:00'], at(9, 0), true],
    ['reads a one-digit closing hour', ['08:00 - 9:30'], at(9, 30), true],
    ['reads narrow no-break spaces as blanks', ['9:00\u202f–\u202f14:00'], at(10, 0), true],
    ['stays open past midnight until 23:59', ['20:00 - 02:00'], at(23, 59), true],
    ['does not carry past midnight into the early hours', ['20:00 - 02:00'], at(1, 0), false],
    ['matches the second range of the day', ['09:00 - 14:00', '17:00 - 20:00'], at(18, 0), true],
    ['is closed between the two ranges', ['09:00 - 14:00', '17:00 - 20:00'], at(15, 0), false],
    ['skips Cerrado and empty texts', ['Cerrado', ''], at(12, 0), false],
    ['never opens on a range with letters', ['ab:cd - ef:gh'], at(12, 0), false],
    ['reads 24:00 as the end of the day', ['00:00 - 24:00'], at(12, 0), true],
    ['stays open until 24:00 through the last minute', ['20:00 - 24:00'], at(23, 59), true],
    ['opens at 00:00 on a whole-day range', ['00:00 - 24:00'], at(0, 0), true],
    ['is not open before a range that ends at 24:00', ['20:00 - 24:00'], at(19, 59), false],
    ['never opens on 24 with minutes', ['20:00 - 24:30'], at(21, 0), false],
    ['never opens on hours past 24', ['20:00 - 25:00'], at(21, 0), false],
    ['never opens on an opening hour past 24', ['25:00 - 26:00'], at(12, 0), false],
    ['never opens on a range opening at 24:00', ['24:00 - 02:00'], at(1, 0), false],
    ['never opens on minutes past 59', ['09:60 - 14:00'], at(12, 0), false],
    ['never opens on a closing minute past 59', ['09:00 - 12:75'], at(10, 0), false],
    ['never opens on a lone time', ['12:00'], at(12, 0), false],
    ['never opens on a cut range', ['9:0'], at(9, 0), false],
  ])('%s', (_name, ranges, now, expected) => {
    expect(isMapperOpen(ranges, now)).toBe(expected);
  });
});

describe('generateOrderedTimetable', () => {
  // The rows are one ring, Monday to Sunday and then Festivo, turned until today comes first.
  // Festivo therefore stays between Sunday and Monday on an ordinary day. The offsets -2 and 4
  // lead from Wednesday the 10th to Monday the 8th and Sunday the 14th.
  it.each<[string, Date, string[]]>([
    ['on a Wednesday puts Festivo right after Sunday', at(12, 0),
      ['Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo', 'Festivo', 'Lunes', 'Martes']],
    ['on a Monday runs Monday to Sunday and then Festivo', at(12, 0, -2),
      ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo', 'Festivo']],
    ['on a Sunday starts with Sunday and Festivo', at(12, 0, 4),
      ['Domingo', 'Festivo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado']],
  ])('%s', (_name, now, labels) => {
    expect(generateOrderedTimetable({}, now).map((row) => row.label)).toEqual(labels);
  });

  // The first row is Wednesday, the fixed day. An empty morning text stays as an empty first line
  // when there is an afternoon range, so that range remains on the second line; with both empty,
  // the row shows the single line "Cerrado".
  it.each<[string, unknown, Date, string[], DayStatus]>([
    ['shows an open range of today as open', { wednesday: '09:00 - 14:00' }, at(14, 0), ['09:00 - 14:00'], OPEN],
    ['shows a closed day as Cerrado', { wednesday: 'Cerrado', wednesday2: '' }, at(12, 0), ['Cerrado'], CLOSED],
    ['shows an afternoon range without a morning one as two lines',
      { wednesday: '', wednesday2: '17:00 - 20:00' }, at(18, 0), ['', '17:00 - 20:00'], OPEN],
    ['reads a missing first key like an empty one', { wednesday2: '17:00 - 20:00' }, at(18, 0), ['', '17:00 - 20:00'], OPEN],
    ['shows both ranges and opens on the second', { wednesday: '09:00 - 14:00', wednesday2: '17:00 - 20:00' },
      at(17, 0), ['09:00 - 14:00', '17:00 - 20:00'], OPEN],
    ['shows an unreadable range as stored and closed', { wednesday: 'de 9 a 14:00' }, at(12, 0), ['de 9 a 14:00'], CLOSED],
    ['reads a value that is not text as empty', { wednesday: 9 }, at(12, 0), ['Cerrado'], CLOSED],
    ['reads a timetable that is not a map as empty', 'Lunes a viernes', at(12, 0), ['Cerrado'], CLOSED],
  ])('%s', (_name, map, now, lines, status) => {
    expect(generateOrderedTimetable(map, now)[0]).toEqual({ label: 'Miércoles', lines, status });
  });

  it('never opens a row that is not today, the holiday row included', () => {
    // Each first range covers the whole day and each second one is empty, so the hours alone would
    // open all the rows. What closes the other seven is that they are not today.
    const allDay = Object.fromEntries(TIMETABLE_KEYS.map((key) => [key, key.endsWith('2') ? '' : '00:00 - 23:59']));
    const rows = generateOrderedTimetable(allDay, at(12, 0));
    expect(rows.map((row) => row.status)).toEqual([OPEN, CLOSED, CLOSED, CLOSED, CLOSED, CLOSED, CLOSED, CLOSED]);
  });

  it.each<[string, unknown]>([['an empty timetable', {}], ['null', null], ['a list', ['09:00 - 14:00']]])(
    'gives eight closed Cerrado rows for %s', (_name, map) => {
      const rows = generateOrderedTimetable(map, at(12, 0));
      expect(rows).toHaveLength(8);
      // Joining the lines puts a comma between them, so this also proves that a row has one line
      // and no empty second one.
      expect(rows.every((row) => row.status === CLOSED && row.lines.join() === 'Cerrado')).toBe(true);
    });
});

describe('generateOrderedTimetable on a holiday', () => {
  // A Wednesday at noon on the place's clock.
  const holiday = { weekday: 2, minute: 12 * 60, holiday: true };
  const weekdayOnly = { wednesday: '09:00 - 14:00' };
  const withHolidayHours = { ...weekdayOnly, festive: '11:00 - 13:00', festive2: '' };

  it('puts the holiday row first, open by its own hours, then the weekdays from today', () => {
    // At minute 720 the holiday range starting at 750 has not begun, while Wednesday's 09:00 to
    // 14:00 would include it. The weekday row must stay closed all the same, because on a day with
    // holiday hours those alone decide.
    const rows = generateOrderedTimetable({ ...withHolidayHours, festive: '12:30 - 13:00' }, holiday);
    expect(rows.map((row) => row.label)).toEqual(['Festivo', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo', 'Lunes', 'Martes']);
    expect(rows.map((row) => row.status)).toEqual([CLOSED, CLOSED, CLOSED, CLOSED, CLOSED, CLOSED, CLOSED, CLOSED]);
    expect(generateOrderedTimetable(withHolidayHours, holiday)[0]).toEqual({ label: 'Festivo', lines: ['11:00 - 13:00'], status: OPEN });
  });

  // The first row, isOpenToday and holidayWithoutHours must agree on which hours count today.
  // "Cerrado" is an entry, so it closes the day and gives no notice; a missing entry leaves the
  // weekday in charge and asks for the notice.
  it.each<[string, unknown, boolean, string, DayStatus, boolean]>([
    ['holiday hours entered: they decide', withHolidayHours, true, 'Festivo', OPEN, false],
    ['a holiday marked closed: closed', { ...weekdayOnly, festive: 'Cerrado' }, true, 'Festivo', CLOSED, false],
    ['no holiday hours: the weekday decides, with the notice', weekdayOnly, true, 'Miércoles', OPEN, true],
    ['not a holiday: the weekday decides, holiday hours or not', withHolidayHours, false, 'Miércoles', OPEN, false],
  ])('%s', (_name, map, isHoliday, label, status, notice) => {
    // Just the flag changes between cases; weekday and minute stay at Wednesday noon, so a
    // different result comes from the holiday rule or the timetable.
    const today = { ...holiday, holiday: isHoliday };
    expect(generateOrderedTimetable(map, today)[0]).toMatchObject({ label, status });
    expect(isOpenToday(map, today)).toBe(status === OPEN);
    expect(holidayWithoutHours(map, today)).toBe(notice);
  });
});

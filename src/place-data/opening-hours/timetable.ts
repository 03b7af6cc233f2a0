import { isPlainMap } from '../documents/document';
import { readRange, type MinuteRange } from './time-range';

/** The 17 entries of a stored timetable, in the order a new registration writes them. */
export const TIMETABLE_KEYS = [
  'monday', 'monday2', 'tuesday', 'tuesday2', 'wednesday', 'wednesday2', 'thursday', 'thursday2',
  'friday', 'friday2', 'saturday', 'saturday2', 'sunday', 'sunday2', 'festive', 'festive2', 'other',
] as const;
export type TimetableKey = (typeof TIMETABLE_KEYS)[number];
export type Timetable = Record<TimetableKey, string>;

export function emptyTimetable(): Timetable {
  return Object.fromEntries(TIMETABLE_KEYS.map((key) => [key, ''])) as Timetable;
}

/** Kept as strings so rows stay readable after a copy to a worker or into test output. */
export const DayStatus = { OPEN: 'OPEN', CLOSED: 'CLOSED' } as const;
export type DayStatus = (typeof DayStatus)[keyof typeof DayStatus];

export interface DayFormat {
  label: string;
  lines: string[];
  status: DayStatus;
}

/** Monday first; index 7 is the holiday row. */
export const DAY_LABELS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo', 'Festivo'] as const;
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive'] as const;
const SECOND_KEYS = DAY_KEYS.map((key) => `${key}2`);
export const HOLIDAY_INDEX = 7;
const CLOSED_TEXT = 'Cerrado';

/**
 * Today at a place: its weekday (Monday 0) and minute of the day on the place's clock, and whether
 * today is a public holiday there. Who knows the holidays and the zone decides; the rule only reads this.
 */
export interface PlaceToday {
  weekday: number;
  minute: number;
  holiday: boolean;
}

/** Today on the device's clock, with no holiday known. */
export function deviceToday(now: Date = new Date()): PlaceToday {
  return { weekday: (now.getDay() + 6) % 7, minute: now.getHours() * 60 + now.getMinutes(), holiday: false };
}

type RangeReader = (text: string) => MinuteRange | null;

function openIn(text: unknown, minute: number, read: RangeReader): boolean {
  const range = typeof text === 'string' ? read(text) : null;
  return range !== null && range.start <= minute && minute <= range.end;
}

/** Whether `minute` lies inside any of the ranges; `read` may be a cached `readRange`. */
export function isOpenAt(ranges: readonly unknown[], minute: number, read: RangeReader = readRange): boolean {
  return ranges.some((text) => openIn(text, minute, read));
}

/** Whether the local time of `now` lies inside any of the ranges; unreadable ranges never count as open. */
export function isMapperOpen(ranges: readonly string[], now: Date = new Date()): boolean {
  return isOpenAt(ranges, now.getHours() * 60 + now.getMinutes());
}

type TimetableMap = Record<string, unknown>;

function textOf(table: TimetableMap, key: string | undefined): string {
  const value = key === undefined ? undefined : table[key];
  return typeof value === 'string' ? value : '';
}

function hasHours(table: TimetableMap, index: number): boolean {
  return textOf(table, DAY_KEYS[index]) !== '' || textOf(table, SECOND_KEYS[index]) !== '';
}

/**
 * The row whose hours decide today: the holiday's when today is a holiday there and holiday hours are
 * entered; otherwise the weekday's, holiday or not.
 */
export function decidingDay(map: unknown, today: PlaceToday): number {
  const table = isPlainMap(map) ? map : {};
  return today.holiday && hasHours(table, HOLIDAY_INDEX) ? HOLIDAY_INDEX : today.weekday;
}

/** A holiday there, and no holiday hours entered: the weekday's hours decide, and may not hold. */
export function holidayWithoutHours(map: unknown, today: PlaceToday): boolean {
  return today.holiday && decidingDay(map, today) !== HOLIDAY_INDEX;
}

/** Whether the place is open now by the hours that decide today (asked of every place by a filter run). */
export function isOpenToday(map: unknown, today: PlaceToday, read: RangeReader = readRange): boolean {
  if (!isPlainMap(map)) return false;
  const index = decidingDay(map, today);
  return openIn(map[DAY_KEYS[index] as string], today.minute, read) || openIn(map[SECOND_KEYS[index] as string], today.minute, read);
}

function dayRow(table: TimetableMap, index: number, today: PlaceToday | null): DayFormat {
  const label = DAY_LABELS[index] ?? '';
  const first = textOf(table, DAY_KEYS[index]);
  const second = textOf(table, SECOND_KEYS[index]);
  if (first === '' && second === '') return { label, lines: [CLOSED_TEXT], status: DayStatus.CLOSED };
  const lines = second === '' ? [first] : [first, second];
  const open = today !== null && isOpenAt(lines, today.minute);
  return { label, lines, status: open ? DayStatus.OPEN : DayStatus.CLOSED };
}

/**
 * Eight display rows, today first, wrapping through the holiday row after Sunday. On a holiday with
 * holiday hours entered, the holiday row is today's and comes first, followed by the weekdays from today.
 * Values are shown as stored, including ranges that cannot be read; a value that is not text counts as
 * empty, and so does every day of a timetable that is not a map. A second range without a first one still
 * shows both lines, the first empty.
 */
export function generateOrderedTimetable(map: unknown, now: Date | PlaceToday = new Date()): DayFormat[] {
  const table = isPlainMap(map) ? map : {};
  const today = now instanceof Date ? deviceToday(now) : now;
  const deciding = decidingDay(table, today);
  if (deciding === HOLIDAY_INDEX) {
    const weekdays = Array.from({ length: 7 }, (_, step) => dayRow(table, (today.weekday + step) % 7, null));
    return [dayRow(table, HOLIDAY_INDEX, today), ...weekdays];
  }
  return Array.from({ length: 8 }, (_, step) => {
    const index = (today.weekday + step) % 8;
    return dayRow(table, index, index === deciding ? today : null);
  });
}

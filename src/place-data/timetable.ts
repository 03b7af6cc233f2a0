import { isPlainMap } from './document';
import { readRange } from './time-range';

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

/** Monday first; index 7 is the holiday row, which is never today. */
export const DAY_LABELS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo', 'Festivo'] as const;
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive'] as const;
const CLOSED_TEXT = 'Cerrado';

/** Whether the local time of `now` lies inside any of the ranges; unreadable ranges never count as open. */
export function isMapperOpen(ranges: readonly string[], now: Date = new Date()): boolean {
  const minute = now.getHours() * 60 + now.getMinutes();
  return ranges.some((text) => {
    const range = typeof text === 'string' ? readRange(text) : null;
    return range !== null && range.start <= minute && minute <= range.end;
  });
}

/**
 * Eight display rows, today first, wrapping through the holiday row after Sunday. Values are shown as stored,
 * including ranges that cannot be read; a value that is not text counts as empty, and so does every day of a
 * timetable that is not a map. A second range without a first one still shows both lines, the first empty.
 */
export function generateOrderedTimetable(map: unknown, now: Date = new Date()): DayFormat[] {
  const table = isPlainMap(map) ? map : {};
  const text = (key: string): string => {
    const value = table[key];
    return typeof value === 'string' ? value : '';
  };
  const today = (now.getDay() + 6) % 7;
  const rows: DayFormat[] = [];
  for (let step = 0; step < 8; step++) {
    const index = (today + step) % 8;
    const label = DAY_LABELS[index] ?? '';
    const key = DAY_KEYS[index] ?? '';
    const first = text(key);
    const second = text(`${key}2`);
    if (first === '' && second === '') {
      rows.push({ label, lines: [CLOSED_TEXT], status: DayStatus.CLOSED });
      continue;
    }
    const lines = second === '' ? [first] : [first, second];
    const open = index === today && isMapperOpen(lines, now);
    rows.push({ label, lines, status: open ? DayStatus.OPEN : DayStatus.CLOSED });
  }
  return rows;
}

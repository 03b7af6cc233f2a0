/**
 * The opening-hours editor's rules: the kind of each day (one range, two ranges, closed), what each
 * button does to the kinds and to the timetable, the times the time dialog starts from, and the copy of
 * Google's weekday texts. The stored timetable carries only texts; the kinds live in the form.
 */
import { DAY_LABELS, type Timetable, type TimetableKey } from '../../../place-data/timetable';

export const schedule = { ONE: 'ONE', TWO: 'TWO', CLOSED: 'CLOSED' } as const;
export type Schedule = (typeof schedule)[keyof typeof schedule];

export const CLOSED_TEXT = 'Cerrado';

type DayKey = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday' | 'festive';

/** Day index 0 to 7 (Monday first, the holiday last) with its label and its two timetable keys. */
export const SCHEDULE_DAYS = (['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive'] as const)
  .map((key: DayKey, index) => ({
    label: DAY_LABELS[index] as string,
    first: key as TimetableKey,
    second: `${key}2` as TimetableKey,
  }));

export interface HoursEditor {
  dayKinds: Schedule[];
  timetable: Timetable;
}

export function initialDayKinds(): Schedule[] {
  return SCHEDULE_DAYS.map(() => schedule.ONE);
}

function day(index: number) {
  const entry = SCHEDULE_DAYS[index];
  if (!entry) throw new RangeError(`No day ${index}`);
  return entry;
}

/** "cerrado": both ranges are discarded. */
export function closeDay(editor: HoursEditor, index: number): void {
  const { first, second } = day(index);
  editor.dayKinds[index] = schedule.CLOSED;
  editor.timetable[first] = CLOSED_TEXT;
  editor.timetable[second] = '';
}

/** "abierto": the day starts again with both ranges empty. */
export function reopenDay(editor: HoursEditor, index: number): void {
  const { first, second } = day(index);
  editor.dayKinds[index] = schedule.ONE;
  editor.timetable[first] = '';
  editor.timetable[second] = '';
}

/** "horario de tarde". */
export function addAfternoon(editor: HoursEditor, index: number): void {
  editor.dayKinds[index] = schedule.TWO;
  editor.timetable[day(index).second] = '';
}

/** "sin horario de tarde". */
export function removeAfternoon(editor: HoursEditor, index: number): void {
  editor.dayKinds[index] = schedule.ONE;
  editor.timetable[day(index).second] = '';
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/** The dialog never starts from the stored range: 09:00–14:00, or 17:00–21:00 for a second range. */
export function initialTimes(key: string): { open: ClockTime; close: ClockTime } {
  const second = key.endsWith('2');
  return second
    ? { open: { hour: 17, minute: 0 }, close: { hour: 21, minute: 0 } }
    : { open: { hour: 9, minute: 0 }, close: { hour: 14, minute: 0 } };
}

/** Two-digit hour, ":", two-digit minute. */
export function formatClockTime({ hour, minute }: ClockTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * Google's weekday texts, Monday first: the word after the weekday name becomes the first range, a piece
 * after ", " the second one (and the day then shows two boxes); pieces after the second are dropped. A
 * text with no blank in its first piece carries no hours, so that day is left as it was.
 */
export function parseGoogleSchedule(editor: HoursEditor, texts: readonly string[]): void {
  texts.slice(0, SCHEDULE_DAYS.length).forEach((text, index) => {
    const pieces = text.split(', ');
    const words = (pieces[0] ?? '').split(' ');
    if (words.length < 2) return;
    const { first, second } = day(index);
    editor.timetable[first] = words[1] ?? '';
    editor.timetable[second] = pieces.length >= 2 ? pieces[1] ?? '' : '';
    if (pieces.length >= 2) editor.dayKinds[index] = schedule.TWO;
  });
}

/**
 * The opening-hours editor's rules: the kind of each day (one range, two ranges, closed), what each
 * button does to the kinds and to the timetable, the times the time dialog starts from, and the copy of
 * Google's weekday texts. The stored timetable carries only texts; the kinds live in the form.
 */
import { DAY_LABELS, type Timetable, type TimetableKey } from '../../../place-data/opening-hours/timetable';
import { CLOSED_TEXT, editorRange, type ClockTime } from '../../../place-data/opening-hours/typed-range';

export const schedule = { ONE: 'ONE', TWO: 'TWO', CLOSED: 'CLOSED' } as const;
export type Schedule = (typeof schedule)[keyof typeof schedule];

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

/** The kinds a timetable shows: "Cerrado" a closed day, a second range two boxes, anything else one. */
export function dayKindsOf(timetable: Timetable): Schedule[] {
  return SCHEDULE_DAYS.map(({ first, second }) => {
    if (timetable[first] === CLOSED_TEXT) return schedule.CLOSED;
    return timetable[second] !== '' ? schedule.TWO : schedule.ONE;
  });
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

/** The dialog never starts from the stored range: 09:00–14:00, or 17:00–21:00 for a second range. */
export function initialTimes(key: string): { open: ClockTime; close: ClockTime } {
  const second = key.endsWith('2');
  return second
    ? { open: { hour: 17, minute: 0 }, close: { hour: 21, minute: 0 } }
    : { open: { hour: 9, minute: 0 }, close: { hour: 14, minute: 0 } };
}

// Google puts a thin space (U+2009) or a narrow no-break space (U+202F) around the dash of some ranges,
// and a no-break space (U+00A0) in some texts: all of them read as blanks.
const GOOGLE_BLANKS = /[\u00A0\u2009\u202F]/g;
// "Abierto 24 horas" in both forms of the service, "24 horas" in some answers.
const ALL_DAY = /^(abierto )?24 horas$/i;

/** The range of a whole day in the editor's form, which the open-now rule reads as open at every minute. */
export const ALL_DAY_RANGE = '00:00 - 24:00';

/**
 * Google's weekday texts, Monday first. The text after the weekday name is read: a whole day open
 * becomes "00:00 - 24:00", "Cerrado" closes the day, and readable ranges take the editor's form
 * "HH:MM - HH:MM", the second one (after ", ") switching the day to two boxes; pieces after the
 * second are dropped. Any other text is kept as it stands: the word after the weekday name for the
 * first range, the second piece for the second. A text with no blank after the weekday name carries
 * no hours, so that day is left as it was.
 */
export function parseGoogleSchedule(editor: HoursEditor, texts: readonly string[]): void {
  texts.slice(0, SCHEDULE_DAYS.length).forEach((raw, index) => {
    const text = raw.replace(GOOGLE_BLANKS, ' ');
    const blank = text.indexOf(' ');
    if (blank < 0) return;
    const hours = text.slice(blank + 1).trim();
    const { first, second } = day(index);
    if (hours.toLowerCase() === 'cerrado') return closeDay(editor, index);
    // A day closed in the form before this lookup shows the hours it now has.
    if (editor.dayKinds[index] === schedule.CLOSED) editor.dayKinds[index] = schedule.ONE;
    if (ALL_DAY.test(hours)) {
      editor.timetable[first] = ALL_DAY_RANGE;
      editor.timetable[second] = '';
      return;
    }
    const pieces = text.split(', ');
    const firstHours = (pieces[0] ?? '').slice(blank + 1);
    editor.timetable[first] = editorRange(firstHours) ?? firstHours.split(' ')[0] ?? '';
    editor.timetable[second] = pieces.length >= 2 ? editorRange(pieces[1] ?? '') ?? pieces[1] ?? '' : '';
    if (pieces.length >= 2) editor.dayKinds[index] = schedule.TWO;
  });
}

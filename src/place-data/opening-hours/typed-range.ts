/**
 * Opening ranges as people type them: the hours editor's own form "HH:MM - HH:MM", Google's ranges
 * ("9:00–14:00") turned into it, and a range typed as free text read into it. The registration's hours
 * and the staff console's edit of a stored timetable store the same forms, so the open-now rule reads both.
 */
import { readRange } from './time-range';

/** A closed day's first range as the hours editor stores it (its second range is then empty). */
export const CLOSED_TEXT = 'Cerrado';

export interface ClockTime {
  hour: number;
  minute: number;
}

/** Two-digit hour, ":", two-digit minute. */
export function formatClockTime({ hour, minute }: ClockTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

const GOOGLE_RANGE = /^(\d{1,2}):(\d{2}) ?[-\u2013\u2014] ?(\d{1,2}):(\d{2})$/;

/** A Google range such as "9:00–14:00" in the editor's own form "09:00 - 14:00"; null when it is not one. */
export function editorRange(text: string): string | null {
  const match = GOOGLE_RANGE.exec(text.trim());
  if (!match) return null;
  const [, openHour, openMinute, closeHour, closeMinute] = match.map(Number) as number[];
  return `${formatClockTime({ hour: openHour ?? 0, minute: openMinute ?? 0 })} - ${formatClockTime({ hour: closeHour ?? 0, minute: closeMinute ?? 0 })}`;
}

/**
 * A range typed as text (the staff console's hours) in the form the editor stores: "" for none,
 * "Cerrado" for a closed day (first range only, as the day buttons write it), otherwise "HH:MM - HH:MM"
 * once the open-now rule can read it. Null for anything else ("9-21h", "de nueve a dos", "25:00 - 26:00"),
 * which the app would read as closed.
 */
export function typedRange(text: string, first: boolean): string | null {
  const typed = text.trim();
  if (typed === '') return '';
  if (first && typed.toLowerCase() === CLOSED_TEXT.toLowerCase()) return CLOSED_TEXT;
  const range = editorRange(typed);
  return range !== null && readRange(range) !== null ? range : null;
}

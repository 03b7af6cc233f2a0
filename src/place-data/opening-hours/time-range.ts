/**
 * An opening range in minutes of the day, both bounds inclusive; `end` never lies before `start`.
 * `end` is 1440 for a range that closes at 24:00.
 */
export interface MinuteRange {
  start: number;
  end: number;
}

const LAST_MINUTE = 23 * 60 + 59;
const END_OF_DAY = 24 * 60;
const TIME = /^(\d{1,2}):(\d{2})$/;

/** A clock time in minutes; "24:00" is the end of the day (1440), any other hour past 23 is unreadable. */
function readTime(text: string): number | null {
  const match = TIME.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours === 24 && minutes === 0) return END_OF_DAY;
  return hours <= 23 && minutes <= 59 ? hours * 60 + minutes : null;
}

/**
 * Reads one stored range. The editor writes "09:00 - 14:00"; ranges copied from place details keep their own
 * form, such as "9:00–14:00" with a one-digit hour and an en dash, so the times are taken by position from
 * both ends instead of splitting at a separator. Gives null for texts without a time ("Cerrado", "") and for
 * texts whose ends are not two separate valid clock times, so a mistyped range never makes a place look open.
 * A range closing before it opens runs past midnight and is cut at 23:59 of the same day.
 */
export function readRange(text: string): MinuteRange | null {
  const compact = text.replace(/\s/g, '');
  if (!compact.includes(':')) return null;
  const opening = compact.slice(0, compact[1] === ':' ? 4 : 5);
  const closing = compact.slice(/\d/.test(compact.at(-5) ?? '') ? -5 : -4);
  // A lone time would be read twice, once from each end.
  if (opening.length + closing.length > compact.length) return null;
  const start = readTime(opening);
  const end = readTime(closing);
  // 24:00 only closes a day; a range cannot open at it.
  if (start === null || end === null || start === END_OF_DAY) return null;
  return { start, end: end < start ? LAST_MINUTE : end };
}

/** An opening range in minutes of the day, both bounds inclusive; `end` never lies before `start`. */
export interface MinuteRange {
  start: number;
  end: number;
}

const LAST_MINUTE = 23 * 60 + 59;
const TIME = /^(\d{1,2}):(\d{2})$/;

function readTime(text: string): number | null {
  const match = TIME.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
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
  if (start === null || end === null) return null;
  return { start, end: end < start ? LAST_MINUTE : end };
}

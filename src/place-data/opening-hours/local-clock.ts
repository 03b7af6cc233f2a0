/** The wall-clock date and time of a moment in a time zone, as the open-now rule reads them. */

export interface LocalClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** Monday 0 to Sunday 6. */
  weekday: number;
  /** hour × 60 + minute, 0 to 1439. */
  minute: number;
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/** Formatting is the slow part of a zone's clock: one formatter per zone, made on first use. */
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatter(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) {
    try {
      formatters.set(timeZone, new Intl.DateTimeFormat('en-US', {
        timeZone, hourCycle: 'h23', weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric',
        hour: 'numeric', minute: 'numeric',
      }));
    } catch {
      // An unknown zone name: the device's own clock is the best reading left.
      formatters.set(timeZone, null);
    }
  }
  return formatters.get(timeZone) ?? null;
}

function deviceClock(now: Date): LocalClock {
  return {
    year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), weekday: (now.getDay() + 6) % 7,
    minute: now.getHours() * 60 + now.getMinutes(),
  };
}

/** The clock of `now` in `timeZone` (an IANA name); without a zone, or with an unknown one, the device's. */
export function localClock(now: Date, timeZone?: string): LocalClock {
  const format = timeZone === undefined ? null : formatter(timeZone);
  if (!format) return deviceClock(now);
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(now)) parts[part.type] = part.value;
  return {
    year: Number(parts.year), month: Number(parts.month), day: Number(parts.day),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''), minute: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/**
 * The "Abierto ahora" filter: which places are open at one moment, each on its own clock and with its
 * own public holidays. A run asks this of every loaded place, so the work that repeats is done once:
 * today at each region once per run, each stored range text read once for as long as the judge lives.
 */
import { isPlainMap, type DocumentData } from '../../place-data/documents/document';
import type { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import { readRange, type MinuteRange } from '../../place-data/opening-hours/time-range';
import { isOpenToday } from '../../place-data/opening-hours/timetable';

/** The page's clock, handed to the worker with each request that depends on it. */
export interface PageClock {
  /** Milliseconds since the epoch. */
  now: number;
  /** The device's zone (IANA name). */
  timeZone: string;
}

/** The device's clock at `now`, with its zone. */
export function pageClock(now: number): PageClock {
  return { now, timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone };
}

/** Distinct range texts are few (a shop's hours repeat across places); past this many the cache starts afresh. */
const MAX_CACHED_RANGES = 20_000;

export function cachedRangeReader(): (text: string) => MinuteRange | null {
  const ranges = new Map<string, MinuteRange | null>();
  return (text) => {
    let range = ranges.get(text);
    if (range === undefined) {
      if (ranges.size >= MAX_CACHED_RANGES) ranges.clear();
      range = readRange(text);
      ranges.set(text, range);
    }
    return range;
  };
}

/** Whether a place's document is open at the clock's moment. */
export function openNowJudge(calendar: HolidayCalendar, clock: PageClock): (data: DocumentData) => boolean {
  const todayAt = calendar.todayAt(new Date(clock.now), clock.timeZone);
  const read = cachedRangeReader();
  return (data) => {
    const timetable = data.timetable_map;
    return isPlainMap(timetable) && isOpenToday(timetable, todayAt(data.address_map), read);
  };
}

/**
 * The holiday calendar, whose table (about 17 kB gzip) is loaded on first use only, by the page or by
 * the Mappers worker: never with the start-up script. A failed load (an old cache, a lost connection)
 * gives a calendar that knows no holiday, and the next call tries again.
 */
import { HolidayCalendar } from '../place-data/opening-hours/holidays';

let loading: Promise<HolidayCalendar> | null = null;
let loaded: HolidayCalendar | null = null;

export function holidayCalendar(): Promise<HolidayCalendar> {
  loading ??= import('virtual:nidora-holidays').then(
    (module) => (loaded = new HolidayCalendar(module.default)),
    () => {
      loading = null;
      return new HolidayCalendar(null);
    },
  );
  return loading;
}

/** The calendar once loaded, for an answer that cannot wait; null before. */
export function loadedHolidayCalendar(): HolidayCalendar | null {
  return loaded;
}

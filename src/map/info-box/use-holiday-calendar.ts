/** The holiday calendar for a view: null until its table has loaded, then the view renders again. */
import { useEffect, useState } from 'react';
import { holidayCalendar, loadedHolidayCalendar } from '../../mappers/holiday-calendar';
import type { HolidayCalendar } from '../../place-data/opening-hours/holidays';

export function useHolidayCalendar(): HolidayCalendar | null {
  const [calendar, setCalendar] = useState(loadedHolidayCalendar);
  useEffect(() => {
    if (calendar) return;
    let live = true;
    void holidayCalendar().then((loaded) => { if (live) setCalendar(loaded); });
    return () => { live = false; };
  }, [calendar]);
  return calendar;
}

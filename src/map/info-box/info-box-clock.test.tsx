/*
 * Renders the info box while the holiday calendar is still pending, then delivers the calendar and
 * checks that the hours line and a waiting tap both catch up. The hoisted `table` holds the
 * promise that the mocked calendar module gives out, and `opened` records what would be shown on
 * the detail page. That promise can be resolved only once, so a second test here would start with
 * the calendar already delivered.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import type { DocumentData } from '../../place-data/documents/document';

// The holiday table arrives when the test says so: before it, the place's zone is not known.
const table = vi.hoisted(() => {
  // The executor of a promise runs at once, so the real resolver has replaced this placeholder
  // before the object is returned.
  let resolve: (calendar: unknown) => void = () => undefined;
  const promise = new Promise((r) => { resolve = r; });
  return { promise, resolve, loaded: null as unknown };
});
// Vitest moves `vi.mock` above the imports, which is why the values its factories use come from
// `vi.hoisted`.
vi.mock('../../mappers/holiday-calendar', () => ({
  holidayCalendar: () => table.promise,
  // Stays null throughout, so the hook starts without a calendar and has to wait for the promise.
  loadedHolidayCalendar: () => table.loaded,
}));
const opened = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../details/open-detail-screen-lazily', () => ({ openDetailScreen: opened }));

const { SmallInfoBox } = await import('./info-box');

/**
 * Lists no holidays for Spain, so the Monday is judged by its weekly hours alone.
 */
const calendar = new HolidayCalendar({ licence: 'test data', years: [2026, 2026], countries: { ES: { names: ['España'], days: {} } } });
const madrid: DocumentData = {
  name: 'Tienda Madrid', typeNew: 'shop', location: { latitude: 40.4168, longitude: -3.7038 }, publicPhone: '',
  address_map: { street: 'Calle Mayor 1', city: 'Madrid', community: 'Comunidad de Madrid', country: 'España' },
  timetable_map: { monday: '09:00 - 20:00' },
};

describe('the info box before the holiday table has loaded', () => {
  // Monday 19 October 2026, 18:30 UTC: 20:30 in Madrid, after closing; still open on a clock west of Madrid's.
  beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 9, 19, 18, 30), toFake: ['Date'] }); });
  afterEach(() => { vi.useRealTimers(); });

  it('says nothing of the open state on the device\'s clock, then the place\'s own answer', async () => {
    render(<SmallInfoBox mapper={madrid} position={null} onClose={() => {}} />);
    expect(screen.getByTestId('info-box-hours')).not.toHaveTextContent(/Abierto|Cerrado/);
    // With no timetable yet, the tap handler awaits the calendar before it opens anything.
    act(() => screen.getByRole('button', { name: 'Servicios' }).click());
    expect(opened).not.toHaveBeenCalled();

    // Wakes two waiters, the hook and the tap handler. The async `act` lets both finish before the
    // checks below.
    await act(async () => table.resolve(calendar));
    expect(screen.getByTestId('info-box-hours')).toHaveTextContent('Cerrado 09:00 - 20:00');
    // "Servicios" tapped meanwhile opens the page with the hours on the place's clock.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({
      orderedTimetable: expect.arrayContaining([expect.objectContaining({ label: 'Lunes', status: 'CLOSED' })]),
    }));
  });
});

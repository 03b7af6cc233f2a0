/*
 * Checks the filter on places open at the moment, which depends on the clock and so has to run
 * again as time passes. The tests load two places, set the fake clock to half a minute before one
 * opens, and count the filter runs through a spy that still calls the real method. Runs are
 * awaited with vi.waitFor on their outcome, since they may need longer than one settle().
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { holidayCalendar } from '../mappers/holiday-calendar';
import type { MapperEntry } from '../place-data/documents/mapper-entry';
import { emptyFilterSettings, type FilterAnswer } from '../mappers/plane/apply-filters';
import { mapperDoc, settle } from './testing/fake-facilities';
import { loaded, names } from './testing/map-screen-kit';

/** Monday 19 October 2026 (no holiday) on the device's clock. */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 9, 19, hours, minutes, seconds).getTime();
/**
 * One slot on Mondays, with the second left empty.
 */
const hours = (monday: string) => ({ timetable_map: { monday, monday2: '' } });
/**
 * At 08:59:30 the first place is still closed and the second is open; from 09:00 both are.
 */
const docs = [
  mapperDoc('Temprano', 'shop', 40.1, -3.1, hours('09:00 - 14:00')),
  mapperDoc('Siempre', 'pharmacy', 40.2, -3.2, hours('00:00 - 23:59')),
];
const empty = emptyFilterSettings();
/**
 * The type and privacy parts are inactive, so the switch alone decides what is hidden.
 */
const openNow = (on: boolean): FilterAnswer => [false, false, empty.typeFilter, empty.privacyFilter, empty.serviceFilter, on];

/**
 * The clock is set after the load and before the first filter run, so that run and the wait for
 * the next minute both count from the given time.
 */
async function openAt(time: number) {
  const run = await loaded(docs);
  run.clock.time = time;
  const filter = vi.spyOn(run.mappers, 'filter');
  return { ...run, filter };
}

describe('NidoraState "Abierto ahora"', () => {
  // The holiday table is built when first imported; the runs below then find it at hand.
  beforeAll(() => holidayCalendar(), 30_000);

  it('sends the page\'s time and zone with the run and hides the places closed then', async () => {
    const { state, mappers, filter } = await openAt(at(8, 59, 30));
    state._onFilterAnswer(openNow(true));
    expect(state.blocked).toBe(true);
    await vi.waitFor(() => expect(state._filtering).toBe(false));
    // The time zone goes along with the time because the run takes place in the Mappers source,
    // which is given both and does not choose them itself.
    expect(filter.mock.calls[0]?.[0].openNow).toEqual({ now: at(8, 59, 30), timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone });
    expect(await names(mappers)).toEqual(['Siempre']);
  });

  it('runs again at the next minute without blocking, shows the place that opens then and keeps the selection', async () => {
    const { state, mappers, clock, filter } = await openAt(at(8, 59, 30));
    state._onFilterAnswer(openNow(true));
    await vi.waitFor(() => expect(state._filtering).toBe(false));
    const selected = (await mappers.shown())[0]?.entry as MapperEntry;
    state._onMarkerTap(selected);
    // From 08:59:30 the next minute is 30 000 ms away. After 29 990 ms there must still be one
    // run, and the last 10 ms bring the second at exactly 09:00:00.
    clock.advance(29_990);
    expect(filter).toHaveBeenCalledTimes(1);
    clock.advance(10);
    expect(filter).toHaveBeenCalledTimes(2);
    expect(filter.mock.calls[1]?.[0].openNow?.now).toBe(at(9, 0));
    // A run started by the clock must not block touches, unlike one the user asked for, or the
    // screen would freeze briefly each minute.
    expect(state.blocked).toBe(false);
    await vi.waitFor(async () => expect(await names(mappers)).toEqual(['Temprano', 'Siempre']));
    expect(state._selectedMapper).toBe(selected);
    await settle();
    clock.advance(60_000);
    expect(filter).toHaveBeenCalledTimes(3);
  });

  it('stops running each minute once the switch is off, and when the screen goes', async () => {
    const { state, clock, filter } = await openAt(at(8, 59, 30));
    state._onFilterAnswer(openNow(true));
    await vi.waitFor(() => expect(state._filtering).toBe(false));
    state._onFilterAnswer(openNow(false));
    await vi.waitFor(() => expect(state._filtering).toBe(false));
    clock.advance(120_000);
    // Switching on and off makes two runs, and two further minutes add none. Switching on again
    // makes the third, and after detach() the count stays there, so no timer outlives the screen.
    expect(filter).toHaveBeenCalledTimes(2);
    state._onFilterAnswer(openNow(true));
    await vi.waitFor(() => expect(state._filtering).toBe(false));
    state.detach();
    clock.advance(120_000);
    expect(filter).toHaveBeenCalledTimes(3);
  });
});

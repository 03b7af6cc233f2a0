/*
 * Drives the nearby list's load with replaceable facilities: a fixed position, the real ranking
 * over a few documents and a made-up distance service. The load helper attaches a state and waits
 * for its loaded promise, after which the tests read the status, the places and the distances. The
 * later suites cover the switch for places open now, including overlapping loads, and the ordering
 * by walking distance on its own.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import type { DistanceRow } from '../services/google/distances';
import { MappersPlane } from '../mappers/plane/mappers-plane';
import { openNowJudge } from '../mappers/plane/open-now-filter';
import { HolidayCalendar } from '../place-data/opening-hours/holidays';
import { LoadingStatus, orderByWalking, PlaceListScreenState, type PlaceListFacilities } from './place-list-state';

/** The ranking as the Mappers worker does it, over the given documents. */
function rankedFrom(docs: DocumentData[]): PlaceListFacilities['nearestMappers'] {
  // The documents go in under d0, d1 and so on in the order given, and the ranking itself is the
  // real one, so tests may pass them unsorted. A null clock means no judge, hence no filter on
  // opening hours.
  const plane = new MappersPlane();
  docs.forEach((doc, i) => plane.upsert(`d${i}`, doc));
  return async (position, count, openNow) => plane.nearest(position, count, openNow ? openNowJudge(new HolidayCalendar(null), openNow) : null);
}

const device = { latitude: 40, longitude: -3 };
/** Place i lies i thousandths of a degree north of the device. */
const place = (i: number, extra: DocumentData = {}): DocumentData => ({
  name: `P${i}`, typeNew: 'shop', location: { latitude: 40 + i / 1000, longitude: -3 }, ...extra,
});
const ok = (metres: number) => ({ status: 'OK', distance: { value: metres, text: `${metres} m` }, duration: { value: 60, text: '1 min' } });

/** Walking metres per place name; by default the straight-line order times 100. */
function facilities(docs: DocumentData[], options: Partial<PlaceListFacilities> & { walk?: Record<string, number> } = {}) {
  // Records the destinations of each distance request, so a test can check how many requests were
  // made and for how many places.
  const asked: GeoPosition[][] = [];
  const f: PlaceListFacilities = {
    getLocation: async () => device,
    nearestMappers: rankedFrom(docs),
    calculateDistance: async (_origins, destinations) => {
      asked.push(destinations);
      // The request carries only positions, so the name is recovered from the latitude: 40.02 is
      // 20 thousandths north, giving P20. The rounding absorbs floating-point error.
      const names = destinations.map((d) => `P${Math.round((d.latitude - 40) * 1000)}`);
      // A metre value of -1 for a name stands for no walking route. Without an entry, the
      // destinations get 100, 200, 300 and so on by position, which keeps the straight-line order.
      const walking: DistanceRow = names.map((n, i) => (options.walk?.[n] === -1 ? { status: 'ZERO_RESULTS' } : ok(options.walk?.[n] ?? (i + 1) * 100)));
      return [walking, names.map(() => ok(50))];
    },
    ...options,
  };
  return { f, asked };
}

/**
 * The promise must be read after attach: before it, loaded is an already resolved placeholder and
 * the wait would end too early.
 */
async function load(f: PlaceListFacilities) {
  const state = new PlaceListScreenState(f);
  state.attach();
  await state.loaded;
  return state;
}

const names = (state: PlaceListScreenState) => state.places.map((p) => p.name);

describe('PlaceListScreenState', () => {
  it.each<[string, Partial<PlaceListFacilities>, LoadingStatus, string | undefined]>([
    ['no position means no permission', { getLocation: async () => null }, LoadingStatus.DENIED_PERMISSIONS, '¡Ups! No has otorgado los permisos necesarios'],
    ['a failing position service is an error', { getLocation: async () => { throw new Error('timeout'); } }, LoadingStatus.ERROR, '¡Ups! Inténtalo de nuevo más tarde'],
    ['an empty store is an error', { nearestMappers: async () => [] }, LoadingStatus.ERROR, '¡Ups! Inténtalo de nuevo más tarde'],
    ['a failing store is an error', { nearestMappers: async () => { throw new Error('offline'); } }, LoadingStatus.ERROR, '¡Ups! Inténtalo de nuevo más tarde'],
    ['only unreadable locations is an error', { nearestMappers: rankedFrom([{ name: 'x', location: 'somewhere' }]) }, LoadingStatus.ERROR, '¡Ups! Inténtalo de nuevo más tarde'],
    ['both modes answered is done', {}, LoadingStatus.DONE, undefined],
  ])('%s', async (_name, override, status, message) => {
    const state = await load(facilities([place(1), place(2)], override).f);
    expect(state.status).toBe(status);
    expect(state.message).toBe(message);
  });

  it('starts waiting with the loading message', () => {
    // Never attached, so no load begins and the initial values are what is read.
    const state = new PlaceListScreenState(facilities([]).f);
    expect([state.status, state.message]).toEqual([LoadingStatus.WAITING, 'Cargando mappers cercanos']);
  });

  it('keeps the 25 nearest in a straight line, asks once for them, and orders them on foot', async () => {
    // Stored farthest first, from P30 down to P1, so the expected order can only come from the
    // ranking.
    const docs = Array.from({ length: 30 }, (_, i) => place(30 - i));
    // P20 is farther in a straight line than P1 but nearer on foot than everything.
    const { f, asked } = facilities(docs, { walk: { P20: 10 } });
    const state = await load(f);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toHaveLength(25);
    expect(names(state)).toHaveLength(25);
    expect(names(state).slice(0, 3)).toEqual(['P20', 'P1', 'P2']);
    // P26 is the first place beyond the 25 kept.
    expect(names(state)).not.toContain('P26');
    // The walking row has to be reordered along with the places, so its first element is P20's 10
    // metres.
    expect(state.distances[0]?.[0]?.distance?.value).toBe(10);
  });

  it('skips documents without a readable location and keeps places at the same point', async () => {
    const docs = [place(1), { name: 'lost' }, { name: 'bad', location: { latitude: 'x' } }, place(2), place(2, { name: 'P2b' }),
      // Off the globe: 400.001 would rank like 40.001 and 1e308 would give a NaN distance.
      place(3, { name: 'wrapped', location: { latitude: 400.001, longitude: -3 } }),
      place(3, { name: 'huge', location: { latitude: 1e308, longitude: -3 } })];
    const state = await load(facilities(docs).f);
    // P2 and P2b share a point, and both stay, in the order they were stored.
    expect(names(state)).toEqual(['P1', 'P2', 'P2b']);
  });

  it.each<[string, PlaceListFacilities['calculateDistance']]>([
    ['one mode answered', async () => [[ok(1)]]],
    ['no mode answered', async () => []],
    ['the service failing', async () => { throw new Error('offline'); }],
  ])('%s: the places keep their straight-line order with their distance in a straight line', async (_name, calculateDistance) => {
    const state = await load(facilities([place(2), place(1)], { calculateDistance }).f);
    expect(state.status).toBe(LoadingStatus.DONE);
    expect(names(state)).toEqual(['P1', 'P2']);
    expect(state.distances).toEqual([]);
    // One thousandth of a degree of latitude is about 111 metres, so the places at one and two
    // thousandths give 111 and 222.
    expect(state.straightLine?.map((km) => Math.round(km * 1000))).toEqual([111, 222]);
  });

  it('changes nothing once the screen is gone', async () => {
    // The load helper would wait for the load to end; here detach has to come while the position
    // is still being awaited.
    const state = new PlaceListScreenState(facilities([place(1)]).f);
    state.attach();
    state.detach();
    await state.loaded;
    expect(state.status).toBe(LoadingStatus.WAITING);
  });
});

describe('PlaceListScreenState "Solo abiertos ahora"', () => {
  /** Monday 19 October 2026 at 10:00 on the device's clock. */
  const now = new Date(2026, 9, 19, 10, 0).getTime();
  // Only Monday has hours, which is enough because the clock is fixed to a Monday.
  const monday = (hours: string) => ({ timetable_map: { monday: hours } });
  const morning = monday('09:00 - 14:00');
  const evening = monday('17:00 - 20:00');

  it('makes the list again with the 25 nearest places open now, and with all of them once off', async () => {
    // The nearest five open only in the evening; thirty more open now.
    const docs = Array.from({ length: 35 }, (_, i) => place(i + 1, i < 5 ? evening : morning));
    const { f, asked } = facilities(docs, { now: () => now });
    const state = await load(f);
    expect(names(state).slice(0, 2)).toEqual(['P1', 'P2']);
    state.setOpenOnly(true);
    // The switch returns to waiting at once, before any answer, and puts a new promise in loaded,
    // which is why that is read again on the next line.
    expect(state.status).toBe(LoadingStatus.WAITING);
    await state.loaded;
    expect(state.status).toBe(LoadingStatus.DONE);
    expect(names(state)).toHaveLength(25);
    // The five evening places are filtered out before the 25 are counted, so the list is still
    // full and starts at P6.
    expect(names(state).slice(0, 2)).toEqual(['P6', 'P7']);
    expect(asked[1]).toHaveLength(25);
    state.setOpenOnly(false);
    await state.loaded;
    expect(names(state).slice(0, 2)).toEqual(['P1', 'P2']);
  });

  it('says so when no place nearby is open now', async () => {
    // One place opens only in the evening and the other has no timetable, so neither counts as
    // open at 10:00.
    const state = await load(facilities([place(1, evening), place(2, {})], { now: () => now }).f);
    state.setOpenOnly(true);
    await state.loaded;
    // An empty result is an error for the full list, but a finished, empty list while the filter
    // is on.
    expect(state.status).toBe(LoadingStatus.DONE);
    expect(state.places).toEqual([]);
    expect(state.listShown).toBe(true);
  });

  it('shows only the last list asked for when the switch is tapped twice quickly', async () => {
    const state = await load(facilities([place(1, evening), place(2, morning)], { now: () => now }).f);
    state.setOpenOnly(true);
    // Kept now because the next tap replaces loaded. Waiting for both promises proves that the
    // overtaken load, whenever it ends, does not overwrite the newer list.
    const first = state.loaded;
    state.setOpenOnly(false);
    await Promise.all([first, state.loaded]);
    expect([state.openOnly, names(state)]).toEqual([false, ['P1', 'P2']]);
  });
});

describe('orderByWalking', () => {
  it('moves each place with its elements, puts a place without a walking result last and keeps ties in order', () => {
    const places = ['a', 'b', 'c', 'd'].map((name) => ({ name }));
    // The place a has no result and counts as infinitely far; b and d tie at 300 and stay in that
    // order behind c at 100.
    const walking: DistanceRow = [{ status: 'NOT_FOUND' }, ok(300), ok(100), ok(300)];
    // One element short on purpose: d has no driving result and must come out as NOT_FOUND instead
    // of undefined.
    const driving: DistanceRow = [ok(1), ok(2), ok(3)];
    const ordered = orderByWalking(places, walking, driving);
    expect(ordered.places.map((p) => p.name)).toEqual(['c', 'b', 'd', 'a']);
    expect(ordered.driving.map((e) => e.distance?.value ?? e.status)).toEqual([3, 2, 'NOT_FOUND', 1]);
  });
});

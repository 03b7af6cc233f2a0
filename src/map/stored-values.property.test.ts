// No stored value can break a screen: random documents of every shape through the worker's data plane
// (its reading, its filter marks, which must agree with applyFilters, its clusters and its nearby
// ranking), the timetable rows and the nearby list. A fixed count of cases, seeded anew each run.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyValue, seeded, positionOnGlobe, storedDocument } from '../test-setup/arbitrary-documents';
import { isPlainMap } from '../place-data/documents/document';
import { DAY_LABELS, generateOrderedTimetable, isMapperOpen } from '../place-data/opening-hours/timetable';
import { documentDistanceFrom } from '../place-data/location/distance';
import { applyFilters, SERVICE_KEYS, TYPE_KEYS, type FilterSettings, type ServiceDemand } from '../mappers/plane/apply-filters';
import { planeOf, readForTheMap, shownEntries, WORLD } from '../test-setup/read-for-the-map';
import { LoadingStatus, PlaceListScreenState } from '../place-list/place-list-state';
import { holidayCalendar } from '../mappers/holiday-calendar';
import { placeHours, type HolidayCalendar } from '../place-data/opening-hours/holidays';
import { pageClock } from '../mappers/plane/open-now-filter';

/**
 * Starts from zero documents, so the empty map is among the cases of each property that uses this.
 */
const documents = fc.array(storedDocument, { maxLength: 30 });
/** Well above what the cases take: a run too slow for it fails rather than trying fewer cases. */
const TEST_TIMEOUT_MS = 30_000;

/** Written out here rather than taken from the code under test: two numbers on the globe. */
function onGlobe(value: unknown): boolean {
  // The limits themselves count as on the globe. NaN and the infinities are numbers by typeof, but
  // they fail the comparisons and are refused.
  if (!isPlainMap(value)) return false;
  const { latitude: lat, longitude: lon } = value;
  return typeof lat === 'number' && typeof lon === 'number' && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

/** Written out here as well: what the map can place and draw. */
function placeable(doc: unknown): boolean {
  return isPlainMap(doc) && onGlobe(doc.location) && typeof doc.typeNew === 'string' && doc.typeNew !== '';
}

/**
 * Builds the demand by its position in SERVICE_KEYS: index 0 takes false or a count from 1 to 5,
 * index 6 takes false or one of three texts, and the others are plain switches. Reordering
 * SERVICE_KEYS means changing these indexes too.
 */
const demand = (index: number): fc.Arbitrary<ServiceDemand> => {
  if (index === 0) return fc.oneof(fc.constant(false), fc.integer({ min: 1, max: 5 }));
  if (index === 6) return fc.constantFrom<ServiceDemand>(false, 'man', 'woman', 'unisex');
  return fc.boolean();
};
/**
 * The lists have fixed lengths because each switch is matched to its key by position.
 */
const settings: fc.Arbitrary<FilterSettings> = fc.record({
  typeFilter: fc.array(fc.boolean(), { minLength: TYPE_KEYS.length, maxLength: TYPE_KEYS.length }),
  privacyFilter: fc.array(fc.boolean(), { minLength: 3, maxLength: 3 }),
  serviceFilter: fc.tuple(...SERVICE_KEYS.map((_, i) => demand(i))),
});

/**
 * Turns a promise that never settles into a failure with a readable message. The timer is not
 * cancelled when the promise wins; its late rejection is harmless, since the race has already
 * handled it. A synchronous endless loop would not be stopped, because the timer could not fire.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`no end within ${ms} ms`)), ms))]);
}

describe('stored documents of any shape', () => {
  it('are read for the map without throwing, and only placeable ones are kept', () => {
    fc.assert(fc.property(fc.array(storedDocument, { maxLength: 10 }), (docs) => {
      const entries = readForTheMap(docs);
      // Equal counts together with the checks on each entry below catch both a placeable document
      // dropped and an unplaceable one kept.
      expect(entries).toHaveLength(docs.filter(placeable).length);
      for (const entry of entries) {
        const { data } = entry;
        expect(onGlobe(data.location)).toBe(true);
        expect(typeof data.typeNew === 'string' && data.typeNew !== '').toBe(true);
        expect(data.f).toBe(false);
        if (isPlainMap(data.services)) {
          // Reading must leave out services stored as empty, 'no', null or undefined, so a key
          // that is present means the service has a value.
          for (const value of Object.values(data.services)) expect(['', 'no', null, undefined]).not.toContain(value);
        }
        // A non-empty privacy text must end in 'o' after reading, as 'alto' does; an empty or
        // non-text value is not checked here.
        if (typeof data.privacy === 'string' && data.privacy !== '') expect(data.privacy.endsWith('o')).toBe(true);
      }
    }), seeded(1000));
  }, TEST_TIMEOUT_MS);

  it('give the same marks through applyFilters and through the worker\'s data plane', () => {
    fc.assert(fc.property(documents, settings, fc.boolean(), fc.boolean(), (docs, chosen, typeActive, privacyActive) => {
      const entries = readForTheMap(docs);
      const direct = applyFilters([entries, chosen.typeFilter, chosen.privacyFilter, chosen.serviceFilter, typeActive, privacyActive]);
      expect(direct).toHaveLength(entries.length);
      const plane = planeOf(docs);
      const shown = plane.filter({ settings: chosen, typeActive, privacyActive });
      // applyFilters hands back marked copies in the entries' order; the plane names each by its index.
      const passed = entries.filter((_entry, i) => direct[i]?.data.f === false);
      // The plane returns how many entries pass, which must equal the number applyFilters leaves
      // with f false.
      expect(shown).toBe(passed.length);
      // The order of the shown entries is not part of the check. The default sort compares as
      // text, so 10 comes before 9, but both sides are sorted alike and the comparison still
      // holds.
      expect(shownEntries(plane).map((entry) => entry.index).sort()).toEqual(passed.map((entry) => entry.index).sort());
    }), seeded(500));
  }, TEST_TIMEOUT_MS);

  it('show with "Abierto ahora" exactly the places the other filters let through whose row of today is open', async () => {
    const calendar: HolidayCalendar = await holidayCalendar();
    const moment = fc.date({ min: new Date('2025-01-01'), max: new Date('2029-12-31'), noInvalidDate: true });
    fc.assert(fc.property(documents, settings, fc.boolean(), moment, (docs, chosen, typeActive, date) => {
      const entries = readForTheMap(docs);
      // Privacy is inactive here and in the plane's run below, so the two sides differ only by the
      // opening hours.
      const others = applyFilters([entries, chosen.typeFilter, chosen.privacyFilter, chosen.serviceFilter, typeActive, false]);
      const plane = planeOf(docs);
      // The clock comes from the same generated date that placeHours receives below, so both sides
      // judge the same moment with the same holiday calendar.
      plane.filter({ settings: chosen, typeActive, privacyActive: false, openNow: pageClock(date.getTime()) }, calendar);
      // The expected set is worked out without the plane's own filter: the marks are matched to
      // entries by index, and the first timetable row is today's.
      const open = entries.filter((entry, i) => others[i]?.data.f === false
        && placeHours(entry.data, calendar, date).orderedTimetable[0]?.status === 'OPEN');
      expect(shownEntries(plane).map((entry) => entry.index).sort()).toEqual(open.map((entry) => (entry as typeof entries[number]).index).sort());
    }), seeded(300));
  }, TEST_TIMEOUT_MS);

  it('never hang or throw in applyFilters, whatever the input', () => {
    // The cast lets malformed input past the type checker; even then the answer must be an array,
    // not an exception.
    fc.assert(fc.property(anyValue, (input) => {
      expect(Array.isArray(applyFilters(input as never))).toBe(true);
    }), seeded(1000));
  }, TEST_TIMEOUT_MS);

  it('cluster at every zoom into items with finite positions', () => {
    // Mixes whole and fractional zooms, since a map can rest between two levels.
    const zoom = fc.oneof(fc.integer({ min: 0, max: 20 }), fc.double({ min: 0, max: 20, noNaN: true }));
    fc.assert(fc.property(documents, zoom, (docs, z) => {
      const plane = planeOf(docs);
      for (const item of plane.items(WORLD, z)) {
        expect(Number.isFinite(item.lat) && Number.isFinite(item.lng)).toBe(true);
        if (item.kind === 'cluster') {
          const target = plane.clusterTarget(item.id, z);
          // A missing target gives undefined here, which is not finite, so a cluster without a
          // target fails the test.
          expect(Number.isFinite(target?.expansionZoom)).toBe(true);
          expect(target?.bounds.flat().every(Number.isFinite)).toBe(true);
        }
      }
    }), seeded(500));
  }, TEST_TIMEOUT_MS);

  it('give eight timetable rows, today first, whatever the stored texts and the clock', () => {
    const now = fc.date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true });
    fc.assert(fc.property(storedDocument, now, (doc, date) => {
      const rows = generateOrderedTimetable(doc.timetable_map, date);
      // Sorting both sides proves that each label appears exactly once, without saying anything
      // about the order.
      expect(rows.map((row) => row.label).sort()).toEqual([...DAY_LABELS].sort());
      rows.forEach((row, i) => {
        expect(row.lines.length).toBeGreaterThan(0);
        expect(row.lines.every((line) => typeof line === 'string')).toBe(true);
        // Only the first row, today's, may be open; every later row must be closed whatever its
        // hours say.
        expect(row.status === 'CLOSED' || (i === 0 && row.status === 'OPEN')).toBe(true);
      });
      expect(typeof isMapperOpen(rows[0]?.lines ?? [], date)).toBe('boolean');
    }), seeded(1000));
  }, TEST_TIMEOUT_MS);

  it('rank for the nearby list with finite distances, nearest first, only places on the globe', () => {
    fc.assert(fc.property(documents, positionOnGlobe, (docs, origin) => {
      const ranked = planeOf(docs).nearest(origin, 25);
      expect(ranked.length).toBeLessThanOrEqual(25);
      const distanceOf = documentDistanceFrom(origin);
      ranked.forEach((item, i) => {
        // An unmeasurable distance becomes NaN, which the finite check below rejects.
        const distance = distanceOf(item) ?? Number.NaN;
        expect(Number.isFinite(distance) && distance >= 0 && distance <= 20_016).toBe(true);
        expect(onGlobe(item.location)).toBe(true);
        // Equal distances are allowed, so two places at the same point may come in either order.
        if (i > 0) expect(distance).toBeGreaterThanOrEqual(distanceOf(ranked[i - 1]!) ?? Number.NaN);
      });
    }), seeded(1000));
  }, TEST_TIMEOUT_MS);

  it('end the nearby list in a shown list or its error, asking distances for places on the globe only', async () => {
    await fc.assert(fc.asyncProperty(documents, positionOnGlobe, async (docs, origin) => {
      const asked: unknown[] = [];
      const state = new PlaceListScreenState({
        getLocation: async () => origin,
        // Hands over copies, as a message from a worker would, so the state shares no objects with
        // the plane.
        nearestMappers: async (position, count) => structuredClone(planeOf(docs).nearest(position, count)),
        // Records each destination asked for, then answers OK without any distance or duration, so
        // the list also has to cope with incomplete rows.
        calculateDistance: async (_from, to) => { asked.push(...to); return [to.map(() => ({ status: 'OK' })), []]; },
      });
      state.attach();
      // Waits for loading to end before detaching; a load that hangs fails after 5 seconds with
      // its own message, well inside the test's limit.
      await within(state.loaded, 5_000);
      state.detach();
      // Either ending is accepted, but a state still loading at this point is not.
      expect([LoadingStatus.DONE, LoadingStatus.ERROR]).toContain(state.status);
      // Holds trivially when nothing was asked, as with no documents at all.
      expect(asked.every(onGlobe)).toBe(true);
      expect(state.places.every((place) => onGlobe(place.location))).toBe(true);
    }), seeded(300));
  }, TEST_TIMEOUT_MS);
});

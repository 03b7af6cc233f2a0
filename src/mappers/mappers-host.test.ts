/*
 * Drives MappersHost through a whole run with its facilities replaced by in-memory ones, so page
 * events, saves and timers happen exactly when a test says so. The harness captures the callbacks
 * handed to `watch`, and a test plays the store by calling them, then looks at the emitted
 * progress, the recorded saves or the plane. `start` or `open` has to come before any page event,
 * since the callbacks exist only once a load is under way. Delays are recorded rather than waited
 * for, but promises are real, so results that depend on the saved load need a `flush`.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../place-data/documents/document';
import type { PageEvents } from '../services/store/mappers-pages';
import type { SavedLoad } from '../services/device/saved-mappers';
import { holidayCalendar } from './holiday-calendar';
import { HolidayCalendar } from '../place-data/opening-hours/holidays';
import { emptyFilterSettings } from './plane/apply-filters';
import { MappersHost, SAVE_AFTER_CHANGE_MS, SAVE_AFTER_COMPLETE_MS } from './mappers-host';
import type { LoadProgress } from './mappers-protocol';

/**
 * A zero-delay timer fires after the pending promise callbacks, so the host's awaited `readSaved`
 * has settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const doc = (name: string, latitude = 40.4): DocumentData => ({ name, typeNew: 'shop', location: { latitude, longitude: -3.7 } });

function host(saved: SavedLoad | null = null, holidays: () => Promise<HolidayCalendar> = holidayCalendar) {
  const timers: { run: () => void; ms: number }[] = [];
  const saves: SavedLoad[] = [];
  const seen: LoadProgress[] = [];
  let events: PageEvents | null = null;
  let watches = 0;
  const subject = new MappersHost({
    // Each new load overwrites the captured callbacks, so `page()` speaks for the latest one; the
    // host ignores events from a load whose id is no longer current.
    watch: (given) => { watches += 1; events = given; return () => undefined; },
    readSaved: async () => saved,
    save: async (load) => { saves.push(load); },
    now: () => 1_000,
    // The handle is the list's length after the push, so the first timer gets 1 and sits at index
    // 0.
    setTimeout: (run, ms) => { timers.push({ run, ms }); return timers.length; },
    // A cancelled timer is blanked, not removed, because removing it would shift the positions
    // that later handles point to.
    clearTimeout: (handle) => { const timer = timers[Number(handle) - 1]; if (timer) timer.run = () => undefined; },
    holidays,
  }, (progress) => seen.push(progress));
  const page = () => events as PageEvents;
  // The list is emptied before the callbacks run, so a timer set by one of them waits for the next
  // call.
  const runTimers = () => { for (const timer of timers.splice(0)) timer.run(); };
  return { subject, saves, seen, page, runTimers, timers, watches: () => watches };
}

describe('MappersHost', () => {
  it('saves each complete load a moment after it completes, and again after later changes', async () => {
    const run = host();
    run.subject.start();
    // The second document has no location, yet it is saved: the save counts every document held,
    // not just those that can be drawn.
    run.page().onChanges([{ type: 'added', id: 'a', data: doc('A') }, { type: 'added', id: 'b', data: { name: 'sin sitio' } }]);
    expect(run.saves).toEqual([]);
    run.page().onComplete();
    expect(run.timers.map((t) => t.ms)).toEqual([SAVE_AFTER_COMPLETE_MS]);
    run.runTimers();
    // Each document keeps its identifier beside its fields, for the screens that link to it.
    expect(run.saves).toEqual([{ completedAt: 1_000, count: 2, documents: [['a', { ...doc('A'), __id__: 'a' }], ['b', { name: 'sin sitio', __id__: 'b' }]] }]);
    // The load is complete and nothing is held back, so the change goes straight into the plane
    // and schedules the longer delay.
    run.page().onChanges([{ type: 'removed', id: 'b', data: {} }]);
    expect(run.timers.map((t) => t.ms)).toEqual([SAVE_AFTER_CHANGE_MS]);
    run.runTimers();
    expect(run.saves[1]?.count).toBe(1);
    expect(run.seen.at(-1)).toMatchObject({ phase: 'complete', count: 1, savedAt: null });
  });

  it('never saves a load that has not completed', () => {
    const run = host();
    run.subject.start();
    run.page().onChanges([{ type: 'added', id: 'a', data: doc('A') }]);
    // One document is already held, so the saved load is not consulted and the phase turns to
    // failed without waiting.
    run.page().onUnreachable();
    run.runTimers();
    expect(run.saves).toEqual([]);
  });

  it('opens on the saved load while the store answers, and swaps in the live one whole when it completes', async () => {
    const run = host({ completedAt: 500, count: 2, documents: [['s1', doc('Guardado 1')], ['s2', doc('Guardado 2')]] });
    run.subject.start();
    await flush();
    expect(run.seen.at(-1)).toMatchObject({ phase: 'loading', held: true, count: 2, savedAt: 500 });
    run.page().onUnreachable();
    await flush();
    expect(run.seen.at(-1)).toMatchObject({ phase: 'failed', count: 2, savedAt: 500 });
    // The store answers later: its pages wait until the last one, so the map never drops to one page.
    run.page().onChanges([{ type: 'added', id: 'x', data: doc('Vivo') }]);
    // Held-back changes emit no progress, so the current state is asked for directly.
    expect(run.subject.progress()).toMatchObject({ count: 2, savedAt: 500 });
    run.page().onComplete();
    expect(run.seen.at(-1)).toMatchObject({ phase: 'complete', count: 1, savedAt: null, held: false });
    expect(run.subject.plane.search('guardado')).toEqual([]);
  });

  it('shows nothing saved once the store has answered first', async () => {
    const run = host({ completedAt: 500, count: 1, documents: [['s1', doc('Guardado')]] });
    run.subject.start();
    // This runs before the pending read of the saved load resumes, which then finds a document in
    // the plane and gives up.
    run.page().onChanges([{ type: 'added', id: 'x', data: doc('Vivo') }]);
    await flush();
    expect(run.subject.progress()).toMatchObject({ count: 1, savedAt: null, held: false });
  });

  it('tries again on the next opening after a failure or shifted pages, keeping what it holds on screen', async () => {
    const run = host();
    run.subject.start();
    run.page().onFailed();
    // With an empty plane the host first awaits the saved load and only then marks the failure;
    // opening sooner would still find it loading and start no second watch.
    await flush();
    expect(run.subject.open()).toMatchObject({ phase: 'loading', held: false });
    expect(run.watches()).toBe(2);
    run.page().onChanges([{ type: 'added', id: 'a', data: doc('A') }]);
    run.page().onComplete();
    expect(run.subject.open()).toMatchObject({ phase: 'complete', count: 1 });
    expect(run.watches()).toBe(2);
    // Going stale only sets a flag; the reload waits for the next opening.
    run.page().onStale();
    expect(run.subject.open()).toMatchObject({ phase: 'loading', held: true, count: 1 });
    expect(run.watches()).toBe(3);
    run.page().onChanges([{ type: 'added', id: 'a', data: doc('A') }, { type: 'added', id: 'b', data: doc('B') }]);
    expect(run.subject.progress().count).toBe(1);
    run.page().onComplete();
    expect(run.subject.progress()).toMatchObject({ phase: 'complete', count: 2, held: false });
  });

  it('keeps filter runs in order while an open-now one waits for the holiday calendar, and drops those of a closed screen', async () => {
    let release!: (calendar: HolidayCalendar) => void;
    const calendar = new Promise<HolidayCalendar>((resolve) => { release = resolve; });
    const run = host(null, () => calendar);
    run.subject.start();
    run.page().onChanges([{ type: 'added', id: 'a', data: { ...doc('A'), timetable_map: {} } }]);
    run.page().onComplete();
    const shown = () => run.subject.plane.items([-180, -85, 180, 85], 18).length;
    const all = { settings: emptyFilterSettings(), typeActive: false, privacyActive: false };
    // A place with no hours is closed at any time.
    const openNow = { ...all, openNow: { now: Date.UTC(2026, 9, 19, 10), timeZone: 'Europe/Madrid' } };
    const first = run.subject.answer({ type: 'filter', run: openNow });
    // This run needs no calendar, but it queues behind the first; applied at once, it would be
    // overtaken and the open-now filter would end up on top.
    const second = run.subject.answer({ type: 'filter', run: all });
    expect(shown()).toBe(1);
    release(new HolidayCalendar(null));
    await expect(first).resolves.toBe(0);
    await expect(second).resolves.toBe(1);
    expect(shown()).toBe(1);
    const queued = run.subject.answer({ type: 'filter', run: openNow });
    // Opening raises the screen number before the queued run resumes, so that run answers -1 and
    // leaves the plane unfiltered.
    run.subject.open();
    await expect(queued).resolves.toBe(-1);
    expect(shown()).toBe(1);
  });

  it('answers a place as the load holds it, else as the saved load has it, else none', async () => {
    const run = host({ completedAt: 500, count: 1, documents: [['s1', doc('Guardado')]] });
    // A link opened offline asks before the saved load is on screen.
    expect(await run.subject.answer({ type: 'held', id: 's1' })).toEqual(doc('Guardado'));
    run.subject.start();
    run.page().onChanges([{ type: 'added', id: 'x', data: doc('Vivo') }]);
    run.page().onComplete();
    // Documents from the live load carry `__id__`, whereas the saved one above came back just as
    // it was stored.
    expect(await run.subject.answer({ type: 'held', id: 'x' })).toEqual({ ...doc('Vivo'), __id__: 'x' });
    expect(await run.subject.answer({ type: 'held', id: 'nada' })).toBeNull();
  });
});

/**
 * Bench page: a filter run over generated entries shaped like the map's (whole documents after the
 * map-side reading), against a bare structured-copy round trip of the same list to a warm worker.
 * Each measurement reports the round trip and the long main-thread tasks that overlapped it.
 */
import { applyFilters, emptyFilterSettings } from '../../src/map/filters/apply-filters';
import { runFilters } from '../../src/map/filters/filter-runner';
import type { MapperEntry } from '../../src/place-data/mapper-entry';
import { mapperServices, mapperTypes } from '../../src/place-data/catalogue';
import { seededRandom } from '../../dev/lib/seeded-random.mjs';

const count = Number(new URLSearchParams(location.search).get('count') ?? '100000');

const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive'];

function makeEntries(total: number): MapperEntry[] {
  const random = seededRandom(20240601);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  return Array.from({ length: total }, (_, i) => {
    const services: Record<string, unknown> = {};
    for (const service of mapperServices) services[service.key] = random() < 0.5;
    services.breastFeedingPlaces = String(Math.floor(random() * 6));
    services.changingTable = pick([false, 'man', 'woman', 'unisex']);
    const timetable: Record<string, string> = { other: '' };
    for (const day of days) {
      timetable[day] = random() < 0.8 ? '9:00-14:00' : 'Cerrado';
      timetable[`${day}2`] = random() < 0.5 ? '17:00-20:30' : '';
    }
    return {
      data: {
        f: false, name: `Lugar ${i}`, typeNew: pick(mapperTypes).key, privacy: pick(['alto', 'medio', 'bajo']),
        description: 'Sala de lactancia con cambiador y sillón.', publicPhone: '910000000', web: 'https://example.org',
        location: { latitude: 40 + random(), longitude: -4 + random() }, services, timetable_map: timetable,
        address_map: { street: `Calle ${i}`, postalCode: '28001', city: 'Madrid', province: 'Madrid', community: 'Madrid', country: 'España' },
        social: { facebook: '', instagram: '', other: '', pinterest: '', twitter: '', youtube: '' },
        stickers: { sent: false, doubleSided: 1, simple: 0 }, origin: { source: 'app', timestamp: 1_700_000_000_000 + i },
        googlePlaceId: `place-${i}`, public: true, timestamp: new Date(1_700_000_000_000 + i), updated: true,
        address: `Calle ${i}, 28001, Madrid`, type: '', info: '', nameToSearch: '', termsAgree: true,
      },
    };
  });
}

const entries = makeEntries(count);
const settings = emptyFilterSettings();
settings.typeFilter[5] = true;
settings.typeFilter[7] = true;
settings.privacyFilter[1] = true;
settings.privacyFilter[2] = true;
settings.serviceFilter[0] = 2;
settings.serviceFilter[3] = true;
settings.serviceFilter[6] = 'unisex';

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => { longTasks.push(...list.getEntries()); }).observe({ type: 'longtask', buffered: true });

const echo = new Worker(new URL('./filter-echo-worker.ts', import.meta.url), { type: 'module' });
function bareRoundTrip(): Promise<unknown> {
  return new Promise((resolve) => {
    echo.onmessage = (event) => resolve(event.data);
    echo.postMessage(entries);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Keeps tiny tasks queued so the longest gap between them bounds the longest other task. */
function startProbe(): () => number {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    running = false;
    channel.port1.close();
    return longest;
  };
}

async function measure(run: () => Promise<unknown>, probe: boolean) {
  await pause(100);
  const stopProbe = probe ? startProbe() : null;
  const start = performance.now();
  await run();
  const end = performance.now();
  const probeLongest = stopProbe?.() ?? null;
  await pause(200); // long-task entries arrive after the task that caused them
  const overlapping = longTasks.filter((task) => task.startTime < end && task.startTime + task.duration > start);
  return { ms: end - start, longTasks: overlapping.length, longest: Math.max(0, ...overlapping.map((t) => t.duration)), probeLongest };
}

const bench = {
  count,
  filter: (probe: boolean) => measure(() => runFilters(entries, settings, true, true), probe),
  bare: (probe: boolean) => measure(bareRoundTrip, probe),
  hidden: () => entries.filter((entry) => entry.data.f === true).length,
  /** Whether the marks of the last run are those applyFilters gives on this thread. */
  agrees: () => applyFilters([entries, settings.typeFilter, settings.privacyFilter, settings.serviceFilter, true, true])
    .every((marked, i) => marked.data.f === entries[i]?.data.f),
};
Object.assign(globalThis, { bench });
await bareRoundTrip();
(document.getElementById('status') as HTMLElement).textContent = 'ready';

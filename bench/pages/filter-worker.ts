/**
 * The filter benchmark's worker. It holds a `MappersPlane` of generated documents shaped like the
 * store's (added one by one through `upsert`, as the Mappers worker adds its pages) and, beside it,
 * the same documents read as map entries once more. It answers two requests with the number of
 * entries shown: `filter` runs `MappersPlane.filter`, as the app's filter run does; `openNow` the same
 * with "Abierto ahora" on (the run carries the page's time; the holiday table is loaded before the
 * first timed run); `bare` runs `applyFilters` over the entries and counts what it did not hide, and
 * nothing else.
 */
import { applyFilters } from '../../src/mappers/plane/apply-filters';
import { MappersPlane, type FilterRun } from '../../src/mappers/plane/mappers-plane';
import type { DocumentData } from '../../src/place-data/documents/document';
import { readMapperEntry, type MapperEntry } from '../../src/place-data/documents/mapper-entry';
import { mapperServices, mapperTypes } from '../../src/place-data/catalogue';
import { seededRandom } from '../../dev/lib/seeded-random.mjs';
import { holidayCalendar } from '../../src/mappers/holiday-calendar';
import type { HolidayCalendar } from '../../src/place-data/opening-hours/holidays';

export type BenchQuestion = { type: 'build'; count: number } | { type: 'filter' | 'bare' | 'openNow'; run: FilterRun };
export type BenchRequest = BenchQuestion & { id: number };

export interface BenchReply {
  id: number;
  /** Entries shown after the run (for `build`: entries held). */
  shown: number;
  /** The time spent in the worker on the request. */
  workerMs: number;
}

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive'];

/** `total` whole documents around Madrid with services, hours and privacy drawn from a seeded source. */
function makeDocuments(total: number): DocumentData[] {
  const random = seededRandom(20240601);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  return Array.from({ length: total }, (_, i) => {
    const services: Record<string, unknown> = {};
    for (const service of mapperServices) services[service.key] = random() < 0.5;
    services.breastFeedingPlaces = String(Math.floor(random() * 6));
    services.changingTable = pick([false, 'man', 'woman', 'unisex']);
    const timetable: Record<string, string> = { other: '' };
    for (const day of days) {
      timetable[day] = random() < 0.8 ? pick(['9:00-14:00', '09:00 - 14:00', '10:00 - 13:30', '08:30 - 15:00']) : 'Cerrado';
      timetable[`${day}2`] = random() < 0.5 ? pick(['17:00-20:30', '17:00 - 20:00', '16:30 - 21:00']) : '';
    }
    return {
      name: `Lugar ${i}`, typeNew: pick(mapperTypes).key, privacy: pick(['alto', 'medio', 'bajo']),
      description: 'Sala de lactancia con cambiador y sillón.', publicPhone: '910000000', web: 'https://example.org',
      location: { latitude: 40 + random(), longitude: -4 + random() }, services, timetable_map: timetable,
      address_map: { street: `Calle ${i}`, postalCode: '28001', city: 'Madrid', province: 'Madrid', country: pick(['España', 'Spain']),
        community: pick(['Comunidad de Madrid', 'Cataluña', 'Andalucía', 'Comunitat Valenciana', 'Canarias', 'País Vasco', '']) },
      social: { facebook: '', instagram: '', other: '', pinterest: '', twitter: '', youtube: '' },
      stickers: { sent: false, doubleSided: 1, simple: 0 }, origin: { source: 'app', timestamp: 1_700_000_000_000 + i },
      googlePlaceId: `place-${i}`, public: true, timestamp: new Date(1_700_000_000_000 + i), updated: true,
      address: `Calle ${i}, 28001, Madrid`, type: '', info: '', nameToSearch: '', termsAgree: true,
    };
  });
}

const plane = new MappersPlane();
let entries: MapperEntry[] = [];
let calendar: HolidayCalendar | null = null;

async function build(count: number): Promise<number> {
  calendar = await holidayCalendar();
  const documents = makeDocuments(count);
  documents.forEach((document, i) => plane.upsert(`bench-${String(i).padStart(6, '0')}`, document));
  entries = documents.map((document) => readMapperEntry(document)).filter((entry): entry is MapperEntry => entry !== null);
  return plane.count;
}

function bare(run: FilterRun): number {
  const marked = applyFilters([entries, run.settings.typeFilter, run.settings.privacyFilter, run.settings.serviceFilter,
    run.typeActive, run.privacyActive]);
  let shown = 0;
  for (const entry of marked) if (entry.data.f !== true) shown += 1;
  return shown;
}

scope.onmessage = async (event: MessageEvent<BenchRequest>) => {
  const request = event.data;
  const start = performance.now();
  let shown: number;
  if (request.type === 'build') shown = await build(request.count);
  else if (request.type === 'filter') shown = plane.filter(request.run);
  else if (request.type === 'openNow') shown = plane.filter(request.run, calendar);
  else shown = bare(request.run);
  const reply: BenchReply = { id: request.id, shown, workerMs: performance.now() - start };
  scope.postMessage(reply);
};

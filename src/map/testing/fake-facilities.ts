/**
 * Hand-driven stand-ins for everything the map screen's state reaches outside itself: Mappers whose
 * pages arrive when told, timers and screen frames that advance on demand, and records of dialogs.
 */
import { vi } from 'vitest';
import type { DocumentData, GeoPosition } from '../../place-data/documents/document';
import type { FilterAnswer, FilterSettings } from '../../mappers/plane/apply-filters';
import type { MapTarget } from '../map-controller';
import type { NidoraFacilities, ResultPicks, SearchResults } from '../map-screen-facilities';
import type { PlacePrediction } from '../../services/google/place-search';
import type { MapBounds } from '../../place-data/location/map-bounds';
import type { PlaceArea } from '../../services/google/town-search';
import { FakeMappers } from './fake-mappers';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => { resolve = ok; reject = fail; });
  return { promise, resolve, reject };
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A clock shared by the timers and the frames; `advance` runs what falls due, frame by frame. */
export class FakeClock {
  time = 0;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private frames: { run: (now: number) => void; id: number }[] = [];
  private nextId = 1;

  setTimeout = (run: () => void, ms: number): unknown => {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, run, id });
    return id;
  };

  clearTimeout = (handle: unknown): void => {
    this.timers = this.timers.filter((t) => t.id !== handle);
  };

  requestFrame = (run: (now: number) => void): (() => void) => {
    const id = this.nextId++;
    this.frames.push({ run, id });
    return () => { this.frames = this.frames.filter((f) => f.id !== id); };
  };

  now = (): number => this.time;

  /** Moves time on in 16 ms frames, running due timers and one round of frames per step. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = this.timers.filter((t) => t.at <= this.time);
      this.timers = this.timers.filter((t) => t.at > this.time);
      for (const timer of due) timer.run();
      const frames = this.frames;
      this.frames = [];
      for (const frame of frames) frame.run(this.time);
    }
  }
}

/** A map that keeps whatever view it is set to. */
export class FakeMap implements MapTarget {
  center = { lat: 0, lng: 0 };
  zoom = 0;
  getCenter() { return this.center; }
  getZoom() { return this.zoom; }
  setView(center: [number, number], zoom: number) {
    this.center = { lat: center[0], lng: center[1] };
    this.zoom = zoom;
    return this;
  }
  /** A box a tenth of a degree to each side at every zoom. */
  getBounds() {
    const { lat, lng } = this.center;
    return { getSouth: () => lat - 0.1, getWest: () => lng - 0.1, getNorth: () => lat + 0.1, getEast: () => lng + 0.1 };
  }
  /** One zoom less for each doubling of the box's larger side beyond 0.01 degrees. */
  getBoundsZoom([[south, west], [north, east]]: [[number, number], [number, number]]) {
    return Math.round(18 - Math.log2(Math.max(north - south, east - west) / 0.01));
  }
}

export interface DialogRecord { title: string; text: string; resultOk: boolean }

export function fakeFacilities(overrides: Partial<NidoraFacilities> = {}) {
  const clock = new FakeClock();
  const mappers = new FakeMappers();
  const dialogs: DialogRecord[] = [];
  const store = new Map<string, string>();
  let tokens = 0;
  const location = {
    isLocationServiceOn: vi.fn(async () => true),
    requestLocationService: vi.fn(async () => false),
    hasGeoPermissions: vi.fn(async () => false),
    requestLocationPermission: vi.fn(async () => false),
    getCurrentPosition: vi.fn(async (): Promise<GeoPosition> => ({ latitude: 41.38, longitude: 2.17 })),
    watchPosition: vi.fn(async (_ms: number, _on: (p: GeoPosition) => void) => vi.fn()),
  };
  const facilities: NidoraFacilities = {
    mappers,
    readNotification: vi.fn(async () => ({ exists: false, data: {} })),
    getPreference: vi.fn(async (key: string) => store.get(key) ?? null),
    setPreference: vi.fn(async (key: string, value: string) => { store.set(key, value); }),
    location,
    timers: { setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout, now: clock.now },
    frames: { requestFrame: clock.requestFrame, now: clock.now },
    mappersLoadTimeoutMs: 60_000,
    showDialog: vi.fn((context: { mounted: boolean }, title: string, text: string, resultOk: boolean) => {
      if (context.mounted) dialogs.push({ title, text, resultOk });
    }),
    // Recorded with the other dialogs, and closed at once.
    showNotice: vi.fn(async (context: { mounted: boolean }, title: string, text: string) => {
      if (context.mounted) dialogs.push({ title, text, resultOk: false });
    }),
    towns: {
      suggest: vi.fn(async (_input: string, _token: string, _bias: MapBounds | null): Promise<PlacePrediction[]> => []),
      area: vi.fn(async (_placeId: string, _token: string): Promise<PlaceArea | null> => null),
      newToken: vi.fn(() => `token-${++tokens}`),
    },
    showResults: vi.fn((_results: SearchResults, _picks: ResultPicks) => {}),
    showServerMsg: vi.fn((_message: DocumentData) => {}),
    openFilterScreen: vi.fn(async (_settings: FilterSettings, _openNow: boolean): Promise<FilterAnswer> => []),
    readMapper: vi.fn(async (_id: string): Promise<DocumentData | null> => null),
    carriedMapper: vi.fn((_id: string): DocumentData | null => null),
    heldMapper: vi.fn(async (_id: string): Promise<DocumentData | null> => null),
    preloadDetails: vi.fn(),
    openDetails: vi.fn(async (_mapper: DocumentData, _position: GeoPosition | null) => {}),
    ...overrides,
  };
  return { facilities, clock, mappers, dialogs, store, location };
}

/** A public Mapper document as the store hands it over. */
export function mapperDoc(name: string, typeNew: string, latitude = 40.4, longitude = -3.7, extra: DocumentData = {}): DocumentData {
  return { name, typeNew, location: { latitude, longitude }, privacy: 'alto', services: {}, public: true, ...extra };
}

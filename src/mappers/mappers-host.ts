/**
 * The Mappers worker's own logic, apart from its messages: one load of the public Mappers for the
 * whole run (pages kept open by listeners), the data plane over it, the save of each complete load
 * and, when the server is out of reach, the saved one instead. Tested with fake facilities.
 */
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import type { HolidayCalendar } from '../place-data/opening-hours/holidays';
import type { PageEvents, DocumentChange } from '../services/store/mappers-pages';
import type { SavedLoad } from '../services/device/saved-mappers';
import { openNowJudge } from './plane/open-now-filter';
import { MappersPlane, type FilterRun } from './plane/mappers-plane';
import type { LoadPhase, LoadProgress, PlaneAnswers, PlaneRequest } from './mappers-protocol';

export interface HostFacilities {
  /** Starts the paged listeners; the returned function stops them. */
  watch(events: PageEvents): () => void;
  readSaved(): Promise<SavedLoad | null>;
  save(load: SavedLoad): Promise<void>;
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The holiday calendar, loaded on the first open-now request. */
  holidays(): Promise<HolidayCalendar>;
}

/** The save waits this long after a load completes, so it does not hold up the drawing of the last page. */
export const SAVE_AFTER_COMPLETE_MS = 1_000;
/** Later live changes are saved together once they have stopped for this long. */
export const SAVE_AFTER_CHANGE_MS = 5_000;

export class MappersHost {
  readonly plane = new MappersPlane();
  private phase: LoadPhase = 'loading';
  private savedAt: number | null = null;
  /**
   * While entries of an earlier load (saved on the device, or this run's) are on screen, the new load's
   * changes wait here and replace them at once when it completes, so the map never drops to one page.
   */
  private heldBack: DocumentChange[] | null = null;
  private stale = false;
  private loadId = 0;
  private started = false;
  private stopWatch: (() => void) | null = null;
  private saveTimer: unknown = null;
  /** The centre of the view the map last asked about (the map opens on Madrid). */
  private view: GeoPosition = { latitude: 40.416775, longitude: -3.70379 };
  /** [west, south, east, north] the map last asked about (with its margin), or null before it asks. */
  private viewBox: [number, number, number, number] | null = null;
  /** Filter runs waiting for the holiday calendar; later runs queue behind them, so none overtakes another. */
  private filterQueue: Promise<unknown> | null = null;
  /** Counts the screens opened: a run queued for an earlier screen is dropped. */
  private screen = 0;

  constructor(private readonly io: HostFacilities, private readonly emit: (progress: LoadProgress) => void) {}

  /** Where the map looks, so that what is around it is read first. */
  viewCentre(): GeoPosition {
    return this.view;
  }

  viewBounds(): [number, number, number, number] | null {
    return this.viewBox;
  }

  progress(): LoadProgress {
    return {
      loadId: this.loadId, version: this.plane.version, count: this.plane.count, phase: this.phase,
      savedAt: this.savedAt, held: this.heldBack !== null,
    };
  }

  /** The load starts once, as early as possible in the run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.load();
  }

  /**
   * A screen opens: it starts with no filter. A load that failed, or whose page borders shifted, is
   * tried again; what is held meanwhile stays on screen.
   */
  open(): LoadProgress {
    if (!this.started) this.start();
    else if (this.phase === 'failed' || this.stale) this.load();
    this.screen += 1;
    this.plane.resetFilters();
    return this.progress();
  }

  /** Most answers are at hand; an open-now one waits for the holiday calendar the first time. */
  answer<K extends keyof PlaneAnswers>(request: PlaneRequest & { type: K }): PlaneAnswers[K] | Promise<PlaneAnswers[K]>;
  answer(request: PlaneRequest): PlaneAnswers[keyof PlaneAnswers] | Promise<PlaneAnswers[keyof PlaneAnswers]> {
    switch (request.type) {
      case 'open': return this.open();
      case 'items': {
        const [west, south, east, north] = request.bbox;
        this.view = { latitude: (south + north) / 2, longitude: (west + east) / 2 };
        this.viewBox = request.bbox;
        return this.plane.items(request.bbox, request.zoom);
      }
      case 'target': return this.plane.clusterTarget(request.cluster, request.zoom);
      case 'filter': return this.filter(request.run);
      case 'search': return this.plane.search(request.query);
      case 'held': return this.held(request.id);
      case 'nearest': {
        const { position, count, openNow } = request;
        if (!openNow) return this.plane.nearest(position, count);
        return this.io.holidays().then((calendar) => this.plane.nearest(position, count, openNowJudge(calendar, openNow)));
      }
    }
  }

  /** A place as the plane holds it, else as the saved load has it (a link opened offline, before that load shows). */
  private async held(id: string): Promise<DocumentData | null> {
    const held = this.plane.document(id);
    if (held) return held;
    const saved = await this.io.readSaved().catch(() => null);
    return saved?.documents.find(([savedId]) => savedId === id)?.[1] ?? null;
  }

  /** The number shown, or -1 for a run dropped because a new screen opened meanwhile. */
  private filter(run: FilterRun): number | Promise<number> {
    const screen = this.screen;
    const apply = (calendar: HolidayCalendar | null): number => {
      if (screen !== this.screen) return -1;
      const shown = this.plane.filter(run, calendar);
      this.emitProgress();
      return shown;
    };
    if (!run.openNow && !this.filterQueue) return apply(null);
    const calendar = run.openNow ? this.io.holidays() : null;
    const queued = (this.filterQueue ?? Promise.resolve()).then(() => calendar).then(apply);
    const tail = queued.catch(() => undefined);
    this.filterQueue = tail;
    void tail.then(() => { if (this.filterQueue === tail) this.filterQueue = null; });
    return queued;
  }

  private load(): void {
    this.stopWatch?.();
    const loadId = ++this.loadId;
    this.phase = 'loading';
    this.stale = false;
    this.heldBack = this.plane.documentCount > 0 ? [] : null;
    const current = () => loadId === this.loadId;
    const events: PageEvents = {
      onChanges: (changes) => {
        if (!current()) return;
        if (this.heldBack) {
          this.heldBack.push(...changes);
          return;
        }
        this.apply(changes);
        if (this.phase === 'failed') this.phase = 'loading';
        if (this.phase === 'complete') this.scheduleSave(SAVE_AFTER_CHANGE_MS);
        this.emitProgress();
      },
      onComplete: () => {
        if (!current()) return;
        const kept = this.heldBack;
        if (kept) {
          this.heldBack = null;
          this.plane.clear();
          this.apply(kept);
        }
        this.savedAt = null;
        this.phase = 'complete';
        this.emitProgress();
        this.scheduleSave(SAVE_AFTER_COMPLETE_MS);
      },
      onUnreachable: () => { if (current()) void this.unreachable(loadId); },
      onFailed: () => { if (current()) void this.unreachable(loadId); },
      onStale: () => { if (current()) this.stale = true; },
    };
    this.stopWatch = this.io.watch(events);
    // The run's first load opens on the saved one, which answers at once while the store is asked.
    if (loadId === 1) void this.showSaved(loadId);
  }

  /** Shows the saved load while nothing else is held (none saved, or too late: nothing changes). */
  private async showSaved(loadId: number): Promise<void> {
    const saved = await this.io.readSaved().catch(() => null);
    if (!saved || loadId !== this.loadId || this.phase === 'complete' || this.plane.documentCount > 0) return;
    for (const [id, data] of saved.documents) this.plane.upsert(id, data);
    this.savedAt = saved.completedAt;
    this.heldBack ??= [];
    this.emitProgress();
  }

  private apply(changes: readonly DocumentChange[]): void {
    for (const change of changes) {
      if (change.type === 'removed') this.plane.remove(change.id);
      else this.plane.upsert(change.id, change.data);
    }
  }

  /**
   * Out of reach before the load completed: the saved load is shown when nothing else is held. What
   * the load has read meanwhile stays held back, and the listeners go on trying.
   */
  private async unreachable(loadId: number): Promise<void> {
    const overtaken = () => loadId !== this.loadId || this.phase === 'complete';
    if (overtaken()) return;
    if (this.plane.documentCount === 0) await this.showSaved(loadId);
    if (overtaken()) return;
    this.phase = 'failed';
    this.emitProgress();
  }

  private scheduleSave(delayMs: number): void {
    if (this.saveTimer !== null) this.io.clearTimeout(this.saveTimer);
    const loadId = this.loadId;
    this.saveTimer = this.io.setTimeout(() => {
      this.saveTimer = null;
      if (loadId !== this.loadId || this.phase !== 'complete') return;
      const documents = this.plane.documents();
      void this.io.save({ completedAt: this.io.now(), count: documents.length, documents }).catch(() => undefined);
    }, delayMs);
  }

  private emitProgress(): void {
    this.emit(this.progress());
  }
}

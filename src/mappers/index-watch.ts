/**
 * The public Mappers from the map index: the manifest followed by one listener, its parts fetched nearest
 * to the view first and read here in the worker. On the first load each part the view shows is handed on
 * as it comes, and the rest behind them all at once: every hand-on makes the plane cluster everything it
 * holds again, which at 100,000 places, part after part, cost more than decoding them. A later manifest
 * fetches only the parts that changed and swaps them in. A project without an index (no manifest, or one
 * of another format) is read from the store's pages instead, through the same events.
 */
import type { GeoPosition } from '../place-data/documents/document';
import type { DocumentChange, PageEvents } from '../services/store/mappers-pages';
import type { ManifestEvents } from '../services/store/mappers-index';
import { decodeIndexPart, readManifest, type IndexManifest, type IndexPartEntry } from './index-reader';

export interface IndexFacilities {
  /** Follows the manifest; `firstLoad` settles once the first load is in or has given up. */
  watchManifest(events: ManifestEvents, firstLoad: Promise<void>): () => void;
  /** The part of `hash` as JSON; rejects with `unavailable` true when the host answered without it. */
  fetchPart(hash: string): Promise<unknown>;
  isUnavailable(error: unknown): boolean;
  /** The store's pages, for a project without an index. */
  watchPages(events: PageEvents): () => void;
  /** The centre of what the map shows, so the parts around it come first. */
  viewCentre(): GeoPosition;
  /** [west, south, east, north] of what the map shows, or null before it has asked for any. */
  viewBounds?(): [number, number, number, number] | null;
  /** Keeps the parts in hand on the device with the manifest they belong to. */
  saveIndex(manifest: IndexManifest, parts: ReadonlyMap<string, unknown>): Promise<void>;
  retryAfter(run: () => void, ms: number): void;
  /** The first manifest of the index is in hand (the benchmarks' timeline). */
  manifestRead?(): void;
}

/** Parts fetched at once. */
const PARALLEL = 4;
const RETRY_MS = 5_000;

function distanceTo(bounds: IndexPartEntry['bounds'], at: GeoPosition): number {
  const [west, south, east, north] = bounds;
  const dx = Math.max(west - at.longitude, 0, at.longitude - east) * Math.cos((at.latitude * Math.PI) / 180);
  const dy = Math.max(south - at.latitude, 0, at.latitude - north);
  return dx * dx + dy * dy;
}

/** Whether a part's bounds meet the view's (or, before the map has asked, hold its centre). */
function inView(bounds: IndexPartEntry['bounds'], box: [number, number, number, number] | null, centre: GeoPosition): boolean {
  const [west, south, east, north] = bounds;
  if (!box) return distanceTo(bounds, centre) === 0;
  return west <= box[2] && east >= box[0] && south <= box[3] && north >= box[1];
}

export type IndexSource = 'waiting' | 'index' | 'pages';

export class IndexWatch {
  source: IndexSource = 'waiting';
  /** The identifiers each part in hand holds, by hash. */
  private readonly held = new Map<string, string[]>();
  private current: IndexManifest | null = null;
  private next: IndexManifest | null = null;
  private busy = false;
  private stopped = false;
  private stops: (() => void)[] = [];
  private firstLoadDone: () => void = () => undefined;
  private readonly firstLoad = new Promise<void>((resolve) => { this.firstLoadDone = resolve; });

  constructor(private readonly io: IndexFacilities, private readonly events: PageEvents) {}

  start(): () => void {
    this.stops.push(this.io.watchManifest({
      onManifest: (data) => this.seeManifest(data),
      onUnreachable: () => { if (!this.current) this.events.onUnreachable(); },
      onFailed: () => { if (this.source === 'waiting') this.usePages(); },
    }, this.firstLoad));
    return () => {
      this.stopped = true;
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  private usePages(): void {
    if (this.stopped || this.source === 'pages') return;
    for (const stop of this.stops.splice(0)) stop();
    this.source = 'pages';
    this.stops.push(this.io.watchPages(this.events));
  }

  private seeManifest(data: Record<string, unknown> | null): void {
    const manifest = readManifest(data);
    if (!manifest) {
      if (this.source === 'waiting') this.usePages();
      return;
    }
    if (this.source !== 'index') this.io.manifestRead?.();
    this.source = 'index';
    if (manifest.version === this.current?.version) return;
    this.next = manifest;
    void this.drain();
  }

  /** Works through manifests one at a time; one that came meanwhile is taken next. */
  private async drain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.next && !this.stopped) {
        const manifest = this.next;
        this.next = null;
        const first = this.current === null;
        const done = await this.take(manifest, first);
        if (!done) return;
        this.current = manifest;
        if (first) {
          this.events.onComplete();
          this.firstLoadDone();
        }
      }
    } finally {
      this.busy = false;
    }
  }

  /** Fetches the parts of `manifest` not in hand and swaps them in; false when it had to give up. */
  private async take(manifest: IndexManifest, first: boolean): Promise<boolean> {
    const wanted = manifest.parts.filter((part) => !this.held.has(part.hash));
    const fetched = new Map<string, unknown>();
    const changes: DocumentChange[] = [];
    const queue = [...wanted];
    let failure: unknown = null;
    let shown = 0;
    const worker = async () => {
      while (queue.length > 0 && failure === null && !this.stopped) {
        const centre = this.io.viewCentre();
        queue.sort((a, b) => distanceTo(a.bounds, centre) - distanceTo(b.bounds, centre));
        const part = queue.shift()!;
        try {
          const json = await this.io.fetchPart(part.hash);
          const rows = decodeIndexPart(json);
          fetched.set(part.hash, json);
          this.held.set(part.hash, rows.map((row) => row.id));
          const added = rows.map((row): DocumentChange => ({ type: 'added', id: row.id, data: row.data }));
          // The first load shows the nearest part and each part of the view as it comes; the rest, and every
          // changed part of a later load, go in at once.
          if (first && (shown === 0 || inView(part.bounds, this.io.viewBounds?.() ?? null, this.io.viewCentre()))) {
            shown += 1;
            this.events.onChanges(added);
          } else {
            for (const change of added) changes.push(change);
          }
        } catch (error) {
          failure = error;
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    if (this.stopped) return false;
    if (failure !== null) return this.failed(manifest, failure, first);
    const live = new Set(manifest.parts.map((part) => part.hash));
    let keptIds: Set<string> | null = null;
    for (const [hash, ids] of [...this.held]) {
      if (live.has(hash)) continue;
      this.held.delete(hash);
      keptIds ??= new Set(changes.map((change) => change.id));
      for (const id of ids) if (!keptIds.has(id)) changes.push({ type: 'removed', id, data: {} });
    }
    if (changes.length > 0) this.events.onChanges(changes);
    void this.io.saveIndex(manifest, fetched).catch(() => undefined);
    return true;
  }

  /**
   * A part that the host answered without makes an index of no use to this run: the store's pages are
   * read instead. Out of reach, the same manifest is tried again a moment later.
   */
  private failed(manifest: IndexManifest, error: unknown, first: boolean): boolean {
    this.firstLoadDone();
    if (this.io.isUnavailable(error)) {
      if (first) this.usePages();
      return false;
    }
    if (first) this.events.onUnreachable();
    this.io.retryAfter(() => {
      this.next ??= manifest;
      void this.drain();
    }, RETRY_MS);
    return false;
  }
}

/**
 * The Mappers as the map screen sees them, with the worker's real logic (host and data plane) run in
 * the test's own thread and the store's pages handed in by the test.
 */
import type { DocumentData, GeoPosition } from '../../place-data/documents/document';
import type { PageEvents } from '../../services/store/mappers-pages';
import type { SavedLoad } from '../../services/device/saved-mappers';
import type { ClusterItem } from '../../mappers/plane/cluster-index';
import type { PlaceMarker } from '../../mappers/plane/place-markers';
import type { MappersSource } from '../../mappers/mappers-channel';
import { MappersHost } from '../../mappers/mappers-host';
import { holidayCalendar } from '../../mappers/holiday-calendar';
import type { PageClock } from '../../mappers/plane/open-now-filter';
import type { ClusterTarget, FilterRun, WireEntry } from '../../mappers/plane/mappers-plane';
import type { LoadProgress } from '../../mappers/mappers-protocol';

const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

export class FakeMappers implements MappersSource {
  events: PageEvents | null = null;
  saved: SavedLoad | null = null;
  saves: SavedLoad[] = [];
  /** Makes the next filter run fail, as a broken worker would. */
  failFilter = false;
  watches = 0;
  private nextId = 0;
  private readonly listeners = new Set<(progress: LoadProgress) => void>();
  readonly host = new MappersHost({
    watch: (events) => {
      this.watches += 1;
      this.events = events;
      return () => { if (this.events === events) this.events = null; };
    },
    readSaved: async () => this.saved,
    save: async (load) => { this.saves.push(load); },
    now: () => 1_700_000_000_000,
    setTimeout: () => null,
    clearTimeout: () => undefined,
    holidays: holidayCalendar,
  }, (progress) => { for (const listener of [...this.listeners]) listener(progress); });

  /** One page of documents from the store. */
  page(docs: readonly DocumentData[]): void {
    this.events?.onChanges(docs.map((data) => ({ type: 'added', id: `d${(this.nextId += 1)}`, data: structuredClone(data) })));
  }

  /** The whole answer: its documents, then the end of the pages. */
  answer(docs: readonly DocumentData[]): void {
    if (docs.length > 0) this.page(docs);
    this.events?.onComplete();
  }

  open(onProgress: (progress: LoadProgress) => void): () => void {
    this.host.open();
    let open = true;
    const listener = (progress: LoadProgress) => { if (open) onProgress(progress); };
    // As from the worker: the state at the time of the answer, then every change after it.
    void Promise.resolve().then(() => {
      if (!open) return;
      listener(this.host.progress());
      this.listeners.add(listener);
    });
    return () => { open = false; this.listeners.delete(listener); };
  }

  async items(bbox: [number, number, number, number], zoom: number): Promise<ClusterItem<PlaceMarker>[]> {
    return this.host.answer({ type: 'items', bbox, zoom });
  }

  async target(cluster: number, zoom: number): Promise<ClusterTarget | null> {
    return this.host.answer({ type: 'target', cluster, zoom });
  }

  async filter(run: FilterRun): Promise<number> {
    if (this.failFilter) throw new Error('The Mappers worker failed');
    return this.host.answer({ type: 'filter', run });
  }

  async search(query: string): Promise<WireEntry[]> {
    return this.host.answer({ type: 'search', query });
  }

  async nearest(position: GeoPosition, count: number, openNow?: PageClock | null): Promise<DocumentData[]> {
    return this.host.answer({ type: 'nearest', position, count, openNow });
  }

  /** The single markers the map would draw at the closest zoom, in load order. */
  async shown(): Promise<PlaceMarker[]> {
    const items = await this.items(WORLD, 18);
    return items.flatMap((item) => (item.kind === 'point' ? [item.marker] : []))
      .sort((a, b) => (a.entry as WireEntry).index - (b.entry as WireEntry).index);
  }
}

/**
 * The map's data plane: every loaded document, its map-side entry, the filter marks, the cluster
 * index of the shown entries, the search and the nearby ranking. It runs in the Mappers worker, so
 * the main thread only ever holds what is on screen; it knows nothing of threads and is tested as is.
 */
import { DOCUMENT_ID_KEY, isGeoPosition, type DocumentData, type GeoPosition } from '../../place-data/documents/document';
import { documentDistanceFrom, nearest } from '../../place-data/location/distance';
import { readMapperEntry, type MapperEntry } from '../../place-data/documents/mapper-entry';
import type { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import { applyFilters, type FilterSettings } from './apply-filters';
import { isWellRated, ratingOverviewOf } from '../../place-data/ratings/rating-overview';
import { openNowJudge, type PageClock } from './open-now-filter';
import { findMappers } from './mapper-search';
import { ClusterIndex, type ClusterItem } from './cluster-index';
import type { PlaceMarker } from './place-markers';

/** An entry of the plane; `index` names it for the life of the load. */
export interface PlaneEntry extends MapperEntry {
  index: number;
  position: GeoPosition;
}

export interface FilterRun {
  settings: FilterSettings;
  typeActive: boolean;
  privacyActive: boolean;
  /** "Abierto ahora": only the places open at the page's moment are shown; null shows them open or not. */
  openNow?: PageClock | null;
}

export interface ClusterTarget {
  bounds: [[number, number], [number, number]];
  expansionZoom: number;
}

/** An entry as it crosses to the main thread: its index and its map. */
export type WireEntry = MapperEntry & { index: number };

export class MappersPlane {
  /** Every document as read from the store, by identifier (the nearby list ranks all of them). */
  private readonly raws = new Map<string, DocumentData>();
  private readonly entries: (PlaneEntry | undefined)[] = [];
  private readonly indexById = new Map<string, number>();
  private filters: FilterRun | null = null;
  /** The open-now test of the last run, which later documents are marked with too. */
  private isOpen: ((data: DocumentData) => boolean) | null = null;
  private clusters: ClusterIndex<PlaneEntry> | null = null;
  /** Changes whenever the shown markers may have changed. */
  version = 0;

  /** Documents the map can draw. */
  get count(): number {
    let count = 0;
    for (const entry of this.entries) if (entry) count += 1;
    return count;
  }

  get documentCount(): number {
    return this.raws.size;
  }

  /** The document of `id` as handed in, or null. */
  document(id: string): DocumentData | null {
    return this.raws.get(id) ?? null;
  }

  /** Adds or replaces a document; one the map cannot place or draw is kept for the list only. */
  upsert(id: string, raw: DocumentData): void {
    // The plane owns the documents it is handed (each load reads them afresh), so the identifier goes on the map itself.
    raw[DOCUMENT_ID_KEY] = id;
    this.raws.set(id, raw);
    const entry = readMapperEntry(raw);
    const known = this.indexById.get(id);
    if (!entry || !isGeoPosition(entry.data.location)) {
      if (known !== undefined) this.entries[known] = undefined;
      this.changed();
      return;
    }
    const index = known ?? this.entries.length;
    const planeEntry: PlaneEntry = { data: entry.data, index, position: entry.data.location };
    if (this.filters) this.mark([planeEntry], this.filters, this.isOpen);
    this.entries[index] = planeEntry;
    this.indexById.set(id, index);
    this.changed();
  }

  remove(id: string): void {
    this.raws.delete(id);
    const known = this.indexById.get(id);
    if (known === undefined) return;
    this.entries[known] = undefined;
    this.indexById.delete(id);
    this.changed();
  }

  /** Forgets everything (a new load); indexes start again from 0. */
  clear(): void {
    this.raws.clear();
    this.entries.length = 0;
    this.indexById.clear();
    this.changed();
  }

  /** Every entry shown again: a new map screen starts with no filter. */
  resetFilters(): void {
    this.filters = null;
    this.isOpen = null;
    for (const entry of this.entries) if (entry) entry.data.f = false;
    this.changed();
  }

  /**
   * Marks every entry with the settings; later documents are marked with them too. The number shown.
   * An open-now run needs the holiday calendar.
   */
  filter(run: FilterRun, calendar: HolidayCalendar | null = null): number {
    const live = this.entries.filter((entry): entry is PlaneEntry => entry !== undefined);
    const isOpen = run.openNow && calendar ? openNowJudge(calendar, run.openNow) : null;
    this.mark(live, run, isOpen);
    this.filters = run;
    this.isOpen = isOpen;
    this.changed();
    return live.reduce((shown, entry) => (entry.data.f === true ? shown : shown + 1), 0);
  }

  private mark(entries: readonly PlaneEntry[], run: FilterRun, isOpen: ((data: DocumentData) => boolean) | null): void {
    const marked = applyFilters([entries as PlaneEntry[], run.settings.typeFilter, run.settings.privacyFilter,
      run.settings.serviceFilter, run.typeActive, run.privacyActive]);
    // All marks are worked out before any is written, so a failing run leaves the old ones; the open-now
    // test runs only on what the other filters let through.
    const wellRated = run.settings.wellRated === true;
    const hidden = entries.map((entry, i) => marked[i]?.data.f === true
      || (wellRated && !isWellRated(ratingOverviewOf(entry.data.ratingSummary)))
      || (isOpen !== null && !isOpen(entry.data)));
    entries.forEach((entry, i) => { entry.data.f = hidden[i] === true; });
  }

  private changed(): void {
    this.clusters = null;
    this.version += 1;
  }

  private index(): ClusterIndex<PlaneEntry> {
    this.clusters ??= new ClusterIndex(this.entries.filter((entry): entry is PlaneEntry => entry !== undefined && entry.data.f !== true));
    return this.clusters;
  }

  /** What to draw inside [west, south, east, north] at `zoom`; points carry their entry. */
  items(bbox: [number, number, number, number], zoom: number): ClusterItem<PlaceMarker>[] {
    return this.index().items(bbox, zoom).map((item) => (item.kind === 'cluster' ? item : {
      ...item, marker: { entry: { index: item.marker.index, data: item.marker.data } as WireEntry, position: item.marker.position },
    }));
  }

  clusterTarget(clusterId: number, zoom: number): ClusterTarget | null {
    const index = this.index();
    const bounds = index.bounds(clusterId, zoom);
    return bounds ? { bounds, expansionZoom: index.expansionZoom(clusterId, zoom) } : null;
  }

  /** Entries whose name holds the normalised query, hidden ones included, in load order. */
  search(query: string): WireEntry[] {
    const live = this.entries.filter((entry): entry is PlaneEntry => entry !== undefined);
    return (findMappers(live, query) as PlaneEntry[]).map((entry) => ({ index: entry.index, data: entry.data }));
  }

  /** The `count` documents nearest to `position` in a straight line, nearest first; with `isOpen`, open ones only. */
  nearest(position: GeoPosition, count: number, isOpen: ((data: DocumentData) => boolean) | null = null): DocumentData[] {
    const documents = [...this.raws.values()];
    return nearest(isOpen ? documents.filter(isOpen) : documents, count, documentDistanceFrom(position)).map(({ item }) => item);
  }

  /** Every document with its identifier, to be saved for an offline start. */
  documents(): [string, DocumentData][] {
    return [...this.raws.entries()];
  }
}

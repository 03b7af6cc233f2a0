/**
 * Everything the map screen's state reaches outside itself, injected so that the state's
 * behaviour runs in plain tests with fakes. The real wiring is in map-screen-wiring.ts.
 */
import type { DocumentData, GeoPosition } from '../place-data/documents/document';
import type { MapperEntry } from '../place-data/documents/mapper-entry';
import type { FilterAnswer, FilterSettings } from '../mappers/plane/apply-filters';
import type { MappersSource } from '../mappers/mappers-channel';
import type { FrameClock } from './map-move';
import type { ServerMsgDeps } from './server-msg/server-msg';
import type { PlacePrediction } from '../services/google/place-search';
import type { MapBounds } from '../place-data/location/map-bounds';
import type { PlaceArea } from '../services/google/town-search';

export interface LocationFacility {
  isLocationServiceOn(): Promise<boolean>;
  /** Asks the system to switch the service on; true when it is on afterwards. */
  requestLocationService(): Promise<boolean>;
  hasGeoPermissions(): Promise<boolean>;
  requestLocationPermission(): Promise<boolean>;
  getCurrentPosition(): Promise<GeoPosition>;
  watchPosition(intervalMs: number, onPosition: (position: GeoPosition) => void): Promise<() => void>;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The page's clock, milliseconds since the epoch. */
  now(): number;
}

/** Google's towns and addresses for the search, and where the one chosen lies. */
export interface TownSearchFacility {
  suggest(input: string, token: string, bias: MapBounds | null): Promise<PlacePrediction[]>;
  area(placeId: string, token: string): Promise<PlaceArea | null>;
  newToken(): string;
}

/** A search's answer: the loaded Mappers whose name holds it first, then Google's towns and addresses. */
export interface SearchResults {
  mappers: MapperEntry[];
  towns: PlacePrediction[];
}

export interface ResultPicks {
  mapper(entry: MapperEntry): void;
  town(prediction: PlacePrediction): void;
}

export interface NidoraFacilities extends ServerMsgDeps {
  /** The Mappers and the map's data plane (in the Mappers worker). */
  mappers: MappersSource;
  location: LocationFacility;
  timers: Timers;
  frames: FrameClock;
  mappersLoadTimeoutMs: number;
  showDialog(context: { mounted: boolean }, title: string, text: string, resultOk: boolean): void;
  /** A failure notice (the dialog of `showDialog`) that resolves once it is closed. */
  showNotice(context: { mounted: boolean }, title: string, text: string): Promise<void>;
  towns: TownSearchFacility;
  /** Opens the "N resultados" dialog; the pick for the tapped row runs after it closes. */
  showResults(results: SearchResults, picks: ResultPicks): void;
  showServerMsg(message: DocumentData): void;
  /** A published place by its identifier (a link to it); null when there is none; rejects when unreadable. */
  readMapper(id: string): Promise<DocumentData | null>;
  /** The place of a link as the link's page carries it (the map index's fields), or null. */
  carriedMapper(id: string): DocumentData | null;
  /** The place as the Mappers hold it (this run's load, or the saved one), or null. */
  heldMapper(id: string): Promise<DocumentData | null>;
  /** Starts loading the detail page's code, and opens the page over the map. */
  preloadDetails(): void;
  /** Resolves once the page is closed. */
  openDetails(mapper: DocumentData, position: GeoPosition | null): Promise<void>;
  openFilterScreen(settings: FilterSettings, openNow: boolean): Promise<FilterAnswer>;
}

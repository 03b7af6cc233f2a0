/**
 * Everything the map screen's state reaches outside itself, injected so that the state's
 * behaviour runs in plain tests with fakes. The real wiring is in nidora-wiring.ts.
 */
import type { DocumentData, GeoPosition } from '../place-data/document';
import type { MapperEntry } from '../place-data/mapper-entry';
import type { FilterAnswer, FilterSettings } from '../mappers/plane/apply-filters';
import type { MappersSource } from '../mappers/mappers-channel';
import type { FrameClock } from './map-move';
import type { ServerMsgDeps } from './server-msg/server-msg';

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

export interface NidoraFacilities extends ServerMsgDeps {
  /** The Mappers and the map's data plane (in the Mappers worker). */
  mappers: MappersSource;
  location: LocationFacility;
  timers: Timers;
  frames: FrameClock;
  mappersLoadTimeoutMs: number;
  showDialog(context: { mounted: boolean }, title: string, text: string, resultOk: boolean): void;
  /** Opens the "N resultados" dialog; `onPick` runs after it closes for the tapped row. */
  showResults(entries: MapperEntry[], onPick: (entry: MapperEntry) => void): void;
  showServerMsg(message: DocumentData): void;
  openFilterScreen(settings: FilterSettings, openNow: boolean): Promise<FilterAnswer>;
}

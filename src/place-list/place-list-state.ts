/**
 * The nearby list's load: device position, the 25 public Mappers nearest in a straight line (ranked
 * where the Mappers are held, in their worker), their walking and driving results, then the order by
 * walking distance. The state changes
 * only at the end of the sequence or at one of its early stops.
 */
import { ScreenState } from '../ui/screen-state';
import { documentDistanceFrom } from '../place-data/location/distance';
import { isGeoPosition, type DocumentData, type GeoPosition } from '../place-data/documents/document';
import { calculateDistance, type DistanceElement, type DistanceRow, type TravelMode } from '../services/google/distances';
import { getLocation } from '../services/device/location';
import { nearestLoaded } from '../mappers/nearest-loaded';
import { startMappers } from '../mappers/mappers-channel';
import { pageClock, type PageClock } from '../mappers/plane/open-now-filter';

export const LoadingStatus = { WAITING: 0, DENIED_PERMISSIONS: 1, ERROR: 2, DONE: 3 } as const;
export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];

export const NEARBY_COUNT = 25;

export const STRAIGHT_LINE_NOTICE = 'Sin conexión con el servicio de distancias: los lugares están ordenados en línea recta.';
export const NONE_OPEN_TEXT = 'Ninguno de los lugares cercanos está abierto ahora.';

export interface PlaceListFacilities {
  getLocation: () => Promise<GeoPosition | null>;
  /**
   * The public Mappers nearest to `position` in a straight line, nearest first, once the load has
   * ended (the saved ones when the store is out of reach); rejects when there is nothing to rank.
   * With `openNow`, only those open at that moment.
   */
  nearestMappers: (position: GeoPosition, count: number, openNow: PageClock | null) => Promise<DocumentData[]>;
  calculateDistance: (origins: GeoPosition[], destinations: GeoPosition[], modes: TravelMode[]) => Promise<DistanceRow[]>;
  /** The page's clock, milliseconds since the epoch (the device's when not given). */
  now?: () => number;
}

const defaultFacilities = (): PlaceListFacilities => ({
  getLocation,
  nearestMappers: (position, count, openNow) => nearestLoaded(startMappers(), position, count, openNow),
  calculateDistance,
});

function walkingMetres(element: DistanceElement | undefined): number {
  return element?.status === 'OK' && element.distance ? element.distance.value : Number.POSITIVE_INFINITY;
}

/**
 * Places ordered by walking distance, each moved together with its own elements. A place without a
 * walking result goes last; ties keep the straight-line order (the sort is stable).
 */
export function orderByWalking(places: DocumentData[], walking: DistanceRow, driving: DistanceRow) {
  const order = places.map((_, i) => i).sort((a, b) => {
    const da = walkingMetres(walking[a]);
    const db = walkingMetres(walking[b]);
    return da === db ? 0 : da < db ? -1 : 1;
  });
  return {
    places: order.map((i) => places[i] as DocumentData),
    walking: order.map((i) => walking[i] ?? { status: 'NOT_FOUND' }),
    driving: order.map((i) => driving[i] ?? { status: 'NOT_FOUND' }),
  };
}

export class PlaceListScreenState extends ScreenState {
  status: LoadingStatus = LoadingStatus.WAITING;
  location: GeoPosition | null = null;
  places: DocumentData[] = [];
  distances: DistanceRow[] = [];
  /** Kilometres in a straight line, when the distance service could not be reached; null otherwise. */
  straightLine: number[] | null = null;
  /** "Solo abiertos ahora": the nearest places open now instead of the nearest ones. */
  openOnly = false;
  /** The switch appears with the first list and stays for the screen's life. */
  listShown = false;
  readonly messages = ['Cargando mappers cercanos', '¡Ups! No has otorgado los permisos necesarios', '¡Ups! Inténtalo de nuevo más tarde'];
  /** Settles when the load has finished, whatever its outcome; tests wait on it. */
  loaded: Promise<void> = Promise.resolve();
  private _kept: { places: DocumentData[]; locations: GeoPosition[] } = { places: [], locations: [] };
  /** Counts the loads: a load overtaken by a newer one (the switch tapped meanwhile) changes nothing. */
  private _loads = 0;

  constructor(private readonly _f: PlaceListFacilities = defaultFacilities()) {
    super();
  }

  protected override initState(): void {
    this.loaded = this._loadNearPlaces();
  }

  get message(): string | undefined {
    return this.messages[this.status];
  }

  /** The switch: the list is made again for the nearest places open now, or for all of them. */
  setOpenOnly(on: boolean): void {
    if (on === this.openOnly || this.status === LoadingStatus.DENIED_PERMISSIONS) return;
    this.setState(() => {
      this.openOnly = on;
      this.status = LoadingStatus.WAITING;
    });
    this.loaded = this._loadNearPlaces();
  }

  /** Any failure on the way ends in ERROR: the screen never stays waiting. */
  async _loadNearPlaces(): Promise<void> {
    const load = ++this._loads;
    const current = () => load === this._loads;
    try {
      const position = this.location ?? await this._f.getLocation();
      if (!current()) return;
      if (!position) return this._finish(LoadingStatus.DENIED_PERMISSIONS);
      const found = await this._loadMappers(position);
      if (!current()) return;
      if (!found) return this.openOnly ? this._show(position, [], [], null) : this._finish(LoadingStatus.ERROR);
      const rows = await this._fetchDistances(position).catch((): DistanceRow[] => []);
      if (!current()) return;
      const [walking, driving] = rows;
      if (!walking || !driving) return this._showStraightLine(position);
      const ordered = orderByWalking(this._kept.places, walking, driving);
      this._show(position, ordered.places, [ordered.walking, ordered.driving], null);
    } catch {
      if (current()) this._finish(LoadingStatus.ERROR);
    }
  }

  /**
   * Keeps the nearest documents by a bounded selection, never sorting the whole collection.
   * Documents without a readable location are skipped; false when nothing is left to show.
   */
  async _loadMappers(position: GeoPosition): Promise<boolean> {
    const openNow = this.openOnly ? pageClock(this._f.now?.() ?? Date.now()) : null;
    const documents = await this._f.nearestMappers(position, NEARBY_COUNT, openNow);
    const kept = documents.flatMap((item) => (isGeoPosition(item.location) ? [{ item, location: item.location }] : []));
    this._kept = { places: kept.map((k) => k.item), locations: kept.map((k) => k.location) };
    return kept.length > 0;
  }

  _fetchDistances(position: GeoPosition): Promise<DistanceRow[]> {
    return this._f.calculateDistance([position], this._kept.locations, ['walking', 'driving']);
  }

  /**
   * Without walking and driving results the places keep their straight-line order and say how far
   * they are in a straight line (a deliberate change: a list beats an error when only the distance
   * service is out of reach).
   */
  private _showStraightLine(position: GeoPosition): void {
    const distanceOf = documentDistanceFrom(position);
    this._show(position, this._kept.places, [], this._kept.places.map((place) => distanceOf(place) ?? 0));
  }

  private _show(position: GeoPosition, places: DocumentData[], distances: DistanceRow[], straightLine: number[] | null): void {
    this.setState(() => {
      this.location = position;
      this.places = places;
      this.distances = distances;
      this.straightLine = straightLine;
      this.status = LoadingStatus.DONE;
      this.listShown = true;
    });
  }

  private _finish(status: LoadingStatus): void {
    this.setState(() => { this.status = status; });
  }
}

/**
 * The nearby list's load: device position, the 25 public Mappers nearest in a straight line (ranked
 * where the Mappers are held, in their worker), their walking and driving results, then the order by
 * walking distance. The state changes
 * only at the end of the sequence or at one of its early stops.
 */
import { ScreenState } from '../ui/screen-state';
import { documentDistanceFrom } from '../place-data/distance';
import { isGeoPosition, type DocumentData, type GeoPosition } from '../place-data/document';
import { calculateDistance, type DistanceElement, type DistanceRow, type TravelMode } from '../services/google/distances';
import { getLocation } from '../services/device/location';
import { nearestLoaded } from '../mappers/nearest-loaded';
import { startMappers } from '../mappers/mappers-channel';

export const LoadingStatus = { WAITING: 0, DENIED_PERMISSIONS: 1, ERROR: 2, DONE: 3 } as const;
export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];

export const NEARBY_COUNT = 25;

export const STRAIGHT_LINE_NOTICE = 'Sin conexión con el servicio de distancias: los lugares están ordenados en línea recta.';

export interface PlaceListFacilities {
  getLocation: () => Promise<GeoPosition | null>;
  /**
   * The public Mappers nearest to `position` in a straight line, nearest first, once the load has
   * ended (the saved ones when the store is out of reach); rejects when there is nothing to rank.
   */
  nearestMappers: (position: GeoPosition, count: number) => Promise<DocumentData[]>;
  calculateDistance: (origins: GeoPosition[], destinations: GeoPosition[], modes: TravelMode[]) => Promise<DistanceRow[]>;
}

const defaultFacilities = (): PlaceListFacilities => ({
  getLocation,
  nearestMappers: (position, count) => nearestLoaded(startMappers(), position, count),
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
  readonly messages = ['Cargando mappers cercanos', '¡Ups! No has otorgado los permisos necesarios', '¡Ups! Inténtalo de nuevo más tarde'];
  /** Settles when the load has finished, whatever its outcome; tests wait on it. */
  loaded: Promise<void> = Promise.resolve();
  private _kept: { places: DocumentData[]; locations: GeoPosition[] } = { places: [], locations: [] };

  constructor(private readonly _f: PlaceListFacilities = defaultFacilities()) {
    super();
  }

  protected override initState(): void {
    this.loaded = this._loadNearPlaces();
  }

  get message(): string | undefined {
    return this.messages[this.status];
  }

  /** Any failure on the way ends in ERROR: the screen never stays waiting. */
  async _loadNearPlaces(): Promise<void> {
    try {
      const position = await this._f.getLocation();
      if (!position) return this._finish(LoadingStatus.DENIED_PERMISSIONS);
      if (!(await this._loadMappers(position))) return this._finish(LoadingStatus.ERROR);
      const rows = await this._fetchDistances(position).catch((): DistanceRow[] => []);
      const [walking, driving] = rows;
      if (!walking || !driving) return this._showStraightLine(position);
      const ordered = orderByWalking(this._kept.places, walking, driving);
      this.setState(() => {
        this.location = position;
        this.places = ordered.places;
        this.distances = [ordered.walking, ordered.driving];
        this.status = LoadingStatus.DONE;
      });
    } catch {
      this._finish(LoadingStatus.ERROR);
    }
  }

  /**
   * Keeps the nearest documents by a bounded selection, never sorting the whole collection.
   * Documents without a readable location are skipped; false when nothing is left to show.
   */
  async _loadMappers(position: GeoPosition): Promise<boolean> {
    const documents = await this._f.nearestMappers(position, NEARBY_COUNT);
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
    this.setState(() => {
      this.location = position;
      this.places = this._kept.places;
      this.distances = [];
      this.straightLine = this._kept.places.map((place) => distanceOf(place) ?? 0);
      this.status = LoadingStatus.DONE;
    });
  }

  private _finish(status: LoadingStatus): void {
    this.setState(() => { this.status = status; });
  }
}

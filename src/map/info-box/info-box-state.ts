/**
 * The info box content's state: the travel times from the shown place to the device. One request
 * per place shown; an answer that arrives after the box switched place (or closed) is dropped.
 */
import { ScreenState } from '../../ui/screen-state';
import type { DocumentData, GeoPosition } from '../../place-data/documents/document';
import { calculateDistance, type DistanceElement, type DistanceRow, type TravelMode } from '../../services/google/distances';
import { locationOf, textOf } from '../../place-view/place-links';

export type CalculateDistance = (
  origins: GeoPosition[], destinations: GeoPosition[], modes: TravelMode[],
) => Promise<DistanceRow[]>;

/** What the travel-time slot shows. */
export type TravelView = 'loading' | 'noLocation' | 'times' | 'unavailable';

/** Same place when the name and the point agree, so a rebuilt copy of the map does not ask again. */
function placeKey(mapper: DocumentData): string {
  const location = locationOf(mapper);
  return `${textOf(mapper, 'name')}@${location ? `${location.latitude},${location.longitude}` : '-'}`;
}

function isOk(element: DistanceElement | undefined): element is DistanceElement & Required<Pick<DistanceElement, 'duration'>> {
  return element?.status === 'OK' && element.duration !== undefined;
}

export class InfoBoxContentState extends ScreenState {
  mapper: DocumentData;
  position: GeoPosition | null;
  loading = true;
  rows: DistanceRow[] = [];
  walk: DistanceElement | undefined;
  car: DistanceElement | undefined;
  /** Answers that came back, used or dropped (the page shows the count to tests). */
  answersSeen = 0;
  private _key: string;
  private _request = 0;

  constructor(mapper: DocumentData, position: GeoPosition | null, private readonly _distances: CalculateDistance = calculateDistance) {
    super();
    this.mapper = mapper;
    this.position = position;
    this._key = placeKey(mapper);
  }

  protected override initState(): void {
    this._start();
  }

  protected override dispose(): void {
    this._request += 1;
  }

  /** Called on every rebuild of the box; asks again only when the place changed. */
  showPlace(mapper: DocumentData, position: GeoPosition | null): void {
    this.position = position;
    const key = placeKey(mapper);
    this.mapper = mapper;
    if (key === this._key) return;
    this._key = key;
    this.setState(() => {
      this.loading = true;
      this.rows = [];
      this.walk = undefined;
      this.car = undefined;
    });
    this._start();
  }

  /** The place is the origin and the device the destination; without either there is nothing to ask. */
  _calcDistance(modes: TravelMode[]): Promise<DistanceRow[]> {
    const place = locationOf(this.mapper);
    if (!place || !this.position) return Promise.resolve([]);
    return this._distances([place], [this.position], modes);
  }

  private _start(): void {
    const request = ++this._request;
    this._calcDistance(['walking', 'driving'])
      .catch((): DistanceRow[] => [])
      .then((rows) => {
        if (request !== this._request) {
          this.setState(() => { this.answersSeen += 1; });
          return;
        }
        this.setState(() => {
          this.answersSeen += 1;
          this.loading = false;
          this.rows = rows;
          // With one row only, nothing tells which mode it belongs to: both count as missing.
          this.walk = rows.length >= 2 ? rows[0]?.[0] : undefined;
          this.car = rows.length >= 2 ? rows[1]?.[0] : undefined;
        });
      });
  }

  get travelView(): TravelView {
    if (this.loading) return 'loading';
    if (this.rows.length === 0) return 'noLocation';
    return isOk(this.walk) && isOk(this.car) ? 'times' : 'unavailable';
  }
}

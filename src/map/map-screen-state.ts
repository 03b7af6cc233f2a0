/**
 * The map view's part of the map screen's state: the map controller, the animated moves and the
 * style menu. `NidoraState` builds on it with the places, the filters and the position.
 */
import { ScreenState } from '../ui/screen-state';
import { MapController } from './map-controller';
import { animateMapMove, type FrameClock } from './map-move';
import { MAP_STYLE_IDS } from './controls/map-styles';
import { DEFAULT_MOVE_ZOOM, INITIAL_ZOOM, MADRID, MAX_ZOOM } from './map-zoom-and-centre';
import type { MapBounds } from '../place-data/location/map-bounds';
import type { GeoPosition } from '../place-data/documents/document';

export abstract class MapScreenState extends ScreenState {
  _mapController = new MapController(MADRID, INITIAL_ZOOM);
  readonly _mapStyles: readonly string[] = MAP_STYLE_IDS;
  _selectedStyle = 0;
  _showStylesMenu = false;

  private readonly moves = new Map<object, () => void>();

  constructor(private readonly frames: FrameClock) {
    super();
  }

  /** True while the screen ignores touches. */
  abstract get blocked(): boolean;
  /** Whether a change of the map's position or zoom closes the style menu yet. */
  protected abstract get moveAfterLoad(): boolean;

  /** 500 ms fast-out-slow-in towards the target; never zooms out. Moves are not queued. */
  _animatedMapMove(latitude: number, longitude: number, zoom = DEFAULT_MOVE_ZOOM, zoomOut = false): void {
    if (!this.mounted) return;
    const token = {};
    const cancel = animateMapMove(this._mapController, this.frames, { latitude, longitude }, zoom,
      () => this.mounted, () => this.moves.delete(token), zoomOut);
    this.moves.set(token, cancel);
  }

  /** The same move to the middle of a box, ending at the zoom that shows all of it, in or out. */
  _fitMapTo(box: MapBounds): void {
    const zoom = Math.min(MAX_ZOOM, this._mapController.zoomToFit(box));
    this._animatedMapMove((box.south + box.north) / 2, (box.west + box.east) / 2, zoom, true);
  }

  /** At once, stopping any running move: the map opens there (a link to a place). */
  _putMapAt(place: GeoPosition, zoom = DEFAULT_MOVE_ZOOM): void {
    this.cancelMoves();
    this._mapController.move(place, zoom);
  }

  protected cancelMoves(): void {
    for (const cancel of [...this.moves.values()]) cancel();
    this.moves.clear();
  }

  _toggleStylesMenu(): void {
    if (this.blocked) return;
    this.setState(() => { this._showStylesMenu = !this._showStylesMenu; });
  }

  /** Tapping a style changes the tiles; the menu stays open. */
  _selectStyle(index: number): void {
    if (this.blocked || index < 0 || index >= this._mapStyles.length) return;
    this.setState(() => { this._selectedStyle = index; });
  }

  _onMapTap(): void {
    this.setState(() => { this._showStylesMenu = false; });
  }

  /** Every change of the map's position or zoom, once the Mappers are loaded, closes the menu and rebuilds. */
  _onMapMoved(): void {
    if (!this.moveAfterLoad) return;
    this.setState(() => { this._showStylesMenu = false; });
  }
}

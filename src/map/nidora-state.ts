/**
 * State of the map screen: the loaded Mappers, their markers, the selection, the filters, the map
 * style and the device position. Every asynchronous result checks `mounted` first, so a result for
 * a discarded screen changes nothing.
 */
import { isGeoPosition, type GeoPosition } from '../place-data/document';
import { adoptMapperEntry, type MapperEntry } from '../place-data/mapper-entry';
import { emptyFilterSettings, type FilterAnswer, type FilterSettings, type ServiceDemand } from './filters/apply-filters';
import { MapScreenState } from './map-screen-state';
import type { LocationFacility, NidoraFacilities } from './nidora-facilities';
import { loadServerMsg } from './server-msg/server-msg';
import {
  FILTER_FAILED_TEXT, FIRST_FIX_ZOOM, LOAD_FAILED_TEXT, LOAD_TIMEOUT_TEXT, NO_MAPPERS_TEXT, NO_SEARCH_RESULT_TEXT, OOPS,
} from './nidora-texts';
import { loadWithLimit } from './mappers-load';
import { startTracking } from './controls/location-tracking';
import { findMappers, MIN_QUERY_LENGTH, normaliseSearch } from './controls/map-search';
import { buildMarkers, type PlaceMarker } from './clusters/place-markers';

export type { PlaceMarker };

export class NidoraState extends MapScreenState {
  _searchController = { text: '' };
  readonly _location: LocationFacility;
  _currentPosition: GeoPosition | null = null;
  _mappers: MapperEntry[] = [];
  _markers: PlaceMarker[] = [];
  _selectedMapper: MapperEntry | null = null;
  _loaded = false;
  _filtering = false;
  _typeFilter: boolean[];
  _privacyFilter: boolean[];
  _serviceFilter: ServiceDemand[];

  private clearLoadLimit: () => void = () => {};
  private stopWatch: (() => void) | null = null;

  constructor(private readonly facilities: NidoraFacilities) {
    super(facilities.frames);
    this._location = facilities.location;
    ({ typeFilter: this._typeFilter, privacyFilter: this._privacyFilter, serviceFilter: this._serviceFilter } = emptyFilterSettings());
  }

  /** Touches are ignored while the Mappers load and while a filter run lasts. */
  override get blocked(): boolean {
    return !this._loaded || this._filtering;
  }

  protected override get moveAfterLoad(): boolean {
    return this._loaded;
  }

  protected override initState(): void {
    void this._initLocationService();
    void this._loadServerMsg();
    this._loadMappers();
  }

  protected override dispose(): void {
    this.clearLoadLimit();
    this.stopWatch?.();
    this.stopWatch = null;
    this.cancelMoves();
  }

  /** Starts the load and returns at once; the time limit reports but does not cancel the query. */
  _loadMappers(): void {
    const { timers, mappersLoadTimeoutMs } = this.facilities;
    this.clearLoadLimit = loadWithLimit(() => this.facilities.queryMappers(), timers, mappersLoadTimeoutMs, {
      onResult: (docs) => this.onMappersResult(docs),
      onFailure: () => this.onMappersFailed(),
      onTimeout: () => {
        this.facilities.showDialog(this, OOPS, LOAD_TIMEOUT_TEXT, false);
        this.setState(() => { this._loaded = true; });
      },
    });
  }

  private onMappersResult(docs: readonly unknown[]): void {
    if (!this.mounted) return;
    try {
      docs.forEach((doc, index) => this._addMapper(index, doc));
      if (this._mappers.length === 0) this.facilities.showDialog(this, OOPS, NO_MAPPERS_TEXT, false);
      this._reloadMarkers();
    } catch {
      this.onMappersFailed();
      return;
    }
    this.setState(() => { this._loaded = true; });
  }

  private onMappersFailed(): void {
    if (!this.mounted) return;
    // Entries read before a failure are dropped: the map shows what the dialog says, nothing.
    this._mappers = [];
    this._markers = [];
    this.facilities.showDialog(this, OOPS, LOAD_FAILED_TEXT, false);
    this.setState(() => { this._loaded = true; });
  }

  /**
   * Appends the entry of one document. A document the map cannot place or draw is skipped without a
   * dialog, so one malformed document hides only itself; `index` is then no longer the entry's place.
   * The query's answer belongs to this screen alone, so each document becomes its entry's map as it is.
   */
  _addMapper(_index: number, data: unknown): void {
    const entry = adoptMapperEntry(data);
    if (entry) this._mappers.push(entry);
  }

  _reloadMarkers(): void {
    this._markers = buildMarkers(this._mappers);
    this.rebuild();
  }

  _onMarkerTap(entry: MapperEntry): void {
    if (this.blocked) return;
    this.setState(() => { this._selectedMapper = entry; });
    const { location } = entry.data;
    if (isGeoPosition(location)) this._animatedMapMove(location.latitude, location.longitude);
  }

  /** The info box's close control. */
  _closeInfoBox(): void {
    this.setState(() => { this._selectedMapper = null; });
  }

  _loadServerMsg(): Promise<void> {
    return loadServerMsg(this.facilities, () => this.mounted, (msg) => this.facilities.showServerMsg(msg));
  }

  /** Handles the filter screen's answer: an empty answer changes nothing. */
  _onFilterAnswer(answer: FilterAnswer): void {
    if (answer.length === 0 || !this.mounted) return;
    const [typeActive, privacyActive, typeFilter, privacyFilter, serviceFilter] = answer;
    const previous = this.filterSettings();
    this.setState(() => { this._filtering = true; });
    this.setFilterSettings({ typeFilter, privacyFilter, serviceFilter });
    const selectedIndex = this._selectedMapper ? this._mappers.indexOf(this._selectedMapper) : -1;
    const { runFilters } = this.facilities;
    Promise.resolve().then(() => runFilters(this._mappers, this.filterSettings(), typeActive, privacyActive)).then(
      (result) => {
        if (!this.mounted) return;
        this._mappers = result;
        // The worker hands back copies: the selection follows its Mapper into the new list.
        if (selectedIndex >= 0) this._selectedMapper = result[selectedIndex] ?? null;
        this.rebuild();
        this._reloadMarkers();
        this.setState(() => { this._filtering = false; });
      },
      () => {
        if (!this.mounted) return;
        // The marks stay those of the previous run, so the settings go back to match them.
        this.setFilterSettings(previous);
        this.facilities.showDialog(this, OOPS, FILTER_FAILED_TEXT, false);
        this.setState(() => { this._filtering = false; });
      },
    );
  }

  private filterSettings(): FilterSettings {
    return { typeFilter: this._typeFilter, privacyFilter: this._privacyFilter, serviceFilter: this._serviceFilter };
  }

  private setFilterSettings(settings: FilterSettings): void {
    this._typeFilter = settings.typeFilter;
    this._privacyFilter = settings.privacyFilter;
    this._serviceFilter = settings.serviceFilter;
  }

  /** The filter button: the screen works on copies of the settings. */
  _openFilterScreen(): void {
    if (this.blocked) return;
    const { typeFilter, privacyFilter, serviceFilter } = this.filterSettings();
    this.facilities.openFilterScreen({ typeFilter: [...typeFilter], privacyFilter: [...privacyFilter], serviceFilter: [...serviceFilter] })
      .then((answer) => this._onFilterAnswer(answer), () => {});
  }

  _searchMapper(query: string): void {
    if (query.length < MIN_QUERY_LENGTH) return;
    const found = findMappers(this._mappers, query);
    const [first] = found;
    if (!first) this.facilities.showDialog(this, OOPS, NO_SEARCH_RESULT_TEXT, true);
    else if (found.length === 1) this.moveToEntry(first);
    else this.facilities.showResults(found, (entry) => this.moveToEntry(entry));
  }

  private moveToEntry(entry: MapperEntry): void {
    const { location } = entry.data;
    if (isGeoPosition(location)) this._animatedMapMove(location.latitude, location.longitude);
  }

  /** Keyboard submit: the field keeps what was typed, the search gets it normalised. */
  _onSearchSubmit(text: string): void {
    if (this.blocked) return;
    this._searchController.text = text;
    this._searchMapper(normaliseSearch(text));
  }

  _onSearchFieldTap(): void {
    if (this.blocked) return;
    this.setState(() => { this._selectedMapper = null; });
  }

  async _geolocate(): Promise<void> {
    if (this.blocked) return;
    const position = this._currentPosition;
    if (position) {
      this._animatedMapMove(position.latitude, position.longitude);
      return;
    }
    const granted = await this._location.requestLocationPermission().catch(() => false);
    if (granted && this.mounted) await this._initLocationService();
  }

  async _initLocationService(): Promise<void> {
    const stop = await startTracking(this._location, {
      alive: () => this.mounted,
      onFirstFix: (position) => {
        this.setState(() => { this._currentPosition = position; });
        this._animatedMapMove(position.latitude, position.longitude, FIRST_FIX_ZOOM);
      },
      onUpdate: (position) => this.setState(() => { this._currentPosition = position; }),
    });
    if (!stop) return;
    // A second start (from the position button) replaces the first subscription.
    this.stopWatch?.();
    this.stopWatch = stop;
  }


}

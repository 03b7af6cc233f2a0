/**
 * State of the map screen: the load of the Mappers (held by the Mappers worker), the selection, the
 * filters, the map style and the device position. Every asynchronous result checks `mounted` first, so a result for
 * a discarded screen changes nothing.
 */
import { isGeoPosition, type DocumentData, type GeoPosition } from '../place-data/documents/document';
import type { MapperEntry } from '../place-data/documents/mapper-entry';
import { emptyFilterSettings, type FilterAnswer, type FilterSettings, type ServiceDemand } from '../mappers/plane/apply-filters';
import { MapScreenState } from './map-screen-state';
import type { LocationFacility, NidoraFacilities } from './map-screen-facilities';
import { loadServerMsg } from './server-msg/server-msg';
import { MessageAfterLink } from './server-msg/after-link';
import { LOAD_FAILED_TEXT, LOAD_TIMEOUT_TEXT, NO_MAPPERS_TEXT, OOPS } from './map-texts';
import { FIRST_FIX_ZOOM } from './map-zoom-and-centre';
import { openLinkedPlace } from './linked-place';
import { MapSearch } from './controls/map-search-run';
import { startTracking } from './controls/location-tracking';
import { normaliseSearch } from '../mappers/plane/mapper-search';
import type { PlaceMarker } from '../mappers/plane/place-markers';
import type { LoadProgress, MappersSource } from '../mappers/mappers-channel';
import { FilterRuns } from './filters/filter-runs';
import { NothingNearCheck } from './nothing-near-check';

export type { PlaceMarker };

export class NidoraState extends MapScreenState {
  _searchController = { text: '' };
  readonly _location: LocationFacility;
  _currentPosition: GeoPosition | null = null;
  /** Entries the map can draw; the entries themselves live in the Mappers worker. */
  _mapperCount = 0;
  /** Changes whenever the drawn markers may have changed (pages, live changes, a filter run). */
  _markersVersion = -1;
  _selectedMapper: MapperEntry | null = null;
  _loaded = false;
  _filtering = false;
  /** When the shown Mappers are the saved ones: when their load completed. */
  _savedAt: number | null = null;
  /** The Mappers an earlier load left are shown while a new load confirms them. */
  _refreshing = false;
  /** The staff message check has ended, with or without a message (the page shows it to tests). */
  _serverMsgChecked = false;
  _typeFilter: boolean[];
  _privacyFilter: boolean[];
  _serviceFilter: ServiceDemand[];
  /** "Abierto ahora": the run is repeated each minute while it is on. */
  _openNowFilter = false;
  /** "Bien valorados". */
  _wellRatedFilter = false;

  readonly search: MapSearch;
  private clearLoadLimit: () => void = () => {};
  private stopLoad: () => void = () => {};
  private stopWatch: (() => void) | null = null;
  /** The load's outcome (its last page, or the store out of reach) is handled once per screen. */
  private outcomeSeen = false;
  /** The screen opened on Mappers an earlier load left: they answer touches at once. */
  private openedOnHeld = false;
  private placesKnown = false; // the load ended with places to judge "nothing near" by (not failed empty)
  /** A link to a place put the map there: the first position fix leaves it. */
  private linked = false;
  private readonly afterLink = new MessageAfterLink();
  private readonly filters: FilterRuns;
  readonly nothingNear: NothingNearCheck; // "Todavía no hay lugares cerca de ti.": no place within reach

  constructor(private readonly facilities: NidoraFacilities) {
    super(facilities.frames);
    this._location = facilities.location;
    this.search = new MapSearch(facilities, {
      screen: this,
      bounds: () => this._mapController.bounds,
      moveTo: (p) => this._animatedMapMove(p.latitude, p.longitude),
      fitTo: (box) => this._fitMapTo(box),
    });
    this.filters = new FilterRuns(facilities, {
      screen: this,
      chosen: () => ({ settings: this.filterSettings(), openNow: this._openNowFilter }),
      choose: ({ settings, openNow }) => {
        ({ typeFilter: this._typeFilter, privacyFilter: this._privacyFilter, serviceFilter: this._serviceFilter } = settings);
        this._wellRatedFilter = settings.wellRated === true;
        this._openNowFilter = openNow;
      },
      setFiltering: (on) => this.setState(() => { this._filtering = on; }),
    });
    ({ typeFilter: this._typeFilter, privacyFilter: this._privacyFilter, serviceFilter: this._serviceFilter } = emptyFilterSettings());
    this.nothingNear = new NothingNearCheck({ screen: this, mappers: facilities.mappers, loaded: () => this.placesKnown, update: (c) => this.setState(c) });
  }

  /** The source of the markers the map draws. */
  get mappers(): MappersSource {
    return this.facilities.mappers;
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
    this.filters.stop();
    this.clearLoadLimit();
    this.stopLoad();
    this.stopWatch?.();
    this.stopWatch = null;
    this.cancelMoves();
  }

  /**
   * Starts following the load and returns at once. Pages are drawn as they arrive; the spinner stays
   * until the last page, the store out of reach, or the time limit, which reports but cancels nothing.
   */
  _loadMappers(): void {
    const { timers, mappersLoadTimeoutMs } = this.facilities;
    let timer: unknown = timers.setTimeout(() => {
      timer = null;
      if (this._loaded || !this.mounted) return;
      this.facilities.showDialog(this, OOPS, LOAD_TIMEOUT_TEXT, false);
      this.setState(() => { this._loaded = true; });
    }, mappersLoadTimeoutMs);
    this.clearLoadLimit = () => {
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
    };
    this.stopLoad = this.facilities.mappers.open((progress) => this.onProgress(progress));
  }

  private onProgress(progress: LoadProgress): void {
    if (!this.mounted) return;
    if (progress.held && !this._loaded) {
      this.openedOnHeld = true;
      this.clearLoadLimit();
      this._loaded = true;
    }
    if (progress.phase !== 'loading') this.onOutcome(progress);
    this.setState(() => {
      this._mapperCount = progress.count;
      this._markersVersion = progress.version;
      // The notice says the store is out of reach: saved Mappers shown while it answers say nothing.
      this._savedAt = progress.phase === 'failed' ? progress.savedAt : null;
      this._refreshing = this.openedOnHeld && progress.phase === 'loading';
    });
  }

  private onOutcome(progress: LoadProgress): void {
    if (this.outcomeSeen) return;
    this.outcomeSeen = true;
    this.clearLoadLimit();
    this._loaded = true;
    // Mappers held from an earlier load stay on screen (saved ones say so in their notice); only with
    // nothing to show is it a failure.
    const failed = progress.phase === 'failed' && progress.savedAt === null && !this.openedOnHeld;
    this.placesKnown = !failed;
    this.nothingNear.check(this._currentPosition);
    if (progress.phase === 'complete' && progress.count === 0) this.facilities.showDialog(this, OOPS, NO_MAPPERS_TEXT, false);
    if (failed) this.facilities.showDialog(this, OOPS, LOAD_FAILED_TEXT, false);
  }

  _onMarkerTap(entry: MapperEntry): void {
    if (this.blocked) return;
    this.setState(() => { this._selectedMapper = entry; });
    const { location } = entry.data;
    if (isGeoPosition(location)) this._animatedMapMove(location.latitude, location.longitude);
  }

  /** The info box's close control. */
  _closeInfoBox(): void { this.setState(() => { this._selectedMapper = null; }); }

  _loadServerMsg(): Promise<void> {
    const show = (msg: DocumentData) => this.afterLink.whenMapShown(() => { if (this.mounted) this.facilities.showServerMsg(msg); });
    return loadServerMsg(this.facilities, () => this.mounted, show)
      .then(() => { this.setState(() => { this._serverMsgChecked = true; }); });
  }

  /** Handles the filter screen's answer: an empty answer changes nothing. */
  _onFilterAnswer(answer: FilterAnswer): void {
    this.filters.answer(answer);
  }

  private filterSettings(): FilterSettings {
    return { typeFilter: this._typeFilter, privacyFilter: this._privacyFilter, serviceFilter: this._serviceFilter,
      wellRated: this._wellRatedFilter };
  }

  /** The filter button: the screen works on copies of the settings. */
  _openFilterScreen(): void {
    if (this.blocked) return;
    const { typeFilter, privacyFilter, serviceFilter, wellRated } = this.filterSettings();
    this.facilities.openFilterScreen({ typeFilter: [...typeFilter], privacyFilter: [...privacyFilter], serviceFilter: [...serviceFilter], wellRated },
      this._openNowFilter)
      .then((answer) => this._onFilterAnswer(answer), () => {});
  }

  /** Searches the loaded Mappers by name and Google's towns and addresses; resolves once the answer is shown. */
  _searchMapper(query: string, text: string = query): Promise<void> {
    return this.search.run(query, text);
  }

  /** Keyboard submit: the field keeps what was typed, the name search gets it normalised. */
  _onSearchSubmit(text: string): void {
    if (this.blocked) return;
    this._searchController.text = text;
    void this._searchMapper(normaliseSearch(text), text);
  }

  _onSearchFieldTap(): void {
    if (this.blocked) return;
    this.setState(() => { this._selectedMapper = null; });
  }

  /** A link to a place: the map shows the place with its detail page over it (see linked-place); resolves once it is closed. */
  _openLinkedPlace(id: string): Promise<void> {
    this.linked = true;
    const opened = openLinkedPlace(this.facilities, { screen: this, position: () => this._currentPosition, putMapAt: (place) => this._putMapAt(place) }, id);
    this.afterLink.hold(opened);
    return opened;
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
        if (!this.linked) this._animatedMapMove(position.latitude, position.longitude, FIRST_FIX_ZOOM);
        this.nothingNear.check(position);
      },
      onUpdate: (position) => { this.setState(() => { this._currentPosition = position; }); this.nothingNear.check(position); },
    });
    if (!stop) return;
    // A second start (from the position button) replaces the first subscription.
    this.stopWatch?.();
    this.stopWatch = stop;
  }
}

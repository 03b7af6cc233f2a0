/**
 * State of the map screen: the load of the Mappers (held by the Mappers worker), the selection, the
 * filters, the map style and the device position. Every asynchronous result checks `mounted` first, so a result for
 * a discarded screen changes nothing.
 */
import { isGeoPosition, type GeoPosition } from '../place-data/document';
import type { MapperEntry } from '../place-data/mapper-entry';
import { emptyFilterSettings, type FilterAnswer, type FilterSettings, type ServiceDemand } from '../mappers/plane/apply-filters';
import { MapScreenState } from './map-screen-state';
import type { LocationFacility, NidoraFacilities } from './nidora-facilities';
import { loadServerMsg } from './server-msg/server-msg';
import {
  FILTER_FAILED_TEXT, FIRST_FIX_ZOOM, LOAD_FAILED_TEXT, LOAD_TIMEOUT_TEXT, NO_MAPPERS_TEXT, NO_SEARCH_RESULT_TEXT, OOPS,
} from './nidora-texts';
import { startTracking } from './controls/location-tracking';
import { MIN_QUERY_LENGTH, normaliseSearch } from '../mappers/plane/mapper-search';
import type { PlaceMarker } from '../mappers/plane/place-markers';
import type { LoadProgress, MappersSource } from '../mappers/mappers-channel';
import type { FilterRun } from '../mappers/plane/mappers-plane';
import { pageClock, type PageClock } from '../mappers/plane/open-now-filter';
import { MinuteRerun } from './filters/minute-rerun';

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

  private clearLoadLimit: () => void = () => {};
  private stopLoad: () => void = () => {};
  private stopWatch: (() => void) | null = null;
  /** The load's outcome (its last page, or the store out of reach) is handled once per screen. */
  private outcomeSeen = false;
  /** The screen opened on Mappers an earlier load left: they answer touches at once. */
  private openedOnHeld = false;
  /** The last run asked of the worker, repeated each minute with the page's new time while open-now is on. */
  private lastRun: FilterRun | null = null;
  private readonly openNowRerun: MinuteRerun;

  constructor(private readonly facilities: NidoraFacilities) {
    super(facilities.frames);
    this._location = facilities.location;
    this.openNowRerun = new MinuteRerun(facilities.timers, () => this.rerunOpenNow());
    ({ typeFilter: this._typeFilter, privacyFilter: this._privacyFilter, serviceFilter: this._serviceFilter } = emptyFilterSettings());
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
    this.openNowRerun.stop();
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
    if (progress.phase === 'complete' && progress.count === 0) this.facilities.showDialog(this, OOPS, NO_MAPPERS_TEXT, false);
    // Mappers held from an earlier load stay on screen (saved ones say so in their notice); only with
    // nothing to show is it a failure.
    if (progress.phase === 'failed' && progress.savedAt === null && !this.openedOnHeld) {
      this.facilities.showDialog(this, OOPS, LOAD_FAILED_TEXT, false);
    }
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
    return loadServerMsg(this.facilities, () => this.mounted, (msg) => this.facilities.showServerMsg(msg))
      .then(() => { this.setState(() => { this._serverMsgChecked = true; }); });
  }

  /** Handles the filter screen's answer: an empty answer changes nothing. */
  _onFilterAnswer(answer: FilterAnswer): void {
    if (answer.length === 0 || !this.mounted) return;
    const [typeActive, privacyActive, typeFilter, privacyFilter, serviceFilter, openNow] = answer;
    const previous = { settings: this.filterSettings(), openNow: this._openNowFilter, run: this.lastRun };
    this.openNowRerun.stop();
    this.setState(() => { this._filtering = true; });
    this.setFilterSettings({ typeFilter, privacyFilter, serviceFilter }, openNow === true);
    const settings = this.filterSettings();
    const run: FilterRun = { settings, typeActive, privacyActive, openNow: this._openNowFilter ? this.pageClock() : null };
    Promise.resolve().then(() => this.facilities.mappers.filter(run)).then(
      () => {
        if (!this.mounted) return;
        this.lastRun = run;
        this.setState(() => { this._filtering = false; });
        if (this._openNowFilter) this.openNowRerun.start();
      },
      () => {
        if (!this.mounted) return;
        // The marks stay those of the previous run, so the settings go back to match them.
        this.setFilterSettings(previous.settings, previous.openNow);
        this.lastRun = previous.run;
        this.facilities.showDialog(this, OOPS, FILTER_FAILED_TEXT, false);
        this.setState(() => { this._filtering = false; });
        if (this._openNowFilter) this.openNowRerun.start();
      },
    );
  }

  /**
   * The minute's re-run of an open-now filter: the same settings at the page's new time. It blocks no
   * touch and keeps the selection; a failed one leaves the marks as they were until the next minute.
   */
  private async rerunOpenNow(): Promise<void> {
    const last = this.lastRun;
    if (!this.mounted || !this._openNowFilter || !last) return;
    await this.facilities.mappers.filter({ ...last, openNow: this.pageClock() }).catch(() => undefined);
  }

  /** The page's time and zone go with the request: a test's clock does not reach the worker. */
  private pageClock(): PageClock {
    return pageClock(this.facilities.timers.now());
  }

  private filterSettings(): FilterSettings {
    return { typeFilter: this._typeFilter, privacyFilter: this._privacyFilter, serviceFilter: this._serviceFilter };
  }

  private setFilterSettings(settings: FilterSettings, openNow: boolean): void {
    this._typeFilter = settings.typeFilter;
    this._privacyFilter = settings.privacyFilter;
    this._serviceFilter = settings.serviceFilter;
    this._openNowFilter = openNow;
  }

  /** The filter button: the screen works on copies of the settings. */
  _openFilterScreen(): void {
    if (this.blocked) return;
    const { typeFilter, privacyFilter, serviceFilter } = this.filterSettings();
    this.facilities.openFilterScreen({ typeFilter: [...typeFilter], privacyFilter: [...privacyFilter], serviceFilter: [...serviceFilter] },
      this._openNowFilter)
      .then((answer) => this._onFilterAnswer(answer), () => {});
  }

  /** Searches every loaded Mapper, hidden ones included; resolves once the answer is shown. */
  async _searchMapper(query: string): Promise<void> {
    if (query.length < MIN_QUERY_LENGTH) return;
    const found = await this.facilities.mappers.search(query).catch((): MapperEntry[] => []);
    if (!this.mounted) return;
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
    void this._searchMapper(normaliseSearch(text));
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

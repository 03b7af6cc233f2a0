/** The detail page's four view flags and its actions on the system (dialler, browser, share sheet). */
import { ScreenState } from '../ui/screen-state';
import { settings } from '../settings';
import { showDialog } from '../ui/dialog';
import { activeServices, type ServiceKey } from '../place-data/catalogue';
import { DOCUMENT_ID_KEY, documentIdOf, isPlainMap, type DocumentData } from '../place-data/documents/document';
import { placeHours, type PlaceHours } from '../place-data/opening-hours/holidays';
import { holidayCalendar } from '../mappers/holiday-calendar';
import { mapperRef } from '../place-data/contributions/feedback-info';
import { placeUrl } from '../place-data/location/place-link';
import { canOpenUrl, openUrl, shareText, type ShareOutcome } from '../services/device/launcher';
import type { DistanceElement } from '../services/google/distances';
import { linkSite } from '../services/device/link-site';
import { readViewedMapper, type PublishedRead } from '../services/store/store';
import { FORM_BLUE } from '../ui/colors';
import { openFeedbackScreen, reportFeedbackForm } from '../forms/feedback/open-feedback-screen-lazily';
import { openRatingForm, reportRatingForm } from '../forms/rating/open-rating-form-lazily';
import { ratingSummaryOf, type RatingSummary } from '../place-data/ratings/rating-summary';
import { ratingOverviewOf, type RatingOverview } from '../place-data/ratings/rating-overview';
import { readApprovedComments } from '../services/store/rating-store';
import type { ReadComments } from './rating-comments-state';
import { _getPhoneUrl, directionsUrl, locationOf, SHARE_SUBJECT, shareMessage, textOf, webUrl } from '../place-view/place-links';

export interface DetailFacilities {
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<void>;
  shareText: (message: { text: string; subject: string }) => Promise<ShareOutcome>;
  showDialog: typeof showDialog;
  mapsWebHost: string;
  /** The link to a place, for the share text. */
  placeUrl: (id: string) => string;
  openFeedbackScreen: typeof openFeedbackScreen;
  openRatingForm?: typeof openRatingForm;
  /** The place's approved comments, a page at a time. */
  readComments?: ReadComments;
  /** The place's full document by id (the openers hand in what the map holds of it). */
  readMapper?: (id: string) => Promise<PublishedRead>;
  /** Today's rows and holiday notice of the document once read (its hours and place may differ from the map's copy). */
  hoursOf?: (mapper: DocumentData) => Promise<PlaceHours>;
}

const defaultFacilities = (): DetailFacilities => ({
  canOpenUrl, openUrl, shareText, showDialog, mapsWebHost: settings.googleMapsWebHost,
  placeUrl: (id) => placeUrl(id, linkSite()), openFeedbackScreen, openRatingForm, readComments: readApprovedComments, readMapper: readViewedMapper,
  hoursOf: async (mapper) => placeHours(mapper, await holidayCalendar()),
});

type Flag = 'descriptionExpanded' | 'hoursExpanded' | 'contactExpanded' | 'allServices';

export class DetailScreenState extends ScreenState {
  descriptionExpanded = false;
  hoursExpanded = false;
  contactExpanded = false;
  allServices = false;
  /** The place is no longer public: the page says so instead of showing it. */
  gone = false;
  private _full: DocumentData | null = null;
  /** The hours of the document read by id; until then the page shows the opener's. */
  hours: PlaceHours | null = null;

  /** The walking result the page asked for itself, once it has come. */
  walk: DistanceElement | undefined = undefined;

  constructor(
    private readonly _given: DocumentData, private readonly _f: DetailFacilities = defaultFacilities(),
    private readonly walkDistance?: () => Promise<DistanceElement | undefined>,
  ) {
    super();
  }

  /**
   * What the page shows: at once what the opener handed in (the map's index holds the fields of the map,
   * the list and the info box), then the full document read by id alone. The index is a copy that can
   * lag behind a staff edit, so none of its fields outlives the document's arrival, and a map field
   * (the address, the services) comes whole from the document.
   */
  get mapper(): DocumentData {
    const id = documentIdOf(this._given);
    return this._full ? (id ? { ...this._full, [DOCUMENT_ID_KEY]: id } : this._full) : this._given;
  }

  protected override initState(): void {
    this.walkDistance?.().then((walk) => this.setState(() => { this.walk = walk; }), () => undefined);
    const id = documentIdOf(this._given);
    if (!id || !this._f.readMapper) return;
    void this._f.readMapper(id).then((read) => {
      if (read.state === 'unreachable') return;
      this.setState(() => {
        if (read.state === 'gone') this.gone = true;
        else this._full = read.data;
      });
      if (read.state === 'published' && this.mounted) this.readHours(this.mapper);
    });
  }

  private readHours(full: DocumentData): void {
    this._f.hoursOf?.(full).then((hours) => this.setState(() => { this.hours = hours; }), () => undefined);
  }

  toggle(flag: Flag): void {
    this.setState(() => { this[flag] = !this[flag]; });
  }

  /** Recomputed on every read, in catalogue order. */
  get activeServices(): ServiceKey[] {
    return activeServices(isPlainMap(this.mapper.services) ? this.mapper.services : {});
  }

  /** Opens the address when the system can; yields whether it did. */
  async _launchURL(url: string): Promise<boolean> {
    try {
      if (!(await this._f.canOpenUrl(url))) return false;
      await this._f.openUrl(url);
      return true;
    } catch {
      return false;
    }
  }

  async _launchMapsUrl(latitude: number, longitude: number): Promise<void> {
    await this._launchURL(directionsUrl(this._f.mapsWebHost, latitude, longitude));
  }

  async callPlace(): Promise<void> {
    if (await this._launchURL(_getPhoneUrl(textOf(this.mapper, 'publicPhone')))) return;
    this._f.showDialog(this, 'Vaya...', 'Actualmente no puedes realizar llamadas. ¡Prueba de nuevo más tarde!', false);
  }

  async visitWeb(): Promise<void> {
    const url = webUrl(textOf(this.mapper, 'web'));
    if (url !== null && await this._launchURL(url)) return;
    this._f.showDialog(this, 'Vaya...', 'Actualmente no puedes abrir esta página web. ¡Prueba de nuevo más tarde!', false);
  }

  async directions(): Promise<void> {
    const location = locationOf(this.mapper);
    if (location) await this._launchMapsUrl(location.latitude, location.longitude);
  }

  /** The place's document identifier; every opener's document carries it. */
  get placeId(): string | null {
    return documentIdOf(this.mapper);
  }

  /** Where the browser has no share sheet the launcher copies the text; the user is told so. */
  async _share(): Promise<void> {
    const id = this.placeId;
    const text = shareMessage(textOf(this.mapper, 'name'), id ? this._f.placeUrl(id) : undefined);
    const outcome = await this._f.shareText({ text, subject: SHARE_SUBJECT });
    if (outcome === 'copied') {
      this._f.showDialog(this, '¡Copiado!', 'Tu navegador no puede compartir, así que hemos copiado el texto. Pégalo donde quieras.');
    } else if (outcome === 'failed') {
      this._f.showDialog(this, 'Vaya...', 'Actualmente no puedes compartir este mapper. ¡Prueba de nuevo más tarde!', false);
    }
  }

  /** The mothers' ratings of the place with each aspect's mean: the document's (the index's copy has none). */
  get ratingSummary(): RatingSummary | null {
    return ratingSummaryOf(this.mapper.ratingSummary) ?? null;
  }

  /** The index's count and overall mean, shown until the document has come. */
  get ratingOverview(): RatingOverview | undefined {
    return ratingOverviewOf(this.mapper.ratingSummary);
  }

  get readComments(): ReadComments | undefined {
    return this._f.readComments;
  }

  /** "Valorar este lugar": the rating form; its outcome is shown here. */
  ratePlace(): Promise<void> {
    const id = this.placeId;
    const open = this._f.openRatingForm;
    if (!id || !open) return Promise.resolve();
    const place = { id, name: textOf(this.mapper, 'name') };
    return reportRatingForm(this, () => open(FORM_BLUE, place), this._f.showDialog);
  }

  /** "¿Algo no está bien?": the contact form about this place; its outcome is shown here, as the contact screen does. */
  reportProblem(): Promise<void> {
    const id = this.placeId;
    if (!id) return Promise.resolve();
    const place = mapperRef(id, textOf(this.mapper, 'name'));
    return reportFeedbackForm(this, () => this._f.openFeedbackScreen(FORM_BLUE, place), this._f.showDialog);
  }
}

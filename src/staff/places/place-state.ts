/**
 * One place in the console: the document, its private data, its possible duplicates and its history,
 * and the staff's actions on it. After an action everything is read again from the server.
 */
import { ScreenState } from '../../ui/screen-state';
import { holidayCalendar } from '../../mappers/holiday-calendar';
import type { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import { isGeoPosition } from '../../place-data/documents/document';
import { duplicateReason, latitudeBand, type DuplicateReason } from '../../place-data/review/duplicates';
import { asShown, holdsShown, type StaffChange } from '../../place-data/review/staff-change';
import {
  logEntries, placesSharing, readDocument, readPrivateData, type Row,
} from '../../services/staff/staff-reads';
import { ChangedSinceShown, commitStaffChanges, type Signer } from '../../services/staff/staff-writes';
import type { Notice } from '../kit/notice-line';
import { PATHS } from '../../../contract/collections.mjs';
import { placeRatings } from '../../services/staff/rating-reads';

export interface Duplicate {
  row: Row;
  reason: DuplicateReason;
}

export interface PlaceFacilities {
  readDocument: typeof readDocument;
  readPrivateData: typeof readPrivateData;
  placesSharing: typeof placesSharing;
  logEntries: typeof logEntries;
  commit: typeof commitStaffChanges;
  holidays: typeof holidayCalendar;
  /** The place's ratings; without it, the place reads as rated by nobody. */
  placeRatings?: typeof placeRatings;
}

const storeFacilities: PlaceFacilities = {
  readDocument, readPrivateData, placesSharing, logEntries, commit: commitStaffChanges, holidays: holidayCalendar, placeRatings,
};

export type Dialog = 'reject' | 'unpublish' | null;

/** Where an outcome shows: beside the actions at the top, or beside the button of an edit section (its id). */
export type NoticePlace = 'actions' | string;

export const CHANGED_MEANWHILE = 'Otro miembro del equipo ya ha cambiado este lugar.';

export class PlaceState extends ScreenState {
  status: 'loading' | 'ready' | 'missing' | 'failed' = 'loading';
  place: Row | null = null;
  contact: Row | null = null;
  device: Row | null = null;
  duplicates: Duplicate[] | null = null;
  /** The search for duplicates failed: the staff must not read that as "none". */
  duplicatesFailed = false;
  history: Row[] = [];
  /** The public holidays, so the preview reads today at the place as the app does; null until loaded. */
  calendar: HolidayCalendar | null = null;
  busy = false;
  notice: Notice | null = null;
  dialog: Dialog = null;
  editing = false;

  constructor(readonly id: string, private readonly signer: Signer, private readonly f: PlaceFacilities = storeFacilities) {
    super();
  }

  get path(): string {
    return PATHS.place(this.id);
  }

  /** What the list of the place's ratings reads and writes with. */
  get ratingsFacilities(): { placeRatings: typeof placeRatings; commit: typeof commitStaffChanges } {
    return { placeRatings: this.f.placeRatings ?? (async () => []), commit: this.f.commit };
  }

  protected override initState(): void {
    void this.load();
  }

  /**
   * Runs at the start and again after each written action. The status is not set back to
   * "loading", so the page stays on screen during a reread. Failures end up in the status, so
   * callers need no catch.
   */
  async load(): Promise<void> {
    try {
      // The four reads run side by side and stand or fall together: if just the history is
      // rejected, none of the results is stored and the status becomes "failed".
      const [place, privateData, history, calendar] = await Promise.all([
        this.f.readDocument(this.path), this.f.readPrivateData(this.id), this.f.logEntries(10, null, this.path), this.f.holidays(),
      ]);
      this.setState(() => {
        this.calendar = calendar;
        this.place = place;
        this.contact = privateData.contact;
        this.device = privateData.device;
        this.history = history.rows;
        this.status = place ? 'ready' : 'missing';
      });
      // Not awaited, so the page is ready before the search ends. Once a search has ended, later
      // loads skip it and keep its list.
      if (place && this.duplicates === null) void this.findDuplicates(place);
    } catch {
      this.setState(() => { this.status = 'failed'; });
    }
  }

  private async findDuplicates(place: Row): Promise<void> {
    const id = typeof place.data.googlePlaceId === 'string' ? place.data.googlePlaceId : '';
    const band = isGeoPosition(place.data.location) ? latitudeBand(place.data.location) : null;
    try {
      const rows = await this.f.placesSharing(id, band);
      // The query is just a first sieve. The place can match its own search, so it is removed by
      // id; duplicateReason then judges each remaining row, and a null reason drops it.
      const found = rows.filter((row) => row.id !== place.id)
        .map((row) => ({ row, reason: duplicateReason(place.data, row.data) }))
        .filter((d): d is Duplicate => d.reason !== null);
      this.setState(() => { this.duplicates = found; this.duplicatesFailed = false; });
    } catch {
      // An empty list instead of null ends the waiting text in the aside.
      this.setState(() => { this.duplicates = []; this.duplicatesFailed = true; });
    }
  }

  /** "Reintentar" after a failed search for duplicates. */
  retryDuplicates(): void {
    if (!this.place) return;
    this.setState(() => { this.duplicates = null; this.duplicatesFailed = false; });
    void this.findDuplicates(this.place);
  }

  open(dialog: Dialog): void {
    // The old notice goes, so that it is not taken for the result of the new action. Passing null
    // closes the dialog.
    this.setState(() => { this.dialog = dialog; this.notice = null; });
  }

  toggleEditing(): void {
    this.setState(() => { this.editing = !this.editing; this.notice = null; });
  }

  /** An outcome decided before anything is written (a form's refusal). */
  tell(notice: Notice): void {
    this.setState(() => { this.notice = notice; });
  }

  /** A change typed in the edit form: an earlier outcome no longer describes what the form shows. */
  clearNotice(): void {
    if (this.notice) this.setState(() => { this.notice = null; });
  }

  /**
   * Writes a plan with its log entries, then reads the place again; resolves with whether it was written.
   * The outcome shows `at` the place the action was started from. The place's own change applies only to
   * the place as shown: when another member changed it first, nothing is written, the place is read again
   * and `onChangedMeanwhile` runs.
   */
  async act(plan: (signer: Signer) => StaffChange[], done: string, at: NoticePlace = 'actions',
    onChangedMeanwhile?: () => void): Promise<boolean> {
    const shown = this.place;
    const changes = plan(this.signer)
      .map((change) => (shown && change.path === this.path && !change.create ? asShown(change, shown.data) : change));
    if (changes.length === 0) {
      this.setState(() => { this.notice = { text: 'No hay cambios que guardar.', error: false, at }; });
      return false;
    }
    this.setState(() => { this.busy = true; this.notice = null; });
    try {
      await this.f.commit(changes, this.signer);
      this.setState(() => { this.notice = { text: done, error: false, at }; this.dialog = null; });
      await this.load();
      return true;
    } catch (error) {
      if (error instanceof ChangedSinceShown || await this.changedSince(changes)) return await this.changedMeanwhile(at, onChangedMeanwhile);
      this.setState(() => { this.notice = { text: 'No se ha podido guardar el cambio. Vuelve a intentarlo.', error: true, at }; });
      return false;
    } finally {
      this.setState(() => { this.busy = false; });
    }
  }

  /**
   * Whether the place now differs from what the changes expected. When it changed between the
   * transaction's read and its commit, the store may refuse the commit by its rules instead of asking
   * for a retry (which check comes first is the store's): the reason to give is the same.
   */
  private async changedSince(changes: readonly StaffChange[]): Promise<boolean> {
    const own = changes.find((change) => change.path === this.path && change.expect);
    if (!own) return false;
    try {
      const now = await this.f.readDocument(this.path);
      return now !== null && !holdsShown(now.data, own);
    } catch {
      return false;
    }
  }

  private async changedMeanwhile(at: NoticePlace, then?: () => void): Promise<false> {
    this.setState(() => { this.notice = { text: CHANGED_MEANWHILE, error: true, at }; this.dialog = null; });
    then?.();
    await this.load();
    return false;
  }
}

/**
 * A place's ratings in its console page, hidden ones included, each with "Ocultar valoración": a rating
 * hidden leaves the place's summary (one person rating again and again after clearing the app's data).
 */
import { isInRatingBurst } from '../../place-data/ratings/rating-bursts';
import { placeRatings } from '../../services/staff/rating-reads';
import type { Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, type Signer } from '../../services/staff/staff-writes';
import { ScreenState, useScreenState } from '../../ui/screen-state';
import { useSigner } from '../kit/signer';
import { hideRatingPlan } from '../actions/rating-plans';
import { RatingItem } from './rating-item';
import { RatingReasonDialog } from './rating-reason-dialog';
import { millisOf } from './rating-text';

/**
 * Used three times: it labels the section, identifies the heading, and tells the dialog where the
 * focus goes when the button that opened it is gone.
 */
const TITLE_ID = 'place-ratings-title';

export interface PlaceRatingsFacilities {
  placeRatings: typeof placeRatings;
  commit: typeof commitStaffChanges;
}

/**
 * Holds the ratings of a single place, read in one go without pages. Hiding one goes from openHide
 * to the dialog, then to hide, which writes and reads the list again.
 */
export class PlaceRatingsState extends ScreenState {
  /**
   * Null means not read yet and shows "Cargando…"; an empty array means read, with no ratings.
   */
  ratings: Row[] | null = null;
  /**
   * Kept apart from `ratings`, so a failed reload shows the error above the rows already loaded.
   */
  failed = false;
  busy = false;
  notice: { text: string; error: boolean } | null = null;
  /**
   * The rating the dialog is about. The dialog is on screen exactly while this is not null.
   */
  hiding: Row | null = null;

  /**
   * The default also applies when the component passes `facilities` on as undefined.
   */
  constructor(readonly placeId: string, readonly placeName: string, private readonly signer: Signer,
    private readonly f: PlaceRatingsFacilities = { placeRatings, commit: commitStaffChanges }) {
    super();
  }

  protected override initState(): void {
    void this.load();
  }

  /**
   * Used at the start and after each hiding. It catches its own failure and so does not reject,
   * and a later success clears the error.
   */
  async load(): Promise<void> {
    try {
      const ratings = await this.f.placeRatings(this.placeId);
      this.setState(() => { this.ratings = ratings; this.failed = false; });
    } catch {
      this.setState(() => { this.failed = true; });
    }
  }

  /**
   * The times in ms that each rating is compared with to find bursts. Ratings without a valid
   * stored time are left out, while hidden ones still count.
   */
  get times(): number[] {
    return (this.ratings ?? []).map((r) => millisOf(r.data.ratedAt)).filter((t): t is number => t !== null);
  }

  /**
   * Opens the dialog with a row and closes it with null. Clearing the notice keeps an error from
   * an earlier attempt out of the next dialog.
   */
  openHide(row: Row | null): void {
    this.setState(() => { this.hiding = row; this.notice = null; });
  }

  /**
   * Writes the hiding and its reason, then reads the ratings again rather than editing the row in
   * place, so the hidden mark and the reason shown come from the store.
   */
  async hide(row: Row, reason: string): Promise<void> {
    this.setState(() => { this.busy = true; this.notice = null; });
    try {
      await this.f.commit(hideRatingPlan(row, this.signer.uid, reason, this.placeName), this.signer);
      // Closes the dialog only once the commit has succeeded.
      this.setState(() => { this.hiding = null; this.notice = { text: 'Valoración oculta: deja de contar en el resumen.', error: false }; });
      // A failure of this read sets `failed` inside load and does not reach the catch below, so a
      // saved hiding is not reported as unsaved. `busy` stays true until the read ends.
      await this.load();
    } catch {
      // `hiding` is left set, so the dialog stays open, shows this text as its error, and keeps
      // the typed reason for another try.
      this.setState(() => { this.notice = { text: 'No se ha podido ocultar la valoración.', error: true }; });
    } finally {
      this.setState(() => { this.busy = false; });
    }
  }
}

export function PlaceRatings({ placeId, placeName, facilities }: { placeId: string; placeName: string; facilities?: PlaceRatingsFacilities }) {
  const signer = useSigner();
  const state = useScreenState(() => new PlaceRatingsState(placeId, placeName, signer, facilities));
  const { ratings, hiding } = state;
  // Taken once per render, since the getter builds a new array on each read and every row needs
  // the same one.
  const times = state.times;
  return (
    <section className="staff-place-ratings" aria-labelledby={TITLE_ID}>
      <h2 id={TITLE_ID} tabIndex={-1}>Valoraciones de este lugar {ratings && <span className="staff-count">({ratings.length})</span>}</h2>
      {state.failed && <p className="staff-error" role="alert">No se han podido leer las valoraciones.</p>}
      {!ratings && !state.failed && <p role="status" className="staff-muted">Cargando…</p>}
      {ratings?.length === 0 && <p className="staff-muted">Nadie ha valorado este lugar.</p>}
      {state.notice && <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>{state.notice.text}</p>}
      <ul className="staff-rows" aria-label="Valoraciones de este lugar">
        {(ratings ?? []).map((row) => {
          // Null when the rating has no valid time; such a row gets no burst mark, as there is
          // nothing to compare.
          const at = millisOf(row.data.ratedAt);
          return (
            <RatingItem key={row.path} row={row} inBurst={at !== null && isInRatingBurst(times, at)}>
              {row.data.hidden !== true && (
                <span className="staff-actions">
                  <button type="button" className="staff-button staff-danger" disabled={state.busy} onClick={() => state.openHide(row)}>Ocultar valoración</button>
                </span>
              )}
            </RatingItem>
          );
        })}
      </ul>
      {hiding && (
        <RatingReasonDialog title="Ocultar la valoración" confirmLabel="Ocultar valoración" busy={state.busy} fallbackId={TITLE_ID}
          error={state.notice?.error ? state.notice.text : null} onCancel={() => state.openHide(null)}
          onConfirm={(reason) => void state.hide(hiding, reason)} />
      )}
    </section>
  );
}

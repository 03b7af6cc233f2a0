/**
 * "Valoraciones": the comments waiting for the staff, newest first, each with its place's name and
 * whether it came among several ratings of that place within minutes. An approved or hidden comment
 * leaves the list.
 */
import { isInRatingBurst } from '../../place-data/ratings/rating-bursts';
import type { StaffChange } from '../../place-data/review/staff-change';
import { pendingComments, placeRatings } from '../../services/staff/rating-reads';
import { readDocument, type Cursor, type Row } from '../../services/staff/staff-reads';
import { ChangedSinceShown, commitStaffChanges, type Signer } from '../../services/staff/staff-writes';
import { PAGE_SIZE, PagedState } from '../kit/paged-state';
import { placeIdOf } from '../actions/rating-plans';
import { millisOf } from './rating-text';

export interface RatingsFacilities {
  pendingComments: typeof pendingComments;
  placeRatings: typeof placeRatings;
  readDocument: typeof readDocument;
  commit: typeof commitStaffChanges;
}

const storeFacilities: RatingsFacilities = { pendingComments, placeRatings, readDocument, commit: commitStaffChanges };

export interface RatedPlace {
  name: string;
  /** The times of all its ratings, ms. */
  times: number[];
}

export const CHANGED_BY_WRITER = 'Esta valoración ha cambiado desde que se mostró: vuelve a leerla.';

export class RatingsState extends PagedState {
  places = new Map<string, RatedPlace>();
  busy = false;
  notice: { text: string; error: boolean } | null = null;
  /** The rating whose comment the reason dialog is about to hide. */
  hiding: Row | null = null;

  constructor(readonly signer: Signer, private readonly f: RatingsFacilities = storeFacilities) {
    super();
  }

  protected async fetchPage(after: Cursor | null) {
    const page = await this.f.pendingComments(PAGE_SIZE, after);
    void this.readPlaces(page.rows);
    return page;
  }

  private async readPlaces(rows: Row[]): Promise<void> {
    const ids = [...new Set(rows.map((row) => placeIdOf(row.path)))].filter((id) => !this.places.has(id));
    await Promise.all(ids.map(async (id) => {
      try {
        const [place, ratings] = await Promise.all([this.f.readDocument(`locations/${id}`), this.f.placeRatings(id)]);
        const name = typeof place?.data.name === 'string' ? place.data.name : '';
        const times = ratings.map((r) => millisOf(r.data.ratedAt)).filter((t): t is number => t !== null);
        this.setState(() => { this.places = new Map(this.places).set(id, { name, times }); });
      } catch {
        // The row still shows its stars and comment; its place's name is missing, not wrong.
      }
    }));
  }

  placeOf(row: Row): RatedPlace | null {
    return this.places.get(placeIdOf(row.path)) ?? null;
  }

  inBurst(row: Row): boolean {
    const at = millisOf(row.data.ratedAt);
    const place = this.placeOf(row);
    return at !== null && place !== null && isInRatingBurst(place.times, at);
  }

  openHide(row: Row | null): void {
    this.setState(() => { this.hiding = row; this.notice = null; });
  }

  /** Writes the plan; the rating leaves the list, or is read again when its writer changed it meanwhile. */
  async act(row: Row, plan: (uid: string) => StaffChange[], done: string): Promise<void> {
    this.setState(() => { this.busy = true; this.notice = null; });
    try {
      await this.f.commit(plan(this.signer.uid), this.signer);
      this.setState(() => { this.rows = this.rows.filter((r) => r.path !== row.path); this.hiding = null; this.notice = { text: done, error: false }; });
    } catch (error) {
      if (error instanceof ChangedSinceShown) {
        const fresh = await this.f.readDocument(row.path).catch(() => null);
        this.setState(() => {
          this.rows = fresh && fresh.data.commentStatus === 'pending' ? this.rows.map((r) => (r.path === row.path ? fresh : r))
            : this.rows.filter((r) => r.path !== row.path);
          this.hiding = null;
          this.notice = { text: CHANGED_BY_WRITER, error: true };
        });
      } else {
        this.setState(() => { this.notice = { text: 'No se ha podido guardar el cambio.', error: true }; });
      }
    } finally {
      this.setState(() => { this.busy = false; });
    }
  }
}

/** "Pendientes": the registrations waiting for the staff, newest first, with their count and a search. */
import { useEffect } from 'react';
import { countByState, placesInState, waitingPlaces, type Cursor, type Row } from '../../services/staff/staff-reads';
import { typeName } from '../../place-data/catalogue';
import { useScreenState } from '../../ui/screen-state';
import { ConsoleLink } from '../kit/console-link';
import { cityOf, originText, textOf, timeText } from '../kit/format';
import { ListFooter } from '../kit/list-footer';
import { PAGE_SIZE, PagedState } from '../kit/paged-state';
import { hrefOf } from '../kit/routes';
import { pendingFound, pendingSummaryOf, readAllPages, type PendingSummary } from './pending-search';
import { placesCountText } from './published-list';

/** Performance marks of the list's first page (the benchmark measures between them). */
export const PENDING_ASKED = 'staff-pending-asked';
export const PENDING_PAINTED = 'staff-pending-painted';

/**
 * How many found rows are drawn at first, and how many each "Mostrar más" adds.
 */
const SHOWN_STEP = 50;

export interface PendingFacilities {
  waitingPlaces: typeof waitingPlaces;
  placesInState: typeof placesInState;
  countByState: typeof countByState;
}

const storeFacilities: PendingFacilities = { waitingPlaces, placesInState, countByState };

/**
 * Keeps two lists side by side: the pages inherited from `PagedState`, and `all`, which the search
 * fills once and then filters in memory. Neither replaces the other, so clearing the query brings
 * the paged rows back without a new read.
 */
export class PendingState extends PagedState {
  /**
   * Null until the count arrives, and still null if it fails; the heading then shows no number.
   */
  count: number | null = null;
  query = '';
  /** Every waiting registration, read on the first search; null before it. */
  all: PendingSummary[] | null = null;
  searchLoading = false;
  searchFailed = false;
  shown = SHOWN_STEP;

  constructor(private readonly f: PendingFacilities = storeFacilities) {
    super();
  }

  /**
   * The mark is set before the base class starts its work, so that work falls inside the measured
   * time.
   */
  protected override initState(): void {
    performance.mark(PENDING_ASKED);
    super.initState();
    // Runs apart from the list: a slow count does not hold the rows back, and the empty rejection
    // handler keeps a failed one from becoming an unhandled rejection.
    void this.f.countByState('pending').then((count) => this.setState(() => { this.count = count; }), () => undefined);
  }

  protected fetchPage(after: Cursor | null) {
    return this.f.waitingPlaces(PAGE_SIZE, after);
  }

  /**
   * Keeps the query as typed, since the input displays it, and trims only to decide whether there
   * is one. Each change goes back to the first 50 results.
   */
  search(query: string): void {
    this.setState(() => { this.query = query; this.shown = SHOWN_STEP; });
    // `loadAll` replaces the null with an empty array before it waits for anything, so the keys
    // typed during the reading do not start another.
    if (query.trim() !== '' && this.all === null) void this.loadAll();
  }

  showMore(): void {
    this.setState(() => { this.shown += SHOWN_STEP; });
  }

  /**
   * Filters and sorts again at each access, so a caller should read it once and keep the result.
   */
  get found(): PendingSummary[] {
    return pendingFound(this.all ?? [], this.query);
  }

  private async loadAll(): Promise<void> {
    this.setState(() => { this.all = []; this.searchLoading = true; this.searchFailed = false; });
    try {
      // Each page is added as it arrives, so matches can appear before the reading ends. `mounted`
      // stops the loop after the view has gone.
      await readAllPages((size, after) => this.f.placesInState('pending', size, after),
        (rows) => this.setState(() => { this.all = [...(this.all ?? []), ...rows.map(pendingSummaryOf)]; }), () => this.mounted);
    } catch {
      // The pages read before the failure stay in `all`, so their matches remain listed with the
      // error above them.
      this.setState(() => { this.searchFailed = true; });
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    this.setState(() => { this.searchLoading = false; });
  }
}

/**
 * Shared by the paged list and the search results, so a registration looks the same in both. The
 * separator is drawn only when there is a city.
 */
function PendingRow({ row: { id, data } }: { row: Row }) {
  return (
    <li className="staff-row" data-testid="pending-row">
      <ConsoleLink href={hrefOf('lugar', id)} className="staff-row-title">{textOf(data, 'name') || 'Sin nombre'}</ConsoleLink>
      <span>{typeName(textOf(data, 'typeNew'))}{cityOf(data) && ` · ${cityOf(data)}`}</span>
      <span className="staff-muted">Recibido {timeText(data.timestamp)} · {originText(data.origin)}</span>
    </li>
  );
}

/**
 * The figure changes meaning: during the reading it counts the registrations read so far, for
 * example 500 after the first full page, and afterwards the ones found.
 */
function SearchResults({ state }: { state: PendingState }) {
  // Read once, so the count, the rows and the button all come from the same result.
  const found = state.found;
  return (
    <>
      <p className="staff-muted" role="status">
        {state.searchLoading ? `Cargando… ${placesCountText(state.all?.length ?? 0)}` : placesCountText(found.length)}
      </p>
      {state.searchFailed && <p className="staff-error" role="alert">No se han podido leer todos los registros pendientes.</p>}
      <ul className="staff-rows" aria-label="Registros pendientes">
        {found.slice(0, state.shown).map(({ row }) => <PendingRow key={row.id} row={row} />)}
      </ul>
      {found.length > state.shown && <button type="button" className="staff-button" onClick={() => state.showMore()}>Mostrar más</button>}
    </>
  );
}

export function PendingView({ createState = () => new PendingState() }: { createState?: () => PendingState }) {
  const state = useScreenState(createState);
  // A boolean rather than the number of rows, so the effect below does not run again for every
  // page added.
  const shown = state.rows.length > 0;
  useEffect(() => {
    // The mark is set once: coming back to this view finds it already there and leaves the first
    // measurement alone.
    if (!shown || performance.getEntriesByName(PENDING_PAINTED).length > 0) return undefined;
    // Marked in the frame after the rows are committed, once they are painted.
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(PENDING_PAINTED)));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  // The same test as in `search`, so spaces alone neither start a reading nor hide the paged list.
  const searching = state.query.trim() !== '';
  return (
    <section aria-labelledby="pending-title">
      <h1 id="pending-title">Pendientes {state.count !== null && <span className="staff-count" data-testid="pending-count">({state.count})</span>}</h1>
      <div className="staff-filters">
        <div className="staff-field">
          <label htmlFor="pending-search">Buscar por nombre o ciudad</label>
          <input id="pending-search" type="search" value={state.query} onChange={(e) => state.search(e.target.value)} />
        </div>
      </div>
      {searching ? <SearchResults state={state} /> : (
        <>
          <ul className="staff-rows" aria-label="Registros pendientes">
            {state.rows.map((row) => <PendingRow key={row.id} row={row} />)}
          </ul>
          <ListFooter state={state} empty="No hay registros pendientes." />
        </>
      )}
    </section>
  );
}

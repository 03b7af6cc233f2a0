/** "Publicados": every published place, searched by name and city and filtered by their last confirmation. */
import { placesInState, type Cursor } from '../../services/staff/staff-reads';
import { ScreenState, useScreenState } from '../../ui/screen-state';
import { ConsoleLink } from '../kit/console-link';
import { cityOf, timeText } from '../kit/format';
import { hrefOf } from '../kit/routes';
import {
  goneText, inOrder, matches, placesCountText, summaryOf, type PublishedFilter, type PublishedSummary,
} from './published-list';

/**
 * Rows asked for in one request. With the limit of 1000 rounds in loadAll, at most 500 × 1000 =
 * 500,000 places are read.
 */
const LOAD_PAGE = 500;
const SHOWN_STEP = 50;

/**
 * Holds the whole published list in memory, so search and filters run over loaded rows without
 * asking the store again; only loadAll reads from it.
 */
export class PublishedState extends ScreenState {
  all: PublishedSummary[] = [];
  loading = true;
  failed = false;
  filter: PublishedFilter = { query: '', unconfirmed: false, gone: false };
  /**
   * How many of the matches are drawn, not how many are loaded: 50 at first, 100 after one
   * showMore.
   */
  shown = SHOWN_STEP;

  protected override initState(): void {
    void this.loadAll();
  }

  /**
   * Follows the cursor from page to page, each request needing the `next` of the one before, so
   * pages are read one after another. A null cursor asks for the first page.
   */
  private async loadAll(): Promise<void> {
    let after: Cursor | null = null;
    try {
      // Stops at the last page, at the round limit, or before the next request once the screen is
      // no longer mounted.
      for (let page = 0; page < 1000 && this.mounted; page += 1) {
        const { rows, next } = await placesInState('published', LOAD_PAGE, after);
        // Appends each page as it arrives, so the list and the count in the heading grow during
        // loading. A new array is built rather than the old one changed.
        this.setState(() => { this.all = [...this.all, ...rows.map((r) => summaryOf(r.id, r.data, cityOf(r.data)))]; });
        if (!next) break;
        after = next;
      }
    } catch {
      // A failed page ends the loop but keeps the earlier ones: if the third request fails, the
      // first 1000 rows stay listed under the error.
      this.setState(() => { this.failed = true; });
    }
    // Reached after success and failure alike, so the "…" in the heading goes away in both cases.
    this.setState(() => { this.loading = false; });
  }

  setFilter(change: Partial<PublishedFilter>): void {
    // Merges only the fields given, leaving the other filters as they were. The drawn count goes
    // back to 50, so a list extended to 150 starts short again for the new matches.
    this.setState(() => { this.filter = { ...this.filter, ...change }; this.shown = SHOWN_STEP; });
  }

  showMore(): void {
    this.setState(() => { this.shown += SHOWN_STEP; });
  }

  /**
   * Filters and orders the full list again on every read. While loading it covers only the pages
   * that have arrived.
   */
  get found(): PublishedSummary[] {
    return inOrder(this.all.filter((s) => matches(s, this.filter)), this.filter);
  }
}

export function PublishedView({ createState = () => new PublishedState() }: { createState?: () => PublishedState }) {
  const state = useScreenState(createState);
  // Read once per render, so the count, the slice and the "Mostrar más" button use the same result
  // and the filtering is not repeated.
  const found = state.found;
  return (
    <section aria-labelledby="published-title">
      <h1 id="published-title">Publicados <span className="staff-count">({state.all.length}{state.loading ? '…' : ''})</span></h1>
      <div className="staff-filters">
        <div className="staff-field">
          <label htmlFor="published-search">Buscar por nombre o ciudad</label>
          <input id="published-search" type="search" value={state.filter.query} onChange={(e) => state.setFilter({ query: e.target.value })} />
        </div>
        <label className="staff-check">
          <input type="checkbox" checked={state.filter.unconfirmed} onChange={(e) => state.setFilter({ unconfirmed: e.target.checked })} />
          Sin confirmar desde hace un año
        </label>
        <label className="staff-check">
          <input type="checkbox" checked={state.filter.gone ?? false} onChange={(e) => state.setFilter({ gone: e.target.checked })} />
          Revisar: dicen que ya no está
        </label>
      </div>
      <p className="staff-muted" role="status">{state.loading ? `Cargando… ${placesCountText(state.all.length)}` : placesCountText(found.length)}</p>
      {state.failed && <p className="staff-error" role="alert">No se han podido leer todos los lugares publicados.</p>}
      <ul className="staff-rows" aria-label="Lugares publicados">
        {found.slice(0, state.shown).map((s) => (
          <li key={s.id} className="staff-row" data-testid="published-row">
            <ConsoleLink href={hrefOf('lugar', s.id)} className="staff-row-title">{s.name || 'Sin nombre'}</ConsoleLink>
            <span>{s.city}</span>
            <span className="staff-muted">{s.verifiedAt ? `Confirmado ${timeText(s.verifiedAt)}` : 'Nunca confirmado'}</span>
            {goneText(s) && <span className="staff-warning" data-testid="gone-mark">{goneText(s)}</span>}
          </li>
        ))}
      </ul>
      {found.length > state.shown && <button type="button" className="staff-button" onClick={() => state.showMore()}>Mostrar más</button>}
    </section>
  );
}

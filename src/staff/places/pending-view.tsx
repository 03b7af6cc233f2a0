/** "Pendientes": the registrations waiting for the staff, newest first, with their count. */
import { useEffect } from 'react';
import { countByState, waitingPlaces, type Cursor } from '../../services/staff/staff-reads';
import { typeName } from '../../place-data/catalogue';
import { useScreenState } from '../../ui/screen-state';
import { ConsoleLink } from '../shell/console-link';
import { cityOf, originText, textOf, timeText } from '../shell/format';
import { ListFooter } from '../shell/list-footer';
import { PAGE_SIZE, PagedState } from '../shell/paged-state';
import { hrefOf } from '../shell/routes';

/** Performance marks of the list's first page (the benchmark measures between them). */
export const PENDING_ASKED = 'staff-pending-asked';
export const PENDING_PAINTED = 'staff-pending-painted';

/**
 * Rows and paging come from PagedState; this class supplies the query for a page and adds the
 * total, which is read separately and does not depend on how many rows are loaded.
 */
export class PendingState extends PagedState {
  /**
   * Null until the count arrives, and still null if it fails: the heading then shows no number
   * instead of a misleading zero.
   */
  count: number | null = null;

  protected override initState(): void {
    // Set before the base class starts, so that a first page requested there falls after the mark.
    performance.mark(PENDING_ASKED);
    super.initState();
    // Runs beside the list and is not awaited. A failure is swallowed on purpose by the second
    // handler, so it leaves the rows and their paging alone.
    void countByState('pending').then((count) => this.setState(() => { this.count = count; }), () => undefined);
  }

  protected fetchPage(after: Cursor | null) {
    return waitingPlaces(PAGE_SIZE, after);
  }
}

export function PendingView({ createState = () => new PendingState() }: { createState?: () => PendingState }) {
  const state = useScreenState(createState);
  const shown = state.rows.length > 0;
  // Depends on whether there are rows, not on the rows themselves, so loading further pages does
  // not run it again. An empty list sets no mark, and the lookup by name keeps a later visit to
  // the view from adding a second one.
  useEffect(() => {
    if (!shown || performance.getEntriesByName(PENDING_PAINTED).length > 0) return undefined;
    // Marked in the frame after the rows are committed, once they are painted.
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(PENDING_PAINTED)));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return (
    <section aria-labelledby="pending-title">
      <h1 id="pending-title">Pendientes {state.count !== null && <span className="staff-count" data-testid="pending-count">({state.count})</span>}</h1>
      <ul className="staff-rows" aria-label="Registros pendientes">
        {state.rows.map(({ id, data }) => (
          <li key={id} className="staff-row" data-testid="pending-row">
            <ConsoleLink href={hrefOf('lugar', id)} className="staff-row-title">{textOf(data, 'name') || 'Sin nombre'}</ConsoleLink>
            <span>{typeName(textOf(data, 'typeNew'))}{cityOf(data) && ` · ${cityOf(data)}`}</span>
            <span className="staff-muted">Recibido {timeText(data.timestamp)} · {originText(data.origin)}</span>
          </li>
        ))}
      </ul>
      <ListFooter state={state} empty="No hay registros pendientes." />
    </section>
  );
}

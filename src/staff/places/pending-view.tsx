/** "Pendientes": the registrations waiting for the staff, newest first, with their count. */
import { countByState, waitingPlaces, type Cursor } from '../../services/staff/staff-reads';
import { typeName } from '../../place-data/catalogue';
import { useScreenState } from '../../ui/screen-state';
import { ConsoleLink } from '../shell/console-link';
import { cityOf, originText, textOf, timeText } from '../shell/format';
import { ListFooter } from '../shell/list-footer';
import { PAGE_SIZE, PagedState } from '../shell/paged-state';
import { hrefOf } from '../shell/routes';

export class PendingState extends PagedState {
  count: number | null = null;

  protected override initState(): void {
    super.initState();
    void countByState('pending').then((count) => this.setState(() => { this.count = count; }), () => undefined);
  }

  protected fetchPage(after: Cursor | null) {
    return waitingPlaces(PAGE_SIZE, after);
  }
}

export function PendingView({ createState = () => new PendingState() }: { createState?: () => PendingState }) {
  const state = useScreenState(createState);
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

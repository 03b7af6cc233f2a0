/** "Registro": the staff log, newest first, each entry with the keys it changed. */
import { logEntries, type Cursor } from '../../services/staff/staff-reads';
import { useScreenState } from '../../ui/screen-state';
import { ListFooter } from '../kit/list-footer';
import { PAGE_SIZE, PagedState } from '../kit/paged-state';
import { LogEntryLine } from './log-entry';

/**
 * `PagedState` does the loading, the appending of rows and the dropping of outdated answers; this
 * class just says where a page comes from. `after` is null for the first page and the previous
 * page's `next` from then on.
 */
export class LogState extends PagedState {
  protected fetchPage(after: Cursor | null) {
    return logEntries(PAGE_SIZE, after);
  }
}

/**
 * `createState` lets a caller supply another `LogState`, for example one whose `fetchPage` returns
 * fixed rows.
 */
export function LogView({ createState = () => new LogState() }: { createState?: () => LogState }) {
  const state = useScreenState(createState);
  return (
    <section aria-labelledby="log-title">
      <h1 id="log-title">Registro</h1>
      <p className="staff-muted">Cada cambio del equipo, con quién lo hizo, cuándo y qué datos cambió. Las marcas de leído no se registran.</p>
      <ul className="staff-rows" aria-label="Cambios del equipo">
        {state.rows.map((row) => <LogEntryLine key={row.id} row={row} />)}
      </ul>
      <ListFooter state={state} empty="Todavía no hay cambios." />
    </section>
  );
}

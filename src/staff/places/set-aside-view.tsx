/**
 * "Rechazados y retirados": the places the staff put aside, the latest decision first, each with its
 * reason; "Volver a Pendientes" puts one back to wait (logged), and it leaves this list.
 */
import { reviewReason, reviewState } from '../../place-data/review/review';
import { isPlainMap } from '../../place-data/documents/document';
import { countSetAside, setAsidePlaces, type Cursor, type Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, type Signer } from '../../services/staff/staff-writes';
import { useScreenState } from '../../ui/screen-state';
import { reopenPlan } from '../actions/place-plans';
import { ConsoleLink } from '../kit/console-link';
import { cityOf, textOf, timeText } from '../kit/format';
import { ListFooter } from '../kit/list-footer';
import { PAGE_SIZE, PagedState } from '../kit/paged-state';
import { hrefOf } from '../kit/routes';
import { useSigner } from '../kit/signer';
import { STATE_LABELS } from './state-labels';

/**
 * The store calls the state depends on, gathered so that a test can pass its own. `typeof` keeps
 * the signatures tied to the real functions.
 */
export interface SetAsideFacilities {
  page: typeof setAsidePlaces;
  count: typeof countSetAside;
  commit: typeof commitStaffChanges;
}

const storeFacilities: SetAsideFacilities = { page: setAsidePlaces, count: countSetAside, commit: commitStaffChanges };

export class SetAsideState extends PagedState {
  /**
   * Null until the count has been read, and for good if that read fails; the heading then shows no
   * number.
   */
  count: number | null = null;
  /**
   * The id of the row being written, or null. The rows test only for null, so one write disables
   * the button in all of them.
   */
  busy: string | null = null;
  notice: { text: string; error: boolean } | null = null;

  constructor(private readonly signer: Signer, private readonly f: SetAsideFacilities = storeFacilities) {
    super();
  }

  /**
   * Keeps the base class's start-up and adds the count as a separate request, so neither waits for
   * the other.
   */
  protected override initState(): void {
    super.initState();
    // A failed count is dropped without a message, because the list can be used without it.
    void this.f.count().then((count) => this.setState(() => { this.count = count; }), () => undefined);
  }

  protected fetchPage(after: Cursor | null) {
    return this.f.page(PAGE_SIZE, after);
  }

  /**
   * Commits first and changes the list afterwards, so a row never disappears for a change that was
   * not saved. The plan is made from the row as listed, without reading the place again.
   */
  async reopen(row: Row): Promise<void> {
    // Taken before the write, because the success notice names the place after its row has left
    // the list.
    const name = textOf(row.data, 'name') || 'Sin nombre';
    // Clears the last notice too, so an old error does not stand beside a new attempt.
    this.setState(() => { this.busy = row.id; this.notice = null; });
    try {
      await this.f.commit(reopenPlan({ id: row.id, data: row.data }, this.signer.uid), this.signer);
      this.setState(() => {
        this.rows = this.rows.filter((r) => r.id !== row.id);
        // Adjusts the number locally instead of counting again: 2 becomes 1. An unread count stays
        // null, and the floor of 0 prevents a negative number.
        if (this.count !== null) this.count = Math.max(0, this.count - 1);
        this.notice = { text: `«${name}» vuelve a Pendientes.`, error: false };
      });
    } catch {
      // Rows and count are untouched here, so the place can be tried again from the same row.
      this.setState(() => { this.notice = { text: 'No se ha podido guardar el cambio. Vuelve a intentarlo.', error: true }; });
    } finally {
      // Runs after success and failure; without it every button would stay disabled.
      this.setState(() => { this.busy = null; });
    }
  }
}

function SetAsideRow({ row, state }: { row: Row; state: SetAsideState }) {
  const { id, data } = row;
  // A place with no recognised review state is shown as rejected, because both the label and the
  // badge's class name need a value.
  const review = reviewState(data) ?? 'rejected';
  // `review` is untyped stored data, so it is checked to be a map before `at` is read from it.
  const at = isPlainMap(data.review) ? data.review.at : undefined;
  return (
    <li className="staff-row" data-testid="set-aside-row">
      <span>
        <ConsoleLink href={hrefOf('lugar', id)} className="staff-row-title">{textOf(data, 'name') || 'Sin nombre'}</ConsoleLink>
        {' '}<span className={`staff-badge staff-${review}`}>{STATE_LABELS[review]}</span>
      </span>
      <span>Motivo: {reviewReason(data) || 'sin motivo'}</span>
      <span className="staff-muted">{STATE_LABELS[review]} {timeText(at)}{cityOf(data) && ` · ${cityOf(data)}`}</span>
      <div className="staff-actions">
        <button type="button" className="staff-button staff-small" disabled={state.busy !== null}
          onClick={() => void state.reopen(row)}>Volver a Pendientes</button>
      </div>
    </li>
  );
}

export function SetAsideView({ createState }: { createState?: (signer: Signer) => SetAsideState }) {
  const signer = useSigner();
  // The state needs the signer, known only once the hook above has run, so a factory is passed in
  // rather than a finished state. With no factory, the state uses the real store.
  const state = useScreenState(() => createState?.(signer) ?? new SetAsideState(signer));
  return (
    <section aria-labelledby="set-aside-title">
      <h1 id="set-aside-title">Rechazados y retirados {state.count !== null && <span className="staff-count">({state.count})</span>}</h1>
      {state.notice && <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>{state.notice.text}</p>}
      <ul className="staff-rows" aria-label="Lugares rechazados y retirados">
        {state.rows.map((row) => <SetAsideRow key={row.id} row={row} state={state} />)}
      </ul>
      <ListFooter state={state} empty="No hay lugares rechazados ni retirados." />
    </section>
  );
}

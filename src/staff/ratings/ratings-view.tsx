/** "Valoraciones": the comments waiting for the staff, newest first, to approve or hide with a reason. */
import { useScreenState } from '../../ui/screen-state';
import { ListFooter } from '../kit/list-footer';
import { useSigner } from '../kit/signer';
import { approvePlan, hideCommentPlan } from '../actions/rating-plans';
import { RatingItem } from './rating-item';
import { BURST_MARK } from './rating-text';
import { RatingReasonDialog } from './rating-reason-dialog';
import { RatingsState } from './ratings-state';

/**
 * Names the section and is also given to the reason dialog as its `fallbackId`. The heading has
 * `tabIndex={-1}`, so code can focus it although the Tab key skips it.
 */
const TITLE_ID = 'ratings-title';

/**
 * Draws whatever `RatingsState` holds and sends each click back to it. Approving acts at once;
 * hiding first stores the row through `openHide`, which opens the dialog, and acts when a reason
 * is confirmed. `createState` lets a caller supply a state with its own facilities.
 */
export function RatingsView({ createState }: { createState?: (signer: ReturnType<typeof useSigner>) => RatingsState }) {
  const signer = useSigner();
  // The state is built with the signer, and `act` passes a uid to the plan builder it is given.
  const state = useScreenState(() => createState?.(signer) ?? new RatingsState(signer));
  // Held in a constant so that the dialog's callbacks keep the non-null row checked below.
  const hiding = state.hiding;
  return (
    <section aria-labelledby={TITLE_ID}>
      <h1 id={TITLE_ID} tabIndex={-1}>Valoraciones</h1>
      <p className="staff-muted">Comentarios pendientes, los más recientes primero. Las estrellas y las respuestas ya cuentan; un comentario se
        muestra solo cuando se aprueba. «{BURST_MARK}» señala que alguien puede haber valorado varias
        veces borrando los datos de la aplicación: en la ficha del lugar se puede ocultar cada valoración.</p>
      {state.notice && <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>{state.notice.text}</p>}
      <ul className="staff-rows" aria-label="Comentarios pendientes">
        {state.rows.map((row) => {
          // Null while the place has no known name. The same value is shown in the row and handed
          // to the approval plan, so both agree.
          const placeName = state.placeOf(row)?.name ?? null;
          return (
            <RatingItem key={row.path} row={row} placeName={placeName} inBurst={state.inBurst(row)}>
              <span className="staff-actions">
                <button type="button" className="staff-button staff-primary" disabled={state.busy}
                  onClick={() => void state.act(row, (uid) => approvePlan(row, uid, placeName), 'Comentario aprobado: ya es público.')}>Aprobar</button>
                <button type="button" className="staff-button staff-danger" disabled={state.busy} onClick={() => state.openHide(row)}>Ocultar</button>
              </span>
            </RatingItem>
          );
        })}
      </ul>
      <ListFooter state={state} empty="No hay comentarios pendientes." />
      {hiding && (
        <RatingReasonDialog title="Ocultar el comentario" confirmLabel="Ocultar" busy={state.busy} fallbackId={TITLE_ID}
          error={state.notice?.error ? state.notice.text : null} onCancel={() => state.openHide(null)}
          onConfirm={(reason) => void state.act(hiding, (uid) => hideCommentPlan(hiding, uid, reason, state.placeOf(hiding)?.name ?? null),
            'Comentario oculto.')} />
      )}
    </section>
  );
}

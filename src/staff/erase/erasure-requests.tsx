/** "Solicitudes abiertas": each request's address, note and age against the month the law gives to answer. */
import { useScreenState } from '../../ui/screen-state';
import { useSigner } from '../kit/signer';
import { textOf } from '../kit/format';
import { requestAge, requestAgeText } from '../../place-data/contributions/erasure-request';
import { ErasureRequestsState } from './erasure-requests-state';

/**
 * Anything that is not a Date, such as a missing or string value, gives null, and the row is then
 * listed without an age.
 */
const millisOf = (value: unknown): number | null => (value instanceof Date ? value.getTime() : null);

/**
 * Until the first read ends `requests` is null and the loading line shows. A failed read leaves an
 * empty array with `unread` set, so the "No hay solicitudes abiertas" line stays hidden and the
 * error notice stands alone. While `busy` holds the path of one request, the "Marcar como
 * atendida" button of every row is disabled, so two marks cannot be started side by side from this
 * list.
 */
export function ErasureRequests({ onFind }: { onFind: (email: string) => void }) {
  // Throws when no signer is provided, so this component has to be rendered under a
  // `SignerContext` that holds an account.
  const signer = useSigner();
  const state = useScreenState(() => new ErasureRequestsState(signer));
  return (
    <section aria-labelledby="erasure-requests-title" className="staff-erasure-requests">
      <h2 id="erasure-requests-title">Solicitudes abiertas</h2>
      <p className="staff-muted">Cualquiera puede escribir una dirección ajena: antes de borrar, escribe a la dirección y espera a que su titular lo confirme.</p>
      {state.requests === null && <p role="status">Cargando…</p>}
      {state.requests?.length === 0 && !state.unread && <p className="staff-muted">No hay solicitudes abiertas.</p>}
      {state.requests && state.requests.length > 0 && (
        <ul className="staff-rows" aria-label="Solicitudes abiertas">
          {state.requests.map((row) => {
            const email = textOf(row.data, 'email');
            const at = millisOf(row.data.requestedAt);
            // The comparison is with null rather than by truthiness because a time of 0 is still a
            // valid date. An age with `daysLeft` of 0 keeps the muted style; -1 switches to the
            // error style.
            const age = at === null ? null : requestAge(at);
            return (
              <li key={row.path} className="staff-row" data-testid="erasure-request">
                <span className="staff-row-title">{email}</span>
                {textOf(row.data, 'note') && <span>«{textOf(row.data, 'note')}»</span>}
                {age && <span className={age.daysLeft < 0 ? 'staff-error' : 'staff-muted'}>{requestAgeText(age)}</span>}
                <span className="staff-actions">
                  <button type="button" className="staff-button" onClick={() => onFind(email)}>Buscar sus datos</button>
                  <button type="button" className="staff-button staff-primary" disabled={state.busy !== null}
                    onClick={() => void state.markDone(row)}>Marcar como atendida</button>
                </span>
              </li>
            );
          })}
        </ul>
      )}
      {state.more && <p className="staff-notice" role="status">Hay más solicitudes abiertas: se muestran las más antiguas; atiende estas para ver las siguientes.</p>}
      {state.notice && <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>{state.notice.text}</p>}
    </section>
  );
}

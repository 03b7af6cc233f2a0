/** The actions on a place, by its review state. */
import type { ReviewState } from '../../place-data/review/review';
import { confirmPlan, publishPlan, reopenPlan, stickersPlan, stickersSent } from '../actions/place-plans';
import type { PlaceState } from './place-state';

/**
 * Most controls hand `state.act` a function that builds the plan, together with the text to show
 * on success; the function receives the signer, whose uid some plans need. "Rechazar" and
 * "Retirar" change nothing yet: they only call `state.open`.
 */
export function PlaceActions({ state, review }: { state: PlaceState; review: ReviewState }) {
  // Held in a constant so that, after the null check, the click handlers can use it as a non-null
  // place.
  const place = state.place;
  if (!place) return null;
  const published = review === 'published';
  // Derived from the place's data, so the checkbox reflects the record and not the last click.
  const sent = stickersSent(place.data);
  // A pending place offers publishing and rejecting; a rejected or withdrawn one, publishing and
  // going back to pending; a published one, withdrawing and confirming. Editing and the stickers
  // are there in every state, and `busy` disables each control while a change is under way.
  return (
    <div className="staff-actions" role="group" aria-label="Acciones">
      {!published && (
        <button type="button" className="staff-button staff-primary" disabled={state.busy}
          onClick={() => void state.act((s) => publishPlan(place, s.uid), 'Publicado: aparecerá en el mapa en menos de un minuto.')}>Publicar</button>
      )}
      {review === 'pending' && (
        <button type="button" className="staff-button staff-danger" disabled={state.busy} onClick={() => state.open('reject')}>Rechazar</button>
      )}
      {(review === 'rejected' || review === 'withdrawn') && (
        <button type="button" className="staff-button" disabled={state.busy}
          onClick={() => void state.act((s) => reopenPlan(place, s.uid), 'De nuevo en Pendientes.')}>Volver a Pendientes</button>
      )}
      {published && (
        <>
          <button type="button" className="staff-button staff-danger" disabled={state.busy} onClick={() => state.open('unpublish')}>Retirar</button>
          <button type="button" className="staff-button" disabled={state.busy}
            onClick={() => void state.act(() => confirmPlan(place), 'Datos confirmados.')}>Confirmar datos</button>
        </>
      )}
      <button type="button" className="staff-button" disabled={state.busy} aria-expanded={state.editing}
        onClick={() => state.toggleEditing()}>{state.editing ? 'Cerrar edición' : 'Editar'}</button>
      <label className="staff-check">
        <input type="checkbox" checked={sent} disabled={state.busy}
          onChange={(event) => void state.act(() => stickersPlan(place, event.target.checked),
            event.target.checked ? 'Pegatinas marcadas como enviadas.' : 'Pegatinas marcadas como no enviadas.')} />
        Pegatinas enviadas
      </label>
    </div>
  );
}

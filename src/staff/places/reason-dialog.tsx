/**
 * "Rechazar" and "Retirar" ask for the reason, which the review and the log keep. A modal dialog for the
 * keyboard as well: focus starts in the reason, Tab stays inside, Escape cancels, and focus goes back to
 * the button that opened it (or to the place's title when the action took that button away).
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocus } from '../../ui/modal-focus';
import { rejectPlan, unpublishPlan } from '../actions/place-plans';
import type { Dialog, PlaceState } from './place-state';

const REASON_MAX = 500;
export const PLACE_TITLE_ID = 'place-title';

export function ReasonDialog({ state, dialog }: { state: PlaceState; dialog: Exclude<Dialog, null> }) {
  const [reason, setReason] = useState('');
  const box = useRef<HTMLDivElement | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useModalFocus(box, { initial: field, fallback: () => document.getElementById(PLACE_TITLE_ID) });
  const place = state.place;
  if (!place) return null;
  const reject = dialog === 'reject';
  const confirm = () => {
    const text = reason.trim();
    void state.act((s) => (reject ? rejectPlan(place, s.uid, text) : unpublishPlan(place, s.uid, text)),
      reject ? 'Registro rechazado.' : 'Retirado del mapa.');
  };
  const failed = state.notice?.error ? state.notice.text : null;
  return createPortal(
    <div className="staff-scrim">
      <div className="staff-dialog" role="dialog" aria-modal="true" aria-labelledby="reason-title" ref={box}
        onKeyDown={(event) => { if (event.key === 'Escape') state.open(null); }}>
        <h2 id="reason-title">{reject ? 'Rechazar el registro' : 'Retirar del mapa'}</h2>
        <label htmlFor="reason">Motivo</label>
        <textarea id="reason" ref={field} value={reason} maxLength={REASON_MAX} rows={4}
          onChange={(event) => setReason(event.target.value)} />
        {failed && <p className="staff-error" role="alert">{failed}</p>}
        <div className="staff-actions">
          <button type="button" className="staff-button staff-danger" disabled={state.busy || reason.trim() === ''} onClick={confirm}>
            {reject ? 'Rechazar' : 'Retirar'}
          </button>
          <button type="button" className="staff-button" onClick={() => state.open(null)}>Cancelar</button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

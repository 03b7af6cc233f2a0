/**
 * "Rechazar" and "Retirar" ask for the reason, which the review and the log keep: a native modal dialog
 * (see kit/modal-dialog.ts), the focus going to the place's title when the action took its button away.
 */
import { useRef, useState } from 'react';
import { useModal, wrapTab } from '../kit/modal-dialog';
import { createPortal } from 'react-dom';
import { rejectPlan, unpublishPlan } from '../actions/place-plans';
import type { Dialog, PlaceState } from './place-state';

const REASON_MAX = 500;
export const PLACE_TITLE_ID = 'place-title';

export function ReasonDialog({ state, dialog }: { state: PlaceState; dialog: Exclude<Dialog, null> }) {
  const [reason, setReason] = useState('');
  const box = useRef<HTMLDialogElement | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useModal(box, field, PLACE_TITLE_ID);
  const place = state.place;
  if (!place) return null;
  const reject = dialog === 'reject';
  const confirm = () => {
    const text = reason.trim();
    void state.act((s) => (reject ? rejectPlan(place, s.uid, text) : unpublishPlan(place, s.uid, text)),
      reject ? 'Registro rechazado.' : 'Retirado del mapa.');
  };
  const failed = state.notice?.error ? state.notice.text : null;
  // Rendered into the body, where the place view's own heading and text styles do not reach it.
  return createPortal(
    <dialog className="staff-scrim" aria-labelledby="reason-title" ref={box}
      onCancel={(event) => { event.preventDefault(); state.open(null); }}
      onKeyDown={(event) => { if (box.current) wrapTab(box.current, event); }}>
      <div className="staff-dialog">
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
    </dialog>,
    document.body,
  );
}

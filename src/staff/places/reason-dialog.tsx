/** "Rechazar" and "Retirar" ask for the reason, which the review and the log keep. */
import { useEffect, useRef, useState } from 'react';
import { rejectPlan, unpublishPlan } from '../actions/place-plans';
import type { Dialog, PlaceState } from './place-state';

const REASON_MAX = 500;

export function ReasonDialog({ state, dialog }: { state: PlaceState; dialog: Exclude<Dialog, null> }) {
  const [reason, setReason] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => { field.current?.focus(); }, []);
  const place = state.place;
  if (!place) return null;
  const reject = dialog === 'reject';
  const confirm = () => {
    const text = reason.trim();
    void state.act((s) => (reject ? rejectPlan(place, s.uid, text) : unpublishPlan(place, s.uid, text)),
      reject ? 'Registro rechazado.' : 'Retirado del mapa.');
  };
  return (
    <div className="staff-scrim">
      <div className="staff-dialog" role="dialog" aria-modal="true" aria-labelledby="reason-title"
        onKeyDown={(event) => { if (event.key === 'Escape') state.open(null); }}>
        <h2 id="reason-title">{reject ? 'Rechazar el registro' : 'Retirar del mapa'}</h2>
        <label htmlFor="reason">Motivo</label>
        <textarea id="reason" ref={field} value={reason} maxLength={REASON_MAX} rows={4}
          onChange={(event) => setReason(event.target.value)} />
        <div className="staff-actions">
          <button type="button" className="staff-button staff-danger" disabled={state.busy || reason.trim() === ''} onClick={confirm}>
            {reject ? 'Rechazar' : 'Retirar'}
          </button>
          <button type="button" className="staff-button" onClick={() => state.open(null)}>Cancelar</button>
        </div>
      </div>
    </div>
  );
}

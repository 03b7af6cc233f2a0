/**
 * "Rechazar" and "Retirar" ask for the reason, which the review and the log keep. A native modal
 * `<dialog>`: the browser makes the page behind it inert, lets Escape cancel it and hands the focus back
 * to the button that opened it. Two pieces stay by hand, each for a behaviour measured in Chromium: past
 * the last control Tab leaves for the body (the browser's own bar) before it comes back, so Tab and
 * Shift+Tab wrap here; and when the action took that button away the focus lands on the body, so it goes
 * to the place's title instead.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { rejectPlan, unpublishPlan } from '../actions/place-plans';
import type { Dialog, PlaceState } from './place-state';

const REASON_MAX = 500;
export const PLACE_TITLE_ID = 'place-title';

const CONTROLS = 'button:not([disabled]), textarea:not([disabled])';

/** Moves focus on Tab from the last control to the first and on Shift+Tab from the first to the last. */
function wrapTab(box: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = Array.from(box.querySelectorAll<HTMLElement>(CONTROLS));
  const edge = event.shiftKey ? controls[0] : controls[controls.length - 1];
  const other = event.shiftKey ? controls[controls.length - 1] : controls[0];
  if (!other || document.activeElement !== edge) return;
  event.preventDefault();
  other.focus();
}

/** Opens the dialog modally for as long as it is mounted, focus starting in `first`. */
function useModal(box: RefObject<HTMLDialogElement | null>, first: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const dialog = box.current;
    dialog?.showModal();
    first.current?.focus();
    return () => dialog?.close();
  }, [box, first]);
  // Runs after the commit that closed it, once the opener is gone or back for good.
  useEffect(() => () => {
    const at = document.activeElement;
    if (at === null || at === document.body) document.getElementById(PLACE_TITLE_ID)?.focus();
  }, []);
}

export function ReasonDialog({ state, dialog }: { state: PlaceState; dialog: Exclude<Dialog, null> }) {
  const [reason, setReason] = useState('');
  const box = useRef<HTMLDialogElement | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useModal(box, field);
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

/**
 * The reason for hiding a comment or a rating, which the rating and the log keep: a native modal dialog as
 * the place's reason dialog is (see kit/modal-dialog.ts), the focus going to the view's title when the
 * action took its button away.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useModal, wrapTab } from '../kit/modal-dialog';
import { RATING_HIDDEN_REASON_MAX } from '../../place-data/ratings/rating-limits';

export interface RatingReasonDialogProps {
  title: string;
  confirmLabel: string;
  busy: boolean;
  error: string | null;
  /** The id of the heading focus goes back to when the opener is gone. */
  fallbackId: string;
  onConfirm(reason: string): void;
  onCancel(): void;
}

export function RatingReasonDialog({ title, confirmLabel, busy, error, fallbackId, onConfirm, onCancel }: RatingReasonDialogProps) {
  const [reason, setReason] = useState('');
  const box = useRef<HTMLDialogElement | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useModal(box, field, fallbackId);
  return createPortal(
    <dialog className="staff-scrim" aria-labelledby="rating-reason-title" ref={box}
      onCancel={(event) => { event.preventDefault(); onCancel(); }}
      onKeyDown={(event) => { if (box.current) wrapTab(box.current, event); }}>
      <div className="staff-dialog">
        <h2 id="rating-reason-title">{title}</h2>
        <label htmlFor="rating-reason">Motivo</label>
        <textarea id="rating-reason" ref={field} value={reason} maxLength={RATING_HIDDEN_REASON_MAX} rows={4}
          onChange={(event) => setReason(event.target.value)} />
        {error && <p className="staff-error" role="alert">{error}</p>}
        <div className="staff-actions">
          <button type="button" className="staff-button staff-danger" disabled={busy || reason.trim() === ''}
            onClick={() => onConfirm(reason.trim())}>{confirmLabel}</button>
          <button type="button" className="staff-button" onClick={onCancel}>Cancelar</button>
        </div>
      </div>
    </dialog>,
    document.body,
  );
}

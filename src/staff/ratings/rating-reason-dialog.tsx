/**
 * The reason for hiding a comment or a rating, which the rating and the log keep. A modal dialog as the
 * place's reason dialog is: focus starts in the reason, Tab stays inside, Escape cancels, and focus goes
 * back to the button that opened it (or to the view's title when the action took that button away).
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocus } from '../../ui/modal-focus';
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
  const box = useRef<HTMLDivElement | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useModalFocus(box, { initial: field, fallback: () => document.getElementById(fallbackId) });
  return createPortal(
    <div className="staff-scrim">
      <div className="staff-dialog" role="dialog" aria-modal="true" aria-labelledby="rating-reason-title" ref={box}
        onKeyDown={(event) => { if (event.key === 'Escape') onCancel(); }}>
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
    </div>,
    document.body,
  );
}

/** "Sugerencias" and "Mensajes": the list with read and unread, and the one opened. */
import { useEffect } from 'react';
import { useScreenState } from '../../ui/screen-state';
import type { ContributionKind } from '../../services/staff/staff-reads';
import { useSigner } from '../kit/signer';
import { textOf, timeText } from '../kit/format';
import { ListFooter } from '../kit/list-footer';
import { hrefOf, navigate } from '../kit/routes';
import { ContributionDetail } from './contribution-detail';
import { ContributionsState } from './contributions-state';

/**
 * Texts for each kind, and in view the address segment, which differs from the kind: "suggestions"
 * lives under "sugerencias". The satisfies clause makes a kind without an entry a type error.
 */
const TITLES = {
  suggestions: { title: 'Sugerencias', empty: 'No hay sugerencias.', list: 'Lista de sugerencias', view: 'sugerencias' },
  feedback: { title: 'Mensajes', empty: 'No hay mensajes.', list: 'Lista de mensajes', view: 'mensajes' },
} as const satisfies Record<ContributionKind, { title: string; empty: string; list: string; view: string }>;

/**
 * The address decides what is open. A click shows the row at once and then navigates; when the new
 * openId arrives, follow sees that row already open and does nothing. Closing works the same way,
 * with null.
 */
export function ContributionsView({ kind, openId }: { kind: ContributionKind; openId: string | null }) {
  const signer = useSigner();
  // Has to stay above the effect below: effects run in order, and follow ignores the address until
  // the state is mounted.
  const state = useScreenState(() => new ContributionsState(kind, signer));
  const texts = TITLES[kind];
  // After the state's own start-up (the effect above this one attaches it).
  useEffect(() => { state.follow(openId); }, [state, openId]);
  // A notice is drawn in one place only: in the detail when one is open, otherwise here, as when a
  // linked contribution cannot be read.
  return (
    <section aria-labelledby="contributions-title" className="staff-split">
      <div>
        <h1 id="contributions-title">{texts.title}</h1>
        <label className="staff-check">
          <input type="checkbox" checked={state.unreadOnly} onChange={(e) => state.setUnreadOnly(e.target.checked)} /> Solo los no leídos
        </label>
        <ul className="staff-rows" aria-label={texts.list}>
          {state.rows.map((row) => {
            // Only an explicit false counts, the same test show uses before marking; a row without
            // the flag looks read.
            const unread = row.data.read === false;
            // Messages have no title of their own, so the first 80 characters serve; an empty
            // result becomes "Sin texto".
            const title = kind === 'suggestions' ? textOf(row.data, 'name') : textOf(row.data, 'message').slice(0, 80);
            return (
              <li key={row.id} className={`staff-row${unread ? ' staff-unread' : ''}`} data-testid="contribution-row">
                <button type="button" className="staff-row-button" aria-current={state.open?.path === row.path ? 'true' : undefined}
                  onClick={() => { void state.show(row); navigate(hrefOf(texts.view, row.id)); }}>
                  <span className="staff-row-title">{title || 'Sin texto'}</span>
                  <span className="staff-muted">{unread ? 'No leído · ' : ''}{timeText(row.data.timestamp)}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <ListFooter state={state} empty={texts.empty} />
      </div>
      {state.open ? <ContributionDetail state={state} row={state.open} onClose={() => { state.close(); navigate(hrefOf(texts.view)); }} />
        : state.notice && (
        <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>{state.notice.text}</p>
      )}
    </section>
  );
}

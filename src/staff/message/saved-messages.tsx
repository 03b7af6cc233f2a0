/**
 * "Mensajes guardados": every message written so far, the one the map shows marked. Any other can be
 * taken as the start of the draft or deleted (a second click confirms; the deletion is logged).
 */
import { textOf } from '../kit/format';
import { deletable } from '../actions/message-plans';
import type { MessageEditorState } from './message-editor-state';

/**
 * Holds no state of its own: loading, asking and deleting all go through the `MessageEditorState`
 * it shares with the editor, which is how "Usar este texto" fills the fields above the list.
 */
export function SavedMessages({ state }: { state: MessageEditorState }) {
  const selector = state.selector;
  // With no messages the heading goes too, rather than standing over an empty list.
  if (state.messages.length === 0) return null;
  return (
    <section aria-labelledby="saved-messages-title">
      <h2 id="saved-messages-title">Mensajes guardados</h2>
      <ul className="staff-rows" aria-label="Mensajes guardados" data-testid="saved-message-list">
        {state.messages.map((message) => {
          // An empty or missing title falls back to the id, so each row has something to be called
          // by, also in the label of its delete button: "viejo" without its title would read
          // «viejo».
          const title = textOf(message.data, 'title') || message.id;
          // The state keeps a single id, so at most one row asks for confirmation at a time;
          // `askDelete(null)` clears it.
          const confirming = state.confirmingDelete === message.id;
          // "Borrar" is offered only where `deletable` allows it for the current selector, and
          // gives way to the question once clicked. Its `aria-label` carries the title because the
          // visible word is the same in each row.
          return (
            <li key={message.id} className="staff-row" data-testid="saved-message">
              <span className="staff-row-title">{title}</span>
              <span className="staff-muted">
                {message.data.type === 'text/html' ? 'Página HTML' : 'Título y texto'}
                {message.id === selector.id && ` · ${selector.isTesting ? 'elegido, solo en pruebas' : 'el mapa lo muestra ahora'}`}
              </span>
              <div className="staff-actions">
                <button type="button" className="staff-button staff-small" disabled={state.busy}
                  onClick={() => state.loadMessage(message.id)}>Usar este texto</button>
                {deletable(message, selector) && !confirming && (
                  <button type="button" className="staff-button staff-small staff-danger" disabled={state.busy}
                    aria-label={`Borrar «${title}»`} onClick={() => state.askDelete(message.id)}>Borrar</button>
                )}
                {confirming && (
                  <>
                    <span role="status">¿Borrar este mensaje?</span>
                    <button type="button" className="staff-button staff-small staff-danger" disabled={state.busy}
                      onClick={() => void state.remove(message.id)}>Sí, borrar</button>
                    <button type="button" className="staff-button staff-small" onClick={() => state.askDelete(null)}>Cancelar</button>
                  </>
                )}
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The map's message: the text or HTML, the "solo pruebas" and "mostrar siempre" switches, a preview in
 * the same sandboxed frame the app shows (its scripts never run), a warning when the message
 * published would reach everyone, and the messages saved so far.
 */
import { useState } from 'react';
import { ServerMsgPreview } from '../../map/server-msg/preview-server-msg';
import { useScreenState } from '../../ui/screen-state';
import { useSigner } from '../kit/signer';
import { BODY_MAX, MESSAGE_TYPES, reachesEveryone, TITLE_MAX, type MessageType } from '../actions/message-plans';
import { MessageEditorState } from './message-editor-state';
import { SavedMessages } from './saved-messages';

/**
 * Keyed by `MessageType`, so a type added to the union without a label here fails to compile.
 */
const TYPE_LABELS: Record<MessageType, string> = { 'text/plain': 'Título y texto', 'text/html': 'Página HTML' };

/**
 * Two sets of values meet here: `draft` and `switches` are what the staff are editing, while
 * `selector` and `selected` are what the map shows now. The inputs send partial changes to
 * `state.edit` and `state.setSwitch`, and only "Publicar" and "Quitar el mensaje" ask the state to
 * change what is shown. `createState` lets a caller supply a state with other facilities.
 */
export function MessageEditor({ createState }: { createState?: (signer: ReturnType<typeof useSigner>) => MessageEditorState }) {
  const signer = useSigner();
  // The signer is handed over when the state is built, so the later calls to `publish` and
  // `withdraw` need no argument.
  const state = useScreenState(() => createState?.(signer) ?? new MessageEditorState(signer));
  // Whether the preview is open matters to this component alone, so it stays out of the shared
  // state.
  const [preview, setPreview] = useState(true);
  // These early returns come after the hooks, since React needs the same hooks to run in every
  // render.
  if (state.status === 'loading') return <p role="status">Cargando…</p>;
  if (state.status === 'failed') return <p className="staff-error" role="alert">No se han podido leer los mensajes.</p>;
  const { draft, switches } = state;
  const current = state.selector;
  // The id is a fixed placeholder, so the answer depends on the switches being edited and not on
  // what the map shows at present. The warning therefore appears before publishing, and changes as
  // soon as a switch does.
  const warn = reachesEveryone({ id: 'draft', ...switches });
  // The opening sentence names the shown message by its title, or by its id when there is no title
  // to read: «hola» if that document were missing. "Quitar el mensaje" needs a `current.id`, as
  // there is nothing to withdraw without one. `busy` disables both buttons while a change is under
  // way, but the fields stay editable. The preview takes a copy of the draft at each render, so it
  // follows the typing; closing it unmounts it and leaves a button to bring it back.
  return (
    <section aria-labelledby="message-title" className="staff-split">
      <div>
        <h1 id="message-title">Mensaje del mapa</h1>
        <p className="staff-muted">
          {current.id ? `El mapa muestra ahora «${state.selected?.data.title ?? current.id}»${current.isTesting ? ', solo en pruebas (nadie lo ve)' : ''}.` : 'El mapa no muestra ningún mensaje.'}
        </p>
        <fieldset className="staff-section-form">
          <legend>Forma del mensaje</legend>
          {MESSAGE_TYPES.map((type) => (
            <label key={type} className="staff-check">
              <input type="radio" name="message-type" value={type} checked={draft.type === type} onChange={() => state.edit({ type })} /> {TYPE_LABELS[type]}
            </label>
          ))}
        </fieldset>
        <div className="staff-field">
          <label htmlFor="message-heading">Título</label>
          <input id="message-heading" type="text" maxLength={TITLE_MAX} value={draft.title} onChange={(e) => state.edit({ title: e.target.value })} />
        </div>
        <div className="staff-field">
          <label htmlFor="message-body">{draft.type === 'text/html' ? 'HTML' : 'Texto'}</label>
          <textarea id="message-body" rows={8} maxLength={BODY_MAX} value={draft.body} onChange={(e) => state.edit({ body: e.target.value })} />
        </div>
        <label className="staff-check">
          <input type="checkbox" checked={switches.isTesting} onChange={(e) => state.setSwitch({ isTesting: e.target.checked })} /> Solo pruebas (no se muestra a nadie)
        </label>
        <label className="staff-check">
          <input type="checkbox" checked={switches.showAlways} onChange={(e) => state.setSwitch({ showAlways: e.target.checked })} /> Mostrar siempre (cada vez que se abre el mapa)
        </label>
        {warn && <p className="staff-warning" role="note">Atención: al publicarlo, este mensaje lo verá toda persona que abra el mapa.</p>}
        <div className="staff-actions">
          <button type="button" className="staff-button staff-primary" disabled={state.busy} onClick={() => void state.publish()}>Publicar</button>
          {current.id && <button type="button" className="staff-button" disabled={state.busy} onClick={() => void state.withdraw()}>Quitar el mensaje</button>}
        </div>
        {state.notice && <p className={state.notice.error ? 'staff-error' : 'staff-notice'} role={state.notice.error ? 'alert' : 'status'}>{state.notice.text}</p>}
        <SavedMessages state={state} />
      </div>
      <section aria-labelledby="message-preview-title">
        <h2 id="message-preview-title">Vista previa</h2>
        <div className="staff-phone staff-message-preview" data-testid="message-preview">
          {preview ? <ServerMsgPreview message={{ ...draft }} onClose={() => setPreview(false)} />
            : <button type="button" className="staff-button" onClick={() => setPreview(true)}>Mostrar la vista previa</button>}
        </div>
      </section>
    </section>
  );
}

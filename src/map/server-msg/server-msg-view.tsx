/**
 * The staff message view: 20 % black over everything, a white card of 90 % x 75 % holding either the
 * title and text, or the HTML page in a sandboxed frame (see message-page).
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { BRAND } from '../../ui/colors';
import { readableOnWhite } from '../../ui/readable-color';
import type { DocumentData } from '../../place-data/documents/document';
import { MESSAGE_SANDBOX, messagePage } from './message-page';

export { MESSAGE_CSP, messagePage } from './message-page';

/**
 * The message's fields are unchecked stored values. Whatever is not a string becomes empty text,
 * since React throws on a plain object as a child and the frame's page is built from a string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface ServerMsgScreenProps {
  message: DocumentData;
  opacity?: number;
  /**
   * Red, green and blue as a comma-separated list, put into rgba() with the opacity: the defaults
   * give rgba(0, 0, 0, 0.2).
   */
  color?: string;
  onClose(): void;
}

/**
 * Worked out once when the module loads, as the brand colour does not change between messages.
 */
const MSG_TEXT = readableOnWhite(BRAND);

export function ServerMsgScreen({ message, opacity = 0.2, color = '0, 0, 0', onClose }: ServerMsgScreenProps) {
  const html = message.type === 'text/html';
  const page = html ? messagePage(text(message.body)) : '';
  return (
    <div className="nidora-msg-scrim" style={{ background: `rgba(${color}, ${opacity})` }} data-testid="server-msg">
      <div className="nidora-msg-card" role="dialog" aria-modal="true" aria-label={html ? 'Mensaje' : undefined}
        aria-labelledby={html ? undefined : 'nidora-msg-title'}>
        {html ? (
          // A new frame for every page: changing a loaded frame's page adds an entry to the window's history
          // (the console's preview changes with each key typed), so Back would step through older pages.
          <iframe key={page} className="nidora-msg-frame" title="Mensaje" sandbox={MESSAGE_SANDBOX}
            allow="autoplay 'none'; fullscreen 'none'" referrerPolicy="no-referrer" srcDoc={page} />
        ) : (
          <div className="nidora-msg-text">
            <h2 id="nidora-msg-title" className="nidora-msg-title" style={{ color: MSG_TEXT }}>{text(message.title)}</h2>
            <p className="nidora-msg-body" style={{ color: MSG_TEXT }}>{text(message.body)}</p>
          </div>
        )}
        <button type="button" className="nidora-msg-close" aria-label="Cerrar" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 20, color: BRAND }} />
        </button>
      </div>
    </div>
  );
}

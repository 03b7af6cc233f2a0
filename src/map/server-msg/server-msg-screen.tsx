/**
 * The staff message over the home page: 20 % black over everything, a white card of 90 % x 75 %
 * holding either the title and text, or the HTML page in a sandboxed frame. The frame never runs
 * script: the sandbox has no allow-scripts, and a content security policy placed first in the
 * page also refuses scripts, remote loads and media, so nothing plays by itself.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { pushLayer } from '../../ui/navigation';
import { BRAND } from '../../ui/colors';
import { readableOnWhite } from '../../ui/readable-color';
import type { DocumentData } from '../../place-data/document';

export const MESSAGE_CSP = "default-src 'none'; img-src data: https:; style-src 'unsafe-inline'";

/** The page the frame shows: the policy first (the parser moves it into the head), then the body. */
export function messagePage(body: string): string {
  return `<!DOCTYPE html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${MESSAGE_CSP}">${body}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface ServerMsgScreenProps {
  message: DocumentData;
  opacity?: number;
  color?: string;
  onClose(): void;
}

const MSG_TEXT = readableOnWhite(BRAND);

export function ServerMsgScreen({ message, opacity = 0.2, color = '0, 0, 0', onClose }: ServerMsgScreenProps) {
  const html = message.type === 'text/html';
  return (
    <div className="nidora-msg-scrim" style={{ background: `rgba(${color}, ${opacity})` }} data-testid="server-msg">
      <div className="nidora-msg-card" role="dialog" aria-modal="true" aria-label={html ? 'Mensaje' : undefined}
        aria-labelledby={html ? undefined : 'nidora-msg-title'}>
        {html ? (
          <iframe className="nidora-msg-frame" title="Mensaje" sandbox="" allow="autoplay 'none'; fullscreen 'none'"
            referrerPolicy="no-referrer" srcDoc={messagePage(text(message.body))} />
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

/** Pushes the message over the home page; the close icon and the back action close it. */
export function showServerMsg(message: DocumentData): void {
  void pushLayer<void>((close) => <ServerMsgScreen message={message} onClose={() => close()} />, { opaque: false });
}

/**
 * The map's message card set inside another page as a preview (the staff console's, while a message is
 * written): the card the map shows, over its usual scrim, with the map's styles it is drawn with.
 */
import type { DocumentData } from '../../place-data/documents/document';
import { ServerMsgScreen } from './server-msg-view';
// The card's styles live with the map screen's (all of them under .nidora-).
import '../map.css';

export function ServerMsgPreview({ message, onClose }: { message: DocumentData; onClose(): void }) {
  return <ServerMsgScreen message={message} onClose={onClose} />;
}

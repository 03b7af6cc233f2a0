/**
 * How the user is told of a contribution's write that its form no longer waits for: set by the app at
 * start, kept apart from the sending (which needs the store's SDK) so setting it loads nothing.
 */
import type { ContributionKind } from '../../place-data/contributions/contribution-kind';

type Notice = (kind: ContributionKind, stored: boolean) => void;

let notice: Notice = () => undefined;

/** How the user is told of a write that its form no longer waits for (a dialog, set by the app at start). */
export function setQueuedWriteNotice(show: Notice): void {
  notice = show;
}

export function notifyQueuedWrite(kind: ContributionKind, stored: boolean): void {
  notice(kind, stored);
}

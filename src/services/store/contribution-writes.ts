/**
 * Writes a suggestion or a feedback message: one document under an identifier drawn on the device,
 * carrying the device description. A form draws the identifier once and keeps it for every attempt,
 * so a retry can never store a second document: the store refuses to overwrite one. `send…` adds the
 * forms' time limit and the notice for a write still queued when the form stopped waiting.
 */
import type { DocumentData } from '../../place-data/document';
import { feedbackDocument, type FeedbackInfo } from '../../place-data/feedback-info';
import { suggestionDocument, type MapperSuggestion } from '../../place-data/mapper-suggestion';
import { newDocumentId, writeDocument } from './store';
import { getDeviceInfo } from '../device/device-info';
import { sendContribution } from './contribution-send';

export const SUGGESTIONS = 'suggestions';
export const FEEDBACK = 'feedback';

type Build<R> = (record: Readonly<R>, deviceInfo: DocumentData, nowMs: number) => DocumentData;

export function newContributionId(collectionPath: typeof SUGGESTIONS | typeof FEEDBACK): string {
  return newDocumentId(collectionPath);
}

async function writeOne<R>(path: string, id: string, record: Readonly<R>, build: Build<R>, now: () => number): Promise<void> {
  const deviceInfo = await getDeviceInfo();
  // Built after the device answered, so `origin` holds the time the document was made.
  await writeDocument(path, id, build(record, deviceInfo, now()));
}

export function writeSuggestion(suggestion: Readonly<MapperSuggestion>, id: string, now: () => number = Date.now): Promise<void> {
  return writeOne(SUGGESTIONS, id, suggestion, suggestionDocument, now);
}

export function writeFeedback(info: Readonly<FeedbackInfo>, id: string, now: () => number = Date.now): Promise<void> {
  return writeOne(FEEDBACK, id, info, feedbackDocument, now);
}

/** Confirmed within the forms' time limit, or still queued when it passed. */
export type SendOutcome = 'stored' | 'timedOut';

/** `formWaiting` says whether the form is still there to report the outcome itself. */
export async function sendSuggestion(suggestion: Readonly<MapperSuggestion>, id: string, formWaiting: () => boolean): Promise<SendOutcome> {
  const result = await sendContribution({ kind: 'suggestion', path: SUGGESTIONS, id }, () => writeSuggestion(suggestion, id), formWaiting);
  return result.confirmed ? 'stored' : 'timedOut';
}

export async function sendFeedback(info: Readonly<FeedbackInfo>, id: string, formWaiting: () => boolean): Promise<SendOutcome> {
  const result = await sendContribution({ kind: 'feedback', path: FEEDBACK, id }, () => writeFeedback(info, id), formWaiting);
  return result.confirmed ? 'stored' : 'timedOut';
}

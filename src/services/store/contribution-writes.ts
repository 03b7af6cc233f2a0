/**
 * Writes a suggestion or a feedback message: one document under an identifier drawn on the device,
 * carrying the device description. A form draws the identifier once and keeps it for every attempt,
 * so a retry can never store a second document: the store refuses to overwrite one.
 */
import type { DocumentData } from '../../place-data/documents/document';
import { feedbackDocument, type FeedbackInfo } from '../../place-data/contributions/feedback-info';
import { suggestionDocument, type MapperSuggestion } from '../../place-data/contributions/mapper-suggestion';
import { newDocumentId, writeDocument } from './store';
import { getDeviceInfo, type DeviceInfo } from '../device/device-info';
import { COLLECTIONS } from '../../../contract/collections.mjs';

export const SUGGESTIONS = COLLECTIONS.suggestions;
export const FEEDBACK = COLLECTIONS.feedback;

type Build<R> = (record: Readonly<R>, deviceInfo: DocumentData, nowMs: number) => DocumentData;

export interface WriteOptions {
  /** The device description, asked for beforehand so the write is queued the moment it is called. */
  deviceInfo?: DeviceInfo | undefined;
  now?: () => number;
}

export function newContributionId(collectionPath: typeof SUGGESTIONS | typeof FEEDBACK): string {
  return newDocumentId(collectionPath);
}

async function writeOne<R>(path: string, id: string, record: Readonly<R>, build: Build<R>, options: WriteOptions): Promise<void> {
  const { deviceInfo: known, now = Date.now } = options;
  const deviceInfo = known ?? await getDeviceInfo();
  await writeDocument(path, id, build(record, deviceInfo, now()));
}

export function writeSuggestion(suggestion: Readonly<MapperSuggestion>, id: string, options: WriteOptions = {}): Promise<void> {
  return writeOne(SUGGESTIONS, id, suggestion, suggestionDocument, options);
}

export function writeFeedback(info: Readonly<FeedbackInfo>, id: string, options: WriteOptions = {}): Promise<void> {
  return writeOne(FEEDBACK, id, info, feedbackDocument, options);
}

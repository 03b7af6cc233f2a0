/**
 * "Mensaje del mapa": the selector `notifications/selectedMsg` names the message the map shows. A
 * message whose content changes is written under a new identifier, since a reader who saw the old one
 * has its identifier stored as "lastMsgId" and would never be shown the change; a content already saved
 * is named again under its own identifier.
 */
import { isPlainMap, type DocumentData } from '../../place-data/documents/document';
import type { StaffChange } from '../../place-data/review/staff-change';
import { PATHS } from '../../../contract/collections.mjs';

export const SELECTOR_PATH = PATHS.selector;
export const MESSAGE_TYPES = ['text/plain', 'text/html'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];
export const TITLE_MAX = 200;
export const BODY_MAX = 100_000;

export interface Selector {
  id: string;
  isTesting: boolean;
  showAlways: boolean;
}

export interface MessageDraft {
  type: MessageType;
  title: string;
  body: string;
}

/** The selector as stored; a missing flag reads as the app reads it (isTesting missing: shown to nobody). */
export function selectorOf(data: DocumentData | null): Selector {
  const app = data && isPlainMap(data.app) ? data.app : {};
  return { id: typeof app.id === 'string' ? app.id : '', isTesting: app.isTesting !== false, showAlways: app.showAlways === true };
}

export function draftOf(data: DocumentData | null): MessageDraft {
  const text = (key: string) => (data && typeof data[key] === 'string' ? data[key] as string : '');
  return { type: data?.type === 'text/html' ? 'text/html' : 'text/plain', title: text('title'), body: text('body') };
}

/** A selected message that is not being tested reaches everyone who opens the map. */
export const reachesEveryone = (selector: Selector): boolean => selector.id !== '' && !selector.isTesting;

export function draftProblem(draft: MessageDraft): string | null {
  if (draft.body.trim() === '') return 'Escribe el mensaje.';
  if (draft.title.length > TITLE_MAX) return `El título admite ${TITLE_MAX} caracteres como máximo.`;
  if (draft.body.length > BODY_MAX) return `El mensaje admite ${BODY_MAX.toLocaleString('es-ES')} caracteres como máximo.`;
  return null;
}

export interface SavedMessage {
  id: string;
  data: DocumentData;
}

export interface PublishInput {
  /** The stored selector document, or null when there is none yet. */
  stored: DocumentData | null;
  /** Every stored message (the selected one among them). */
  saved: readonly SavedMessage[];
  draft: MessageDraft;
  switches: Pick<Selector, 'isTesting' | 'showAlways'>;
  /** An identifier drawn for a new message document. */
  newId: string;
}

const sameDraft = (a: MessageDraft, b: MessageDraft) => a.type === b.type && a.title === b.title && a.body === b.body;

/** The saved message with exactly the draft's content, the selected one first; null when none has it. */
export function savedAlike(saved: readonly SavedMessage[], draft: MessageDraft, selectedId: string): SavedMessage | null {
  const alike = saved.filter((m) => sameDraft(draftOf(m.data), draft));
  return alike.find((m) => m.id === selectedId) ?? alike[0] ?? null;
}

/**
 * The selector naming the saved message that has the draft's content, or a new message with it and the
 * selector naming that: publishing a saved text again makes no copy of it. Nothing when the selector
 * already names that message with the same switches.
 */
export function publishMessagePlan({ stored, saved, draft, switches, newId }: PublishInput): StaffChange[] {
  const current = selectorOf(stored);
  const reused = savedAlike(saved, draft, current.id);
  // The map already shows this text with these switches: a write would change nothing but still be logged.
  if (stored !== null && reused?.id === current.id && switches.isTesting === current.isTesting
    && switches.showAlways === current.showAlways) return [];
  const changes: StaffChange[] = [];
  if (!reused) {
    changes.push({ path: PATHS.message(newId), create: true, set: { ...draft }, action: 'message', label: draft.title || null });
  }
  const app = { id: reused?.id ?? newId, ...switches };
  changes.push({ path: SELECTOR_PATH, create: stored === null, set: { app }, action: 'selector', label: draft.title || null });
  return changes;
}

/** "Quitar el mensaje": the selector names none. */
export function withdrawMessagePlan(stored: DocumentData | null): StaffChange[] {
  const current = selectorOf(stored);
  return [{ path: SELECTOR_PATH, create: stored === null, set: { app: { ...current, id: '' } }, action: 'selector', label: null }];
}

/** A saved message may be deleted unless the selector names it (in tests too: it may be switched on). */
export const deletable = (message: SavedMessage, selector: Selector): boolean => message.id !== selector.id;

/** "Borrar" a saved message; none for the selected one. */
export function deleteMessagePlan(message: SavedMessage, selector: Selector): StaffChange[] {
  if (!deletable(message, selector)) return [];
  const title = typeof message.data.title === 'string' && message.data.title !== '' ? message.data.title.slice(0, 200) : null;
  return [{ path: PATHS.message(message.id), delete: true, set: {}, action: 'deleteMessage', label: title }];
}

/**
 * "Borrar datos personales": on a person's request their name, e-mail address and telephone go, with
 * the device description that came with them; the document stays, marked `erased`, and the log says
 * who erased it.
 */
import { isPlainMap, SERVER_TIMESTAMP, type DocumentData } from '../../place-data/documents/document';
import { REMOVED, type StaffChange } from '../../place-data/review/staff-change';
import { COLLECTIONS, DOCUMENTS } from '../../../contract/collections.mjs';

export interface Stored {
  /** The document's path: "feedback/abc", "suggestions/abc", "locations/abc/privateData/contact"... */
  path: string;
  data: DocumentData;
}

/** The personal keys of each kind of document (the search key is made of the name and the address). */
export const PERSONAL_KEYS = {
  feedback: ['name', 'mail', 'phone', 'searchKey'],
  suggestions: ['person', 'publicPhone', 'searchKey'],
  contact: ['email', 'person', 'phone', 'searchKey'],
  device: ['deviceInfo'],
} as const;

export type PersonalKind = keyof typeof PERSONAL_KEYS;

export function kindOf(path: string): PersonalKind | null {
  if (path.startsWith(`${COLLECTIONS.feedback}/`)) return 'feedback';
  if (path.startsWith(`${COLLECTIONS.suggestions}/`)) return 'suggestions';
  if (path.endsWith(`/${COLLECTIONS.privateData}/${DOCUMENTS.contact}`)) return 'contact';
  if (path.endsWith(`/${COLLECTIONS.privateData}/${DOCUMENTS.device}`)) return 'device';
  return null;
}

export const isErased = (data: DocumentData): boolean => data.erased === true;

function erasure(doc: Stored, label: string | null): StaffChange | null {
  const kind = kindOf(doc.path);
  if (!kind) return null;
  const set: Record<string, unknown> = { erased: true };
  for (const key of PERSONAL_KEYS[kind]) if (key in doc.data) set[key] = REMOVED;
  if (isPlainMap(doc.data.origin) && 'deviceInfo' in doc.data.origin) set['origin.deviceInfo'] = REMOVED;
  return { path: doc.path, set, action: 'erase', label };
}

/**
 * "Marcar como atendida": the request was answered. The log names it by its kind only, so that the
 * address, once erased everywhere else, is not kept in the log.
 */
export function erasureRequestDonePlan(request: Stored): StaffChange[] {
  return [{ path: request.path, set: { done: true, doneAt: SERVER_TIMESTAMP }, action: 'done', label: 'Solicitud de borrado', expect: { done: false } }];
}

/** The erasure of a feedback message or a suggestion. */
export function eraseContributionPlan(doc: Stored, label: string | null = null): StaffChange[] {
  const change = erasure(doc, label);
  return change ? [change] : [];
}

/**
 * The erasure of a registration's personal data: its private contact and device description, and the
 * device description still in the place's own document (an unpublished registration keeps it there).
 */
export function eraseRegistrationPlan(place: Stored, privateDocs: readonly Stored[]): StaffChange[] {
  const label = typeof place.data.name === 'string' ? place.data.name.slice(0, 200) : null;
  const changes = privateDocs.map((doc) => erasure(doc, label)).filter((c): c is StaffChange => c !== null);
  if (isPlainMap(place.data.origin) && 'deviceInfo' in place.data.origin) {
    changes.push({ path: place.path, set: { 'origin.deviceInfo': REMOVED }, action: 'erase', label });
  }
  return changes;
}

/**
 * What each of the console's actions on a place changes, as planned changes for the log's transaction.
 * "Publicar" also moves the registering device's description out of the public document into the
 * private sub-collection: published documents are readable by anyone, and on iOS the description holds
 * the device's name, often its owner's.
 */
import { isPlainMap, SERVER_TIMESTAMP, type DocumentData } from '../../place-data/documents/document';
import type { ReviewState } from '../../place-data/review/review';
import { REMOVED, type StaffChange } from '../../place-data/review/staff-change';
import { PATHS } from '../../../contract/collections.mjs';

export interface Place {
  id: string;
  data: DocumentData;
}

const pathOf = (place: Place) => PATHS.place(place.id);
const labelOf = (place: Place) => (typeof place.data.name === 'string' ? place.data.name.slice(0, 200) : null);

function review(state: ReviewState, uid: string, reason: string | null = null): DocumentData {
  return { state, reason, by: uid, at: SERVER_TIMESTAMP };
}

function deviceInfoOf(data: DocumentData): unknown {
  return isPlainMap(data.origin) ? data.origin.deviceInfo : undefined;
}

/** "Publicar": public, reviewed, published and confirmed now; the device description moved to private data. */
export function publishPlan(place: Place, uid: string): StaffChange[] {
  const deviceInfo = deviceInfoOf(place.data);
  const set: Record<string, unknown> = {
    public: true, review: review('published', uid), publishedAt: SERVER_TIMESTAMP, verifiedAt: SERVER_TIMESTAMP,
  };
  const changes: StaffChange[] = [];
  if (deviceInfo !== undefined) {
    set['origin.deviceInfo'] = REMOVED;
    changes.push({ path: PATHS.device(place.id), create: true, set: { deviceInfo }, action: 'publish', label: labelOf(place) });
  }
  return [{ path: pathOf(place), set, action: 'publish', label: labelOf(place) }, ...changes];
}

export function rejectPlan(place: Place, uid: string, reason: string): StaffChange[] {
  return [{ path: pathOf(place), set: { public: false, review: review('rejected', uid, reason) }, action: 'reject', reason, label: labelOf(place) }];
}

/** "Retirar": the place leaves the map, with the reason. */
export function unpublishPlan(place: Place, uid: string, reason: string): StaffChange[] {
  return [{ path: pathOf(place), set: { public: false, review: review('withdrawn', uid, reason) }, action: 'unpublish', reason, label: labelOf(place) }];
}

/**
 * "Volver a Pendientes": a rejected or withdrawn place waits for the staff again, off the map. The
 * reason it was put aside stays in its log entry.
 */
export function reopenPlan(place: Place, uid: string): StaffChange[] {
  return [{ path: pathOf(place), set: { public: false, review: review('pending', uid) }, action: 'reopen', label: labelOf(place) }];
}

/** "Confirmar datos": the staff checked the place's data now. */
export function confirmPlan(place: Place): StaffChange[] {
  return [{ path: pathOf(place), set: { verifiedAt: SERVER_TIMESTAMP }, action: 'confirm', label: labelOf(place) }];
}

/** "Pegatinas enviadas" on or off. */
export function stickersPlan(place: Place, sent: boolean): StaffChange[] {
  return [{ path: pathOf(place), set: { 'stickers.sent': sent }, action: 'stickers', label: labelOf(place) }];
}

/** "Editar": the key paths the form changed, and nothing else. */
export function editPlan(place: Place, set: Readonly<Record<string, unknown>>): StaffChange[] {
  return Object.keys(set).length === 0 ? [] : [{ path: pathOf(place), set, action: 'edit', label: labelOf(place) }];
}

export function stickersSent(data: DocumentData): boolean {
  return isPlainMap(data.stickers) && data.stickers.sent === true;
}

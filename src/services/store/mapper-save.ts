/**
 * Writes a new registration: the `locations` document and its private contact in one batch, under an
 * identifier drawn on the device. Both are stored together or not at all, a batch queued offline keeps
 * both (and survives a restart in the persistent cache), and a retry with the same identifier can never
 * store a second registration: the store refuses to overwrite an existing one.
 */
import type { Mapper } from '../../place-data/registration/mapper';
import { contactDocument, locationsDocument } from '../../place-data/registration/mapper-document';
import { newDocumentId, writeTogether } from './store';
import { getDeviceInfo, type DeviceInfo } from '../device/device-info';
import { COLLECTIONS, DOCUMENTS, PATHS } from '../../../contract/collections.mjs';

/** An identifier for a new registration; a form draws one and keeps it for every attempt. */
export function newMapperId(): string {
  return newDocumentId(COLLECTIONS.locations);
}

export interface SaveOptions {
  /** The registration's identifier; a fresh one when omitted. */
  id?: string;
  now?: () => number;
  /** The device description, asked for beforehand so the batch is queued the moment `save` is called. */
  deviceInfo?: DeviceInfo;
}

/**
 * 0 when both documents were stored; 1 when there is no identifier to store them under (nothing is
 * written). A failed write rejects with the store's error for the caller to report.
 * Saving the same record again writes the same social addresses: the record keeps the user names.
 */
export async function save(mapper: Mapper, { id = newMapperId(), now = Date.now, deviceInfo: known }: SaveOptions = {}): Promise<0 | 1> {
  if (id === '') return 1;
  const deviceInfo = known ?? await getDeviceInfo();
  await writeTogether([
    { path: COLLECTIONS.locations, id, data: locationsDocument(mapper, deviceInfo, now()) },
    { path: `${PATHS.place(id)}/${COLLECTIONS.privateData}`, id: DOCUMENTS.contact, data: { ...contactDocument(mapper) } },
  ]);
  return 0;
}

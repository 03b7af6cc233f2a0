/**
 * Writes a new registration: the device description first, then the `locations` document, and
 * only after that write completed the private contact sub-document.
 */
import type { Mapper } from '../place-data/mapper';
import { contactDocument, locationsDocument } from '../place-data/mapper-document';
import { createDocument, writeDocument } from './store';
import { getDeviceInfo } from './device-info';

/**
 * 0 when both documents were stored; 1 when the store gave an empty identifier (nothing more is
 * written). A failed write rejects with the store's error for the caller to report.
 * Saving the same record again writes the same social addresses: the record keeps the user names.
 */
export async function save(mapper: Mapper, now: () => number = Date.now): Promise<0 | 1> {
  const deviceInfo = await getDeviceInfo();
  const id = await createDocument('locations', locationsDocument(mapper, deviceInfo, now()));
  if (id === '') return 1;
  await writeDocument(`locations/${id}/privateData`, 'contact', { ...contactDocument(mapper) });
  return 0;
}

/**
 * The place that the page of a link to it carries: the site's page for /lugar/<id> holds the place's
 * fields of the map index as a JSON data block (functions/place-page), so its page can be painted before
 * the store's SDK has even loaded. The block is data, never run.
 */
import { DOCUMENT_ID_KEY, isGeoPosition, isPlainMap, type DocumentData } from '../../place-data/documents/document';

export const LINKED_PLACE_BLOCK = 'nidora-linked-place';

/** The place `id` as the page carries it, with its identifier; null when the page carries none of it. */
export function linkedPlaceData(id: string, doc: Pick<Document, 'getElementById'> = document): DocumentData | null {
  const text = doc.getElementById(LINKED_PLACE_BLOCK)?.textContent;
  if (!text) return null;
  try {
    const row: unknown = JSON.parse(text);
    if (!isPlainMap(row) || row.id !== id || !isPlainMap(row.data) || !isGeoPosition(row.data.location)) return null;
    return { ...row.data, [DOCUMENT_ID_KEY]: id };
  } catch {
    return null;
  }
}

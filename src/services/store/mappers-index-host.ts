/**
 * The map index as its host serves it: the manifest (`manifest.json`) and the parts by content hash
 * (cached as immutable, so a part once fetched comes from the browser's cache). Plain fetches, kept
 * apart from the store's SDK: the Mappers worker reads its first markers with these before the SDK is
 * loaded, and its start-up script stays small. The manifest and the parts are public data: no App
 * Check token goes with them.
 */
import type { DocumentData } from '../../place-data/documents/document';

/** A part's fetch gives up after this long (a slow phone network fetches a part in a few seconds). */
const PART_TIMEOUT_MS = 30_000;
const MANIFEST_TIMEOUT_MS = 20_000;

/** The index's host answered, but not with the part (none there, or an error). */
export class IndexPartUnavailable extends Error {}

/**
 * The manifest as the index's host serves it at `indexUrl`, or null when the host has none (a project
 * without the index's function, or without a manifest yet). Network failures reject as they are.
 */
export async function fetchIndexManifest(indexUrl: string): Promise<DocumentData | null> {
  const response = await fetch(`${indexUrl.replace(/\/+$/, '')}/manifest.json`, { signal: AbortSignal.timeout(MANIFEST_TIMEOUT_MS), credentials: 'omit' });
  if (!response.ok) return null;
  const data: unknown = await response.json();
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data as DocumentData : null;
}

/** A part of the index from its address, as JSON. Network failures reject as they are. */
export async function fetchIndexPart(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(PART_TIMEOUT_MS), credentials: 'omit' });
  if (!response.ok) throw new IndexPartUnavailable(`A map index part answered ${response.status}`);
  return response.json();
}

/**
 * One read of the map index's manifest through the store's REST interface, before the worker's store
 * client (its SDK) has even been fetched: on a slow network the SDK's download would hold the first
 * markers back. The listener that follows the manifest comes later, with the SDK.
 */
import type { DocumentData } from '../../place-data/document';
import type { FirebaseSettings } from '../../settings';

const READ_TIMEOUT_MS = 20_000;

/** A value of the REST interface as a plain value (what a manifest holds: numbers, texts, lists, maps). */
function fromRest(value: Record<string, unknown>): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('booleanValue' in value) return value.booleanValue;
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: Record<string, unknown>[] }).values ?? [];
    return values.map(fromRest);
  }
  if ('mapValue' in value) return fieldsOf((value.mapValue as { fields?: Record<string, Record<string, unknown>> }).fields);
  return null;
}

function fieldsOf(fields: Record<string, Record<string, unknown>> | undefined): DocumentData {
  const out: DocumentData = {};
  for (const [key, inner] of Object.entries(fields ?? {})) out[key] = fromRest(inner);
  return out;
}

/**
 * The manifest document's data, or null when there is none. `appCheckToken` gives the page's token when
 * App Check is on. Rejects when the store could not be reached or refused the read.
 */
export async function readManifestOnce(firebase: FirebaseSettings, path: string, appCheckToken: (() => Promise<string>) | null): Promise<DocumentData | null> {
  const base = firebase.emulatorHost ? `http://${firebase.emulatorHost}` : 'https://firestore.googleapis.com';
  const url = `${base}/v1/projects/${encodeURIComponent(firebase.projectId)}/databases/(default)/documents/${path}`
    + (firebase.emulatorHost ? '' : `?key=${encodeURIComponent(firebase.apiKey)}`);
  const headers: Record<string, string> = appCheckToken ? { 'X-Firebase-AppCheck': await appCheckToken() } : {};
  const response = await fetch(url, { headers, credentials: 'omit', signal: AbortSignal.timeout(READ_TIMEOUT_MS) });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The manifest read answered ${response.status}`);
  const body = await response.json() as { fields?: Record<string, Record<string, unknown>> };
  return fieldsOf(body.fields);
}

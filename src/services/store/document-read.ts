/**
 * Single-document reads through the store's REST interface, for the reads a cold start makes (the map
 * index's manifest in the Mappers worker, the server message on the page): they need none of the store's
 * SDK, whose download and evaluation would otherwise hold the first screen back. The rules apply as to
 * any client read.
 */
import type { DocumentData } from '../../place-data/document';
import type { FirebaseSettings } from '../../settings';

const READ_TIMEOUT_MS = 20_000;

/** A value of the REST interface as a plain value, as store-values gives the SDK's (a time stamp as a Date). */
function fromRest(value: Record<string, unknown>): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) return new Date(String(value.timestampValue));
  if ('geoPointValue' in value) {
    const point = value.geoPointValue as { latitude?: number; longitude?: number };
    return { latitude: point.latitude ?? 0, longitude: point.longitude ?? 0 };
  }
  if ('referenceValue' in value) return String(value.referenceValue).replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, '');
  if ('bytesValue' in value) return value.bytesValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('booleanValue' in value) return value.booleanValue;
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: Record<string, unknown>[] }).values ?? [];
    return values.map(fromRest);
  }
  if ('mapValue' in value) {
    const fields = (value.mapValue as { fields?: Record<string, Record<string, unknown>> }).fields;
    // A vector is stored as a map of its type and its values, which the SDK hands back as a list.
    if (fields?.__type__?.stringValue === '__vector__' && fields.value) return fromRest(fields.value);
    return fieldsOf(fields);
  }
  return null;
}

function fieldsOf(fields: Record<string, Record<string, unknown>> | undefined): DocumentData {
  const out: DocumentData = {};
  for (const [key, inner] of Object.entries(fields ?? {})) out[key] = fromRest(inner);
  return out;
}

/**
 * The data of the document at `path` from the server, or null when there is none. `appCheckToken` gives a
 * token when App Check is on. Rejects when the store could not be reached or refused the read.
 */
export async function readDocumentOnce(firebase: FirebaseSettings, path: string, appCheckToken: (() => Promise<string>) | null): Promise<DocumentData | null> {
  const base = firebase.emulatorHost ? `http://${firebase.emulatorHost}` : 'https://firestore.googleapis.com';
  const url = `${base}/v1/projects/${encodeURIComponent(firebase.projectId)}/databases/(default)/documents/${path}`
    + (firebase.emulatorHost ? '' : `?key=${encodeURIComponent(firebase.apiKey)}`);
  const headers: Record<string, string> = appCheckToken ? { 'X-Firebase-AppCheck': await appCheckToken() } : {};
  const response = await fetch(url, { headers, credentials: 'omit', signal: AbortSignal.timeout(READ_TIMEOUT_MS) });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The read of ${path} answered ${response.status}`);
  const body = await response.json() as { fields?: Record<string, Record<string, unknown>> };
  return fieldsOf(body.fields);
}

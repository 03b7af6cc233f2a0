// Writes to the emulator as an outside client would: plain REST requests without credentials, so the
// security rules decide, and with any value the wire format can carry (points off the globe, NaN,
// huge texts and lists), which the client SDK would refuse before sending.
import { SERVER_TIMESTAMP } from '../../src/place-data/documents/document';

/** A value given in the REST wire format itself, for what plain JavaScript values cannot say. */
export class Wire {
  constructor(readonly value: Record<string, unknown>) {}
}

export const geoPoint = (latitude: unknown, longitude: unknown) => new Wire({ geoPointValue: { latitude, longitude } });
/** The two numbers as a plain map, not a geographic point. */
export const latLngMap = (latitude: number, longitude: number) =>
  new Wire({ mapValue: { fields: { latitude: { doubleValue: latitude }, longitude: { doubleValue: longitude } } } });

function encode(value: unknown, key: string): Record<string, unknown> {
  if (value instanceof Wire) return value.value;
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return { integerValue: String(value) };
    return { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map((inner) => encode(inner, '')) } };
  if (typeof value === 'object') {
    const map = value as Record<string, unknown>;
    const isPoint = key === 'location' && Object.keys(map).length === 2
      && typeof map.latitude === 'number' && typeof map.longitude === 'number';
    if (isPoint) return { geoPointValue: { latitude: map.latitude, longitude: map.longitude } };
    return { mapValue: { fields: encodeFields(map) } };
  }
  throw new Error(`no wire form for ${typeof value} under ${key}`);
}

export function encodeFields(map: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(map)) {
    if (inner !== undefined && inner !== SERVER_TIMESTAMP) fields[key] = encode(inner, key);
  }
  return fields;
}

export interface NewDocument {
  path: string;
  data: Record<string, unknown>;
}

/** One create of a batch: the server-time marker at the top level becomes the server's request time. */
function createWrite(projectId: string, { path, data }: NewDocument) {
  const transforms = Object.entries(data).filter(([, inner]) => inner === SERVER_TIMESTAMP)
    .map(([fieldPath]) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' }));
  return {
    update: { name: `projects/${projectId}/databases/(default)/documents/${path}`, fields: encodeFields(data) },
    currentDocument: { exists: false },
    ...(transforms.length > 0 ? { updateTransforms: transforms } : {}),
  };
}

/** Any writes of the REST form, in one atomic commit, with an ID token or none; resolves with the HTTP status. */
export async function commitWrites(host: string, projectId: string, writes: unknown[], token?: string): Promise<number> {
  const url = `http://${host}/v1/projects/${projectId}/databases/(default)/documents:commit`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ writes }),
    signal: AbortSignal.timeout(30_000),
  });
  const text = await response.text();
  // DEBUG_RULES=1 prints the emulator's reason for each refusal (which rule, or the expression budget).
  if (process.env.DEBUG_RULES && response.status !== 200) console.log(text.slice(0, 2000));
  return response.status;
}

/**
 * Creates the documents in one atomic commit, as an unauthenticated client (or with the given ID token).
 * Resolves with the HTTP status: 200 when the rules allowed every write, 403 when they refused, 400 when
 * the value itself cannot be stored.
 */
export async function commitCreates(host: string, projectId: string, docs: NewDocument[], token?: string): Promise<number> {
  return commitWrites(host, projectId, docs.map((d) => createWrite(projectId, d)), token);
}

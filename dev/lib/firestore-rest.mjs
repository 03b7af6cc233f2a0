// Owner access to a Firestore emulator through its REST API: seeding, wiping, rules and reading back.
// `Authorization: Bearer owner` makes the emulator skip the security rules for these requests.
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** @typedef {Record<string, unknown>} PlainData */
/** @typedef {{ path: string, data: PlainData }} CommitDoc */

/** @param {string | undefined} hostPort */
function hostOf(hostPort) {
  const host = hostPort ?? process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) throw new Error('no Firestore emulator address: pass host:port or set FIRESTORE_EMULATOR_HOST');
  return `http://${host}`;
}

const documentsRoot = (/** @type {string} */ projectId) => `projects/${projectId}/databases/(default)/documents`;

/**
 * @param {any} value A value of any shape, checked here.
 * @returns {value is { latitude: number, longitude: number }}
 */
function isGeo(value) {
  return typeof value === 'object' && value !== null && typeof value.latitude === 'number'
    && typeof value.longitude === 'number' && Object.keys(value).length === 2;
}

/**
 * One plain value as a Firestore REST value. A {latitude, longitude} under `location` is a geographic point.
 * @param {unknown} value
 * @param {string} [key]
 * @returns {Record<string, unknown>}
 */
export function toValue(value, key = '') {
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  switch (typeof value) {
    case 'string': return { stringValue: value };
    case 'boolean': return { booleanValue: value };
    case 'bigint': return { integerValue: String(value) };
    case 'number': return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    default: break;
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map((inner) => toValue(inner)) } };
  if (key === 'location' && isGeo(value)) return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  if (typeof value === 'object') return { mapValue: { fields: toFields(/** @type {PlainData} */ (value)) } };
  throw new Error(`cannot store a value of type ${typeof value}${key ? ` under ${key}` : ''}`);
}

/**
 * @param {PlainData} map
 * @returns {Record<string, unknown>}
 */
export function toFields(map) {
  /** @type {Record<string, unknown>} */
  const fields = {};
  for (const [key, inner] of Object.entries(map)) {
    if (inner !== undefined) fields[key] = toValue(inner, key);
  }
  return fields;
}

/**
 * A Firestore REST value as a plain value: a point as {latitude, longitude}, a time stamp as Date.
 * @param {any} value A REST value as the emulator's JSON gives it: its one key says which.
 * @returns {unknown}
 */
export function fromValue(value) {
  if ('nullValue' in value) return null;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('timestampValue' in value) return new Date(value.timestampValue);
  if ('geoPointValue' in value) return { latitude: value.geoPointValue.latitude ?? 0, longitude: value.geoPointValue.longitude ?? 0 };
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromValue);
  if ('mapValue' in value) return fromFields(value.mapValue.fields ?? {});
  if ('referenceValue' in value) return value.referenceValue;
  if ('bytesValue' in value) return value.bytesValue;
  throw new Error(`unknown Firestore value ${JSON.stringify(value)}`);
}

/**
 * @param {Record<string, unknown>} fields
 * @returns {PlainData}
 */
export function fromFields(fields) {
  /** @type {PlainData} */
  const out = {};
  for (const [key, inner] of Object.entries(fields)) out[key] = fromValue(inner);
  return out;
}

/**
 * @param {string} url
 * @param {{ method: string, body?: string }} init
 */
async function request(url, init) {
  const response = await fetch(url, { ...init, headers: OWNER, signal: AbortSignal.timeout(30_000) });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method} ${url} answered ${response.status}: ${text.slice(0, 500)}`);
  return text ? JSON.parse(text) : {};
}

/**
 * Writes documents given as [{path: 'locations/abc', data}] in commits of at most 500 writes.
 * @param {string} projectId
 * @param {CommitDoc[]} docs
 * @param {string} [hostPort]
 * @returns {Promise<void>}
 */
export async function commitDocuments(projectId, docs, hostPort) {
  const base = `${hostOf(hostPort)}/v1/${documentsRoot(projectId)}:commit`;
  for (let start = 0; start < docs.length; start += 500) {
    const writes = docs.slice(start, start + 500).map(({ path, data }) => ({
      update: { name: `${documentsRoot(projectId)}/${path}`, fields: toFields(data) },
    }));
    await request(base, { method: 'POST', body: JSON.stringify({ writes }) });
  }
}

/**
 * Deletes every document of the project. Clients listening on it must be terminated first.
 * @param {string} projectId
 * @param {string} [hostPort]
 * @returns {Promise<void>}
 */
export async function wipe(projectId, hostPort) {
  await request(`${hostOf(hostPort)}/emulator/v1/${documentsRoot(projectId)}`, { method: 'DELETE' });
}

/**
 * Replaces the security rules the emulator applies to this project (the way rules-unit-testing does).
 * @param {string} projectId
 * @param {string} rulesText
 * @param {string} [hostPort]
 * @returns {Promise<void>}
 */
export async function loadRules(projectId, rulesText, hostPort) {
  const url = `${hostOf(hostPort)}/emulator/v1/projects/${projectId}:securityRules`;
  await request(url, { method: 'PUT', body: JSON.stringify({ rules: { files: [{ content: rulesText }] } }) });
}

/**
 * Lists the documents of a collection path ('feedback', 'locations/abc/privateData') as [{id, data}].
 * @param {string} projectId
 * @param {string} collectionPath
 * @param {string} [hostPort]
 * @returns {Promise<{ id: string, data: PlainData }[]>}
 */
export async function listDocuments(projectId, collectionPath, hostPort) {
  /** @type {{ id: string, data: PlainData }[]} */
  const out = [];
  let pageToken = '';
  for (let page = 0; page < 1000; page += 1) {
    const query = `pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
    const body = await request(`${hostOf(hostPort)}/v1/${documentsRoot(projectId)}/${collectionPath}?${query}`, { method: 'GET' });
    for (const doc of body.documents ?? []) {
      out.push({ id: doc.name.slice(doc.name.lastIndexOf('/') + 1), data: fromFields(doc.fields ?? {}) });
    }
    pageToken = body.nextPageToken ?? '';
    if (!pageToken) break;
  }
  return out;
}

/**
 * One document's fields as plain values, or null when it does not exist.
 * @param {string} projectId
 * @param {string} path
 * @param {string} [hostPort]
 * @returns {Promise<PlainData | null>}
 */
export async function readDocument(projectId, path, hostPort) {
  const response = await fetch(`${hostOf(hostPort)}/v1/${documentsRoot(projectId)}/${path}`, { headers: OWNER, signal: AbortSignal.timeout(30_000) });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return fromFields((await response.json()).fields ?? {});
}

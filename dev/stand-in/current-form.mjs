// What the current Google APIs (Places API (New), Routes API) share: error answers in the
// google.rpc.Status form, the X-Goog-FieldMask response filter, and JSON without zero values.

/** @type {Record<string, number>} */
const ERRORS = {
  INVALID_ARGUMENT: 400, PERMISSION_DENIED: 403, NOT_FOUND: 404, RESOURCE_EXHAUSTED: 429, INTERNAL: 500,
};
// The stand-in's configuration names failures in the legacy words; these are their current equivalents.
/** @type {Record<string, string>} */
const FROM_LEGACY = {
  INVALID_REQUEST: 'INVALID_ARGUMENT', REQUEST_DENIED: 'PERMISSION_DENIED', NOT_FOUND: 'NOT_FOUND',
  ZERO_RESULTS: 'NOT_FOUND', OVER_QUERY_LIMIT: 'RESOURCE_EXHAUSTED', UNKNOWN_ERROR: 'INTERNAL',
};

/**
 * {httpStatus, body} of an error answer; `status` is a current or a legacy status name.
 * @param {string} status
 * @param {string} [message]
 * @returns {import('./http.mjs').CurrentAnswer}
 */
export function googleError(status, message = 'Stand-in error.') {
  const name = ERRORS[status] ? status : FROM_LEGACY[status] ?? 'INTERNAL';
  const code = /** @type {number} */ (ERRORS[name]);
  return { httpStatus: code, body: { error: { code, message, status: name } } };
}

/**
 * The field mask of a request: a list of dotted paths, ["*"] for everything, or null when none was sent.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @returns {string[] | null}
 */
export function fieldMaskOf(headers) {
  const raw = headers['x-goog-fieldmask'];
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  return raw.split(',').map((path) => path.trim()).filter(Boolean);
}

/**
 * @param {unknown} value
 * @param {string[][]} paths
 * @returns {unknown}
 */
function pick(value, paths) {
  if (paths.some((p) => p.length === 0 || p[0] === '*')) return value;
  if (Array.isArray(value)) return value.map((item) => pick(item, paths));
  if (typeof value !== 'object' || value === null) return value;
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [key, inner] of Object.entries(value)) {
    const below = paths.filter((p) => p[0] === key).map((p) => p.slice(1));
    if (below.length > 0) out[key] = pick(inner, below);
  }
  return out;
}

/**
 * Only the fields the mask names, as the real services answer.
 * @param {unknown} value
 * @param {string[]} mask
 */
export function applyFieldMask(value, mask) {
  return pick(value, mask.map((path) => path.split('.')));
}

export const missingFieldMask = () => googleError('INVALID_ARGUMENT', 'FieldMask is a required parameter. Stand-in.');

// The app asks for distances from one origin (the device) to at most the 25 places nearest to it, and
// both forms of the service bill every origin × destination element: a matrix beyond that is refused,
// as is any way of naming a point other than the app's latitude and longitude (an encoded polyline in
// the legacy form holds many points in one entry; a waypoint's other options raise the price).

export const MATRIX_LIMITS = Object.freeze({ origins: 1, destinations: 25 });

// Numbers as JavaScript writes them (0.0000005 becomes 5e-7), which is how the app joins its pairs.
const NUMBER = String.raw`-?\d+(?:\.\d+)?(?:e[+-]?\d+)?`;
const PAIR = new RegExp(`^${NUMBER},${NUMBER}$`, 'i');
const SIDES = /** @type {const} */ (['origins', 'destinations']);

/**
 * Why a legacy matrix query asks for more than the app does, or null.
 * @param {URLSearchParams} params
 * @returns {string | null}
 */
export function legacyMatrixReason(params) {
  for (const side of SIDES) {
    const values = params.getAll(side);
    if (values.length > 1) return `The ${side} are given more than once.`;
    const points = values[0] ? values[0].split('|') : [];
    if (points.length > MATRIX_LIMITS[side]) return `Too many ${side} (at most ${MATRIX_LIMITS[side]}).`;
    if (!points.every((point) => PAIR.test(point))) return `The ${side} must be latitude,longitude pairs.`;
  }
  return null;
}

/** @type {(value: unknown) => value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/** @type {(value: unknown, keys: string[]) => boolean} */
const onlyKeys = (value, keys) => isObject(value) && Object.keys(value).every((key) => keys.includes(key));
/** @type {(value: unknown) => boolean} */
const isCoordinate = (value) => typeof value === 'number' && Number.isFinite(value);

/**
 * {waypoint: {location: {latLng: {latitude, longitude}}}} and nothing else, as the app builds it.
 * @param {any} entry Parsed JSON of any shape: every step down is checked here.
 */
function isAppWaypoint(entry) {
  const latLng = entry?.waypoint?.location?.latLng;
  return onlyKeys(entry, ['waypoint']) && onlyKeys(entry.waypoint, ['location']) && onlyKeys(entry.waypoint.location, ['latLng'])
    && onlyKeys(latLng, ['latitude', 'longitude']) && isCoordinate(latLng.latitude) && isCoordinate(latLng.longitude);
}

const BODY_KEYS = ['origins', 'destinations', 'travelMode', 'languageCode', 'units'];
const TRAVEL_MODES = ['WALK', 'DRIVE', 'BICYCLE', 'TRANSIT'];

/** @param {any} request Parsed JSON of any shape, checked field by field here. */
function routeMatrixReason(request) {
  if (!onlyKeys(request, BODY_KEYS)) return 'A route matrix field the app does not send.';
  for (const side of SIDES) {
    const points = request[side];
    if (!Array.isArray(points)) return `The ${side} must be a list.`;
    if (points.length > MATRIX_LIMITS[side]) return `Too many ${side} (at most ${MATRIX_LIMITS[side]}).`;
    if (!points.every(isAppWaypoint)) return `The ${side} must be latitudes and longitudes.`;
  }
  if (request.travelMode !== undefined && !TRAVEL_MODES.includes(request.travelMode)) return 'A travel mode the app does not send.';
  if (['languageCode', 'units'].some((key) => request[key] !== undefined && typeof request[key] !== 'string')) return 'A route matrix field of another type.';
  return null;
}

/**
 * A current-form matrix body (a Buffer of JSON) checked against what the app sends: {body} to forward
 * (written again from what was checked, so a repeated key cannot mean one thing here and another
 * upstream), or {reason} to refuse it.
 * @param {Buffer} raw
 * @returns {{ body: Buffer, reason?: undefined } | { reason: string, body?: undefined }}
 */
export function checkRouteMatrixBody(raw) {
  let request;
  try {
    request = JSON.parse(raw.toString('utf8'));
  } catch {
    return { reason: 'The body is not JSON.' };
  }
  const reason = routeMatrixReason(request);
  return reason ? { reason } : { body: Buffer.from(JSON.stringify(request)) };
}

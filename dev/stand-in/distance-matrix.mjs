// Stand-in for the Distance Matrix JSON form: road distances made plausible from the straight line.

/**
 * @import { StandInConfig } from './http.mjs'
 */

/** @typedef {{ latitude: number, longitude: number }} Position */
/**
 * @typedef {{ status: string, distance?: { text: string, value: number }, duration?: { text: string, value: number } }} LegacyElement
 */
/**
 * @typedef {{ drop: true, delayMs: number, failStatus?: undefined, elements?: undefined }
 *   | { delayMs: number, failStatus: string, drop?: undefined, elements?: undefined }
 *   | { delayMs: number, elements: LegacyElement[][], drop?: undefined, failStatus?: undefined }} MatrixOutcome
 */

/** @type {Record<string, { detour: number, extraM: number, speedMs: number, roadSpeedMs: number, extraS: number }>} */
const MODES = {
  walking: { detour: 1.25, extraM: 0, speedMs: 1.33, roadSpeedMs: 1.33, extraS: 0 },
  bicycling: { detour: 1.3, extraM: 0, speedMs: 4.2, roadSpeedMs: 5, extraS: 30 },
  driving: { detour: 1.45, extraM: 300, speedMs: 8.3, roadSpeedMs: 25, extraS: 60 },
  transit: { detour: 1.35, extraM: 200, speedMs: 5.5, roadSpeedMs: 20, extraS: 300 },
};

/**
 * @param {Position} a
 * @param {Position} b
 */
export function haversineKm(a, b) {
  const p = 0.017453292519943295;
  const h = 0.5 - Math.cos((b.latitude - a.latitude) * p) / 2
    + (Math.cos(a.latitude * p) * Math.cos(b.latitude * p) * (1 - Math.cos((b.longitude - a.longitude) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * @param {string | null} text
 * @returns {(Position | null)[]}
 */
export function parsePositions(text) {
  return (text ?? '').split('|').filter(Boolean).map((pair) => {
    const [lat, lng] = pair.split(',').map(Number);
    return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: /** @type {number} */ (lat), longitude: /** @type {number} */ (lng) } : null;
  });
}

const comma = (/** @type {number} */ x) => x.toFixed(1).replace('.', ',');

/**
 * Distance as the service words it in Spanish with metric units: "350 m", "1,2 km", "123 km".
 * @param {number} metres
 */
export function distanceText(metres) {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  if (metres < 100_000) return `${comma(metres / 1000)} km`;
  return `${Math.round(metres / 1000)} km`;
}

/**
 * Duration in Spanish: "1 min", "15 min", "1 h 5 min", "2 días 3 h".
 * @param {number} seconds
 */
export function durationText(seconds) {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return minutes % 60 ? `${hours} h ${minutes % 60} min` : `${hours} h`;
  const daysCount = Math.floor(hours / 24);
  return `${daysCount} ${daysCount === 1 ? 'día' : 'días'}${hours % 24 ? ` ${hours % 24} h` : ''}`;
}

/**
 * @param {Position} from
 * @param {Position} to
 * @param {string} mode
 */
export function roadElement(from, to, mode) {
  const model = MODES[mode] ?? /** @type {NonNullable<typeof MODES[string]>} */ (MODES.driving);
  const metres = Math.round(haversineKm(from, to) * 1000 * model.detour + (from === to ? 0 : model.extraM));
  // City speed for the first 5 km, road speed beyond.
  const seconds = Math.round(Math.min(metres, 5000) / model.speedMs + Math.max(0, metres - 5000) / model.roadSpeedMs + model.extraS);
  return { distance: { text: distanceText(metres), value: metres }, duration: { text: durationText(seconds), value: seconds }, status: 'OK' };
}

/** @type {(a: Position | null, b: Position | null) => boolean} */
const near = (a, b) => Boolean(a && b && haversineKm(a, b) < 0.02);
const text = (/** @type {Position | null} */ p) => (p ? `${p.latitude},${p.longitude}` : '');

/**
 * The outcome of one matrix request, whatever its form: {delayMs, drop} to close the connection,
 * {delayMs, failStatus} for a refused request, or {delayMs, elements} with one list per origin of
 * elements {status, distance?, duration?} (legacy form). Config keys used: distanceDelayMs, failModes,
 * failStatus, dropModes, elementStatus, delayForPlace, elementStatusForPlace (see dev/stand-in.mjs).
 * @param {(Position | null)[]} origins
 * @param {(Position | null)[]} destinations
 * @param {string} mode
 * @param {StandInConfig} config
 * @returns {MatrixOutcome}
 */
export function matrixOutcome(origins, destinations, mode, config) {
  const all = [...origins, ...destinations];
  /** @type {(Position & { ms?: number })[]} */
  const delays = config.delayForPlace ?? [];
  const placeDelay = delays.filter((d) => all.some((p) => near(p, d))).reduce((m, d) => Math.max(m, d.ms ?? 0), 0);
  const delayMs = Math.max(config.distanceDelayMs?.[mode] ?? 0, placeDelay);
  if ((config.dropModes ?? []).includes(mode)) return { drop: true, delayMs };
  if ((config.failModes ?? []).includes(mode)) return { delayMs, failStatus: config.failStatus ?? 'REQUEST_DENIED' };
  const forced = typeof config.elementStatus === 'string' ? config.elementStatus : config.elementStatus?.[mode];
  /** @type {(Position & { status: string })[]} */
  const statuses = config.elementStatusForPlace ?? [];
  /** @type {(Position & { metres: number, mode?: string })[]} */
  const distances = config.distanceForPlace ?? [];
  const elements = origins.map((from) => destinations.map((to) => {
    const special = statuses.find((s) => near(s, from) || near(s, to));
    const status = special?.status ?? forced ?? (from && to ? 'OK' : 'NOT_FOUND');
    if (status !== 'OK') return { status };
    // Only a pair of positions is 'OK' without a configured status.
    const element = roadElement(/** @type {Position} */ (from), /** @type {Position} */ (to), mode);
    const distance = distances.find((d) => (d.mode ?? mode) === mode && (near(d, from) || near(d, to)));
    return distance ? { ...element, distance: { text: distanceText(distance.metres), value: distance.metres } } : element;
  }));
  return { delayMs, elements };
}

/**
 * Answers one legacy request. Returns {body, delayMs, drop}; `drop` closes the connection without an answer.
 * @param {URLSearchParams} query
 * @param {StandInConfig} config
 * @returns {{ body?: unknown, delayMs: number, drop?: boolean }}
 */
export function distanceMatrix(query, config) {
  const mode = query.get('mode') ?? 'driving';
  const origins = parsePositions(query.get('origins'));
  const destinations = parsePositions(query.get('destinations'));
  const outcome = matrixOutcome(origins, destinations, mode, config);
  const { delayMs } = outcome;
  if (outcome.drop) return { drop: true, delayMs };
  if (outcome.failStatus) {
    return { delayMs, body: { status: outcome.failStatus, error_message: 'Stand-in: this mode was told to fail.', rows: [] } };
  }
  if (!origins.length || !destinations.length) return { delayMs, body: { status: 'INVALID_REQUEST', rows: [] } };
  return {
    delayMs,
    body: {
      destination_addresses: destinations.map(text), origin_addresses: origins.map(text),
      rows: (outcome.elements ?? []).map((elements) => ({ elements })), status: 'OK',
    },
  };
}

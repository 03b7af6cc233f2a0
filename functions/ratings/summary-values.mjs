// A stored ratings' summary read as plain values, times in ms. No store library here: the map index's
// fields (and with them the local server, which runs before the packages are installed) read it too.

/**
 * @typedef {{ count: number, privacy: number, comfort: number, cleanliness: number,
 *   lastConfirmedAt: number | null, goneDates: number[] }} SummaryValues  the summary, times in ms
 */

/** @param {unknown} value a stored time (a store Timestamp, a Date or ms) @returns {number | null} */
export function millisOf(value) {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value && typeof value === 'object' && typeof (/** @type {{ toMillis?: unknown }} */ (value)).toMillis === 'function') {
    return /** @type {{ toMillis(): number }} */ (value).toMillis();
  }
  return null;
}

/** @param {unknown} stored a stored `ratingSummary` @returns {SummaryValues | null} it with times in ms */
export function summaryValues(stored) {
  if (!stored || typeof stored !== 'object') return null;
  const s = /** @type {Record<string, unknown>} */ (stored);
  return {
    count: Number(s.count), privacy: Number(s.privacy), comfort: Number(s.comfort), cleanliness: Number(s.cleanliness),
    lastConfirmedAt: millisOf(s.lastConfirmedAt),
    goneDates: Array.isArray(s.goneDates) ? s.goneDates.map((at) => millisOf(at) ?? 0) : [],
  };
}


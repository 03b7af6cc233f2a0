/**
 * A place's ratings as the map, the list and the detail page read them: the summary the store keeps on
 * the place's document, carried by the map index as one compact column
 * `[count, privacy×100, comfort×100, cleanliness×100, lastConfirmedAt ms or 0]`.
 */
import { RATING_THRESHOLD, WELL_RATED_MEAN } from './rating-limits';

export interface RatingSummary {
  count: number;
  privacy: number;
  comfort: number;
  cleanliness: number;
  /** Milliseconds since the epoch of the latest "Sí", or null when no rating said so. */
  lastConfirmedAt: number | null;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function fromCompact(value: readonly unknown[]): RatingSummary | null {
  const [count, privacy, comfort, cleanliness, confirmed] = value;
  if (!finite(count) || count < 1 || !finite(privacy) || !finite(comfort) || !finite(cleanliness)) return null;
  return {
    count, privacy: privacy / 100, comfort: comfort / 100, cleanliness: cleanliness / 100,
    lastConfirmedAt: finite(confirmed) && confirmed > 0 ? confirmed : null,
  };
}

function millisOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  return finite(value) && value > 0 ? value : null;
}

/** The stored map (a document read from the store, its timestamps as dates). */
function fromStored(value: Record<string, unknown>): RatingSummary | null {
  const { count, privacy, comfort, cleanliness, lastConfirmedAt } = value;
  if (!finite(count) || count < 1 || !finite(privacy) || !finite(comfort) || !finite(cleanliness)) return null;
  return { count, privacy, comfort, cleanliness, lastConfirmedAt: millisOf(lastConfirmedAt) };
}

/** The summary of a place from either form it reaches the app in; null when it has none readable. */
export function readRatingSummary(value: unknown): RatingSummary | null {
  if (Array.isArray(value)) return fromCompact(value);
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) return fromStored(value as Record<string, unknown>);
  return null;
}

/** The one figure shown for a place: the mean of the three aspects' means. */
export function overallMean(summary: RatingSummary): number {
  return (summary.privacy + summary.comfort + summary.cleanliness) / 3;
}

export function hasEnoughRatings(summary: RatingSummary | null | undefined): summary is RatingSummary {
  return !!summary && summary.count >= RATING_THRESHOLD;
}

export function isWellRated(summary: RatingSummary | null | undefined): boolean {
  // The aspects' means are stored to two decimals: their mean of exactly 4 may come out a hair below it.
  return hasEnoughRatings(summary) && overallMean(summary) >= WELL_RATED_MEAN - 1e-9;
}

/** A mean as Spanish writes it, one decimal: "4,3". */
export function formatMean(mean: number): string {
  return (Math.round(mean * 10) / 10).toFixed(1).replace('.', ',');
}

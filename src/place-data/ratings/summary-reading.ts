/**
 * A place's rating summary from whichever form it reaches the app in: the map index's compact column,
 * the entry the index reader made of it, or the map stored on the place's document (timestamps as dates,
 * as a document read from the store holds them). And how the detail page words a confirmation.
 */
import { decodeRatingSummary } from './rating-summary-column';
import { daysSinceConfirmation, type RatingSummary } from './rating-summary';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function millisOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  return finite(value) && value > 0 ? value : null;
}

/** The stored or decoded map; null when it holds no ratings. */
function fromMap(value: Record<string, unknown>): RatingSummary | null {
  const { count, privacy, comfort, cleanliness, lastConfirmedAt } = value;
  if (!finite(count) || count < 1 || !finite(privacy) || !finite(comfort) || !finite(cleanliness)) return null;
  return { count, privacy, comfort, cleanliness, lastConfirmedAt: millisOf(lastConfirmedAt) };
}

/** The summary of a place, or null when it has none readable. */
export function readRatingSummary(value: unknown): RatingSummary | null {
  if (Array.isArray(value)) return decodeRatingSummary(value) ?? null;
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) return fromMap(value as Record<string, unknown>);
  return null;
}

/** "Confirmado por una madre hoy", "… hace 1 día", "… hace N días"; null without a "Sí". */
export function confirmationText(summary: RatingSummary, now: number = Date.now()): string | null {
  const days = daysSinceConfirmation(summary, now);
  if (days === null) return null;
  if (days === 0) return 'Confirmado por una madre hoy';
  return `Confirmado por una madre hace ${days} ${days === 1 ? 'día' : 'días'}`;
}

/** The aspects' names on screen, in the order of `RATING_ASPECTS`. */
export const ASPECT_NAMES = { privacy: 'Privacidad', comfort: 'Comodidad', cleanliness: 'Limpieza' } as const;

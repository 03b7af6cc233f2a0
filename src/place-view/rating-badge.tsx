/**
 * A place's overall mean from its mothers' ratings, for the info box and the list's card: "4,3 ★ (12)".
 * These screens are in the start-up bundle, so the badge reads only the count and the means (the
 * worker's entry and the store's map alike carry them as numbers) and loads none of the summaries' readers.
 */
import { hasEnoughRatings, overallMean, type RatingSummary } from '../place-data/ratings/rating-summary';
import './rating-badge.css';

const isMean = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function meansOf(value: unknown): RatingSummary | null {
  if (typeof value !== 'object' || value === null) return null;
  const { count, privacy, comfort, cleanliness } = value as Record<string, unknown>;
  if (!isMean(count) || !isMean(privacy) || !isMean(comfort) || !isMean(cleanliness)) return null;
  return { count, privacy, comfort, cleanliness, lastConfirmedAt: null };
}

/** A mean as Spanish writes it, one decimal: "4,3". */
export function formatMean(mean: number): string {
  return (Math.round(mean * 10) / 10).toFixed(1).replace('.', ',');
}

/** The badge's words for a screen reader, or null below the ratings' threshold. */
export function ratingBadgeText(value: unknown): { shown: string; spoken: string } | null {
  const summary = meansOf(value);
  if (!hasEnoughRatings(summary)) return null;
  const mean = formatMean(overallMean(summary));
  return { shown: `${mean} ★ (${summary.count})`, spoken: `Valoración media ${mean} de 5, ${summary.count} valoraciones` };
}

export function RatingBadge({ value, testId }: { value: unknown; testId: string }) {
  const text = ratingBadgeText(value);
  if (!text) return null;
  return (
    <span className="nidora-rating-badge" role="img" aria-label={text.spoken} data-testid={testId}>{text.shown}</span>
  );
}

/**
 * A place's overall mean from its mothers' ratings, for the info box and the list's card: "4,3 ★ (12)".
 * The worker's entry (the index's overview) and a store read's map alike are read by `ratingOverviewOf`.
 */
import { ratingOverviewOf } from '../place-data/ratings/rating-overview';
import './rating-badge.css';

/** A mean as Spanish writes it, one decimal: "4,3". */
export function formatMean(mean: number): string {
  return (Math.round(mean * 10) / 10).toFixed(1).replace('.', ',');
}

/** The badge's words for a screen reader, or null below the ratings' threshold. */
export function ratingBadgeText(value: unknown): { shown: string; spoken: string } | null {
  const overview = ratingOverviewOf(value);
  if (overview?.overall == null) return null;
  const mean = formatMean(overview.overall);
  return { shown: `${mean} ★ (${overview.count})`, spoken: `Valoración media ${mean} de 5, ${overview.count} valoraciones` };
}

export function RatingBadge({ value, testId }: { value: unknown; testId: string }) {
  const text = ratingBadgeText(value);
  if (!text) return null;
  return (
    <span className="nidora-rating-badge" role="img" aria-label={text.spoken} data-testid={testId}>{text.shown}</span>
  );
}

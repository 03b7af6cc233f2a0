/**
 * The mothers' ratings on the detail page: with enough ratings, each aspect's mean, the count and when a
 * mother last confirmed the space is there, then the approved comments; "Valorar este lugar" always.
 */
import { useState } from 'react';
import { useScreenState } from '../ui/screen-state';
import { Style } from '../ui/style';
import { RATING_ASPECTS } from '../place-data/ratings/rating-limits';
import { hasEnoughRatings, type RatingSummary } from '../place-data/ratings/rating-summary';
import type { RatingOverview } from '../place-data/ratings/rating-overview';
import { ASPECT_NAMES, confirmationText } from '../place-data/ratings/rating-texts';
import { formatMean } from '../place-view/rating-badge';
import { RatingCommentsState, type ReadComments } from './rating-comments-state';

/**
 * Shown for a summary with too few ratings, and also when there is no summary and the map's copy
 * has no overall mean.
 */
export const NOT_ENOUGH = 'Aún sin valoraciones suficientes';

/**
 * Spanish long date in the reader's own time zone, such as "10 de enero de 2027".
 */
const dateText = (ms: number) => new Date(ms).toLocaleDateString('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });

/**
 * A component of its own so that the reading belongs to its mounting: the section renders it only
 * once there are enough ratings.
 */
function Comments({ read, placeId }: { read: ReadComments; placeId: string }) {
  const state = useScreenState(() => new RatingCommentsState(read, placeId));
  // Covers the first load, a place without comments and a failed first read alike: no heading
  // appears. If a later page fails, the comments already read stay and "Ver más" can be pressed
  // again, as the state keeps its `next`.
  if (state.comments.length === 0) return null;
  return (
    <div className="nidora-rating-comments">
      <h3 className="nidora-rating-subheading">Comentarios</h3>
      <ul data-testid="rating-comments">
        {state.comments.map((entry) => (
          <li key={entry.id}>
            <p>{entry.comment}</p>
            {entry.ratedAt > 0 && <span className="nidora-rating-date">{dateText(entry.ratedAt)}</span>}
          </li>
        ))}
      </ul>
      {state.hasMore && (
        <button type="button" className="nidora-rating-more" disabled={state.loading} onClick={() => state.showMore()}>Ver más</button>
      )}
    </div>
  );
}

/**
 * Only exactly 1 takes the singular. Used both under the means and alone with the map's count.
 */
function CountLine({ count }: { count: number }) {
  return <p className="nidora-rating-count-line" data-testid="rating-count">{count} {count === 1 ? 'valoración' : 'valoraciones'}</p>;
}

function Means({ summary, now }: { summary: RatingSummary; now: number }) {
  // Null when there is no confirmation to tell, and the line is then left out.
  const confirmed = confirmationText(summary, now);
  return (
    <>
      <dl className="nidora-rating-means" data-testid="rating-means">
        {RATING_ASPECTS.map((key) => (
          <div key={key}>
            <dt>{ASPECT_NAMES[key]}</dt>
            <dd aria-label={`${formatMean(summary[key])} de 5`}>{formatMean(summary[key])} <span aria-hidden="true">★</span></dd>
          </div>
        ))}
      </dl>
      <CountLine count={summary.count} />
      {confirmed !== null && <p className="nidora-rating-confirmed" data-testid="rating-confirmed">{confirmed}</p>}
    </>
  );
}

interface RatingSectionProps {
  placeId: string;
  /**
   * Null means no summary to show yet, which is not the same as one with too few ratings: only
   * null lets the map's count appear.
   */
  summary: RatingSummary | null;
  /** The map's copy, shown as its count alone until the document's summary (with the means) has come. */
  overview?: RatingOverview | undefined;
  /**
   * Without a reader the section shows no comments, even with enough ratings.
   */
  readComments?: ReadComments | undefined;
  onRate: () => void;
  /**
   * Milliseconds since the epoch; replaces the opening moment when given.
   */
  now?: number;
}

export function RatingSection({ placeId, summary, overview, readComments, onRate, now: given }: RatingSectionProps) {
  // The page's moment when it opened: the days counted stay put while it is shown.
  const [opened] = useState(() => Date.now());
  const now = given ?? opened;
  // Decides both the means and the comments, so a summary that arrives later brings in the two
  // together.
  const enough = hasEnoughRatings(summary);
  // The middle text has three outcomes, tried in order. Enough ratings show the means. With a null
  // summary, a copy of count 7 and overall 4.2 shows "7 valoraciones", while count 2 and overall
  // null falls through to the "none" text. A summary with too few ratings also ends there,
  // whatever the map's copy says. The rating button stands outside these conditions.
  return (
    <section className="nidora-detail-section nidora-rating-section" data-testid="section-ratings" aria-labelledby="ratings-heading">
      <h2 id="ratings-heading" className="nidora-detail-heading nidora-rating-heading"><span style={Style.detailsHeaders}>Valoraciones de madres</span></h2>
      {enough ? <Means summary={summary} now={now} />
        : summary === null && overview?.overall != null ? <CountLine count={overview.count} />
          : <p className="nidora-rating-none" data-testid="rating-none">{NOT_ENOUGH}</p>}
      {enough && readComments && <Comments read={readComments} placeId={placeId} />}
      <button type="button" className="nidora-rate-button" onClick={onRate} data-testid="rate-place">Valorar este lugar</button>
    </section>
  );
}

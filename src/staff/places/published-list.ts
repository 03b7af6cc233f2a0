/**
 * The published places, read a page at a time into a small summary each, then searched and filtered in
 * the page: the store has no substring search, and a prefix on a normalised name would still miss the
 * middle of a name ("bar pepe" in "Mi bar pepe") and the city. Names and cities are folded (case,
 * accents, punctuation and blanks) before a match.
 */
import { confirmationDue } from '../../place-data/review/review';
import { goneCount, needsGoneReview } from '../../place-data/ratings/rating-summary';
import { foldName } from '../../place-data/review/duplicates';
import { isPlainMap, type DocumentData } from '../../place-data/documents/document';

export interface PublishedSummary {
  id: string;
  name: string;
  city: string;
  verifiedAt: Date | null;
  /** The mothers' recent "Ya no está" answers, newest first (ms). */
  goneDates: number[];
  folded: string;
}

function goneDatesOf(data: DocumentData): number[] {
  const dates = isPlainMap(data.ratingSummary) ? data.ratingSummary.goneDates : undefined;
  return Array.isArray(dates) ? dates.filter((d): d is Date => d instanceof Date).map((d) => d.getTime()).sort((a, b) => b - a) : [];
}

export function summaryOf(id: string, data: DocumentData, city: string): PublishedSummary {
  const name = typeof data.name === 'string' ? data.name : '';
  return {
    id, name, city, verifiedAt: data.verifiedAt instanceof Date ? data.verifiedAt : null, goneDates: goneDatesOf(data),
    folded: `${foldName(name)}\u0000${foldName(city)}`,
  };
}

export interface PublishedFilter {
  query: string;
  /** Only the places not confirmed for a year, never-confirmed ones included. */
  unconfirmed: boolean;
  /** "Revisar: dicen que ya no está": only the places with 2 or more "Ya no está" since 30 days ago and their last confirmation. */
  gone?: boolean;
}

export function matches(summary: PublishedSummary, filter: PublishedFilter, now: Date = new Date()): boolean {
  if (filter.unconfirmed && !confirmationDue({ verifiedAt: summary.verifiedAt }, now)) return false;
  if (filter.gone && !needsGoneReview(summary.goneDates, summary.verifiedAt?.getTime() ?? null, now.getTime())) return false;
  const words = filter.query.split(/\s+/).map(foldName).filter(Boolean);
  const [name = '', city = ''] = summary.folded.split('\u0000');
  const joined = words.join('');
  // The words in a row within the name, or each word in the name or the city.
  return words.length === 0 || name.includes(joined) || words.every((word) => name.includes(word) || city.includes(word));
}

/** "1 lugar", "145 lugares". */
export function placesCountText(count: number): string {
  return count === 1 ? '1 lugar' : `${count} lugares`;
}

/** How many say it is gone, for the row: "2 dicen que ya no está". */
export function goneText(summary: PublishedSummary, now: Date = new Date()): string | null {
  const count = goneCount(summary.goneDates, summary.verifiedAt?.getTime() ?? null, now.getTime());
  return count === 0 ? null : `${count} ${count === 1 ? 'dice' : 'dicen'} que ya no está`;
}

/** The places found in their order: under "Revisar", the latest "Ya no está" first. */
export function inOrder(found: PublishedSummary[], filter: PublishedFilter): PublishedSummary[] {
  return filter.gone ? [...found].sort((a, b) => (b.goneDates[0] ?? 0) - (a.goneDates[0] ?? 0)) : found;
}

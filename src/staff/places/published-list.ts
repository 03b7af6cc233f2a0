/**
 * The published places, read a page at a time into a small summary each, then searched and filtered in
 * the page: the store has no substring search, and a prefix on a normalised name would still miss the
 * middle of a name ("bar pepe" in "Mi bar pepe") and the city. Names and cities are folded (case,
 * accents, punctuation and blanks) before a match.
 */
import { confirmationDue } from '../../place-data/review/review';
import { foldName } from '../../place-data/review/duplicates';
import type { DocumentData } from '../../place-data/documents/document';

export interface PublishedSummary {
  id: string;
  name: string;
  city: string;
  verifiedAt: Date | null;
  folded: string;
}

export function summaryOf(id: string, data: DocumentData, city: string): PublishedSummary {
  const name = typeof data.name === 'string' ? data.name : '';
  return { id, name, city, verifiedAt: data.verifiedAt instanceof Date ? data.verifiedAt : null, folded: `${foldName(name)}\u0000${foldName(city)}` };
}

export interface PublishedFilter {
  query: string;
  /** Only the places not confirmed for a year, never-confirmed ones included. */
  unconfirmed: boolean;
}

export function matches(summary: PublishedSummary, filter: PublishedFilter, now: Date = new Date()): boolean {
  if (filter.unconfirmed && !confirmationDue({ verifiedAt: summary.verifiedAt }, now)) return false;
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

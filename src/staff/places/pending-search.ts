/**
 * The search of "Pendientes", as "Publicados" searches: every waiting registration read once, on the
 * first search, into a summary, then found by name and city in the page, newest first. Without a search
 * the list stays paged, so the first rows come as fast as before.
 */
import type { Cursor, Page, Row } from '../../services/staff/staff-reads';
import { cityOf } from '../kit/format';
import { matches, summaryOf, type PublishedSummary } from './published-list';

export const LOAD_PAGE = 500;
/** Bounds the reading of every waiting registration: 500,000 of them. */
const MAX_PAGES = 1000;

export interface PendingSummary {
  row: Row;
  summary: PublishedSummary;
  /** When the store received it, in milliseconds (0 without a time). */
  time: number;
}

export function pendingSummaryOf(row: Row): PendingSummary {
  const { timestamp } = row.data;
  return { row, summary: summaryOf(row.id, row.data, cityOf(row.data)), time: timestamp instanceof Date ? timestamp.getTime() : 0 };
}

/** The waiting registrations the search finds, newest first. */
export function pendingFound(all: readonly PendingSummary[], query: string): PendingSummary[] {
  return all.filter((p) => matches(p.summary, { query, unconfirmed: false })).sort((a, b) => b.time - a.time);
}

/** Reads every page, handing each to `onPage` while `alive()` holds. */
export async function readAllPages(
  fetchPage: (size: number, after: Cursor | null) => Promise<Page>, onPage: (rows: Row[]) => void, alive: () => boolean,
): Promise<void> {
  let after: Cursor | null = null;
  for (let n = 0; n < MAX_PAGES && alive(); n += 1) {
    const { rows, next } = await fetchPage(LOAD_PAGE, after);
    if (!alive()) return;
    onPage(rows);
    if (!next) return;
    after = next;
  }
}

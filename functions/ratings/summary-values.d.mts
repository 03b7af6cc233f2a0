/**
 * Reads a stored summary into plain values: an absent count becomes NaN, an unreadable gone date
 * 0.
 */
export interface SummaryValues {
  count: number;
  privacy: number;
  comfort: number;
  cleanliness: number;
  lastConfirmedAt: number | null;
  goneDates: number[];
}
export declare function millisOf(value: unknown): number | null;
export declare function summaryValues(stored: unknown): SummaryValues | null;

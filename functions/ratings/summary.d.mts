import type { Firestore } from 'firebase-admin/firestore';

export interface SummaryValues {
  count: number;
  privacy: number;
  comfort: number;
  cleanliness: number;
  lastConfirmedAt: number | null;
  goneDates: number[];
}
export declare const GONE_WINDOW_DAYS: number;
export declare function millisOf(value: unknown): number | null;
export declare function summarize(ratings: Record<string, unknown>[], verifiedAt: number | null, now?: number): SummaryValues | null;
export declare function storedSummary(summary: SummaryValues): Record<string, unknown>;
export declare function summaryValues(stored: unknown): SummaryValues | null;
export declare function recomputeSummary(db: Firestore, placeId: string, options?: { now?: () => number }): Promise<SummaryValues | null>;
export declare function confirmationChanged(before: Record<string, unknown> | undefined, after: Record<string, unknown> | undefined): boolean;

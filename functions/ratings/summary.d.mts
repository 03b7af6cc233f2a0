/*
 * Recounts a place's summary from its ratings and writes it in stored form, unless a recount of
 * the same or a later read is already there.
 */
import type { Firestore } from 'firebase-admin/firestore';

import type { SummaryValues } from './summary-values.mjs';

export type { SummaryValues };
export { millisOf, summaryValues } from './summary-values.mjs';
export declare const GONE_WINDOW_DAYS: number;
export declare function summarize(ratings: Record<string, unknown>[], verifiedAt: number | null, now?: number): SummaryValues | null;
export declare function storedSummary(summary: SummaryValues): Record<string, unknown>;
/**
 * Null also when the place does not exist; rejects after 30 attempts lost to concurrent changes.
 */
export declare function recomputeSummary(db: Firestore, placeId: string, options?: { now?: () => number }): Promise<SummaryValues | null>;
/**
 * False once the place is deleted, when `after` is undefined.
 */
export declare function confirmationChanged(before: Record<string, unknown> | undefined, after: Record<string, unknown> | undefined): boolean;

/*
 * Types the backfills and the device move for TypeScript callers; each takes a Firestore handle
 * and resolves with its counts.
 */
import type { Firestore } from 'firebase-admin/firestore';

export const CLI_ACTOR: string;
export function backfillReview(db: Firestore): Promise<{ written: number; untimed: number }>;
export function stripDeviceInfo(db: Firestore): Promise<{ moved: number }>;
export function backfillSearchKeys(db: Firestore): Promise<{ contact: number; feedback: number; suggestions: number }>;

/*
 * Applies one batch of queued changes; 0 means nothing was applied.
 */
import type { Firestore } from 'firebase-admin/firestore';
export declare function applyQueue(db: Firestore, options?: { now?: () => number }): Promise<number>;

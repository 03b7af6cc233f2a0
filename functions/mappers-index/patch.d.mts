/*
 * Types the queue patch, which resolves with the number of changes applied.
 */
import type { Firestore } from 'firebase-admin/firestore';
export declare function applyQueue(db: Firestore, options?: { now?: () => number; batch?: number }): Promise<number>;

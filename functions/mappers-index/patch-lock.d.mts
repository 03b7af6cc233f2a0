/*
 * Declares the lease that keeps patches to one holder at a time: takeLock gives either the last
 * patch time or when the other holder's lease ends.
 */
import type { Firestore } from 'firebase-admin/firestore';

export declare const LOCK_PATH: string;
export declare const PATCH_INTERVAL_MS: number;
export declare const PATCH_TIME_MS: number;
export interface IndexLock {
  holder?: string | null;
  until?: number;
  lastPatchAt?: number;
}
export declare function readLock(db: Firestore): Promise<IndexLock>;
export declare function takeLock(db: Firestore, holder: string, now: number, interval?: number): Promise<{ taken: true; lastPatchAt: number } | { heldUntil: number }>;

/*
 * Types the write side of a queue that keeps one pending change per Mapper.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { QueueEntry } from './on-change.mjs';

export declare const QUEUE: string;
export declare const QUEUE_BATCH: number;
export declare function enqueue(db: Firestore, entry: QueueEntry): Promise<void>;
